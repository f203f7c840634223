import type { SearchProductData } from '../../../data/search_product';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { ImageLoader } from '../../../widgets/image_loader';
import { assetAddress } from '../../../utils/asset_address';
import { AssetImage } from '../../../widgets/asset_image';

/** A product's picture, name (two lines at most) and brand; `plain` leaves out the grey box. */
export function ProductBox({
  product,
  plain = false,
  alignEnd = false,
  padding,
}: {
  product: SearchProductData;
  plain?: boolean;
  /** The texts at the block's right edge. */
  alignEnd?: boolean;
  padding?: string;
}) {
  const box = plain
    ? {}
    : {
        background: ThemeColors.athensGray,
        borderRadius: 9,
        padding: padding ?? `${sz.h(10)} ${sz.w(15)}`,
        marginTop: sz.h(10),
      };
  return (
    <div className="bv-launch-row" data-testid="product-box" style={{ ...box, alignItems: 'stretch' }}>
      <div style={{ width: sz.w(50), height: sz.w(50), marginRight: sz.w(15), flex: 'none' }}>
        {product.productImageOne ? (
          <ImageLoader url={assetAddress(product.productImageOne)} width="100%" height="100%" fit="contain" />
        ) : (
          <AssetImage path="assets/images/default_product.png" width="100%" height="100%" />
        )}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: sz.w(50),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          textAlign: alignEnd ? 'right' : 'left',
        }}
      >
        <div
          className="bv-launch-clamp2"
          style={{ fontSize: sz.sp(14), fontWeight: 500, color: ThemeColors.mineShaft }}
        >
          {product.name ?? ''}
        </div>
        <div className="bv-launch-line" style={{ fontSize: sz.sp(13), color: ThemeColors.midGray }}>
          {'品牌：' + (product.brand ?? '')}
        </div>
      </div>
    </div>
  );
}
