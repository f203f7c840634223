import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { TitleBar } from '../../../widgets/title_bar';
import { MineTabBar, TabPages, TabScreenState } from '../lists/mine_tabs';
import { CollectionList, CommentList, HistoryList, ThumbList } from './widgets/news_lists';

export interface MyNewsFragmentProps {
  /** The tab shown first (0 to 3). */
  initialTab?: number;
}

export class MyNewsFragmentState extends TabScreenState<MyNewsFragmentProps> {
  readonly tabCount = 4;

  constructor(initialTab: number | null | undefined) {
    super();
    const first = initialTab ?? 0;
    // Another value than a tab's index opens the first tab.
    this.index = Number.isInteger(first) && first >= 0 && first < this.tabCount ? first : 0;
  }

  initTabs(): string[] {
    const s = S.of();
    return [s.collect, s.like, s.comment, s.history];
  }

  initPages() {
    return [() => <CollectionList />, () => <ThumbList />, () => <CommentList />, () => <HistoryList />];
  }
}

function MyNewsFragmentView(state: MyNewsFragmentState) {
  return (
    <TitleBar
      type="text"
      title={S.of().myNews}
      bottom={<MineTabBar labels={state.initTabs()} index={state.index} onSelect={(i) => state.select(i)} boldSelected />}
    >
      <TabPages state={state} pages={state.initPages()} />
    </TitleBar>
  );
}

/** "我的资讯": the news the person collected, liked, commented on and read, in four tabs. */
export const MyNewsFragment = stateful((w: MyNewsFragmentProps) => new MyNewsFragmentState(w.initialTab), MyNewsFragmentView, 'MyNewsFragment');
