import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import type { AdvertisementData } from '../../../data/advertisement';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { CloseIcon, DaysLeft, DialogLayer } from './dialog_frame';

export interface CompleteDialogProps {
  advertisement: AdvertisementData;
  onClose: () => void;
  onSubmit: () => void;
}

class CompleteDialogState extends State<CompleteDialogProps> {}

/** Registration information still to complete. */
export const CompleteDialog = stateful(
  () => new CompleteDialogState(),
  ({ widget }) => (
    <DialogLayer name="complete">
      <div style={{ width: '100%', padding: `0 ${sz.w(12)}`, boxSizing: 'border-box' }}>
        <div className="bv-tabs-dialog-card">
          <AssetImage path="assets/images/info_dialog_bg.png" width="100%" style={{ marginBottom: sz.h(40) }} />
          <div className="bv-tabs-dialog-title">信息待补全</div>
          <div className="bv-tabs-dialog-line">{'距离' + (widget.advertisement.bannerName ?? '') + '开幕'}</div>
          <DaysLeft day={widget.advertisement.day} />
          <div className="bv-tabs-dialog-button">
            <CommonButton isGradient onPressed={widget.onSubmit}>
              补全信息 去参加→
            </CommonButton>
          </div>
        </div>
      </div>
      <CloseIcon onClose={widget.onClose} />
    </DialogLayer>
  ),
  'CompleteDialog',
);
