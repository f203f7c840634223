/*
 * Lays out a product as a picture beside two lines of text. A missing picture falls back to a
 * packaged one, and missing texts become empty strings, so the block keeps its shape for
 * incomplete products.
 */
import type { SearchProductData } from '../../../data/search_product';
import { ImageLoader } from '../../../widgets/image_loader';
import { assetAddress } from '../../../utils/asset_address';
import { AssetImage } from '../../../widgets/asset_image';
import './launch.css';
import '../../../widgets/kit.css';

/** A product's picture, name (two lines at most) and brand; `plain` leaves out the grey box. */
export function ProductBox({
  product,
  plain = false,
  alignEnd = false,
  padding,
}: {
  product: SearchProductData;
  /**
   * Also switches off the padding below, which belongs to the framed form only.
   */
  plain?: boolean;
  /** The texts at the block's right edge. */
  alignEnd?: boolean;
  /**
   * A CSS padding for the framed box. When it is left out no inline style is set and the
   * stylesheet decides; together with plain it is ignored.
   */
  padding?: string;
}) {
  return (
    <div
      className={plain ? 'bv-launch-row bv-product-box' : 'bv-launch-row bv-product-box bv-product-box--framed'}
      data-testid="product-box"
      style={plain || padding == null ? undefined : { padding }}
    >
      <div className="bv-product-box__picture">
        {product.productImageOne ? (
          <ImageLoader url={assetAddress(product.productImageOne)} width="100%" height="100%" fit="contain" />
        ) : (
          <AssetImage path="assets/images/default_product.png" width="100%" height="100%" />
        )}
      </div>
      <div className={alignEnd ? 'bv-product-box__texts bv-product-box__texts--end' : 'bv-product-box__texts'}>
        <div className="bv-launch-clamp2 bv-fs14 bv-fw500 bv-c-mineShaft">
          {product.name ?? ''}
        </div>
        <div className="bv-launch-line bv-fs13 bv-c-grey">
          {'品牌：' + (product.brand ?? '')}
        </div>
      </div>
    </div>
  );
}
