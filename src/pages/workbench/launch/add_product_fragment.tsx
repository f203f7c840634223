/*
 * Edits one product of an activity: its texts, categories and pictures, with save and delete. An
 * existing product is loaded before the form appears, while a new one shows the form at once; the
 * category list is fetched independently in both cases. Typing goes into working texts, and saving
 * checks them, takes a snapshot, prepares the pictures and then sends one form. The category
 * picker works on copies that reach the form on confirmation. A successful save or delete leaves
 * the page with the result 'refresh'.
 */
import { useState } from 'react';
import { Child, ProductCategoryData } from '../../../data/product_category';
import { SearchProductData } from '../../../data/search_product';
import type { BuildContext } from '../../../framework/navigator';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { showBottomSheet } from '../../../utils/overlay';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { DialogTitle, showDialog, useDialog } from '../../../widgets/dialog';
import { TitleBar } from '../../../widgets/title_bar';
import { RemarkPictureGrid, RemarkPictures, remarkForm } from '../../mine/remark/remark_pictures';
import { call } from '../../../backend/endpoint';
import { categories, deleteProduct, productInfo, saveProduct } from '../../../backend/launch';
import '../widget/launch.css';
import { AssetImage } from '../../../widgets/asset_image';
import { CountedTextArea, FieldError, LaunchFormPage, LaunchInput, launchLine } from '../widget/launch_form';
import type { LoadOutcome } from '../../../utils/first_load';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { Tap } from '../../../widgets/tap';
import { showToast } from '../../../utils/toast';

export interface AddProductFragmentProps {
  /**
   * Sent with the save and delete requests; loading the product needs only its id.
   */
  activityId: string;
  /** Empty for a new product. */
  productId: string;
  /**
   * Goes only into the save form; loading and deleting do not use it.
   */
  organizationId: string;
}

/** The stored paths joined by ",", empty entries adding nothing before the first path. */
export function joinLogoUrl(paths: readonly string[]): string {
  let out = '';
  // The test is on the text built so far, not on the entry. ['', 'a', 'b'] gives "a,b" without a
  // leading comma, while an empty entry after the first path still adds its comma: ['a', '', 'b']
  // gives "a,,b". The filter in loadProduct drops such gaps when the text is read back.
  for (const p of paths) out = out === '' ? p : out + ',' + p;
  return out;
}

/** Toggles a category in the working lists (ids and names change together). */
export function toggleCategory(ids: string[], names: string[], child: Child): void {
  // Both arrays are changed in place, so pass working copies and redraw afterwards, because React
  // sees no new reference. With ids ['1', '2'] and names ['Tea', 'Cup'], toggling category 1
  // leaves ['2'] and ['Cup']; toggling it again appends it, giving ['2', '1'] and ['Cup', 'Tea'].
  const id = child.brandClassId ?? '';
  const i = ids.indexOf(id);
  if (i >= 0) {
    ids.splice(i, 1);
    // The name is searched by its own text, so removal does not rely on both lists having the same
    // order. Of two equal names the first goes, and one remains.
    const j = names.indexOf(child.brandClassName ?? '');
    if (j >= 0) names.splice(j, 1);
  } else {
    ids.push(id);
    names.push(child.brandClassName ?? '');
  }
}

export type ProductField = 'name' | 'brand' | 'description';

export class AddProductFragmentState extends State<AddProductFragmentProps> {
  productInfo: SearchProductData | null = null;
  /** The three fields as typed. */
  texts: Record<ProductField, string> = { name: '', brand: '', description: '' };
  /**
   * The texts as they were when Save passed its checks. The request is built from these after the
   * pictures have been prepared, so a change to the working texts in the meantime does not reach
   * the form that is sent.
   */
  formValues: Record<ProductField, string> = { name: '', brand: '', description: '' };
  /**
   * A field without an entry has no error. The object is replaced as a whole by validate(), and
   * typing does not touch it, so a message stays until the next save attempt.
   */
  errors: Partial<Record<ProductField, string>> = {};
  /**
   * Holds two kinds of picture that are counted and sent separately: fileUrlList with the stored
   * paths, and assets, which prepareFiles handles when saving.
   */
  readonly pictures = new RemarkPictures(this);
  categoryList: ProductCategoryData[] = [];
  /**
   * The position in categoryList shown in the picker. It lives here and not in the picker, so
   * reopening the sheet returns to the category viewed last. Entries are only ever appended to the
   * list, which keeps the index valid.
   */
  categoryIndex = 0;
  /**
   * The confirmed choice. The ids are what the save sends, the names are only for display in the
   * form's row.
   */
  selectedClassIds: string[] = [];
  selectedClassNames: string[] = [];
  /**
   * True from the start of picture preparation until the save request has answered. It blocks a
   * second save and puts the mask over the form.
   */
  isLoading = false;

  get isEdit(): boolean {
    return this.widget.productId !== '';
  }

  get imageUrls(): string[] {
    return this.pictures.fileUrlList;
  }

  /** The product being edited (a new product has nothing to load); the form waits for it. */
  readonly load = this.firstLoad(() => this.loadProduct(), { start: false });

  /**
   * The load is created with start: false because only an edit has something to fetch. A new
   * product must be settled by hand, or its form would keep waiting. The categories are requested
   * either way and do not hold up the form.
   */
  override initState(): void {
    if (this.isEdit) void this.getProductDetail();
    else this.load.settle('content');
    void this.getProductCategories();
  }

  /** The product (first load and "刷新"). */
  getProductDetail(): Promise<void> {
    return this.load.run();
  }

  private async loadProduct(): Promise<LoadOutcome> {
    const res = await call(productInfo, { productId: this.widget.productId });
    // A failure returns before any field has been touched, and the response itself serves as the
    // outcome.
    if (!res.ok) return res;
    const p = res.data;
    this.productInfo = p;
    this.texts = { name: p.name ?? '', brand: p.brand ?? '', description: p.description ?? '' };
    // A copy is needed: setText writes into the texts object in place, and sharing one object
    // would let typing alter the snapshot too.
    this.formValues = { ...this.texts };
    // An empty stored text holds no picture.
    this.pictures.fileUrlList = (p.logoUrl ?? '').split(',').filter((path) => path !== '');
    // Each category adds one id and one name, with an empty string for a missing value, so both
    // lists grow equally.
    for (const c of p.brandClass ?? []) {
      this.selectedClassIds.push(c.brandClassId ?? '');
      this.selectedClassNames.push(c.brandClassName ?? '');
    }
    return 'content';
  }

  async getProductCategories(): Promise<void> {
    const res = await call(categories);
    // After a failure the picker simply has no categories, and the form stays usable. The mounted
    // check is needed because the page may have been left during the request.
    if (!res.ok || !this.mounted) return;
    const list = res.data;
    this.setState(() => this.categoryList.push(...list));
  }

  setText(field: ProductField, value: string): void {
    this.setState(() => (this.texts[field] = value));
  }

  /**
   * Collects the messages of all failing fields instead of stopping at the first. An empty name
   * with a filled description yields one entry and returns false. The brand is optional and is not
   * checked.
   */
  validate(): boolean {
    const errors: Partial<Record<ProductField, string>> = {};
    if (this.texts.name === '') errors.name = '请填写产品名称';
    if (this.texts.description === '') errors.description = '请填写产品介绍';
    // Set even when nothing failed, which clears the messages of an earlier attempt.
    this.setState(() => (this.errors = errors));
    return Object.keys(errors).length === 0;
  }

  /** The Save button: checks, then the pictures and the request. */
  async save(): Promise<void> {
    // The loading flag is tested first, so a tap during a running save neither starts another nor
    // changes the error messages.
    if (this.isLoading || !this.validate()) return;
    // Stored and newly added pictures count together. Editing a product with one stored picture
    // and no new one passes; 0 + 0 stops here with the toast.
    if (this.imageUrls.length + this.pictures.assets.length < 1) {
      showToast('请上传产品图片');
      return;
    }
    // The snapshot is taken only after all checks have passed, and before the first wait of the
    // save.
    this.setState(() => (this.formValues = { ...this.texts }));
    await this.saveProductInfo();
  }

  async saveProductInfo(): Promise<void> {
    // The flag goes up before the pictures are prepared, because that step is awaited and Save
    // could otherwise be tapped again. On success it stays up and productDataReq takes it down.
    this.setState(() => (this.isLoading = true));
    const files = await this.pictures.prepareFiles();
    if (!this.mounted) return;
    // No files means the preparation did not succeed. The flag is lowered so the user can try
    // again with the form as it was.
    if (!files) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    await this.productDataReq(files);
  }

  /**
   * The stored paths still in the form travel as one comma-joined text, and the prepared files are
   * passed beside the fields. Category ids are joined the same way, so ['3', '8'] is sent as
   * "3,8". A new product sends an empty productId.
   */
  async productDataReq(files: Parameters<typeof remarkForm>[1]): Promise<void> {
    const w = this.widget;
    const form = remarkForm(
      [
        ['name', this.formValues.name],
        ['brand', this.formValues.brand],
        ['description', this.formValues.description],
        ['productId', w.productId],
        ['organizationId', w.organizationId],
        ['activityId', w.activityId],
        ['logoUrl', joinLogoUrl(this.imageUrls)],
        ['brandClassIds', this.selectedClassIds.join(',')],
      ],
      files,
    );
    const saved = await call(saveProduct, form);
    if (!this.mounted) return;
    // The form is released before the result is examined, so after a failed save the page stays
    // open with its entries and can be saved again.
    this.setState(() => (this.isLoading = false));
    if (!saved.ok) return;
    showToast(S.of().saveSuccess);
    // The page closes only after success, handing 'refresh' to whoever opened it. Without a route
    // the call does nothing.
    this.context.route?.pop('refresh');
  }

  /** Asks first; the dialog stays open when the delete fails. */
  deleteProduct(): void {
    const s = S.of();
    void showDialog(
      this.context,
      <ConfirmDelete
        onConfirm={async (close) => {
          const res = await call(deleteProduct, { productId: this.widget.productId, activityId: this.widget.activityId });
          if (!res.ok) return;
          showToast(s.deleteSuccess);
          // The dialog is closed first and then the page beneath it is left. The page may have
          // gone during the request, hence the mounted check before the pop.
          close();
          if (this.mounted) this.context.route?.pop('refresh');
        }}
      />,
      { barrierDismissible: false },
    );
  }

  /** The category picker over working copies; Reset clears the form's choice at once. */
  showCatrgotyDialog(context: BuildContext): void {
    // The picker changes these two arrays in place. Closing the sheet without confirming drops
    // them, so the form keeps its earlier choice unless Reset was tapped.
    const ids = [...this.selectedClassIds];
    const names = [...this.selectedClassNames];
    // The handle is used inside onConfirm before this statement has finished, which works because
    // that callback runs only on a later tap.
    const handle = showBottomSheet(
      <CategoryPicker
        state={this}
        ids={ids}
        names={names}
        onConfirm={() => {
          // Copied once more, so the form does not share its arrays with the working lists.
          this.setState(() => {
            this.selectedClassIds = [...ids];
            this.selectedClassNames = [...names];
          });
          handle.close();
        }}
      />,
      S.of().productCategory,
    );
    void context;
  }

  reset(ids: string[], names: string[]): void {
    // Setting the length to 0 empties the very arrays the picker holds; assigning new ones to the
    // parameters would leave its choice on screen. The form's own lists are replaced as well, so
    // closing the sheet afterwards does not bring the old choice back.
    ids.length = 0;
    names.length = 0;
    this.setState(() => {
      this.selectedClassIds = [];
      this.selectedClassNames = [];
    });
  }
}

/**
 * Cancel just closes the dialog. Confirm passes the close function on and leaves it to the caller
 * when to use it, which lets the dialog stay during the request.
 */
function ConfirmDelete({ onConfirm }: { onConfirm: (close: () => void) => Promise<void> }) {
  const s = S.of();
  const dialog = useDialog();
  const close = () => dialog?.close();
  const btn = { flex: 1, height: sz.h(44), border: 0, background: 'none', fontSize: sz.sp(16) };
  return (
    <div
      style={{
        width: sz.w(270),
        background: ThemeColors.white,
        borderRadius: 12,
        paddingTop: sz.h(20),
        textAlign: 'center',
      }}
    >
      <DialogTitle style={{ fontSize: sz.sp(16), fontWeight: 600 }}>{s.tips}</DialogTitle>
      <div style={{ fontSize: sz.sp(14), color: ThemeColors.doveGrey, margin: `${sz.h(12)} 0 ${sz.h(20)}` }}>
        确认删除？
      </div>
      <div style={{ display: 'flex', borderTop: `1px solid ${AppTheme.dividerColor}` }}>
        <button type="button" style={btn} onClick={close}>
          {s.cancel}
        </button>
        <button
          type="button"
          style={{ ...btn, color: AppTheme.primaryColor, fontWeight: 600 }}
          onClick={() => void onConfirm(close)}
        >
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

function CategoryPicker({
  state,
  ids,
  names,
  onConfirm,
}: {
  state: AddProductFragmentState;
  ids: string[];
  names: string[];
  onConfirm: () => void;
}) {
  const s = S.of();
  // The working lists and the category index are changed in place, which React does not notice.
  // Each handler that changes them must therefore call again() afterwards; the counter serves only
  // to force the redraw, and its value is never read.
  const [, redraw] = useState(0);
  const again = () => redraw((n) => n + 1);
  // Undefined while no categories have arrived, in which case the right column is drawn without
  // buttons.
  const top = state.categoryList[state.categoryIndex];
  return (
    <div
      data-testid="category-picker"
      style={{ height: sz.h(400), display: 'flex', flexDirection: 'column' }}
    >
      <div
        className="bv-launch-row"
        style={{
          justifyContent: 'space-between',
          padding: `${sz.h(14)} ${sz.w(20)}`,
          borderBottom: `1px solid ${AppTheme.dividerColor}`,
        }}
      >
        <button
          type="button"
          style={{ border: 0, background: 'none', fontSize: sz.sp(15), color: ThemeColors.doveGrey }}
          onClick={() => (state.reset(ids, names), again())}
        >
          {s.reset}
        </button>
        <button
          type="button"
          style={{ border: 0, background: 'none', fontSize: sz.sp(15), color: AppTheme.primaryColor }}
          onClick={onConfirm}
        >
          {s.confirm}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ width: sz.w(110), overflowY: 'auto', background: ThemeColors.athensGray }}>
          {state.categoryList.map((c, i) => (
            <Tap
              key={`${c.brandClassId ?? ''}-${i}`}
              onTap={() => ((state.categoryIndex = i), again())}
              className="bv-user-text"
              style={{
                padding: `${sz.h(12)} ${sz.w(10)}`,
                fontSize: sz.sp(13),
                background: i === state.categoryIndex ? ThemeColors.white : 'transparent',
                color: i === state.categoryIndex ? AppTheme.primaryColor : ThemeColors.mineShaft,
              }}
            >
              {c.brandClassName ?? ''}
            </Tap>
          ))}
        </div>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: sz.w(12),
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            gap: sz.w(10),
          }}
        >
          {(top?.child ?? []).map((c, i) => {
            // Worked out from the working ids on each redraw, so a toggle or Reset shows at once,
            // before the choice is confirmed.
            const chosen = ids.includes(c.brandClassId ?? '');
            return (
              <button
                key={`${c.brandClassId ?? ''}-${i}`}
                type="button"
                aria-pressed={chosen}
                onClick={() => (toggleCategory(ids, names, c), again())}
                className="bv-user-text"
                style={{
                  border: `1px solid ${chosen ? AppTheme.primaryColor : ThemeColors.athensGray}`,
                  background: chosen ? '#fff1ec' : ThemeColors.athensGray,
                  color: chosen ? AppTheme.primaryColor : ThemeColors.mineShaft,
                  borderRadius: 4,
                  padding: `${sz.h(6)} ${sz.w(10)}`,
                  fontSize: sz.sp(12),
                }}
              >
                {c.brandClassName ?? ''}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the red star without a condition, so use it only for required entries. The form has it on
 * name, description and pictures, the three things save() checks; the brand has a plain caption.
 */
function Label({ text }: { text: string }) {
  return (
    <div style={{ fontSize: sz.sp(15), color: ThemeColors.mineShaft, marginBottom: sz.h(8) }}>
      <span style={{ color: 'red' }}>*</span>
      {text}
    </div>
  );
}

function AddProductView(state: AddProductFragmentState) {
  const s = S.of();
  const section = {
    background: ThemeColors.white,
    padding: `${sz.h(15)} ${sz.w(15)}`,
    marginBottom: sz.h(10),
  };
  // The inputs show state.texts, so a keystroke travels through setText and comes back with the
  // redraw. The delete button appears only in edit mode, because a new product has no id to
  // delete.
  return (
    <TitleBar
      title="新增产品"
      type="text"
      backgroundColor={ThemeColors.athensGray}
      isSafeArea={!state.isLoading}
    >
      <FirstLoadView load={state.load}>
        <LaunchFormPage
          mask={state.isLoading && LoadingWidget.getLoadingMask()}
          footer={
            <div style={{ padding: `${sz.h(12)} 0 ${sz.h(20)}`, textAlign: 'center' }}>
              <div style={{ width: '70%', height: sz.h(40), margin: '0 auto' }}>
                <CommonButton text={s.save} isGradient radius={40} onPressed={() => void state.save()} />
              </div>
              {state.isEdit && (
                <button
                  type="button"
                  style={{
                    border: 0,
                    background: 'none',
                    color: ThemeColors.doveGrey,
                    fontSize: sz.sp(13),
                    marginTop: sz.h(12),
                  }}
                  onClick={() => state.deleteProduct()}
                >
                  删除产品
                </button>
              )}
            </div>
          }
        >
          <div style={section}>
            <Label text="产品名称" />
            <LaunchInput
              label="产品名称"
              value={state.texts.name}
              onChange={(v) => state.setText('name', v)}
            />
            <FieldError text={state.errors.name} />
            <div style={{ fontSize: sz.sp(12), color: ThemeColors.doveGrey, marginTop: sz.h(12) }}>品牌</div>
            <LaunchInput label="品牌" value={state.texts.brand} onChange={(v) => state.setText('brand', v)} />
            <Tap
              data-testid="category-row"
              className="bv-launch-row"
              style={{ ...launchLine, padding: `${sz.h(12)} 0` }}
              onTap={() => state.showCatrgotyDialog(state.context)}
            >
              <span style={{ flex: 'none', marginRight: sz.w(10) }}>{s.productCategory}</span>
              <span
                className="bv-launch-line"
                style={{ flex: 1, textAlign: 'right', color: ThemeColors.doveGrey }}
              >
                {state.selectedClassNames.join(' ')}
              </span>
              <AssetImage
                path="assets/images/arrow_right_1.png"
                width={sz.w(8)}
                style={{ marginLeft: sz.w(8) }}
              />
            </Tap>
          </div>
          <div style={section}>
            <Label text="产品介绍" />
            <CountedTextArea
              label="产品介绍"
              max={500}
              value={state.texts.description}
              error={state.errors.description}
              onChange={(v) => state.setText('description', v)}
            />
          </div>
          <div style={section}>
            <Label text="产品图片（800*800px）" />
            <RemarkPictureGrid pictures={state.pictures} side={70} gap={15} addTile />
          </div>
        </LaunchFormPage>
      </FirstLoadView>
    </TitleBar>
  );
}

/** Adds a product to a launched activity, or edits or deletes one. */
export const AddProductFragment = stateful(
  (_w: AddProductFragmentProps) => new AddProductFragmentState(),
  AddProductView,
  'AddProductFragment',
);
