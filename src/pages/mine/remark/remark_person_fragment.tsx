/*
 * Edits the user's remark on one person: a name, a description and pictures, sent together in one
 * form. The name comes from the contact and the rest from the stored remark, which load fetches
 * and keeps as the baseline for changed. Saving runs from sumbitRemark, which checks and guards,
 * through prepareFiles to remarkDataReq, which sends the form and closes the page with the saved
 * name. Leaving goes through onBack, which asks first when something changed and may lead into the
 * same saving path.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { call } from '../../../backend/endpoint';
import { personRemark, savePersonRemark } from '../../../backend/person';
import type { MyContactData } from '../../../data/my_contact';
import type { RemarkData } from '../../../data/remark';
import { ThemeColors } from '../../../theme/theme_colors';
import { RequestGuard } from '../../../utils/request_guard';
import { CommonButton } from '../../../widgets/common_button';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { TitleBar } from '../../../widgets/title_bar';
import { closePage } from '../mine_common';
import { RemarkPictureGrid, RemarkPictures, askLeave, remarkForm, type RemarkFile } from './remark_pictures';
import '../contacts/contacts.css';
import { TapCard } from '../../../widgets/tap';
import { showToast } from '../../../utils/toast';
import { listToString } from '../../../utils/validators';
import '../../../widgets/kit.css';

export interface RemarkPersonFragmentProps {
  contact: MyContactData;
}

export class RemarkPersonFragmentState extends State<RemarkPersonFragmentProps> {
  name = '';
  content = '';
  readonly pictures = new RemarkPictures(this);
  loadedRemark: RemarkData | null = null;
  readonly saveGuard = new RequestGuard();

  /** The stored remark; the form shows once it is in, so that a failed load cannot be saved over it. */
  readonly load = this.firstLoad(async () => {
    const stored = await call(personRemark, { remarkPersonId: this.widget.contact.customPersonId });
    if (!stored.ok) return stored;
    const remark = stored.data;
    // No stored remark is a normal start rather than a failure: the form opens with an empty
    // description.
    if (!remark) return 'content';
    this.setState(() => {
      this.loadedRemark = remark;
      this.content = remark.content ?? '';
      this.pictures.keep(remark.fileUrlList);
    });
    return 'content';
  });

  override initState(): void {
    // The name belongs to the contact, not to the stored remark, so it is set here and a repeated
    // load does not reset it.
    this.setState(() => (this.name = this.widget.contact.name ?? ''));
  }

  getRemark(): Promise<void> {
    return this.load.run();
  }

  setName(text: string): void {
    this.setState(() => (this.name = text));
  }

  setContent(text: string): void {
    this.setState(() => (this.content = text));
  }

  /** Whether leaving would lose anything: name, description or pictures differ from the opening state. */
  get changed(): boolean {
    // Compares values, not keystrokes: typing x and then the loaded text again counts as
    // unchanged. The fallbacks to empty text match those used when filling the fields, so a null
    // name or content is no change by itself.
    return (
      this.pictures.changed ||
      this.name !== (this.widget.contact.name ?? '') ||
      this.content !== (this.loadedRemark?.content ?? '')
    );
  }

  async sumbitRemark(): Promise<void> {
    // A second tap while pictures are prepared or the request is under way ends here, as does a
    // save before the stored remark is in.
    if (this.saveGuard.running || this.load.phase !== 'content') return;
    if (this.name === '') {
      showToast('备注姓名不能为空');
      return;
    }
    await this.saveGuard.run(async () => {
      // A falsy result sends nothing and leaves the form open. An empty array is truthy, so a
      // remark without new pictures is still saved.
      const files = await this.pictures.prepareFiles();
      if (files) await this.remarkDataReq(files);
    });
  }

  async remarkDataReq(files: RemarkFile[]): Promise<void> {
    // Taken before the request so that the page closes with the name that was sent, even if the
    // field is edited meanwhile.
    const name = this.name;
    // fileUrl names the kept pictures as one text, card.png for a single one and an empty string
    // for none; new pictures travel as files.
    const form = remarkForm(
      [
        ['name', name],
        ['content', this.content],
        ['fileUrl', listToString(this.pictures.fileUrlList)],
        ['remarkPersonId', this.widget.contact.customPersonId],
      ],
      files,
    );
    const saved = await call(savePersonRemark, form);
    // A refused save leaves the page and its edits in place; a page already gone must not be
    // closed again.
    if (!saved.ok || !this.mounted) return;
    showToast(S.of().saveSuccess);
    // The name is the page's result: the persons tab writes it into its row, while closing without
    // one leaves the row alone.
    closePage(this.context, name);
  }

  /** The back arrow: leaves at once unless the name, the description or the pictures changed. */
  async onBack(): Promise<void> {
    if (!this.changed) {
      closePage(this.context);
      return;
    }
    const choice = await askLeave({ save: ThemeColors.mineShaft, notSave: ThemeColors.midGray, cancel: ThemeColors.midGray });
    // Not closed here: the page goes only once the save succeeds, so an empty name or a refused
    // request keeps it open. Cancel matches neither branch and stays on the form.
    if (choice === 'save') void this.sumbitRemark();
    else if (choice === 'notSave' && this.mounted) closePage(this.context);
  }
}

function Label({ children }: { children: string }) {
  return <div className="bv-remark-edit__label">{children}</div>;
}

function RemarkPersonFragmentView(state: RemarkPersonFragmentState) {
  const s = S.of();
  return (
    <TitleBar
      type="text"
      title={s.remark}
      onTabBack={() => void state.onBack()}
      actions={
        state.load.phase === 'content' && [
          <div className="bv-remark-edit__save" key="save">
            <CommonButton isGradient fontSize={13} radius={14} onPressed={() => void state.sumbitRemark()}>
              {s.save}
            </CommonButton>
          </div>,
        ]
      }
    >
      <FirstLoadView load={state.load}>
        <div className="bv-contacts-scroll bv-remark-edit" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
          <Label>备注姓名</Label>
          <div className="bv-remark-edit__box">
            <input
              className="bv-contacts-input bv-remark-edit__input"
              aria-label="备注姓名"
              value={state.name}
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => state.setName(e.target.value)}
            />
          </div>
          <Label>备注描述</Label>
          <div className="bv-remark-edit__box">
            <input
              className="bv-contacts-input bv-remark-edit__input bv-remark-edit__input--description"
              aria-label="备注描述"
              placeholder="输入更多备注信息"
              value={state.content}
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => state.setContent(e.target.value)}
            />
            <TapCard
              className={state.pictures.isEmpty ? 'bv-remark-edit__pictures bv-remark-edit__pictures--empty' : 'bv-remark-edit__pictures'}
              data-testid="picture-area"
              onTap={(e) => {
                // The surrounding column blurs the focused field on click; a tap on the picture
                // area stops before reaching it.
                e.stopPropagation();
                void state.pictures.select();
              }}
            >
              {state.pictures.isEmpty ? (
                <TapCard.Main className="bv-fs14 bv-c-grey" as="span">
                  上传名片或相关图片
                </TapCard.Main>
              ) : (
                <RemarkPictureGrid pictures={state.pictures} side={80} gap={10} addTile />
              )}
            </TapCard>
          </div>
        </div>
      </FirstLoadView>
    </TitleBar>
  );
}

/** The user's remark on one person: a remark name, a description and pictures such as a business card. */
export const RemarkPersonFragment = stateful(
  (_w: RemarkPersonFragmentProps) => new RemarkPersonFragmentState(),
  RemarkPersonFragmentView,
  'RemarkPersonFragment',
);
