/*
 * Shows a prompt in the shared dialog layer with one link to go on, which runs `onBind`. The layer
 * gets `onClose` as its `onOutside` and no close icon, so a tap on the backdrop dismisses it,
 * while taps on the card are stopped before they reach that handler.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { sz } from '../../../utils/ScreenHelper';
import { AssetImage } from '../../../widgets/asset_image';
import './popup_pictures';
import { TextLink } from '../../../widgets/text_link';
import { DialogLayer } from './dialog_frame';
import '../../../widgets/kit.css';
import './dialogs.css';

export interface WechatBindDialogProps {
  /**
   * Runs on Escape too, since the layer falls back to `onOutside` when it has no `onClose` of its
   * own.
   */
  onClose: () => void;
  onBind: () => void;
}

class WechatBindDialogState extends State<WechatBindDialogProps> {}

/** No mobile number bound yet; a tap outside closes it. */
export const WechatBindDialog = stateful(
  () => new WechatBindDialogState(),
  ({ widget }) => (
    <DialogLayer name="wechatBind" label="暂未绑定手机号" onOutside={widget.onClose}>
      <div className="bv-tabs-dialog-frame">
        <div className="bv-tabs-dialog-card bv-wechat-bind-dialog">
          <AssetImage path="assets/images/wechat_bind_bg.png" width={sz.w(100)} />
          <div className="bv-wechat-bind-dialog__title bv-fs16 bv-c-shark">暂未绑定手机号</div>
          <div className="bv-tabs-dialog-line">为了更好的为您提供服务</div>
          <div className="bv-tabs-dialog-line bv-wechat-bind-dialog__line">
            请先完成手机号绑定
          </div>
          <TextLink onTap={widget.onBind} className="bv-wechat-bind-dialog__bind bv-fs14">
            去绑定&gt;&gt;&gt;
          </TextLink>
        </div>
      </div>
    </DialogLayer>
  ),
  'WechatBindDialog',
);
