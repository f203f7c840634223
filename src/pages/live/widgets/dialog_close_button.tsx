import { S } from '../../../generated/l10n';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';

/** The close icon at the top right of a live-room dialog. */
export function DialogCloseButton({ onClose, iconWidth }: { onClose: () => void; iconWidth: string }) {
  return (
    <button
      type="button"
      aria-label={S.of().close}
      onClick={onClose}
      style={{
        display: 'block',
        marginLeft: 'auto',
        border: 0,
        background: 'none',
        padding: 0,
        marginBottom: sz.h(10),
      }}
    >
      <AssetImage path="assets/images/close.png" width={iconWidth} />
    </button>
  );
}
