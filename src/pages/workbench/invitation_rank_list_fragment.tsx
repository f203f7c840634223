/*
 * Shows an activity's invitation ranking with the user's own standing below it. One request brings
 * both: the state stores the answer in a field and reports the outcome to the load frame, and the
 * view builds its body from that field. The list may be empty while the standing is still shown.
 * The standing's button opens the page of invited people for the same activity. The avatar and
 * medal helpers are exported and depend on no state.
 */
import type { ActivityListData } from '../../data/activity_list';
import { call } from '../../backend/endpoint';
import { invitationTopList } from '../../backend/workbench';
import type { BrandClassIds, UserInfoData } from '../../data/user_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { BvRouter, route } from '../../routes/routes';
import { sz } from '../../utils/ScreenHelper';
import { CommonButton } from '../../widgets/common_button';
import { EmptyWidget } from '../../widgets/empty_widget';
import { ImageLoader } from '../../widgets/image_loader';
import { FirstLoadView } from '../../widgets/first_load_view';
import { TitleBar } from '../../widgets/title_bar';
import { assetAddress } from '../../utils/asset_address';
import { AssetImage } from '../../widgets/asset_image';
import { WindowedRows } from '../../widgets/windowed_list';
import './workbench.css';
import '../../widgets/kit.css';

export interface InvitationRankListFragmentProps {
  activity: ActivityListData;
}

/**
 * The order matters: the array index is the ranking position, and each word becomes part of a file
 * name, so position 1 gives rank_second.png.
 */
const medals = ['first', 'second', 'third'];

/** The medal picture of a ranking position (0 for the first); none from the fourth on. */
export function medalOf(position: number): string | null {
  // Reading past the end of the array gives undefined instead of throwing, which is how position 3
  // ends up as null and RankRow draws no medal.
  const name = medals[position];
  return name ? `assets/images/rank_${name}.png` : null;
}

export class InvitationRankListFragmentState extends State<InvitationRankListFragmentProps> {
  /**
   * Null until a load succeeds. A later failed load leaves the previous answer in place, because
   * the field is assigned only after the ok check.
   */
  rank: UserInfoData | null = null;
  readonly load = this.firstLoad(async () => {
    const res = await call(invitationTopList, { activityId: this.widget.activity?.activityId ?? '' });
    // The failed response is itself returned as the outcome of the load. On success the data is
    // stored first, so it is there by the time 'content' is reported.
    if (!res.ok) return res;
    this.rank = res.data;
    return 'content';
  });

  /** The ranking (first load and "刷新"). */
  getRankList(): Promise<void> {
    return this.load.run();
  }

  /**
   * The whole activity goes along as the route argument, not just its id, since the next page
   * takes an activity as its prop.
   */
  viewInvited(): void {
    void BvRouter.push(this.context, route('app://invitedPeopleFragment', this.widget.activity));
  }
}

/** A person's picture: the packaged user picture when the path is empty, else a round avatar. */
export function Avatar({ path, size }: { path: string | null | undefined; size: number }) {
  // Width and height both use the width scale, so the box stays square whatever the screen's
  // proportions. Both branches below share it.
  const box = { width: sz.w(size), height: sz.w(size) };
  if ((path ?? '') === '')
    return <AssetImage path="assets/images/user.png" width={box.width} height={box.height} />;
  return (
    <div className="bv-wb-avatar" style={box}>
      <ImageLoader url={assetAddress(path)} width="100%" height="100%" fit="cover" />
    </div>
  );
}

function RankRow({ person, position }: { person: BrandClassIds; position: number }) {
  const medal = medalOf(position);
  return (
    <div data-testid="rank-row" className="bv-ranking__row bv-row">
      <div className="bv-ranking__avatar bv-fixed">
        <Avatar path={person.url} size={44} />
        {medal && <AssetImage path={medal} width={sz.w(28)} className="bv-ranking__medal" />}
      </div>
      <div className="bv-wb-line bv-flex1 bv-fs15 bv-c-mineShaft">{person.name ?? ''}</div>
      <Invited count={person.num} />
    </div>
  );
}

/**
 * A missing count is shown as 0.
 */
function Invited({ count }: { count: number | null | undefined }) {
  const s = S.of();
  return (
    <span className="bv-ranking__count bv-fs12 bv-c-grey">
      {s.invited}
      <span className="bv-ranking__number bv-fw700"> {count ?? 0} </span>
      {s.person}
    </span>
  );
}

/**
 * The figures come from the top level of the answer and are not looked up in the list, so a user
 * who is not among the listed people still sees a standing. Missing numbers appear as 0.
 */
function OwnStanding({ state, rank }: { state: InvitationRankListFragmentState; rank: UserInfoData }) {
  return (
    <div data-testid="own-standing" className="bv-ranking__own bv-row">
      <Avatar path={rank.imageUrl} size={44} />
      <div className="bv-grow">
        <div className="bv-wb-line bv-fs15 bv-fw600 bv-c-mineShaft">{rank.personName ?? ''}</div>
        <div className="bv-wb-subline bv-fs12 bv-c-grey">
          已邀请{rank.customerCount ?? 0}人，排名{rank.top ?? 0}名
        </div>
      </div>
      <div className="bv-ranking__button">
        <CommonButton text={S.of().view} isOutline fontSize={12} onPressed={() => state.viewInvited()} />
      </div>
    </div>
  );
}

function InvitationRankListFragmentView(state: InvitationRankListFragmentState) {
  const rank = state.rank;
  // A missing list is treated like an empty one: the empty picture takes the place of the rows,
  // and the own standing stays below it.
  const list = rank?.brandClassIds ?? [];
  const body = rank && (
    <div className="bv-ranking bv-fill-column">
      {list.length === 0 ? (
        <EmptyWidget image="assets/images/empty.png" title={S.of().noData} />
      ) : (
        <div className="bv-wb-scroll bv-ranking__scroll" tabIndex={0}>
          <WindowedRows estimate={70}>
            {list.map((p, i) => (
              <RankRow key={i} person={p} position={i} />
            ))}
          </WindowedRows>
        </div>
      )}
      <OwnStanding state={state} rank={rank} />
    </div>
  );
  // The body is null until the first answer arrives, so the load frame has no content to show
  // before then. The frame itself is rendered from the start.
  return (
    <TitleBar type="text" title="邀请排行榜TOP10" isSafeArea={false}>
      <FirstLoadView load={state.load}>{body}</FirstLoadView>
    </TitleBar>
  );
}

/** The people who invited the most others to an activity, and the user's own standing. */
export const InvitationRankListFragment = stateful(
  (_w: InvitationRankListFragmentProps) => new InvitationRankListFragmentState(),
  InvitationRankListFragmentView,
  'InvitationRankListFragment',
);
