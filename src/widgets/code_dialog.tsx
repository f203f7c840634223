import { AppTheme, ThemeColors } from '../theme/theme_colors';
import { sz } from '../utils/ScreenHelper';
import { DashLine } from './dash_line';
import { DialogTitle } from './dialog';
import { ImageLoader } from './image_loader';
import './widgets.css';
import { assetAddress } from '../utils/asset_address';

export interface CodeDialogProps {
  title: string;
  note: string;
  /** The ticket code in text form. */
  code: string;
  /** Stored path of the code picture. */
  image: string;
}

function Dashes() {
  return (
    <div style={{ width: sz.byW(0.8), height: 3, display: 'flex', alignItems: 'center' }}>
      <DashLine height={1} dashWidth={3} axis="horizontal" color={AppTheme.dividerColor} />
    </div>
  );
}

/** A participant's entry ticket: heading, note, the code picture and the code text between dashed lines. */
export function CodeDialog({ title, note, code, image }: CodeDialogProps) {
  return (
    <div className="bv-code-dialog" data-testid="code-dialog">
      <div style={{ padding: `${sz.h(30)} 0 ${sz.h(15)}`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <DialogTitle style={{ color: AppTheme.primaryColor, fontSize: sz.sp(17), fontWeight: 700, textAlign: 'center' }}>
          {title}
        </DialogTitle>
        <div
          style={{
            marginTop: sz.h(20),
            width: sz.byW(0.6),
            color: ThemeColors.midGray,
            fontSize: sz.sp(14),
            lineHeight: 1.5,
            textAlign: 'center',
          }}
        >
          {note}
        </div>
      </div>
      <Dashes />
      <div style={{ padding: `${sz.h(25)} 0`, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        <div style={{ width: sz.w(200), height: sz.w(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageLoader url={assetAddress(image)} width={sz.w(200)} height={sz.w(200)} fit="contain" />
        </div>
      </div>
      <Dashes />
      <div
        style={{
          alignSelf: 'stretch',
          background: ThemeColors.alabaster,
          padding: `${sz.h(25)} 0`,
          textAlign: 'center',
          color: ThemeColors.midGray,
          fontSize: sz.sp(17),
          letterSpacing: 1,
        }}
      >
        {code}
      </div>
    </div>
  );
}
