/*
 * Fills the shared countdown frame with fixed texts and a picture; the props are spread last, so
 * the advertisement and both callbacks reach the frame unchanged, the close icon and Escape
 * running `onClose` and the button `onSubmit`.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import type { AdvertisementData } from '../../../data/advertisement';
import { CountdownDialog } from './dialog_frame';
import './dialogs.css';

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
    <CountdownDialog
      name="complete"
      picture="assets/images/info_dialog_bg.png"
      pictureClassName="bv-complete-dialog__picture"
      title="信息待补全"
      button="补全信息 去参加→"
      {...widget}
    />
  ),
  'CompleteDialog',
);
