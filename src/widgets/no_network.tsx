import { ThemeColors } from '../theme/theme_colors';
import { sz } from '../utils/ScreenHelper';
import { AssetImage } from './asset_image';
import { CommonButton } from './common_button';
import './widgets.css';

/** The "no connection" view with a retry button. */
export function NoNetwork({ onRefresh }: { onRefresh?: () => void }) {
  return (
    <div className="bv-no-network" data-testid="no-network">
      <AssetImage path="assets/images/no_network.png" width={sz.w(180)} style={{ marginBottom: sz.h(35) }} />
      <div style={{ color: ThemeColors.silver, fontSize: sz.sp(14), marginBottom: sz.h(25) }}>找不到网络了...</div>
      <div style={{ width: sz.w(80), height: sz.h(30) }}>
        <CommonButton text="刷新" isOutline radius={20} onPressed={() => onRefresh?.()} />
      </div>
    </div>
  );
}
