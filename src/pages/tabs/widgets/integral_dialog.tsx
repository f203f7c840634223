/*
 * Shows a points notice in the shared dialog layer, with its artwork drawn as a CSS background
 * over white instead of an image element. The link only runs `onEnter`; closing the dialog after
 * it is left to the caller.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { assetUrl } from '../../../widgets/asset_image';
import './popup_pictures';
import { TextLink } from '../../../widgets/text_link';
import { DialogLayer } from './dialog_frame';
import '../../../widgets/kit.css';
import './dialogs.css';

export interface IntegralDialogProps {
  /**
   * Runs from the close icon and from Escape. A tap outside does nothing, because the layer is
   * given no `onOutside`.
   */
  onClose: () => void;
  onEnter: () => void;
}

class IntegralDialogState extends State<IntegralDialogProps> {}

/** The points activity notice. */
export const IntegralDialog = stateful(
  () => new IntegralDialogState(),
  ({ widget }) => (
    <DialogLayer name="integral" label="积分活动通知" onClose={widget.onClose} closeIcon>
      <div
        className="bv-integral-dialog bv-column bv-column--center"
        style={{
          background: `#fff url(${assetUrl('assets/images/integral_dialog_bg.png')}) top / 100% auto no-repeat`,
        }}
      >
        <div className="bv-tabs-dialog-title bv-integral-dialog__title">积分活动通知</div>
        <div className="bv-tabs-dialog-line">领积分赢好礼</div>
        <div className="bv-flex1" />
        <TextLink onTap={widget.onEnter} className="bv-integral-dialog__enter bv-fs15">
          {S.of().clickEnter}
        </TextLink>
      </div>
    </DialogLayer>
  ),
  'IntegralDialog',
);
