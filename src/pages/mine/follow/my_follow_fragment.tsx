/*
 * Shows the followed companies and the followed exhibitions as two tabs under one title bar. The
 * state holds the selected index; the tab bar changes it through select, and TabPages reads the
 * same state to pick the page.
 */
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { TitleBar } from '../../../widgets/title_bar';
import { closePage } from '../mine_common';
import { MineTabBar, TabPages, TabScreenState } from '../lists/mine_tabs';
import { FollowedCompanyList, FollowedExhibitionList } from './followed_lists';
import '../lists/mine_lists.css';

export class MyFollowFragmentState extends TabScreenState {
  /**
   * Must equal the number of labels and of pages in the view below, which are matched by position:
   * index 0 is companies, 1 is exhibitions.
   */
  readonly tabCount = 2;

  /** The back arrow tells the opener to reload the person (the system back does not). */
  back(): void {
    closePage(this.context, 'refresh');
  }
}

function MyFollowFragmentView(state: MyFollowFragmentState) {
  const s = S.of();
  return (
    <TitleBar
      type="text"
      title={s.myFocus}
      onTabBack={() => state.back()}
      bottom={<MineTabBar labels={[s.company, s.exhibition]} index={state.index} onSelect={(i) => state.select(i)} />}
    >
      <TabPages
        state={state}
        className="bv-followed-pages"
        pages={[() => <FollowedCompanyList />, () => <FollowedExhibitionList />]}
      />
    </TitleBar>
  );
}

/** "我的关注": the followed companies and exhibitions. */
export const MyFollowFragment = stateful(
  (_w: Record<string, never>) => new MyFollowFragmentState(),
  MyFollowFragmentView,
  'MyFollowFragment',
);
