/*
 * Shows the questions asked in one live activity as a paged list, with a header for the activity
 * and a tap on a picture leading to the asker's page. The state owns a pager that fetches by
 * activity id; the view reads its rows through questionList and sends pull and scroll gestures
 * back through onRefresh. The same pager is handed to FirstLoadView, so the first load and the
 * later pages share one source of truth.
 */
import { pages } from '../../backend/endpoint';
import { liveQuestions } from '../../backend/live_assistant';
import type { LaunchActivityData } from '../../data/launch_activity';
import type { LiveQuestionData } from '../../data/live_question';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { BvRouter, route } from '../../routes/routes';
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
import '../../widgets/kit.css';
import './workbench.css';

export interface LiveQuestionListProps {
  activity: LaunchActivityData;
}

export class LiveQuestionListFragmentState extends State<LiveQuestionListProps> {
  /**
   * The activity id is read when the fetch callback runs, not when the field is set up, so a
   * request uses the widget's activity of that moment; a missing activity is sent as the empty
   * text. The 'total' rule ends paging by the total the answer states: with 12 stated, a list
   * holding 12 rows asks for no more.
   */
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

  /**
   * One entry for both gestures: true reloads from the first page and replaces the rows, false
   * adds the next page. The promise is the pager's own, so the refresh widget can wait for it.
   */
  onRefresh(refresh: boolean): Promise<void> {
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  /**
   * The push is not awaited because nothing here depends on how the asker's page is closed. A
   * question without a personId still navigates, with the empty text as the argument.
   */
  openAsker(q: LiveQuestionData): void {
    void BvRouter.push(this.context, route('app://contactsHomeFragment', q.personId ?? ''));
  }

  close(): void {
    this.context.navigator.pop();
  }
}

function QuestionRow({ state, q }: { state: LiveQuestionListFragmentState; q: LiveQuestionData }) {
  // A missing imageUrl and an empty one both become the empty text here, so both fall to the
  // bundled user picture; other values go through assetAddress before loading.
  const image = q.imageUrl ?? '';
  const size = sz.w(30);
  return (
    <div className="bv-question-row">
      <div className="bv-question-row__time">
        <div className="bv-fs12 bv-c-grey">{q.submitDay ?? ''}</div>
        <div className="bv-fs12 bv-fw500">{q.submitMin ?? ''}</div>
      </div>
      <button
        type="button"
        className="bv-plain-button bv-question-row__avatar"
        aria-label={q.personName ?? ''}
        onClick={() => state.openAsker(q)}
      >
        {image === '' ? (
          <AssetImage path="assets/images/user.png" width={size} height={size} />
        ) : (
          <ImageLoader url={assetAddress(image)} width={size} height={size} fit="cover" />
        )}
      </button>
      <div className="bv-question-row__texts bv-fs14">
        <div className="bv-question-row__asker">提问人：{q.personName ?? ''}</div>
        <div className="bv-question-row__question bv-c-grey">问题：{q.questionContent ?? ''}</div>
      </div>
    </div>
  );
}

function LiveQuestionListView(state: LiveQuestionListFragmentState) {
  const s = S.of();
  const activity = state.widget.activity;
  // The rows below are keyed by index. Loading more adds at the end, so rows already shown keep
  // their keys; after a refresh the same keys get new questions, which works because QuestionRow
  // holds no state of its own. Giving it state would call for another key.
  const list = state.questionList;
  return (
    <main className="bv-page bv-questions">
      <div className="bv-questions__header">
        <div className="bv-questions__bar">
          <button type="button" className="bv-plain-button bv-questions__back" aria-label={S.of().back} onClick={() => state.close()}>
            <AssetImage path="assets/images/arrow_left.png" width={sz.w(20)} className="bv-wb-white-icon" />
          </button>
          <h1 className="bv-questions__title bv-fs17">
            {s.liveQuestion}
          </h1>
          <div className="bv-questions__balance" />
        </div>
        <div className="bv-user-text bv-questions__name bv-fw500">{activity?.activityName ?? ''}</div>
        <div className="bv-questions__time bv-fs14">直播时间：{activity?.startDate ?? ''}</div>
      </div>
      <div className="bv-questions__list">
        <FirstLoadView
          load={state.pager}
          empty={<EmptyWidget image="assets/images/empty.png" title={s.noData} />}
        >
          <CustomRefresh onRefresh={() => state.onRefresh(true)} onLoading={() => state.onRefresh(false)}>
            <div className="bv-questions__rows">
              <div className="bv-questions__rule" />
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

/**
 * The factory ignores the props it receives, since the state reads them through this.widget when
 * it needs them.
 */
export const LiveQuestionListFragment = stateful(
  (_w: LiveQuestionListProps) => new LiveQuestionListFragmentState(),
  LiveQuestionListView,
  'LiveQuestionListFragment',
);
