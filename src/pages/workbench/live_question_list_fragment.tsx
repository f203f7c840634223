import { pages } from '../../backend/endpoint';
import { liveQuestions } from '../../backend/live_assistant';
import type { LaunchActivityData } from '../../data/launch_activity';
import type { LiveQuestionData } from '../../data/live_question';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { BvRouter, route } from '../../routes/routes';
import { AppTheme, ThemeColors } from '../../theme/theme_colors';
import { sz } from '../../utils/ScreenHelper';
import { AssetImage } from '../../widgets/asset_image';
import { CustomRefresh } from '../../widgets/custom_refresh';
import { EmptyWidget } from '../../widgets/empty_widget';
import { FirstLoadView } from '../../widgets/first_load_view';
import { ImageLoader } from '../../widgets/image_loader';
import { WindowedRows } from '../../widgets/windowed_list';
import { assetAddress } from '../../utils/asset_address';
import './live_assistant/live_assistant.css';
import './lottery/lottery.css';

export interface LiveQuestionListProps {
  activity: LaunchActivityData;
}

export class LiveQuestionListFragmentState extends State<LiveQuestionListProps> {
  readonly pager = this.listPager({
    endRule: 'total',
    fetch: pages(liveQuestions, (pageNum, pageSize) => ({
      activityId: this.widget.activity?.activityId ?? '',
      pageNum,
      pageSize,
    })),
  });

  get questionList(): LiveQuestionData[] {
    return this.pager.items;
  }

  onRefresh(refresh: boolean): Promise<void> {
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  openAsker(q: LiveQuestionData): void {
    void BvRouter.push(this.context, route('app://contactsHomeFragment', q.personId ?? ''));
  }

  close(): void {
    this.context.navigator.pop();
  }
}

function QuestionRow({ state, q }: { state: LiveQuestionListFragmentState; q: LiveQuestionData }) {
  const image = q.imageUrl ?? '';
  const size = sz.w(30);
  return (
    <div className="bv-question-row" style={{ padding: sz.w(15) }}>
      <div className="bv-question-row__time" style={{ marginRight: sz.w(10), width: sz.w(30) }}>
        <div style={{ fontSize: sz.sp(12), color: ThemeColors.midGray }}>{q.submitDay ?? ''}</div>
        <div style={{ fontSize: sz.sp(12), fontWeight: 500 }}>{q.submitMin ?? ''}</div>
      </div>
      <button
        type="button"
        className="bv-plain-button bv-question-row__avatar"
        aria-label={q.personName ?? ''}
        onClick={() => state.openAsker(q)}
        style={{ marginTop: sz.h(5), marginRight: sz.w(10), width: size, height: size }}
      >
        {image === '' ? (
          <AssetImage path="assets/images/user.png" width={size} height={size} />
        ) : (
          <ImageLoader url={assetAddress(image)} width={size} height={size} fit="cover" />
        )}
      </button>
      <div className="bv-question-row__texts" style={{ marginTop: sz.h(10), fontSize: sz.sp(14) }}>
        <div style={{ color: ThemeColors.waikawaGray }}>提问人：{q.personName ?? ''}</div>
        <div style={{ marginTop: sz.h(5), color: ThemeColors.midGray }}>问题：{q.questionContent ?? ''}</div>
      </div>
    </div>
  );
}

function LiveQuestionListView(state: LiveQuestionListFragmentState) {
  const s = S.of();
  const activity = state.widget.activity;
  const list = state.questionList;
  return (
    <main className="bv-page bv-questions">
      <div className="bv-questions__header" style={{ background: ThemeColors.dodgerBlueDeep, padding: `${sz.h(45)} ${sz.w(20)} ${sz.h(25)}` }}>
        <div className="bv-questions__bar">
          <button type="button" className="bv-plain-button" aria-label={S.of().back} onClick={() => state.close()} style={{ width: sz.w(40), height: sz.w(40) }}>
            <AssetImage path="assets/images/arrow_left.png" width={sz.w(20)} style={{ filter: 'brightness(0) invert(1)' }} />
          </button>
          <h1 className="bv-questions__title" style={{ fontSize: sz.sp(17) }}>
            {s.liveQuestion}
          </h1>
          <div style={{ width: sz.w(40) }} />
        </div>
        <div className="bv-user-text" style={{ marginTop: sz.h(20), fontSize: sz.sp(24), fontWeight: 500 }}>{activity?.activityName ?? ''}</div>
        <div style={{ fontSize: sz.sp(14), marginTop: sz.h(6) }}>直播时间：{activity?.startDate ?? ''}</div>
      </div>
      <div className="bv-questions__list">
        <FirstLoadView
          load={state.pager}
          empty={<EmptyWidget image="assets/images/empty.png" title={s.noData} />}
        >
          <CustomRefresh onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
            <div className="bv-questions__rows">
              <div className="bv-questions__rule" style={{ left: sz.w(70), background: AppTheme.dividerColor }} />
              <WindowedRows estimate={85}>
                {list.map((q, i) => (
                  <QuestionRow key={i} state={state} q={q} />
                ))}
              </WindowedRows>
            </div>
          </CustomRefresh>
        </FirstLoadView>
      </div>
    </main>
  );
}

export const LiveQuestionListFragment = stateful(
  (_w: LiveQuestionListProps) => new LiveQuestionListFragmentState(),
  LiveQuestionListView,
  'LiveQuestionListFragment',
);
