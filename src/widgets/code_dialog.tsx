/*
 * Draws a ticket card from strings its caller hands in; it keeps no state and has no way of
 * closing itself. The heading goes through `DialogTitle`, which takes its id from the dialog
 * around it, so the ticket's title names that dialog when `showDialog` was given no label.
 */
import { AppTheme } from '../theme/theme_colors';
import { sz } from '../utils/ScreenHelper';
import { DashLine } from './dash_line';
import { DialogTitle } from './dialog';
import { ImageLoader } from './image_loader';
import './widgets.css';
import './kit.css';
import { assetAddress } from '../utils/asset_address';

export interface CodeDialogProps {
  title: string;
  note: string;
  /** The ticket code in text form. */
  code: string;
  /** Stored path of the code picture. */
  image: string;
}

/**
 * `DashLine` measures the width it gets and draws one dash per two dash widths: a 300 pixel row
 * holds 300 / 6 = 50 dashes.
 */
function Dashes() {
  return (
    <div className="bv-code-dialog__dashes bv-row">
      <DashLine height={1} dashWidth={3} axis="horizontal" color={AppTheme.dividerColor} />
    </div>
  );
}

/** A participant's entry ticket: heading, note, the code picture and the code text between dashed lines. */
export function CodeDialog({ title, note, code, image }: CodeDialogProps) {
  return (
    <div className="bv-code-dialog" data-testid="code-dialog">
      <div className="bv-code-dialog__head bv-column bv-column--center">
        <DialogTitle className="bv-code-dialog__title bv-fs17">
          {title}
        </DialogTitle>
        <div className="bv-code-dialog__note bv-fs14 bv-c-grey">
          {note}
        </div>
      </div>
      <Dashes />
      <div className="bv-code-dialog__picture">
        <div className="bv-code-dialog__frame bv-row">
          <ImageLoader url={assetAddress(image)} width={sz.w(200)} height={sz.w(200)} fit="contain" />
        </div>
      </div>
      <Dashes />
      <div className="bv-code-dialog__code bv-fs17 bv-c-grey">
        {code}
      </div>
    </div>
  );
}
