import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { feedback } from '../../backend/person';
import { ThemeColors } from '../../theme/theme_colors';
import { RequestGuard } from '../../utils/request_guard';
import { sz } from '../../utils/ScreenHelper';
import { CommonButton } from '../../widgets/common_button';
import { TitleBar } from '../../widgets/title_bar';
import { closePage } from './mine_common';
import { showToast } from '../../utils/toast';

export const feedbackMaxLength = 500;

export class FeedbackFragmentState extends State {
  content = '';
  readonly submitGuard = new RequestGuard();

  setContent(text: string): void {
    this.setState(() => (this.content = text.slice(0, feedbackMaxLength)));
  }

  /** "提交": sends once while the request is on its way. */
  submitFeedback(): Promise<boolean> | undefined {
    if (this.content === '') {
      showToast(S.of().rules_feedback);
      return undefined;
    }
    return this.submitGuard.run(async () => {
      if (!(await call(feedback, { content: this.content })).ok) return;
      showToast(S.of().submitFeedbackSuccess);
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
          <div className="bv-mine-panel" style={{ padding: `${sz.h(14)} ${sz.w(15)}`, marginTop: sz.h(10) }}>
            <div style={{ fontSize: sz.sp(15) }}>{s.feedback}</div>
            <textarea
              className="bv-mine-textarea"
              aria-label={s.feedback}
              rows={8}
              maxLength={feedbackMaxLength}
              value={state.content}
              onChange={(e) => state.setContent(e.target.value)}
              style={{ fontSize: sz.sp(14), marginTop: sz.h(10) }}
            />
            <div className="bv-mine-counter-text" style={{ fontSize: sz.sp(12) }}>
              {state.content.length}/{feedbackMaxLength}
            </div>
          </div>
          <div style={{ height: sz.h(40), margin: `${sz.h(30)} ${sz.w(20)} 0` }}>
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
