import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import type { AdvertisementData } from '../../../data/advertisement';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { CloseIcon, DaysLeft, DialogLayer } from './dialog_frame';

export interface EpidemicDialogProps {
  advertisement: AdvertisementData;
  onClose: () => void;
  onSubmit: () => void;
}

class EpidemicDialogState extends State<EpidemicDialogProps> {}

/** Epidemic-prevention information still to submit. */
export const EpidemicDialog = stateful(
  () => new EpidemicDialogState(),
  ({ widget }) => (
    <DialogLayer name="epidemic">
      <div style={{ width: '100%', padding: `0 ${sz.w(12)}`, boxSizing: 'border-box' }}>
        <div className="bv-tabs-dialog-card">
          <AssetImage path="assets/images/epidemic_dialog_bg.png" width="100%" />
          <div className="bv-tabs-dialog-title">防疫信息待提交</div>
          <div className="bv-tabs-dialog-line">{'距离' + (widget.advertisement.bannerName ?? '') + '开幕'}</div>
          <DaysLeft day={widget.advertisement.day} />
          <div className="bv-tabs-dialog-button">
            <CommonButton isGradient onPressed={widget.onSubmit}>
              提交信息 去参加→
            </CommonButton>
          </div>
        </div>
      </div>
      <CloseIcon onClose={widget.onClose} />
    </DialogLayer>
  ),
  'EpidemicDialog',
);
