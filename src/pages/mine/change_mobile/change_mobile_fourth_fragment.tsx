/*
 * Step 4 of the number change: the shared code entry, set up to submit the new number together
 * with its code and then return to the tabs.
 */
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, route } from '../../../routes/routes';
import { updateMobileNum } from '../../../backend/account';
import { CodeEntryState, CodeEntryView, type CodeStepProps } from './mobile_steps';
import { showToast } from '../../../utils/toast';

export class ChangeMobileFourthFragmentState extends CodeEntryState {
  readonly check = updateMobileNum;
  /**
   * Shows the send text from the start, in place of the base's empty label, until the first tick
   * replaces it with 59s.
   */
  override sendLabel = S.of().sendVerificationCode;

  onChecked(): void {
    showToast(S.of().mobileChangeSuccess);
    // Clears the finished steps off the route stack, so going back cannot lead into them again.
    void BvRouter.pushRemove(this.context, route('app://Tabs', 4));
  }
}

export const ChangeMobileFourthFragment = stateful(
  (_w: CodeStepProps) => new ChangeMobileFourthFragmentState(),
  (state) => <CodeEntryView state={state} button={S.of().submit} />,
  'ChangeMobileFourthFragment',
);
