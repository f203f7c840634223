/*
 * Edits and saves the delivery contact of one draw: name, mobile number, area and detailed
 * address. The `load` first-load reads the stored record and copies it into `formData`, which is
 * what gets sent, and into `fields`, which holds the texts being typed. Typed texts reach
 * `formData` only when a submit passes its checks, while a picked area goes there at once. A
 * record with status 1 locks the form, and editing, picking and submitting each test that flag
 * themselves.
 */
import { loadAreaData, type AreaData } from '../../../data/area';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { call } from '../../../backend/endpoint';
import { prizeContact, prizeContactFields, savePrizeContact } from '../../../backend/person';
import type { LoadOutcome } from '../../../utils/first_load';
import { RequestGuard } from '../../../utils/request_guard';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { PickerTool } from '../../../widgets/picker_tool';
import { TitleBar } from '../../../widgets/title_bar';
import { closePage } from '../mine_common';
import { currentUser } from '../../../session/current_user';
import { Tap } from '../../../widgets/tap';
import { logError } from '../../../utils/error_log';
import '../lists/mine_lists.css';
import { validateMobileNum } from '../../../utils/validators';
import { showToast } from '../../../utils/toast';
import '../mine.css';

export interface LotteryContactFragmentProps {
  activityLotteryId?: string;
}

/**
 * This list drives the form's type, its blank start and the copy from a loaded record, so a key
 * added to it flows through all three.
 */
export const contactKeys = prizeContactFields;
export type ContactForm = Record<(typeof contactKeys)[number], string>;
type FieldKey = 'name' | 'mobileNum' | 'address';

const text = (v: unknown): string => (v == null ? '' : String(v));

/** Keeps what a mobile field accepts: digits only, at most 11. */
export function mobileInput(value: string): string {
  // Non-digits go before the cut, so separators use up none of the 11 places: "123-4567-8901"
  // gives "12345678901".
  return value.replace(/\D/g, '').slice(0, 11);
}

export class LotteryContactFragmentState extends State<LotteryContactFragmentProps> {
  /**
   * Every key starts as '' instead of missing, so tests such as `countryId === ''` hold before a
   * record is read.
   */
  formData: ContactForm = Object.fromEntries(contactKeys.map((k) => [k, ''])) as ContactForm;
  countryName = '';
  provinceName = '';
  cityName = '';
  /**
   * Set by a loaded record and not turned back here; the view also hides the submit button by it.
   */
  readOnly = false;
  /**
   * Null until the list arrives, and for good if it fails; the area row then ignores taps.
   */
  areaData: AreaData | null = null;
  /** The texts of the three fields as typed. */
  fields: Record<FieldKey, string> = { name: '', mobileNum: '', address: '' };
  /** Each field's message after a submit; null when it passed. */
  errors: Partial<Record<FieldKey, string | null>> = {};
  readonly saveGuard = new RequestGuard();
  /** The stored record; the form shows once it is in (none stored: an empty form). */
  readonly load = this.firstLoad(() => this.loadRecord());

  override initState(): void {
    // `loadRecord` takes both ids from the form, so they must be in place before it runs. A
    // missing user or draw id becomes ''.
    this.formData.personId = currentUser()?.personId ?? '';
    this.formData.activityLotteryId = this.widget.activityLotteryId ?? '';
    // The area list loads apart from the record, so its failure is only logged and the rest of the
    // form still works. The `mounted` test covers an answer that comes after the page has closed.
    loadAreaData().then(
      (area) => this.mounted && this.setState(() => (this.areaData = area)),
      (e) => logError('lottery contact', e),
    );
  }

  getInfo(): Promise<void> {
    return this.load.run();
  }

  private async loadRecord(): Promise<LoadOutcome> {
    const record = await call(prizeContact, {
      activityLotteryId: this.formData.activityLotteryId,
      personId: this.formData.personId,
    });
    // A failed call is returned as the load's outcome, and the form stays untouched.
    if (!record.ok) return record;
    const data = record.data;
    if (!data) return 'content';
    this.setState(() => {
      // A record without `cityId` gives '' there, while one without `personId` leaves the id put
      // in by `initState`.
      for (const k of contactKeys) {
        // The draw and the person stay as sent when the record leaves them out.
        if (data[k] != null || (k !== 'activityLotteryId' && k !== 'personId'))
          this.formData[k] = text(data[k]);
      }
      this.countryName = text(data.countryName);
      this.provinceName = text(data.provinceName);
      this.cityName = text(data.cityName);
      // Must follow the loop above, since it reads the values just copied; a submit without edits
      // then sends the same three texts back.
      this.fields = {
        name: this.formData.name,
        mobileNum: this.formData.mobileNum,
        address: this.formData.address,
      };
      if (data.status === 1) this.readOnly = true;
    });
    return 'content';
  }

  setField(key: FieldKey, value: string): void {
    if (this.readOnly) return;
    // Only the mobile number is filtered. The input draws its value from `fields`, so typing
    // "12a3" leaves "123" on screen.
    this.setState(() => (this.fields[key] = key === 'mobileNum' ? mobileInput(value) : value));
  }

  showAreaDialog(): void {
    if (this.readOnly || !this.areaData) return;
    PickerTool.pickAreaFields(
      this.context,
      this.areaData.a ?? [],
      (a) =>
        this.setState(() => {
          // Names are only for display and ids are what is saved. Both change in one update, so
          // the row cannot show one area while the form holds another.
          this.countryName = a.countryName;
          this.formData.countryId = a.countryId;
          this.provinceName = a.provinceName;
          this.formData.provinceId = a.provinceId;
          this.cityName = a.cityName;
          this.formData.cityId = a.cityId;
        }),
      S.of().countryProvinceCity,
    );
  }

  /** Field checks first, then the area; a valid form is saved. */
  submit(): void {
    if (this.readOnly) return;
    const f = this.fields;
    // All three messages are rebuilt together, so a corrected field loses its message at the next
    // submit, not while typing.
    this.setState(
      () =>
        (this.errors = {
          name: f.name === '' ? '请输入姓名' : null,
          mobileNum: validateMobileNum(this.context, f.mobileNum),
          address: f.address === '' ? '请输入详细地址' : null,
        }),
    );
    // Reads the messages just assigned, so it depends on `setState` having run its callback by
    // now.
    if (this.errors.name || this.errors.mobileNum || this.errors.address) return;
    // The picker sets the three area ids together, so testing the country's is enough to notice
    // that nothing was picked.
    if (this.formData.countryId === '') {
      showToast('请选择国家省市');
      return;
    }
    Object.assign(this.formData, { name: f.name, mobileNum: f.mobileNum, address: f.address });
    void this.saveInfo();
  }

  async saveInfo(): Promise<void> {
    await this.saveGuard.run(async () => {
      // Sends a copy, so later changes to `formData` do not alter the request's argument.
      const saved = await call(savePrizeContact, { ...this.formData });
      // After a failed save the page stays open with the entries kept; after an unmount there is
      // no page left to close.
      if (!saved.ok || !this.mounted) return;
      showToast(S.of().saveSuccess);
      closePage(this.context);
    });
  }
}

function Message({ text }: { text?: string | null }) {
  // Covers undefined, before the first submit, as well as null for a field that passed.
  if (!text) return null;
  return <div className="bv-contact-field__error">{text}</div>;
}

function Field({
  state,
  field,
  hint,
  tel = false,
}: {
  state: LotteryContactFragmentState;
  field: FieldKey;
  hint: string;
  tel?: boolean;
}) {
  return (
    <div className="bv-contact-field__row">
      <input
        aria-label={hint}
        placeholder={hint}
        className="bv-contact-field"
        readOnly={state.readOnly}
        value={state.fields[field]}
        type={tel ? 'tel' : 'text'}
        inputMode={tel ? 'numeric' : undefined}
        maxLength={tel ? 11 : undefined}
        onChange={(e) => state.setField(field, e.target.value)}
      />
      <Message text={state.errors[field]} />
    </div>
  );
}

function LotteryContactFragmentView(state: LotteryContactFragmentState) {
  const s = S.of();
  // Judged by the name, not the id, because the row prints names.
  const chosen = state.countryName !== '';
  return (
    <TitleBar type="text" title="联系地址">
      <FirstLoadView load={state.load}>
        <div className="bv-ml-scroll bv-contact-address">
          <Field state={state} field="name" hint="请输入姓名" />
          <Field state={state} field="mobileNum" hint="请输入联系方式" tel />
          <Tap
            className={[
              'bv-contact-field bv-contact-area',
              chosen && 'bv-contact-area--chosen',
              state.readOnly && 'bv-contact-area--read-only',
            ]
              .filter(Boolean)
              .join(' ')}
            data-testid="area-row"
            onTap={() => state.showAreaDialog()}
          >
            {chosen ? `${state.countryName}-${state.provinceName}-${state.cityName}` : s.countryProvinceCity}
          </Tap>
          <Field state={state} field="address" hint="请输入详细地址" />
          {!state.readOnly && (
            <div className="bv-contact-address__actions">
              <button className="bv-contact-address__submit" type="button" onClick={() => state.submit()}>
                {s.submit}
              </button>
            </div>
          )}
        </div>
      </FirstLoadView>
    </TitleBar>
  );
}

/** "联系地址": where the prize of a won draw is sent; a confirmed record is shown read-only. */
export const LotteryContactFragment = stateful(
  (_w: LotteryContactFragmentProps) => new LotteryContactFragmentState(),
  LotteryContactFragmentView,
  'LotteryContactFragment',
);
