/*
 * Step 1 of the number change: the shared number entry, set up for the original number and leading
 * to the code check in step 2.
 */
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { MobileEntryState, MobileEntryView } from './mobile_steps';

export class ChangeMobileFirstFragmentState extends MobileEntryState {
  readonly nextRoute = 'app://changeMobileSecondFragment';
}

export const ChangeMobileFirstFragment = stateful(
  () => new ChangeMobileFirstFragmentState(),
  (state) => <MobileEntryView state={state} heading={S.of().inputOriginalMobile} first />,
  'ChangeMobileFirstFragment',
);
