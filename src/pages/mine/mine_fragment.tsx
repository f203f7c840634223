/*
 * Draws the mine tab and handles its taps: user row, counters, points banner, interests and the
 * entries to other screens. `MineView` follows the session's user and hands it to the state
 * through `takeUser` on each build, so handlers such as the bell act on the user that was drawn.
 * The first load refreshes that user from the backend, and a stored person stays on screen
 * meanwhile or when the read fails. Screens are opened either through `gated`, which runs the
 * visitor check first, or through `open`, which does not.
 */
import type { ReactNode } from 'react';
import { Application } from '../../application';
import { Enum } from '../../constant/Enum';
import type { UserInfoData } from '../../data/user_info';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { call } from '../../backend/endpoint';
import { readMessages } from '../../backend/person';
import { requestChrome } from '../../platform/status_bar';
import { BvRouter, route, type RouteArgList, type RouteName } from '../../routes/routes';
import { ATPush } from '../../utils/ATPush';
import { sz } from '../../utils/ScreenHelper';
import type { LoadPhase } from '../../utils/first_load';
import { TabsMessagesRefreshEvent } from '../../utils/tabs_messages_refresh';
import { CommonButton } from '../../widgets/common_button';
import { FirstLoadView } from '../../widgets/first_load_view';
import { ImageLoader } from '../../widgets/image_loader';
import { AssetImage } from '../../widgets/asset_image';
import { currentUser, useCurrentUser } from '../../session/current_user';
import { Tap, TapCard } from '../../widgets/tap';
import { assetAddress } from '../../utils/asset_address';
import './mine.css';
import '../../widgets/kit.css';
import { fetchCurrentUser, checkIsVisitor } from '../../utils/user_services';

/**
 * Holds the tab's user and its load, and carries out the taps. `isVisitor`, `phase` and `tapBell`
 * all read `userInfo`, so they are only as fresh as the last `takeUser` or finished read.
 */
export class MineFragmentState extends State {
  /** The user as it was at the last build; the bell reads it. */
  userInfo: UserInfoData | null = null;

  /** The person read anew; a read that fails keeps a stored person shown (the gateway toasts). */
  readonly load = this.firstLoad(async () => {
    // A returned value counts as the failure and anything falsy as success. The callback copies
    // the session's user into the state, so `userInfo` need not wait for the next build.
    const failure = await fetchCurrentUser({
      callBack: () => {
        this.userInfo = currentUser();
      },
    });
    return failure ? { failure } : 'content';
  });

  override initState(): void {
    requestChrome((c) => c.setOverlayStyle('dark'));
  }

  /** What the tab shows: a stored person whatever the read; the loading or failure view only without one. */
  get phase(): LoadPhase {
    // With a person held and a failed read this gives 'content'; with nobody held, the load's own
    // phase comes through, whether loading or failed.
    return this.userInfo ? 'content' : this.load.phase;
  }

  retry(): Promise<void> {
    // Reached from the failure view, which shows only while no user is held.
    return this.load.retry();
  }

  /** Takes the provider's user for this build. */
  takeUser(): UserInfoData | null {
    // Runs during a build, so it assigns directly; a `setState` here would ask for another build
    // from within this one.
    this.userInfo = currentUser();
    return this.userInfo;
  }

  getUserInfo(): Promise<void> {
    // Reads the user again through the same load as the first time, so a later failure is handled
    // the same way and the person stays shown.
    return this.load.run();
  }

  /** Marks the notifications read; once the backend has, the user is reloaded and the tab shell fetches its red dots. */
  async setNotificationListReaded(): Promise<void> {
    // A refused call ends here: no reload and no event, so the red dot keeps following the old
    // flag.
    if (!(await call(readMessages)).ok) return;
    // Not awaited, so the event below fires while this read may still be under way; listeners
    // cannot count on the new user being there.
    void this.getUserInfo();
    Application.eventBus.fire(new TabsMessagesRefreshEvent());
  }

  get isVisitor(): boolean {
    // With no user the type is undefined, so this gives false: nobody loaded is not the same as a
    // visitor.
    return this.userInfo?.personType === Enum.personType.visitor;
  }

  /** Opens a screen after the visitor check. */
  gated<N extends RouteName>(name: N, ...arg: RouteArgList<N>): void {
    // The push sits in the callback, so it happens only if the check lets the user through. The
    // argument's type follows from the route name.
    checkIsVisitor(this.context, () => void BvRouter.push(this.context, route(name, ...arg)));
  }

  open<N extends RouteName>(name: N, ...arg: RouteArgList<N>): void {
    // Makes no visitor check, so visitors reach these screens too; a screen that needs a bound
    // number belongs in `gated`.
    void BvRouter.push(this.context, route(name, ...arg));
  }

  async openFollows(): Promise<void> {
    // The promise settles when the follows screen closes, with the value that screen was closed
    // with.
    const result = await BvRouter.pushNoParams(this.context, 'app://myFollowFragment');
    // Only the result 'refresh' costs a new read, and the tab may have gone while the other screen
    // was open.
    if (result === 'refresh' && this.mounted) await this.getUserInfo();
  }

  tapBell(): void {
    // Started without waiting, so a slow or refused answer does not hold up opening the notices. A
    // missing flag counts as nothing unread.
    if (this.userInfo?.messageReadFlag === true) void this.setNotificationListReaded();
    // Runs whatever the flag says, so the badge goes even when there was nothing to mark as read.
    ATPush.clearBadge();
    void BvRouter.pushNoParams(this.context, 'app://notificationFragment');
  }
}

/** A titled white card of the tab. */
export function CardBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="bv-mine-card">
      <div className="bv-mine-card__title">{title}</div>
      {children}
    </section>
  );
}

/** One entry of a card: an icon over a small grey label. */
export function Item({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <Tap className="bv-mine-item" onTap={onTap}>
      <AssetImage path={icon} width={sz.w(20)} />
      <span className="bv-mine-item__label">{title}</span>
    </Tap>
  );
}

/**
 * A null count shows as 0, which is also what appears when no user is held.
 */
function Counter({ value, label, onTap }: { value: number | null; label: string; onTap: () => void }) {
  return (
    <Tap className="bv-mine-counter" onTap={onTap}>
      <span className="bv-mine-counter__value">{value ?? 0}</span>
      <span className="bv-mine-counter__label">{label}</span>
    </Tap>
  );
}

/**
 * Sits outside the first-load view, so settings and the bell stay reachable while the tab is
 * loading or has failed, and `user` can be null here. The dot uses the same `=== true` test as
 * `tapBell`, so it shows exactly when a tap would mark messages read.
 */
function Header({ state, user }: { state: MineFragmentState; user: UserInfoData | null }) {
  return (
    <div className="bv-mine-header">
      <span className="bv-mine-header__title">{S.of().tab_mine}</span>
      <button
        type="button"
        className="bv-mine-icon"
        aria-label={S.of().settings}
        onClick={() => state.gated('app://settingsFragment')}
      >
        <AssetImage path="assets/images/setting.png" width={sz.w(22)} />
      </button>
      <button
        type="button"
        className="bv-mine-icon bv-mine-header__bell"
        aria-label={S.of().notificationMessage}
        onClick={() => state.tapBell()}
      >
        <AssetImage path="assets/images/message_icon.png" width={sz.w(22)} />
        {user?.messageReadFlag === true && <span className="bv-mine-dot" data-testid="mine-bell-dot" />}
      </button>
    </div>
  );
}

function UserRow({ state, user }: { state: MineFragmentState; user: UserInfoData | null }) {
  const s = S.of();
  const visitor = state.isVisitor;
  // The visitor test comes first, so a visitor with a stored name still shows as a visitor. For
  // others an empty or missing name becomes a prompt to complete the profile.
  const name = visitor ? s.visitor : user?.personName ? user.personName : '请完善用户信息';
  // A visitor gets the login hint on this line; anyone else gets the company, or an empty line
  // when there is none.
  const second = visitor ? `${s.clickLogin}~` : (user?.companyName ?? '');
  // The whole row shares this one handler, so a visitor who taps the login hint goes through the
  // same check as a tap on the name.
  const openInfo = () => state.gated('app://personalInfoFragment');
  return (
    <Tap className="bv-mine-user" onTap={openInfo}>
      <div className="bv-mine-avatar">
        {user?.imageUrl ? (
          <ImageLoader url={assetAddress(user.imageUrl)} width="100%" height="100%" fit="cover" />
        ) : (
          <AssetImage path="assets/images/user.png" width="100%" height="100%" />
        )}
      </div>
      <div className="bv-mine-user__text">
        <div className="bv-mine-user__name">{name}</div>
        <div className="bv-mine-user__company bv-user-text">{second}</div>
      </div>
    </Tap>
  );
}

/**
 * Two tap targets in one card: the card opens the points page plainly, and the sign-in button
 * opens the same page with 'signIn'.
 */
function PointsBanner({ state, user }: { state: MineFragmentState; user: UserInfoData | null }) {
  const s = S.of();
  return (
    <TapCard className="bv-mine-points" onTap={() => state.gated('app://pointsHomeFragment')}>
      <AssetImage
        path="assets/images/integral_bg.png"
        width="100%"
        height="100%"
        fit="cover"
        className="bv-mine-points__bg"
      />
      <AssetImage path="assets/images/integral_icon.png" width={sz.w(30)} className="bv-mine-points__icon" />
      <TapCard.Main as="span" className="bv-mine-points__main">
        <span className="bv-mine-points__value">{user?.point ?? 0}</span>
        <span className="bv-mine-points__label">{s.points}</span>
      </TapCard.Main>
      <div
        className="bv-mine-points__sign"
        onClick={(e) => {
          // The button lies inside the card, so without this the click would also bubble up to the
          // card, whose own tap opens the points page without 'signIn'.
          e.stopPropagation();
          state.gated('app://pointsHomeFragment', 'signIn');
        }}
      >
        <CommonButton
          fontSize={12}
          textColor="#6b4b1a"
          gradientColor="linear-gradient(to right, #f6eed8, #e9d8b0)"
        >
          {s.signIn}
        </CommonButton>
      </div>
    </TapCard>
  );
}

/** How many overlapping interest icons fit the card's row at the widest phone column. */
const shownInterestIcons = 20;

/**
 * Opens the category page in 'edit' mode through `open`, so a visitor can choose interests as
 * well.
 */
function InterestCard({ state, user }: { state: MineFragmentState; user: UserInfoData | null }) {
  // The row does not scroll: only the icons that can show in it are drawn, however many there are.
  const icons = (user?.brandClassRoundIcon ?? []).filter((p): p is string => typeof p === 'string').slice(0, shownInterestIcons);
  // Icons are keyed by position, so a path that occurs twice causes no clash of keys.
  return (
    <CardBox title="我的兴趣">
      <Tap
        className="bv-mine-interests"
        aria-label={S.of().selectInterestingCont}
        onTap={() => state.open('app://CategoryPage', 'edit')}
      >
        <div className="bv-mine-interests__icons">
          {icons.map((path, n) => (
            <div key={n} className="bv-mine-interests__icon">
              <ImageLoader url={assetAddress(path)} width="100%" height="100%" fit="contain" />
            </div>
          ))}
        </div>
        <AssetImage path="assets/images/arrow_right_1.png" width={sz.w(7)} />
      </Tap>
    </CardBox>
  );
}

function MineView({ state }: { state: MineFragmentState }) {
  // Called for its subscription: a change of the session's user redraws the tab. Its return value
  // is not needed, because the next line reads the user.
  useCurrentUser();
  // Must run before the children are drawn, since `state.phase` and `state.isVisitor` below depend
  // on the user it stores.
  const user = state.takeUser();
  const s = S.of();
  // The first-load view receives the tab's own phase instead of `state.load`, so a held person
  // keeps the content up; that is also why the retry is passed separately. In 我的资讯 the position in
  // the list is the tab number sent along, so 'like' opens tab 1, and reordering the entries would
  // change which tab each one opens.
  return (
    <div className="bv-mine">
      <AssetImage
        path="assets/images/mine_bg.png"
        width="100%"
        className="bv-pin-top-left"
      />
      <div className="bv-mine__top">
        <Header state={state} user={user} />
      </div>
      <FirstLoadView load={{ phase: state.phase }} onRetry={() => void state.retry()}>
        <div className="bv-mine__scroll">
          <UserRow state={state} user={user} />
          <div className="bv-mine-counters">
            <Counter
              value={user?.relActivityCount ?? null}
              label={s.activity}
              onTap={() => state.open('app://associatedAtivityFragment')}
            />
            <Counter
              value={user?.followCount ?? null}
              label={s.follow}
              onTap={() => void state.openFollows()}
            />
            <Counter
              value={user?.customerCount ?? null}
              label={s.contacts}
              onTap={() => state.open('app://myContactsFragment')}
            />
          </div>
          <PointsBanner state={state} user={user} />
          <InterestCard state={state} user={user} />
          <CardBox title="我的资讯">
            <div className="bv-mine-items">
              {/* My news opens on the tab of the item tapped. */}
              {(
                [
                  ['assets/images/mine_news_collection.png', s.collect],
                  ['assets/images/mine_news_thumb.png', s.like],
                  ['assets/images/mine_news_comment.png', s.comment],
                  ['assets/images/mine_news_history.png', s.history],
                ] as const
              ).map(([icon, title], tab) => (
                <Item key={icon} icon={icon} title={title} onTap={() => state.open('app://myNewsFragment', tab)} />
              ))}
            </div>
          </CardBox>
          <CardBox title="企业/产品">
            <div className="bv-mine-items">
              <Item
                icon="assets/images/mine_remark.png"
                title={s.remark}
                onTap={() => state.open('app://myRemarksFragment')}
              />
              <Item
                icon="assets/images/mine_intention.png"
                title={s.intention}
                onTap={() => state.open('app://myIntentionsFragment')}
              />
              <Item
                icon="assets/images/mine_collection.png"
                title={s.collect}
                onTap={() => state.open('app://myCollectionFragment')}
              />
              <div className="bv-mine-item" aria-hidden="true" />
            </div>
          </CardBox>
          <div className="bv-mine__end" />
        </div>
      </FirstLoadView>
    </div>
  );
}

/**
 * The view is wrapped in an element, so `MineView` is a component of its own and its session hook
 * belongs to it.
 */
export const MineFragment = stateful(
  () => new MineFragmentState(),
  (state) => <MineView state={state} />,
  'MineFragment',
);
