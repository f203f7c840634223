/*
 * Puts the two collected lists on one page under a tab bar, with the selected index held in the
 * shared tab state.
 */
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { TitleBar } from '../../../widgets/title_bar';
import { MineTabBar, TabPages, TabScreenState } from '../lists/mine_tabs';
import { CollectedActivity, CollectedProduct } from './collected_lists';
import '../lists/mine_lists.css';

export class MyCollectionFragmentState extends TabScreenState {
  /**
   * Has to match the number of labels and pages given in the view below.
   */
  readonly tabCount = 2;
}

/**
 * Labels and pages pair up by position, so index 0 is activities in both arrays; reordering one
 * means reordering the other.
 */
function MyCollectionFragmentView(state: MyCollectionFragmentState) {
  const s = S.of();
  return (
    <TitleBar
      type="text"
      title={s.myCollection}
      bottom={<MineTabBar labels={[s.activity, s.product]} index={state.index} onSelect={(i) => state.select(i)} boldSelected />}
    >
      <TabPages state={state} className="bv-collected-pages" pages={[() => <CollectedActivity />, () => <CollectedProduct />]} />
    </TitleBar>
  );
}

/** "我的收藏": the collected activities and products, each card with its collect star. */
export const MyCollectionFragment = stateful(
  (_w: Record<string, never>) => new MyCollectionFragmentState(),
  MyCollectionFragmentView,
  'MyCollectionFragment',
);
