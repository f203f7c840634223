/*
 * Draws the action pop-up for a pressed message bubble and the full layer that dismisses it. The
 * bubble's box goes through operatePlacement, whose result sets both the CSS top of the column and
 * the side on which the pointer is drawn. A tap on an action runs the caller's callback and stops
 * at the column, so it does not reach the layer's onClose.
 */
import { S } from '../../../../generated/l10n';
import { sz } from '../../../../utils/ScreenHelper';
import type { BubbleBox } from '../live_assistant_state';
import { AssetImage } from '../../../../widgets/asset_image';
import '../live_assistant.css';
import '../../../../widgets/kit.css';

export interface OperateDialogProps {
  onReply: () => void;
  onDelete: () => void;
  onBan: () => void;
}

/** The black pop-up of a pressed message: reply, delete, ban. */
export function OperateDialog({ onReply, onDelete, onBan }: OperateDialogProps) {
  const s = S.of();
  const columns: Array<[string, string, () => void]> = [
    ['assets/images/reply.png', s.reply, onReply],
    ['assets/images/del_icon.png', s.delete, onDelete],
    ['assets/images/ban.png', s.ban, onBan],
  ];
  return (
    <div
      className="bv-operate"
    >
      {columns.map(([icon, label, tap]) => (
        <button key={label} type="button" className="bv-operate__action" onClick={tap}>
          <AssetImage path={icon} height={sz.h(16)} width="auto" />
          <span className="bv-operate__label bv-fs10">
            {label}
          </span>
        </button>
      ))}
    </div>
  );
}

/** Where the pop-up opens against a bubble: above it when there is room, else below. */
export function operatePlacement(box: BubbleBox): { above: boolean; top: string } {
  const { top: y, height: h } = box;
  // The test is on y - h in pixels. A box with top 300 and height 100 gives 200, so it opens
  // above, at 200px less the scaled 90; top 200 with the same height gives 100, under 150, so it
  // opens below, at 200px plus the scaled 20.
  const above = !(y - h < 150);
  return { above, top: above ? `calc(${y - h}px - ${sz.h(90)})` : `calc(${y}px + ${sz.h(20)})` };
}

/** The layer over the screen holding the pop-up and its pointer; a tap outside the pop-up closes it. */
export function OperateLayer({
  box,
  right,
  onClose,
  ...actions
}: OperateDialogProps & { box: BubbleBox; right: boolean; onClose: () => void }) {
  const { above, top } = operatePlacement(box);
  // The pointer faces the bubble, so it is the reverse of the placement: a pop-up above points
  // down and renders the pointer last, one below points up and renders it first.
  const pointer = (
    <div className={`bv-operate__pointer bv-operate__pointer--${above ? 'down' : 'up'}`} />
  );
  // Because the column stops propagation, picking reply, delete or ban does not close the layer by
  // itself; the callback the caller passes has to do that.
  return (
    <div className="bv-operate-layer" onClick={onClose} data-testid="operate-layer">
      <div
        className={right ? 'bv-operate-layer__column bv-operate-layer__column--right' : 'bv-operate-layer__column'}
        role="dialog"
        aria-modal="true"
        aria-label="消息操作"
        onClick={(e) => e.stopPropagation()}
        style={{ top }}
      >
        {!above && pointer}
        <OperateDialog {...actions} />
        {above && pointer}
      </div>
    </div>
  );
}
