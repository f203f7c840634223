/*
 * Draws a tappable product card and, where asked, a star that collects or uncollects the product.
 * Taps on the card go to `openDetail`, which pushes a web page built from the product id and the
 * current user; taps on the star go to `collectProduct`. The item object passed in holds the
 * collected flag: a successful request writes `follow` back into it and the view reads the star
 * from there, so the state keeps no copy of its own.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import type { SearchProductData } from '../../../data/search_product';
import { S } from '../../../generated/l10n';
import { call } from '../../../backend/endpoint';
import { productFollow } from '../../../backend/company';
import { BvRouter, webRoute } from '../../../routes/routes';
import { sz } from '../../../utils/ScreenHelper';

import { assetAddress } from '../../../utils/asset_address';
import { productDetailUrl } from '../company_product_requests';
import { ImageLoader } from '../../../widgets/image_loader';
import { AssetImage } from '../../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import { TapCard } from '../../../widgets/tap';
import { showToast } from '../../../utils/toast';
import '../activity.css';
import '../../../widgets/kit.css';

export interface ProductItemProps {
  item: SearchProductData;
  showCollect: boolean;
}

export class ProductItemState extends State<ProductItemProps> {
  /** A collect request is on its way; further taps wait for it. */
  collecting = false;

  openDetail(): void {
    const url = productDetailUrl(this.widget.item.productId, currentUser());
    void BvRouter.push(this.context, webRoute(url, { shareShow: true }));
  }

  /** Collects (flag 1) or removes (flag 0) by the star shown; the star flips once the backend agrees. */
  async collectProduct(item: SearchProductData): Promise<void> {
    // Checked and set before the first await, so of two quick taps the second returns before it
    // can send the same flag again. The field is not drawn, hence no `setState`.
    if (this.collecting) return;
    this.collecting = true;
    // A missing `follow` counts as not collected and sends flag 1; true sends 0.
    const follow = item.follow === true;
    try {
      const res = await call(productFollow, { productId: item.productId, flag: follow ? 0 : 1 });
      if (!res.ok) return;
      // The row's model keeps the new value even when the card has left the screen.
      item.follow = !follow;
      if (!this.mounted) return;
      this.setState();
      // `follow` is already flipped here, so true means the product was just collected.
      showToast(item.follow ? S.of().collectSuccess : S.of().cancelCollectSuccess);
    } finally {
      // Also runs on the early returns and on a throw, so the star can be tapped again.
      this.collecting = false;
    }
  }
}

function ProductItemView(state: ProductItemState) {
  // A hook, so it has to run on every draw; its value is dropped, and `openDetail` reads the user
  // itself at tap time.
  useCurrentUser();
  const { item, showCollect } = state.widget;
  const picture = item.productImageOne ?? '';
  return (
    <TapCard
      className="bv-product-item"
      data-product-id={item.productId ?? ''}
      onTap={() => state.openDetail()}
    >
      <div className="bv-product-item__picture">
        {picture === '' ? (
          <AssetImage path="assets/images/default_product.png" width={50} height={50} />
        ) : (
          <ImageLoader url={assetAddress(picture)} width={50} height={50} fit="contain" />
        )}
      </div>
      <div className="bv-product-item__text">
        <TapCard.Main className="bv-product-item__name bv-user-text">{item.name ?? ''}</TapCard.Main>
        <div className="bv-product-item__brand">
          品牌：{item.brand ?? ''}
        </div>
      </div>
      {showCollect && (
        <button
          type="button"
          className="bv-product-item__collect"
          aria-pressed={item.follow === true}
          onClick={(e) => {
            // Keeps the click from bubbling to the card, whose tap opens the detail page.
            e.stopPropagation();
            void state.collectProduct(item);
          }}
        >
          <AssetImage
            path={item.follow === true ? 'assets/images/star_active.png' : 'assets/images/star.png'}
            width={sz.w(14)}
            className="bv-product-item__star"
          />
          <span className="bv-fs13 bv-c-grey">{S.of().collect}</span>
        </button>
      )}
    </TapCard>
  );
}

/** The card of one product; with `showCollect` it carries the collect toggle. */
export const ProductItem = stateful(
  (_w: ProductItemProps) => new ProductItemState(),
  ProductItemView,
  'ProductItem',
);
