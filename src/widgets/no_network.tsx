import { networkErrorText } from '../constant/error_texts';
import { sz } from '../utils/ScreenHelper';
import { AssetImage } from './asset_image';
import { CommonButton } from './common_button';
import './widgets.css';
import './kit.css';

interface RetryBlockProps {
  text: string;
  onRefresh?: () => void;
  testId: string;
}

/** The picture, a line and "刷新", centred in the space given. */
function RetryBlock({ text, onRefresh, testId }: RetryBlockProps) {
  return (
    <div className="bv-no-network" data-testid={testId}>
      <AssetImage path="assets/images/no_network.png" width={sz.w(180)} className="bv-no-network__picture" />
      <div className="bv-no-network__text bv-fs14">
        {text}
      </div>
      <div className="bv-no-network__button">
        <CommonButton text="刷新" isOutline radius={20} onPressed={() => onRefresh?.()} />
      </div>
    </div>
  );
}

/** The "no connection" view with a retry button. */
export function NoNetwork({ onRefresh }: { onRefresh?: () => void }) {
  return <RetryBlock text="找不到网络了..." onRefresh={onRefresh} testId="no-network" />;
}

/** The "the request failed" view (or what else failed, named by `text`) with a retry button. */
export function LoadFailed({ onRefresh, text = networkErrorText }: { onRefresh?: () => void; text?: string }) {
  return <RetryBlock text={text} onRefresh={onRefresh} testId="load-failed" />;
}
