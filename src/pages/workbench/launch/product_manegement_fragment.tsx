/*
 * Manages which products an activity displays: the list is loaded once, a radio on each row
 * switches that product's display flag, and a form adds or edits products. Loading goes through
 * `load`, whose outcome decides whether the rows, an empty block or a failure is drawn. A radio
 * change is sent to the backend first and copied into the product object only after success. The
 * form is opened through one shared method, which reloads the list when the form reports a change.
 */
import { SearchProductData } from '../../../data/search_product';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, route, type RouteArgs } from '../../../routes/routes';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { CommonButton } from '../../../widgets/common_button';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { WindowedRows } from '../../../widgets/windowed_list';
import { RequestGuard } from '../../../utils/request_guard';
import { TitleBar } from '../../../widgets/title_bar';
import { ProductBox } from '../widget/product_box';
import { call } from '../../../backend/endpoint';
import { products, productShown } from '../../../backend/launch';
import '../widget/launch.css';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import { TapCard } from '../../../widgets/tap';

export interface ProductManegementFragmentProps {
  activityId: string;
}

/** The display flag a tap on the radio asks for: shown only a product that is now hidden. */
export function nextFlag(flag: number | null | undefined): number {
  // A product with flag 0 asks for 1, and one with flag 1 asks for 0.
  return flag === 0 ? 1 : 0;
}

export class ProductManegementFragmentState extends State<ProductManegementFragmentProps> {
  productList: SearchProductData[] = [];
  readonly load = this.firstLoad(async () => {
    const res = await call(products, { activityId: this.widget.activityId });
    // A failed answer is handed on as it is, before `productList` is touched, so a failed reload
    // keeps the earlier products in the field.
    if (!res.ok) return res;
    this.productList = res.data;
    // The outcome is judged from the stored list: no products gives 'empty', one or more gives
    // 'content'.
    return this.productList.length > 0 ? 'content' : 'empty';
  });

  get isLoading(): boolean {
    return this.load.phase === 'loading';
  }

  /** The products (first load, "刷新", after the form saved one). */
  getProductList(): Promise<void> {
    return this.load.run();
  }

  /** The radio's guard of each product: taps while its change is on its way send nothing. */
  private readonly radioGuards = new WeakMap<SearchProductData, RequestGuard>();

  affiliateCustomer(product: SearchProductData): Promise<boolean> {
    let guard = this.radioGuards.get(product);
    // The guard is made on the first tap and stored at once, so a second tap on the same product
    // finds the same guard.
    if (!guard) this.radioGuards.set(product, (guard = new RequestGuard()));
    return guard.run(async () => {
      // Worked out inside the guarded run, so a tap after a finished change starts from the
      // updated flag: 0 becomes 1, and the next accepted tap asks for 0.
      const flag = nextFlag(product.flag);
      const res = await call(productShown, { activityId: this.widget.activityId, productId: product.productId ?? '', flag });
      // The tick moves only now, after the backend agreed. If the request fails, the flag and the
      // radio stay as they were, with nothing to roll back.
      if (res.ok && this.mounted) this.setState(() => (product.flag = flag));
    });
  }

  /**
   * A new product has no id to send, and its organization comes from the signed-in user, or is
   * empty when there is none.
   */
  addProduct(): Promise<void> {
    return this.openForm({
      activityId: this.widget.activityId,
      organizationId: currentUser()?.organizationId ?? '',
    });
  }

  /**
   * Takes the activity and organization from the product itself, not from this screen or the
   * current user.
   */
  editProduct(product: SearchProductData): Promise<void> {
    return this.openForm({
      productId: product.productId ?? '',
      activityId: product.activityId ?? '',
      organizationId: product.organizationId ?? '',
    });
  }

  private async openForm(arg: RouteArgs['app://addProductFragment']): Promise<void> {
    const result = await BvRouter.push(this.context, route('app://addProductFragment', arg));
    // Just the result 'refresh' reloads; closing the form any other way costs no request. The
    // mounted check avoids a reload for a screen closed meanwhile.
    if (result === 'refresh' && this.mounted) await this.getProductList();
  }
}

/**
 * Tapping the row edits the product, while the radio inside it switches the flag. Ticked means the
 * flag is exactly 1, both for the image and for `aria-pressed`.
 */
function ProductRow({
  state,
  product,
}: {
  state: ProductManegementFragmentState;
  product: SearchProductData;
}) {
  return (
    <TapCard
      data-testid="product-row"
      className="bv-launch-row"
      style={{
        background: ThemeColors.white,
        borderRadius: 6,
        padding: `${sz.h(12)} ${sz.w(12)}`,
        marginBottom: sz.h(12),
        cursor: 'pointer',
      }}
      onTap={() => void state.editProduct(product)}
    >
      <TapCard.Main style={{ flex: 1, minWidth: 0 }}>
        <ProductBox product={product} plain />
      </TapCard.Main>
      <button
        type="button"
        aria-label={product.name ?? S.of().product}
        aria-pressed={product.flag === 1}
        data-testid="product-radio"
        style={{ background: 'none', border: 0, padding: sz.w(6), marginLeft: sz.w(10) }}
        onClick={(e) => {
          // The radio lies inside the tappable card, so without this the click would travel on to
          // the card, whose tap opens the edit form.
          e.stopPropagation();
          void state.affiliateCustomer(product);
        }}
      >
        <AssetImage
          path={product.flag === 1 ? 'assets/images/radio_checked.png' : 'assets/images/radio.png'}
          width={sz.w(20)}
        />
      </button>
    </TapCard>
  );
}

/**
 * The hint and the add button stand outside `FirstLoadView`, so a product can be added while the
 * list is loading or empty. Row keys join id and position, which keeps them distinct when ids are
 * missing.
 */
function ProductManegementView(state: ProductManegementFragmentState) {
  useCurrentUser();
  return (
    <TitleBar title="产品管理" type="text" backgroundColor={ThemeColors.graySuit}>
      <div className="bv-launch-page" style={{ padding: sz.w(15), boxSizing: 'border-box' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <FirstLoadView load={state.load}>
            <div className="bv-launch-scroll">
              <WindowedRows estimate={110}>
                {state.productList.map((p, i) => (
                  <ProductRow key={`${p.productId ?? ''}-${i}`} state={state} product={p} />
                ))}
              </WindowedRows>
            </div>
          </FirstLoadView>
        </div>
        <div style={{ fontSize: sz.sp(12), color: ThemeColors.midGray, textAlign: 'center', margin: `${sz.h(12)} 0` }}>
          勾选的产品会在本场活动中展示
        </div>
        <div style={{ width: '80%', height: sz.h(40), margin: '0 auto' }}>
          <CommonButton
            text="新增产品"
            isOutline
            radius={20}
            borderColor={AppTheme.primaryColor}
            textColor={AppTheme.primaryColor}
            onPressed={() => void state.addProduct()}
          />
        </div>
      </div>
    </TitleBar>
  );
}

/** The company's products for one launched activity, with the ones the activity shows ticked. */
export const ProductManegementFragment = stateful(
  (_w: ProductManegementFragmentProps) => new ProductManegementFragmentState(),
  ProductManegementView,
  'ProductManegementFragment',
);
