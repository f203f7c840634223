import { S } from '../../../generated/l10n';
import { AssetImage } from '../../../widgets/asset_image';
import '../live.css';

/** The close icon at the top right of a live-room dialog. */
export function DialogCloseButton({ onClose, iconWidth }: { onClose: () => void; iconWidth: string }) {
  return (
    <button className="bv-dialog-close" type="button" aria-label={S.of().close} onClick={onClose}>
      <AssetImage path="assets/images/close.png" width={iconWidth} />
    </button>
  );
}
