import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import '../../../widgets/first_screen_pictures';
import { TextLink } from '../../../widgets/text_link';
import { DialogLayer } from './dialog_frame';

export interface WechatBindDialogProps {
  onClose: () => void;
  onBind: () => void;
}

class WechatBindDialogState extends State<WechatBindDialogProps> {}

/** No mobile number bound yet; a tap outside closes it. */
export const WechatBindDialog = stateful(
  () => new WechatBindDialogState(),
  ({ widget }) => (
    <DialogLayer name="wechatBind" label="暂未绑定手机号" onOutside={widget.onClose}>
      <div style={{ width: '100%', padding: `0 ${sz.w(12)}`, boxSizing: 'border-box' }}>
        <div className="bv-tabs-dialog-card" style={{ padding: `${sz.h(40)} 0` }}>
          <AssetImage path="assets/images/wechat_bind_bg.png" width={sz.w(100)} />
          <div style={{ fontSize: sz.sp(16), color: ThemeColors.shark, marginTop: 12 }}>暂未绑定手机号</div>
          <div className="bv-tabs-dialog-line">为了更好的为您提供服务</div>
          <div className="bv-tabs-dialog-line" style={{ marginTop: 2 }}>
            请先完成手机号绑定
          </div>
          <TextLink onTap={widget.onBind} style={{ fontSize: sz.sp(14), color: ThemeColors.mountainMeadowDeep, marginTop: 12 }}>
            去绑定&gt;&gt;&gt;
          </TextLink>
        </div>
      </div>
    </DialogLayer>
  ),
  'WechatBindDialog',
);
