/*
 * Step 2 of the number change: the shared code entry, set up to check the code sent to the
 * original number before a new one may be entered.
 */
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter } from '../../../routes/routes';
import { checkMobileNum } from '../../../backend/account';
import { CodeEntryState, CodeEntryView, type CodeStepProps } from './mobile_steps';

export class ChangeMobileSecondFragmentState extends CodeEntryState {
  readonly check = checkMobileNum;

  onChecked(): void {
    // Step 3 gets no argument, because it asks for a different number.
    void BvRouter.pushNoParams(this.context, 'app://changeMobileThirdFragment');
  }
}

export const ChangeMobileSecondFragment = stateful(
  (_w: CodeStepProps) => new ChangeMobileSecondFragmentState(),
  (state) => <CodeEntryView state={state} button={S.of().nextStep} />,
  'ChangeMobileSecondFragment',
);
