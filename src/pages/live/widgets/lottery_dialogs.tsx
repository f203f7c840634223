/*
 * Shows the result of a draw in one modal: winners get congratulations and then a contact form,
 * everybody else a consolation and the list of winners. The modal's wrapper picks one of two
 * stateful dialogs and gives it the draw and a way to close. In the winner's dialog, typed texts
 * and the chosen area are kept apart until submit has checked them, then merged into one form
 * object and posted. The other dialog loads its list on opening and just reveals it on a press.
 * Both accept a result without a draw and then send nothing.
 */
import type { ReactNode } from 'react';
import { AreaData, loadAreaData } from '../../../data/area';
import type { LotteryData } from '../../../data/lottery';
import type { BuildContext } from '../../../framework/navigator';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { call } from '../../../backend/endpoint';
import { lotteryWinners, saveWinnerContact, winnerContactKeys, type WinnerContact } from '../../../backend/live';
import { RequestGuard } from '../../../utils/request_guard';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { DialogTitle, showDialog, useDialog } from '../../../widgets/dialog';
import { ImageLoader } from '../../../widgets/image_loader';
import { PickerTool } from '../../../widgets/picker_tool';
import { DialogCloseButton } from './dialog_close_button';
import { currentUser } from '../../../session/current_user';
import { assetAddress } from '../../../utils/asset_address';
import { logError } from '../../../utils/error_log';
import '../../workbench/lottery/lottery.css';
import { validateMobileNum } from '../../../utils/validators';
import { showToast } from '../../../utils/toast';
import '../live.css';
import '../../../widgets/kit.css';

/**
 * Shared by the winner's dialog and the other one, so either can stand in the same place of the
 * result card.
 */
export interface LotteryDialogProps {
  /** The draw the result names; null when it names none. */
  lottery: LotteryData | null;
  /** Closes the result dialog. */
  close: () => void;
}

export class LotterySuccessDialogState extends State<LotteryDialogProps> {
  /**
   * Switches from the congratulations to the form; nothing sets it back, so the form stays until
   * the dialog closes.
   */
  formShown = false;
  /**
   * Stays null until the area data has loaded, and also when loading fails; showAreaDialog then
   * does nothing.
   */
  area: AreaData | null = null;
  /**
   * Kept apart from errors because the area is chosen in a picker and checked through the form,
   * not through fields.
   */
  areaMissing = false;
  /**
   * Starts with an empty string under each contact key, so submit can recognise an area not chosen
   * yet by an empty countryId and the post carries all the keys.
   */
  form: WinnerContact = Object.fromEntries(winnerContactKeys.map((k) => [k, ''])) as WinnerContact;
  /** The typed texts of the three fields. */
  fields = { name: '', mobileNum: '', address: '' };
  /**
   * Null or a missing entry means the field is fine; a text is shown below it.
   */
  errors: { name?: string | null; mobileNum?: string | null; address?: string | null } = {};

  override initState(): void {
    // A failure is just logged, and the rest of the form stays usable while the area button has no
    // effect.
    loadAreaData().then(
      (area) => this.mounted && this.setState(() => (this.area = area)),
      (e) => logError('lottery dialogs', e),
    );
  }

  showForm(): void {
    this.setState(() => (this.formShown = true));
  }

  setField(key: keyof LotterySuccessDialogState['fields'], value: string): void {
    // Applied to each change, so pasted text is cleaned as well: "12a-3" becomes "123", and digits
    // after the eleventh are dropped. The view shows the stored value, so refused characters never
    // stay in the field.
    if (key === 'mobileNum') value = value.replace(/\D/g, '').slice(0, 11);
    this.setState(() => (this.fields[key] = value));
  }

  showAreaDialog(): void {
    const area = this.area;
    if (!area) return;
    // The picker reports its choice through the callback; an area list that is missing becomes an
    // empty one.
    PickerTool.pickAreaFields(
      this.context,
      area.a ?? [],
      (fields) =>
        this.setState(() => {
          // Merges the picked fields into the existing object, leaving the other contact keys as
          // they were. The view takes the names for its button from here, and submit checks the
          // countryId.
          Object.assign(this.form, fields);
        }),
      S.of().countryProvinceCity,
    );
  }

  /** One contact post at a time: presses while it is on its way are ignored. */
  readonly submitGuard = new RequestGuard();

  submit(): void {
    // Checked before validation too, so a press during a running post does not even change the
    // messages.
    if (this.submitGuard.running) return;
    const f = this.fields;
    // All checks run together, so the user sees every missing entry after one press. The results
    // are read right after this call, which relies on the callback having run by the time setState
    // returns.
    this.setState(() => {
      this.areaMissing = this.form.countryId === '';
      this.errors = {
        name: f.name === '' ? '请输入姓名' : null,
        mobileNum: validateMobileNum(null, f.mobileNum, { error: '请输入联系方式' }),
        address: f.address === '' ? '请输入详细地址' : null,
      };
    });
    // An empty name with a good number, address and area gives one message and stops here, and
    // nothing reaches the form object.
    if (this.errors.name || this.errors.mobileNum || this.errors.address || this.areaMissing) return;
    // The typed texts enter the form once they have passed; submitInfo posts the form and never
    // looks at fields.
    Object.assign(this.form, { name: f.name, mobileNum: f.mobileNum, address: f.address });
    // Takes the focus from the last field, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void this.submitInfo();
  }

  async submitInfo(): Promise<void> {
    const lottery = this.widget.lottery;
    // The form is offered only for a named draw.
    if (!lottery) return;
    // The whole post runs inside the guard, including the closing, so running covers the time that
    // submit has to refuse presses.
    await this.submitGuard.run(async () => {
      const user = currentUser();
      // The form is spread last, adding the contact keys to the two ids that say who won and which
      // draw it was.
      const answer = await call(saveWinnerContact, {
        personId: user?.personId ?? '',
        activityLotteryId: lottery.id ?? '',
        ...this.form,
      });
      // Leaves the dialog and its entries in place when the post fails, so nothing has to be typed
      // again.
      if (!answer.ok) return;
      showToast('填写成功');
      this.widget.close();
    });
  }
}

/**
 * Draws nothing for null, undefined or an empty text, so callers can pass an entry of errors
 * without testing it.
 */
function ErrorText({ text }: { text?: string | null }) {
  if (!text) return null;
  return <div className="bv-lottery-result__error">{text}</div>;
}

function Title({ children }: { children: ReactNode }) {
  return (
    <DialogTitle className="bv-lottery-result__title">{children}</DialogTitle>
  );
}

/**
 * Renders one of two stages by formShown. The button leading to the form is left out without a
 * draw, matching the early return in submitInfo.
 */
function LotterySuccessView(state: LotterySuccessDialogState) {
  if (!state.formShown) {
    return (
      <div className="bv-lottery-success bv-column bv-column--center">
        <Title>恭喜你，中奖了</Title>
        <AssetImage path="assets/images/lottery_success.png" width={sz.w(120)} />
        {/* A result that names no draw leaves nothing the contact could be sent for. */}
        {state.widget.lottery && (
          <div className="bv-lottery-result__action">
            <CommonButton text="输入领奖人联系方式" isGradient onPressed={() => state.showForm()} />
          </div>
        )}
      </div>
    );
  }
  const f = state.fields;
  const form = state.form;
  return (
    <div className="bv-lottery-form bv-winner-form">
      <Title>恭喜你，中奖了</Title>
      <div>
        <input
          className="bv-winner-form__field"
          aria-label="姓名"
          placeholder="请输入姓名"
          value={f.name}
          onChange={(e) => state.setField('name', e.target.value)}
        />
        <ErrorText text={state.errors.name} />
      </div>
      <div>
        <input
          className="bv-winner-form__field"
          aria-label="联系方式"
          placeholder="请输入联系方式"
          type="tel"
          inputMode="numeric"
          value={f.mobileNum}
          onChange={(e) => state.setField('mobileNum', e.target.value)}
        />
        <ErrorText text={state.errors.mobileNum} />
      </div>
      <div>
        <button
          type="button"
          className={
            form.countryName
              ? 'bv-lottery-area bv-winner-form__field bv-winner-form__area bv-winner-form__area--chosen'
              : 'bv-lottery-area bv-winner-form__field bv-winner-form__area'
          }
          onClick={() => state.showAreaDialog()}
        >
          {form.countryName ? `${form.countryName}-${form.provinceName}-${form.cityName}` : '请选择省市'}
        </button>
        {state.areaMissing && <ErrorText text="请选择省市" />}
      </div>
      <div>
        <input
          className="bv-winner-form__field"
          aria-label="详细地址"
          placeholder="请输入详细地址"
          value={f.address}
          onChange={(e) => state.setField('address', e.target.value)}
        />
        <ErrorText text={state.errors.address} />
      </div>
      <div className="bv-winner-form__submit">
        <CommonButton text={S.of().submit} isGradient onPressed={() => state.submit()} />
      </div>
    </div>
  );
}

/** The winner's view: congratulations, then the form for where the prize goes. */
export const LotterySuccessDialog = stateful(
  (_w: LotteryDialogProps) => new LotterySuccessDialogState(),
  LotterySuccessView,
  'LotterySuccessDialog',
);

export class LotteryFailDialogState extends State<LotteryDialogProps> {
  /**
   * Turns the same dialog from the consolation into the list; the heading, the link's text and the
   * body all follow it.
   */
  listShown = false;
  winners: Record<string, unknown>[] = [];

  override initState(): void {
    void this.getLuckyList();
  }

  /**
   * Loads on opening rather than on the press, so the list is usually there when asked for.
   * Without a draw, or after a failed call, winners stays empty and the count reads 0.
   */
  async getLuckyList(): Promise<void> {
    const lottery = this.widget.lottery;
    if (!lottery) return;
    const answer = await call(lotteryWinners, { activityLotteryId: lottery.id ?? '' });
    // The dialog can be closed while the call runs, hence the check for mounted before setState.
    if (!answer.ok || !this.mounted || !answer.data) return;
    const rows: Record<string, unknown>[] = answer.data;
    // Appends to the existing array, so a second call would add the rows again; initState makes
    // the one call.
    this.setState(() => this.winners.push(...rows));
  }

  showList(): void {
    // The link stays pressable after it has turned into the count, and this test spares a rebuild
    // that would change nothing.
    if (!this.listShown) this.setState(() => (this.listShown = true));
  }
}

function LotteryFailView(state: LotteryFailDialogState) {
  const shown = state.listShown;
  return (
    <div className="bv-lottery-fail bv-column bv-column--center">
      <Title>{shown ? '幸运观众名单' : '没中奖，再接再厉'}</Title>
      <button className="bv-lottery-fail__list-link" type="button" onClick={() => state.showList()}>
        {shown ? `${state.winners.length}人` : '查看获奖名单 >'}
      </button>
      {!shown ? (
        <>
          <AssetImage path="assets/images/nothing.png" width={sz.w(110)} />
          <div className="bv-lottery-result__action">
            <CommonButton text={S.of().good} isGradient onPressed={() => state.widget.close()} />
          </div>
        </>
      ) : (
        <div className="bv-lottery-fail__winners" data-testid="winner-list">
          {state.winners.map((w, i) => {
            // The rows are untyped, so anything but a string counts as no picture and the stock
            // avatar is shown, as it is for an empty address.
            const image = typeof w.imageUrl === 'string' ? w.imageUrl : '';
            // The index can serve as key because rows are added at the end and never moved or
            // removed.
            return (
              <div key={i} className="bv-winner">
                <div className="bv-winner__avatar">
                  {image === '' ? (
                    <AssetImage path="assets/images/user.png" width="100%" height="100%" />
                  ) : (
                    <ImageLoader url={assetAddress(image)} width="100%" height="100%" fit="cover" />
                  )}
                </div>
                <span className="bv-user-text bv-fs14">{String(w.personName ?? '')}</span>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The view of everybody else: no win, and the list of winners. */
export const LotteryFailDialog = stateful(
  (_w: LotteryDialogProps) => new LotteryFailDialogState(),
  LotteryFailView,
  'LotteryFailDialog',
);

/**
 * Takes its close from the surrounding dialog, so it must be rendered inside one; the same
 * function serves the close icon and the chosen content. A tap on the card's surroundings or its
 * empty space takes the focus from a form field.
 */
function ResultDialog({ winner, lottery }: { winner: boolean; lottery: LotteryData | null }) {
  const dialog = useDialog();
  const close = () => dialog?.close();
  return (
    <div
      className="bv-lottery-result"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <DialogCloseButton onClose={close} iconWidth={sz.w(26)} />
      <div className="bv-lottery-result__card">
        {winner ? (
          <LotterySuccessDialog lottery={lottery} close={close} />
        ) : (
          <LotteryFailDialog lottery={lottery} close={close} />
        )}
      </div>
    </div>
  );
}

/** The draw's result over the room; only its close picture (or the dialog's own end) closes it. */
export function showLotteryResultDialog(
  context: BuildContext | undefined,
  winner: boolean,
  lottery: LotteryData | null,
): void {
  // The returned promise is dropped, as nothing here waits for the dialog to end. With a
  // transparent barrier the room stays undimmed, and a tap beside the card does not lose a
  // half-filled form.
  void showDialog(context, <ResultDialog winner={winner} lottery={lottery} />, {
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
}
