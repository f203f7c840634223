import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { assetUrl } from '../../../widgets/asset_image';
import '../../../widgets/first_screen_pictures';
import { TextLink } from '../../../widgets/text_link';
import { DialogLayer } from './dialog_frame';

export interface IntegralDialogProps {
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
        style={{
          width: sz.byW(0.9),
          height: sz.h(250),
          background: `#fff url(${assetUrl('assets/images/integral_dialog_bg.png')}) top / 100% auto no-repeat`,
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
          paddingTop: sz.h(120),
        }}
      >
        <div className="bv-tabs-dialog-title" style={{ marginTop: 0 }}>
          积分活动通知
        </div>
        <div className="bv-tabs-dialog-line">领积分赢好礼</div>
        <div style={{ flex: 1 }} />
        <TextLink
          onTap={widget.onEnter}
          style={{
            alignSelf: 'stretch',
            textAlign: 'center',
            borderTop: `1px solid ${ThemeColors.lineGray}`,
            padding: '12px 0',
            fontSize: sz.sp(15),
            color: AppTheme.primaryColor,
          }}
        >
          {S.of().clickEnter}
        </TextLink>
      </div>
    </DialogLayer>
  ),
  'IntegralDialog',
);
