/*
 * Edits the text and pictures of one remark and sends them to the backend as a form. The state
 * copies the remark into editable fields when it starts, and later compares against the original
 * to decide whether leaving needs a question. Saving runs under a guard that both blocks a second
 * save and drives the loading mask. A successful save closes the page with the result "success"; a
 * failed one leaves the editor open with its contents.
 */
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { activityRemarkSave } from '../../backend/activity';
import type { RemarkListData } from '../../data/remark_list';
import { ThemeColors } from '../../theme/theme_colors';
import { RequestGuard } from '../../utils/request_guard';
import { LoadingWidget } from '../../widgets/loading_widget';
import { TitleBar } from '../../widgets/title_bar';
import { closePage } from '../mine/mine_common';
import { RemarkPictureGrid, RemarkPictures, askLeave, remarkForm, type RemarkFile } from '../mine/remark/remark_pictures';
import '../mine/contacts/contacts.css';
import { showToast } from '../../utils/toast';
import { listToString } from '../../utils/validators';
import './activity.css';

export interface RemarkFragmentProps {
  remarkData: RemarkListData;
}

export class RemarkFragmentState extends State<RemarkFragmentProps> {
  content = '';
  readonly pictures = new RemarkPictures(this);
  private readonly saveGuard = new RequestGuard();

  override initState(): void {
    this.getRemark();
  }

  /**
   * The remark passed in stays untouched, because it is the baseline that the changed getter
   * compares with. Absent content becomes an empty string.
   */
  getRemark(): void {
    const d = this.widget.remarkData;
    this.setState(() => {
      this.content = d.content ?? '';
      this.pictures.keep(d.fileUrlList);
    });
  }

  setContent(text: string): void {
    this.setState(() => (this.content = text));
  }

  /** Whether leaving would lose anything: the text or the pictures differ from what the editor opened with. */
  get changed(): boolean {
    // Compares values rather than recording edits, so text changed and then typed back counts as
    // unchanged. Both sides turn absent content into an empty string, so an untouched new remark
    // does not count as changed either.
    return this.pictures.changed || this.content !== (this.widget.remarkData.content ?? '');
  }

  /** A save is on its way: the loading mask shows. */
  get saving(): boolean {
    return this.saveGuard.running;
  }

  async sumbitRemark(): Promise<void> {
    // A second tap during a save ends here, so the remark is not sent twice.
    if (this.saveGuard.running) return;
    // Pictures alone are enough to save: empty text with one kept picture passes this check.
    if (this.content === '' && this.pictures.isEmpty) {
      showToast(S.of().remarkNotEmpty);
      return;
    }
    await this.saveGuard.run(async () => {
      // Changes no field; it only redraws, so that the mask appears now that the guard is running.
      this.setState();
      const files = await this.pictures.prepareFiles();
      // Without prepared files, as when a video cannot be compressed, nothing is sent and the
      // editor stays open.
      if (files) await this.remarkDataReq(files);
    });
    // The guard has finished by now, and this redraw takes the mask away; without it the mask
    // could stay on screen.
    this.setState();
  }

  /**
   * Sends the kept addresses in one joined field and the newly picked files as parts after the
   * fields. An absent id is left out of the form, while the empty remarkId of a new remark is
   * still sent.
   */
  async remarkDataReq(files: RemarkFile[]): Promise<void> {
    const d = this.widget.remarkData;
    const form = remarkForm(
      [
        ['content', this.content],
        ['fileUrl', listToString(this.pictures.fileUrlList)],
        ['remarkId', d.remarkId],
        ['productId', d.productId],
        ['activityId', d.activityId],
        ['organizationId', d.organizationId],
      ],
      files,
    );
    // On a failure the gateway has told the user; the text and pictures stay for another try.
    const saved = await call(activityRemarkSave, form);
    if (!saved.ok || !this.mounted) return;
    showToast(S.of().saveSuccess);
    closePage(this.context, 'success');
  }

  /** The back arrow: leaves at once unless the text or the pictures changed. */
  async onBack(): Promise<void> {
    if (!this.changed) {
      closePage(this.context);
      return;
    }
    const choice = await askLeave({ save: ThemeColors.midGray, notSave: ThemeColors.torchRedDeep, cancel: ThemeColors.midGray });
    // Saving closes the page itself once it succeeds, so nothing is closed here for that choice.
    // Cancelling matches neither branch and the editor stays. Mounted is checked because the page
    // may have gone while the question was open.
    if (choice === 'save') void this.sumbitRemark();
    else if (choice === 'notSave' && this.mounted) closePage(this.context);
  }
}

/**
 * A tap anywhere in the column takes the focus from the field; the text area stops its own clicks
 * from reaching that handler, or tapping into it would blur it at once.
 */
function RemarkFragmentView(state: RemarkFragmentState) {
  const s = S.of();
  return (
    <TitleBar
      type="text"
      title={s.remark}
      onTabBack={() => void state.onBack()}
      actions={[
        <button key="save" type="button" className="bv-contacts-text-action bv-activity-remark__save" onClick={() => void state.sumbitRemark()}>
          {s.save}
        </button>,
      ]}
    >
      <div className="bv-contacts-column" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        <div className="bv-contacts-scroll bv-activity-remark">
          <textarea
            className="bv-contacts-textarea bv-activity-remark__text"
            aria-label={s.remark}
            placeholder={s.placeholder_remark + '...'}
            rows={3}
            value={state.content}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => {
              state.setContent(e.target.value);
              growTo(e.target, 10);
            }}
          />
          <RemarkPictureGrid pictures={state.pictures} side={100} gap={15} addTile />
        </div>
        <div className="bv-user-text bv-activity-remark__note">
          {state.widget.remarkData.companyName ?? ''}
        </div>
        {state.saving && (
          <div className="bv-contacts-mask" data-testid="saving-mask">
            {LoadingWidget.getLoading()}
          </div>
        )}
      </div>
    </TitleBar>
  );
}

/** Lets a text area grow with its lines up to `maxLines`, then scroll. */
export function growTo(area: HTMLTextAreaElement, maxLines: number): void {
  // A line height of "normal" parses to NaN, in which case 20 pixels are assumed.
  const line = parseFloat(getComputedStyle(area).lineHeight) || 20;
  // Resetting the height first lets the area shrink again, since scrollHeight is not less than the
  // element's current inner height.
  area.style.height = 'auto';
  // With 24-pixel lines and a limit of 10 the cap is 240: content 72 pixels high gives 72px,
  // content 300 pixels high gives 240px and scrolls.
  area.style.height = `${Math.min(area.scrollHeight, line * maxLines)}px`;
}

/** Writes or edits a remark on an organization met in an activity: text and pictures. */
export const RemarkFragment = stateful((_w: RemarkFragmentProps) => new RemarkFragmentState(), RemarkFragmentView, 'RemarkFragment');
