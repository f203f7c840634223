/*
 * Step 3 of the number change: the shared number entry, set up for the new number and leading to
 * the code submission in step 4.
 */
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { MobileEntryState, MobileEntryView } from './mobile_steps';

export class ChangeMobileThirdFragmentState extends MobileEntryState {
  readonly nextRoute = 'app://changeMobileFourthFragment';
}

export const ChangeMobileThirdFragment = stateful(
  () => new ChangeMobileThirdFragmentState(),
  (state) => <MobileEntryView state={state} heading={S.of().inputNewMobile} first={false} />,
  'ChangeMobileThirdFragment',
);
