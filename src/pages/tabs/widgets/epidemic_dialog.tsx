/*
 * Renders the countdown frame with its own picture, title and button text and passes the caller's
 * props through; the frame takes the banner name and the days from the advertisement, showing 0
 * when the day is null.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import type { AdvertisementData } from '../../../data/advertisement';
import { CountdownDialog } from './dialog_frame';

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
    <CountdownDialog
      name="epidemic"
      picture="assets/images/epidemic_dialog_bg.png"
      title="防疫信息待提交"
      button="提交信息 去参加→"
      {...widget}
    />
  ),
  'EpidemicDialog',
);
