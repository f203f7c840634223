/*
 * Lists the draws of one activity and sends a tap on a draw to a page that fits its status. The
 * state fetches the draws through a first-load object, and the view hands that same object to
 * FirstLoadView, so the word or failed result the loader returns decides what is shown around the
 * rows. A finished draw leads to its winners, while other draws and the add button lead to the
 * form. The form answers through the awaited push, and the answer 'save' starts the load again.
 */
import { call } from '../../../backend/endpoint';
import { lotteries } from '../../../backend/live_assistant';
import { Enum } from '../../../constant/Enum';
import type { LaunchActivityData } from '../../../data/launch_activity';
import type { LotteryData } from '../../../data/lottery';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, route, type RouteArgs } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { TitleBar } from '../../../widgets/title_bar';
import '../live_assistant/live_assistant.css';
import './lottery.css';
import '../../../widgets/kit.css';
import { AssetImage } from '../../../widgets/asset_image';
import { WindowedRows } from '../../../widgets/windowed_list';
import { Tap } from '../../../widgets/tap';

export interface LotteryListProps {
  activity: LaunchActivityData;
}

export class LotteryListFragmentState extends State<LotteryListProps> {
  lotteryList: LotteryData[] = [];
  /**
   * A failed answer is returned before the assignment, so the draws from an earlier load stay in
   * lotteryList. On success the list is filled first and the phase word returned after it, so
   * 'content' is not reported ahead of its rows. Zero draws give 'empty'.
   */
  readonly load = this.firstLoad(async () => {
    const res = await call(lotteries, { activityId: this.widget.activity?.activityId ?? '' });
    if (!res.ok) return res;
    this.lotteryList = res.data;
    return this.lotteryList.length > 0 ? 'content' : 'empty';
  });

  get isLoading(): boolean {
    return this.load.phase === 'loading';
  }

  /** The draws (first load, "刷新", after the form saved one). */
  getLotteryList(): Promise<void> {
    return this.load.run();
  }

  async openLottery(lottery: LotteryData): Promise<void> {
    if (lottery.status === Enum.lotteryStatus.finished) {
      // The winners page needs just the draw's id, and its result is not used, so the push is not
      // awaited.
      void BvRouter.push(this.context, route('app://winnerListFragment', lottery.id ?? ''));
      return;
    }
    await this.openForm({ activity: this.widget.activity, lottery });
  }

  /** Opens the form; a save there reloads the list. */
  async openForm(
    params: RouteArgs['app://createLotteryFragment'] = { activity: this.widget.activity },
  ): Promise<void> {
    const result = await BvRouter.push(this.context, route('app://createLotteryFragment', params));
    // The await lasts as long as the form is open, and this page may be gone by then, hence the
    // mounted check. Leaving the form with another result keeps the list as it is.
    if (result === 'save' && this.mounted) await this.getLotteryList();
  }
}

/**
 * Missing numbers show differently: with countNum 3 and no personNum the line reads "3份奖品 ｜ -人参与",
 * whereas a missing countNum leaves its place blank.
 */
function LotteryCard({ state, item }: { state: LotteryListFragmentState; item: LotteryData }) {
  return (
    <Tap
      className="bv-lottery-card"
      onTap={() => void state.openLottery(item)}
    >
      <div className="bv-lottery-card__name bv-user-text">
        {item.name ?? ''}
      </div>
      <div className="bv-lottery-card__row">
        <div className="bv-fs14 bv-c-grey">
          <div>开奖时间：{item.openLotteryStamp ?? ''}</div>
          <div className="bv-lottery-card__winners">
            {`${item.countNum ?? ''}份奖品 ｜ ${item.personNum ?? '-'}人参与`}
          </div>
        </div>
        <AssetImage path="assets/images/prize.png" width={sz.w(60)} />
      </div>
    </Tap>
  );
}

function LotteryListView(state: LotteryListFragmentState) {
  const s = S.of();
  const add = (
    <button
      key="add"
      type="button"
      className="bv-plain-button bv-assistant__settings"
      aria-label={s.createLottery}
      onClick={() => void state.openForm()}
    >
      <AssetImage path="assets/images/add_circle_outline.png" width={sz.w(24)} />
    </button>
  );
  // The add button is an action of the title bar, outside FirstLoadView, so it does not depend on
  // the load phase. Row keys join id and index: a draw with id 7 in first place gets "7-0", and
  // one without an id in third place gets "-2", which keeps keys distinct when ids repeat or are
  // missing.
  return (
    <TitleBar type="text" title={s.studioLottery} backgroundColor={ThemeColors.athensGray} actions={[add]}>
      <FirstLoadView load={state.load}>
        <div className="bv-lottery-scroll bv-lottery-scroll--list">
          <WindowedRows estimate={150}>
            {state.lotteryList.map((item, i) => (
              <LotteryCard key={`${item.id ?? ''}-${i}`} state={state} item={item} />
            ))}
          </WindowedRows>
        </div>
      </FirstLoadView>
    </TitleBar>
  );
}

export const LotteryListFragment = stateful(
  (_w: LotteryListProps) => new LotteryListFragmentState(),
  LotteryListView,
  'LotteryListFragment',
);
