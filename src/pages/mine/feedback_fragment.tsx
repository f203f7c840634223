/*
 * Lets the user write a feedback text and send it. The text area feeds setContent, which caps the
 * length, and the button calls submitFeedback, which sends the stored text and closes the page
 * after a success.
 */
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { feedback } from '../../backend/person';
import { ThemeColors } from '../../theme/theme_colors';
import { RequestGuard } from '../../utils/request_guard';
import { CommonButton } from '../../widgets/common_button';
import { TitleBar } from '../../widgets/title_bar';
import { closePage } from './mine_common';
import { showToast } from '../../utils/toast';
import './mine.css';
import '../../widgets/kit.css';

/**
 * Shared by the text area, the counter and the cut in setContent, so the three agree.
 */
export const feedbackMaxLength = 500;

export class FeedbackFragmentState extends State {
  content = '';
  readonly submitGuard = new RequestGuard();

  setContent(text: string): void {
    // Cut here as well as by the text area's maxLength, so the limit also holds for text set from
    // code: of 501 characters the first 500 remain.
    this.setState(() => (this.content = text.slice(0, feedbackMaxLength)));
  }

  /** "提交": sends once while the request is on its way. */
  submitFeedback(): Promise<boolean> | undefined {
    // Empty text returns before the guard is entered, so no request is started and the caller gets
    // undefined.
    if (this.content === '') {
      showToast(S.of().rules_feedback);
      return undefined;
    }
    return this.submitGuard.run(async () => {
      // On a failure the page stays open with the text intact, so the user can send it again.
      if (!(await call(feedback, { content: this.content })).ok) return;
      showToast(S.of().submitFeedbackSuccess);
      // The user may have left during the request; closing is only right while this page is still
      // there.
      if (this.mounted) closePage(this.context);
    });
  }
}

export const FeedbackFragment = stateful(
  () => new FeedbackFragmentState(),
  (state) => {
    const s = S.of();
    return (
      <TitleBar type="text" title={s.feedback} backgroundColor={ThemeColors.athensGray}>
        <div className="bv-mine-scroll">
          <div className="bv-mine-panel bv-mine-feedback">
            <div className="bv-fs15">{s.feedback}</div>
            <textarea
              className="bv-mine-textarea"
              aria-label={s.feedback}
              rows={8}
              maxLength={feedbackMaxLength}
              value={state.content}
              onChange={(e) => state.setContent(e.target.value)}
            />
            <div className="bv-mine-counter-text">
              {state.content.length}/{feedbackMaxLength}
            </div>
          </div>
          <div className="bv-mine-feedback__submit">
            <CommonButton isGradient onPressed={() => void state.submitFeedback()}>
              {s.submit}
            </CommonButton>
          </div>
        </div>
      </TitleBar>
    );
  },
  'FeedbackFragment',
);
