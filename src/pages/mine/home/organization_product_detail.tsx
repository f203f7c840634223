/*
 * Lists an organization's products, opens a product's web page on a tap and toggles its collect
 * mark from the star button. The products come from the data object the home page passes in and
 * are changed in place, so the home page sees the marks too. Requests are held back per product:
 * toggling one does not block another.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import type { OrganizationHomeData, Products } from '../../../data/organization_home';
import { call } from '../../../backend/endpoint';
import { productFollow } from '../../../backend/company';
import { BvRouter, webRoute } from '../../../routes/routes';
import { webPage } from '../../../routes/web_pages';
import { ThemeColors } from '../../../theme/theme_colors';
import { RequestGuard } from '../../../utils/request_guard';
import { sz } from '../../../utils/ScreenHelper';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { FramedPicture } from '../../../widgets/company_logo';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import { TapCard } from '../../../widgets/tap';
import '../mine.css';
import '../contacts/contacts.css';
import { showToast } from '../../../utils/toast';

/** The web page of a product for the current user: productId, personId, webview. */
export function organizationProductPage(productId: unknown, personId: unknown): string {
  return webPage('/productDetail', [
    ['productId', productId],
    ['personId', personId],
    ['webview', 'true'],
  ]);
}

export interface OrganizationProductDetailProps {
  organizationInfo: OrganizationHomeData;
}

export class OrganizationProductDetailState extends State<OrganizationProductDetailProps> {
  private kept: OrganizationHomeData | null = null;
  /** One collect request per product at a time; another tap on it while one is on its way is ignored. */
  private readonly guards = new WeakMap<Products, RequestGuard>();

  /** The home screen's data, taken when this state is made and kept, so the marks set here stay. */
  get organizationInfo(): OrganizationHomeData {
    // Set at the first read, after which later reads return the same object even when the widget
    // is given another one.
    return (this.kept ??= this.widget.organizationInfo);
  }

  async collectProduct(product: Products): Promise<void> {
    // Guards are looked up by the product object, not by productId, so they work for products
    // without an id as well. Being weak keys, the products are not kept in memory by this map.
    let guard = this.guards.get(product);
    if (!guard) this.guards.set(product, (guard = new RequestGuard()));
    await guard.run(async () => {
      // Sends the wanted state: 1 when follow is false or null, 0 when it is true. It is read
      // inside the guard, so after a successful first toggle the next one sends the opposite flag.
      const r = await call(productFollow, { productId: product.productId, flag: product.follow === true ? 0 : 1 });
      if (!r.ok) return;
      // Changes the shared product itself, and only after an accepted answer; a refusal returns
      // above with the mark and the star as they were. The toast then reads the new value.
      this.setState(() => (product.follow = !(product.follow === true)));
      const s = S.of();
      showToast(product.follow ? s.collectSuccess : s.cancelCollectSuccess);
    });
  }

  /**
   * The user is read at the moment of the tap, so the address names whoever is signed in then.
   */
  openProduct(product: Products): void {
    void BvRouter.push(
      this.context,
      webRoute(organizationProductPage(product.productId, currentUser()?.personId), {
        shareShow: true,
      }),
    );
  }
}

function ProductRow({ state, product }: { state: OrganizationProductDetailState; product: Products }) {
  const s = S.of();
  // Used for both width and height, which makes the picture square.
  const side = sz.w(105);
  return (
    <TapCard className="bv-org-product" data-testid="org-product" onTap={() => state.openProduct(product)}>
      <FramedPicture
        path={product.logoUrl ?? ''}
        placeholder="assets/images/default_product.png"
        width={side}
        height={side}
        fit="cover"
        frame={ThemeColors.alto}
        className="bv-org-product__picture"
      />
      <div className="bv-org-product__text">
        <div>
          <TapCard.Main className="bv-contacts-clamp2 bv-org-product__name">
            {product.name ?? ''}
          </TapCard.Main>
          <div className="bv-org-product__brand">
            {s.brand}:{product.brand ?? ''}
          </div>
        </div>
        <button
          className="bv-org-product__collect"
          type="button"
          aria-label={s.collect}
          aria-pressed={product.follow === true}
          onClick={(e) => {
            // The button lies inside the tappable card, so without this the click would go on to
            // the card and open the product page as well.
            e.stopPropagation();
            void state.collectProduct(product);
          }}
        >
          <AssetImage
            path={product.follow === true ? 'assets/images/star_active.png' : 'assets/images/star.png'}
            width={sz.w(16)}
          />
          {s.collect}
        </button>
      </div>
    </TapCard>
  );
}

function OrganizationProductDetailView(state: OrganizationProductDetailState) {
  // Rebuilt when the current user changes: the product page address carries the person.
  useCurrentUser();
  // A null list and an empty one both lead to the no-data view.
  const products = state.organizationInfo.products ?? [];
  if (products.length === 0)
    return (
      <div className="bv-org-products">
        <EmptyWidget image="assets/images/empty.png" title={S.of().noData} />
      </div>
    );
  // The index in the key keeps rows apart when ids are missing or repeated: two products with id
  // 12 at 0 and 1 become "12-0" and "12-1".
  return (
    <div className="bv-org-products bv-org-products--rows">
      {products.map((p, i) => (
        <ProductRow key={`${p.productId ?? ''}-${i}`} state={state} product={p} />
      ))}
    </div>
  );
}

/** The products of an organization with their collect stars. */
export const OrganizationProductDetail = stateful(
  (_w: OrganizationProductDetailProps) => new OrganizationProductDetailState(),
  OrganizationProductDetailView,
  'OrganizationProductDetail',
);
