/*
 * Edits a company's journal entry for one activity: its texts, size and logo. The stored entry
 * fills both texts, which the inputs show, and journalForm, which is what gets saved; the size
 * list loads alongside and supplies the name for the stored size id. Typed texts reach journalForm
 * only when a save passes its field checks, while the size and logo are written there at once. A
 * picked image is uploaded straight away, but the entry itself is stored only by a save.
 */
import { DictListData } from '../../../data/dict_list';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { getImagePicker, type PickedFile } from '../../../platform/camera';
import { ThemeColors } from '../../../theme/theme_colors';
import { cameraMaxWidth } from '../../../utils/image_upload';
import type { LoadOutcome } from '../../../utils/first_load';
import { RequestGuard } from '../../../utils/request_guard';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { GalleryPhotoViewWrapper } from '../../../widgets/gallery_photo_view_wrapper';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { ImageLoader } from '../../../widgets/image_loader';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { PickerTool } from '../../../widgets/picker_tool';
import { TitleBar } from '../../../widgets/title_bar';
import { fileNameOf } from '../../mine/remark/remark_pictures';
import { getOptions, loadCompanyScales } from './launch_requests';
import { call } from '../../../backend/endpoint';
import { uploadFile } from '../../../backend/files';
import { journal, saveJournal, type JournalForm } from '../../../backend/launch';
import { assetAddress } from '../../../utils/asset_address';
import '../widget/launch.css';
import { AssetImage } from '../../../widgets/asset_image';
import { CountedTextArea, FieldError, LaunchFormPage, LaunchInput, launchLine } from '../widget/launch_form';
import { Tap } from '../../../widgets/tap';
import { logError } from '../../../utils/error_log';
import { showToast } from '../../../utils/toast';

export interface JournalManagementFragmentProps {
  activityId: string;
}

export type JournalField = 'companyName' | 'companyTel' | 'companyAddress' | 'companyDescription';

export class JournalManagementFragmentState extends State<JournalManagementFragmentProps> {
  /** The four text fields as shown. */
  texts: Record<JournalField, string> = {
    companyName: '',
    companyTel: '',
    companyAddress: '',
    companyDescription: '',
  };
  /**
   * Messages for the two checked fields. Each check replaces the whole object, so a missing key
   * means no error.
   */
  errors: Partial<Record<'companyTel' | 'companyDescription', string>> = {};
  /**
   * What saveJournalInfo sends. companyScale holds the size's id and companyScaleText the name
   * shown for it.
   */
  journalForm: JournalForm = {
    activityId: '',
    companyName: '',
    companyTel: '',
    companyAddress: '',
    companyLogo: '',
    companyScale: '',
    companyScaleText: '',
    companyDescription: '',
  };
  /**
   * The size picker reports an index into this list, so its order must match the options built
   * from it.
   */
  scaleList: DictListData[] = [];
  /**
   * The latest picker result, which _uploadImage reads; null when the pick returned nothing.
   */
  pickedImage: PickedFile | null = null;
  /** An upload is on its way (the mask is shown). */
  isLoading = false;
  /** The logo as the backend holds it (loaded, then saved); none while the journal has not loaded. */
  savedLogo: string | null = null;
  /**
   * The journal's load: the form shows only once it answered (a form saved without it would blank
   * the stored journal), so nothing typed is ever overwritten by it; a failure offers "刷新".
   */
  readonly load = this.firstLoad((isLatest) => this.loadJournal(isLatest), { start: false });
  /** One save at a time: taps while it is on its way are ignored. */
  readonly saveGuard = new RequestGuard();

  override initState(): void {
    // Loading the journal does not fill in activityId, so it is set here, and later merges into
    // the form leave it alone.
    this.journalForm.activityId = this.widget.activityId;
    // The journal is asked for first, then the company scales.
    void this.getJournalInfo();
    void this.getDict();
  }

  getJournalInfo(): Promise<void> {
    return this.load.run();
  }

  private async loadJournal(isLatest: () => boolean): Promise<LoadOutcome> {
    const res = await call(journal, { activityId: this.widget.activityId });
    if (!res.ok) return res;
    const j = res.data;
    // An answer overtaken by a newer load is discarded, so it cannot overwrite the fields.
    if (!isLatest()) return 'content';
    this.setState(() => {
      // '' means the journal loaded without a logo, null that it never loaded; back() passes this
      // difference on.
      this.savedLogo = j.companyLogo ?? '';
      this.texts = {
        companyName: j.companyName ?? '',
        companyTel: j.companyTel ?? '',
        companyAddress: j.companyAddress ?? '',
        companyDescription: j.companyDescription ?? '',
      };
      // Merged into the form rather than replacing it, because activityId and companyScaleText are
      // not taken from the answer.
      Object.assign(this.journalForm, {
        companyScale: j.companyScale ?? '',
        companyName: j.companyName ?? '',
        companyTel: j.companyTel ?? '',
        companyAddress: j.companyAddress ?? '',
        companyLogo: j.companyLogo ?? '',
        companyDescription: j.companyDescription ?? '',
      });
      // The scale list may have come first.
      this.lookUpScaleName();
    });
    return 'content';
  }

  async getDict(): Promise<void> {
    const list = await loadCompanyScales(() => this.mounted);
    if (!list || !this.mounted) return;
    this.setState(() => {
      // The journal may answer before or after this list. Both sides call lookUpScaleName, so
      // whichever comes second finds the name.
      this.scaleList.push(...list);
      this.lookUpScaleName();
    });
  }

  private lookUpScaleName(): void {
    for (const d of this.scaleList) {
      // With companyScale '2' and an entry whose dictId is '2', that entry's dictName becomes the
      // text shown. An empty scale matches nothing, even an entry with an empty id, and without a
      // match the text stays as it was.
      if (d.dictId === this.journalForm.companyScale && this.journalForm.companyScale !== '')
        this.journalForm.companyScaleText = d.dictName ?? '';
    }
  }

  setText(field: JournalField, value: string): void {
    // Changes only the shown text; journalForm gets it in checkAndSave. An error message already
    // showing stays until the next check.
    this.setState(() => (this.texts[field] = value));
  }

  showScaleDialog(): void {
    PickerTool.showStringPicker(
      this.context,
      (i) => {
        const d = this.scaleList[i];
        if (!d) return;
        // Unlike the typed texts, the size goes straight into the form, and id and name change
        // together so the row shows what will be sent.
        this.setState(() => {
          this.journalForm.companyScale = d.dictId ?? '';
          this.journalForm.companyScaleText = d.dictName ?? '';
        });
      },
      getOptions(this.scaleList),
      { confirmText: S.of().save, label: '公司规模' },
    );
  }

  /** The save button: the two required fields, then the form (one save at a time). */
  save(): Promise<boolean> {
    return this.saveGuard.run(() => this.checkAndSave());
  }

  private async checkAndSave(): Promise<void> {
    if (this.load.phase !== 'content') return;
    // Both fields are checked before anything is reported, so two empty fields show two messages
    // at once.
    const errors: typeof this.errors = {};
    if (this.texts.companyTel === '') errors.companyTel = '请填写公司电话';
    if (this.texts.companyDescription === '') errors.companyDescription = '请填写企业介绍';
    // Set even when no error was found, which clears the messages of the previous attempt.
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return;
    // companyName is left out because its input is read-only, so the form still holds the loaded
    // value.
    Object.assign(this.journalForm, {
      companyTel: this.texts.companyTel,
      companyAddress: this.texts.companyAddress,
      companyDescription: this.texts.companyDescription,
    });
    await this.saveJournalInfo();
  }

  async saveJournalInfo(): Promise<void> {
    const s = S.of();
    // Reached only after the text checks pass: with both the phone and the size missing, the user
    // first sees the phone's message and gets this toast on a later attempt.
    if (!this.journalForm.companyScale) {
      showToast(s.selectCompanyScale);
      return;
    }
    // A copy, because the logo and size can still change while the request is open. savedLogo is
    // then taken from the copy, so it matches what was sent and not a newer, unsaved choice.
    const sent = { ...this.journalForm };
    const res = await call(saveJournal, sent);
    // After a failure savedLogo keeps its old value, so back() does not report a logo that was not
    // saved.
    if (!res.ok) return;
    this.savedLogo = sent.companyLogo;
    showToast(s.saveSuccess);
  }

  showImageDialog(): void {
    const s = S.of();
    // The callback treats index 0 as the album and any other index as the camera, so the order of
    // the two options matters.
    PickerTool.showStringPicker(
      this.context,
      (i) => void this.pickImage(i === 0 ? 'gallery' : 'camera'),
      [s.selectFromAlbum, s.photoTaking],
      { label: `${s.upload}LOGO` },
    );
  }

  async pickImage(source: 'gallery' | 'camera'): Promise<void> {
    // Only camera pictures get a width limit; album pictures are requested without one.
    const picked = await getImagePicker().pickImage(
      source === 'gallery' ? { source } : { source, maxWidth: cameraMaxWidth },
    );
    if (!this.mounted) return;
    this.setState(() => (this.pickedImage = picked));
    // A pick that returned nothing ends here and leaves the current logo alone.
    if (picked) await this._uploadImage();
  }

  async _uploadImage(): Promise<void> {
    const image = this.pickedImage;
    if (!image) return;
    this.setState(() => (this.isLoading = true));
    // Stays undefined when the answer is not ok or something throws, which the last step reads as
    // no new logo.
    let url: string | null | undefined;
    // Covers reading the image as well as the upload, so an exception in either still reaches the
    // step that takes the mask away.
    try {
      const form = new FormData();
      form.append('file', await image.blob(), fileNameOf(image.path));
      const res = await call(uploadFile, form);
      if (res.ok) url = res.data.url;
    } catch (e) {
      logError('journal management', e);
    }
    if (!this.mounted) return;
    // The mask goes away on success and failure alike, but the logo changes only when an address
    // came back. The new logo is in the form only; a save is needed to store it.
    this.setState(() => {
      this.isLoading = false;
      if (url != null) this.journalForm.companyLogo = url;
    });
  }

  deleteLogo(): void {
    // Clears the logo in the form only. Until a save succeeds, savedLogo keeps the old one, and
    // back() still returns it.
    this.setState(() => (this.journalForm.companyLogo = ''));
  }

  previewImage(): void {
    // The viewer gets this array, which holds the one logo or nothing. Deleting there empties the
    // array and clears the form's logo, so the page shows the upload button again.
    const urls = this.journalForm.companyLogo ? [this.journalForm.companyLogo] : [];
    void this.context.navigator.push(
      'galleryPhotoView',
      <GalleryPhotoViewWrapper
        urls={urls}
        onDelete={() => {
          urls.splice(0, 1);
          this.deleteLogo();
        }}
        initialIndex={0}
        type="url"
      />,
    );
  }

  /** The title bar's back hands the saved logo to the card (nothing when the journal never loaded). */
  back(): void {
    // Only null turns into undefined here: a loaded journal without a logo returns '', which tells
    // the opener that there is none.
    this.context.route?.pop(this.savedLogo ?? undefined);
  }
}

/**
 * A label with a red asterisk in front. The asterisk keeps its size of 12 even when the label is
 * larger, as with the 15-point heading.
 */
function Required({
  text,
  size = 12,
  color = ThemeColors.doveGrey,
}: {
  text: string;
  size?: number;
  color?: string;
}) {
  return (
    <div style={{ fontSize: sz.sp(size), color, marginTop: sz.h(12) }}>
      <span style={{ color: 'red', fontSize: sz.sp(12) }}>*</span>
      {text}
    </div>
  );
}

/** The side of the logo's delete button: its 16-point icon, and never under 24 px. */
const deleteTarget = `max(24px, ${sz.w(16)})`;

function JournalManagementView(state: JournalManagementFragmentState) {
  const s = S.of();
  const f = state.journalForm;
  const section = {
    background: ThemeColors.white,
    padding: `${sz.h(5)} ${sz.w(15)} ${sz.h(15)}`,
    marginBottom: sz.h(10),
  };
  // Keeps a click on a field or button from also reaching click handlers further up the page.
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  // The logo section switches on journalForm.companyLogo: an address shows the picture with its
  // delete button, '' the upload button. If sz.w(16) came to 20px, deleteTarget would be 24px and
  // both offsets -12px, putting the button's middle on the picture's top right corner.
  return (
    <TitleBar
      title="企业会刊信息"
      type="text"
      backgroundColor={ThemeColors.athensGray}
      onTabBack={() => state.back()}
    >
      <FirstLoadView load={state.load}>
        <LaunchFormPage
          mask={state.isLoading && LoadingWidget.getLoading()}
          footer={
            <div style={{ padding: `${sz.h(12)} 0 ${sz.h(20)}` }}>
              <div style={{ width: '70%', height: sz.h(40), margin: '0 auto' }}>
                <CommonButton
                  text={s.save}
                  isGradient
                  radius={40}
                  fontSize={14}
                  onPressed={() => void state.save()}
                />
              </div>
            </div>
          }
        >
          <div style={section}>
            <Required text="企业名称" />
            <input
              className="bv-launch-field"
              aria-label="企业名称"
              style={launchLine}
              value={state.texts.companyName}
              readOnly
            />
            <Required text="公司电话" />
            <LaunchInput
              label="公司电话"
              value={state.texts.companyTel}
              onChange={(v) => state.setText('companyTel', v)}
            />
            <FieldError text={state.errors.companyTel} />
            <div style={{ fontSize: sz.sp(12), color: ThemeColors.doveGrey, marginTop: sz.h(12) }}>
              公司地址
            </div>
            <textarea
              className="bv-launch-field"
              aria-label="公司地址"
              rows={2}
              style={{ ...launchLine, resize: 'none' }}
              value={state.texts.companyAddress}
              onChange={(e) => state.setText('companyAddress', e.target.value)}
              onClick={stop}
            />
            <Required text="公司规模" />
            <Tap
              data-testid="scale-row"
              style={{ ...launchLine, color: '#000', minHeight: sz.h(22), padding: `${sz.h(6)} 0` }}
              onTap={(e) => (stop(e), state.showScaleDialog())}
            >
              {f.companyScaleText}
            </Tap>
          </div>
          <div style={section}>
            <Required text="企业介绍" size={15} color={ThemeColors.mineShaft} />
            <CountedTextArea
              label="企业介绍"
              max={1000}
              value={state.texts.companyDescription}
              error={state.errors.companyDescription}
              onChange={(v) => state.setText('companyDescription', v)}
            />
          </div>
          <div style={section}>
            <div style={{ fontSize: sz.sp(15), margin: `${sz.h(10)} 0` }}>LOGO</div>
            {f.companyLogo ? (
              <div style={{ position: 'relative', width: sz.w(60), height: sz.w(60) }}>
                <Tap
                  aria-label="LOGO"
                  data-testid="journal-logo"
                  onTap={(e) => (stop(e), state.previewImage())}
                  style={{ width: '100%', height: '100%' }}
                >
                  <ImageLoader url={assetAddress(f.companyLogo)} width="100%" height="100%" fit="cover" />
                </Tap>
                <button
                  type="button"
                  aria-label={`${S.of().delete}LOGO`}
                  // A target of at least 24 x 24 round the icon, centred on the logo's corner as the icon is.
                  style={{
                    position: 'absolute',
                    top: `calc(${deleteTarget} / -2)`,
                    right: `calc(${deleteTarget} / -2)`,
                    width: deleteTarget,
                    height: deleteTarget,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    border: 0,
                    background: 'none',
                    padding: 0,
                  }}
                  onClick={(e) => (stop(e), state.deleteLogo())}
                >
                  <AssetImage path="assets/images/delete.png" width={sz.w(16)} />
                </button>
              </div>
            ) : (
              <Tap
                aria-label={`${S.of().upload}LOGO`}
                onTap={(e) => (stop(e), state.showImageDialog())}
                style={{ width: sz.w(60) }}
              >
                <AssetImage path="assets/images/upload.png" width={sz.w(60)} />
              </Tap>
            )}
          </div>
        </LaunchFormPage>
      </FirstLoadView>
    </TitleBar>
  );
}

/** The company's entry in one launched activity's fair journal. */
export const JournalManagementFragment = stateful(
  (_w: JournalManagementFragmentProps) => new JournalManagementFragmentState(),
  JournalManagementView,
  'JournalManagementFragment',
);
