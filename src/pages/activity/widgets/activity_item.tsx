/*
 * Draws the card of one activity and opens the activity when it is tapped. The tap picks a route
 * from the item's exhibition flag and the two role flags in the props, then waits for the opened
 * page's result. Both the raised click count and a returned registration state are written into
 * the item itself, so whatever else holds that object sees them too. A second component lays such
 * cards out as a windowed list with the flags fixed.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import type { ActivityListData } from '../../../data/activity_list';
import type { UserInfoData } from '../../../data/user_info';
import { BvRouter, route, webRoute } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import { activityCardDetailUrl } from '../activity_requests';
import { FramedPicture } from '../../../widgets/company_logo';
import { AssetImage } from '../../../widgets/asset_image';
import { WindowedList } from '../../../widgets/windowed_list';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import '../activity.css';
import { Tap } from '../../../widgets/tap';
import '../../../widgets/kit.css';

export interface ActivityItemProps {
  item: ActivityListData;
  /**
   * For an exhibition this opens the in-app page instead of the web page. Whatever the activity,
   * it also keeps the opened page's result from being applied.
   */
  isParticipated: boolean;
  /**
   * Exhibitions show no count, whatever this says.
   */
  showClickCount: boolean;
  /**
   * Affects the route only for an activity that is not an exhibition, but like isParticipated it
   * stops the result from being applied in either case.
   */
  isLaunched: boolean;
}

/** The registration state a closed web page hands back: its "reg", unless absent or "". */
export function regFromResult(result: unknown): boolean | undefined {
  // A page closed without a result ends up as undefined, which the caller takes as "leave the
  // registration as it was". False is a real answer and does overwrite it.
  if (typeof result !== 'object' || result === null) return undefined;
  const reg = result instanceof Map ? result.get('reg') : (result as Record<string, unknown>).reg;
  if (reg === undefined || reg === null || reg === '') return undefined;
  // True and "true" give true; anything else that gets this far, such as "false" or 1, gives
  // false.
  return reg === true || reg === 'true';
}

export class ActivityItemState extends State<ActivityItemProps> {
  get userInfo(): UserInfoData | null {
    // Read at each access instead of being kept, so the detail URL is built for the user present
    // at the tap.
    return currentUser();
  }

  async tap(): Promise<void> {
    // Taken before the wait, so the registration result goes to the item that was tapped even if
    // the card has been given another one meanwhile.
    const { item, isParticipated, isLaunched } = this.widget;
    let opened: Promise<unknown>;
    // A null or missing flag counts as not an exhibition.
    if (item.exhibitionActivity === true) {
      opened = isParticipated
        ? BvRouter.push(this.context, route('app://exhibitionActivityFragment', item))
        : BvRouter.push(
            this.context,
            webRoute(activityCardDetailUrl(item.activityId, this.userInfo), {
              shareShow: true,
            }),
          );
    } else {
      // The count goes up on the client before the page opens, from null to 1 for example, and
      // inside setState so that the card redraws with it. Exhibitions skip this, in line with the
      // view, which draws no counter for them.
      this.setState(() => (item.clickCount = (item.clickCount ?? 0) + 1));
      opened = isLaunched
        ? BvRouter.push(this.context, route('app://launchedActivityFragment', item.activityId ?? ''))
        : BvRouter.push(
            this.context,
            webRoute(activityCardDetailUrl(item.activityId, this.userInfo), {
              shareShow: true,
            }),
          );
    }
    // Both branches leave their push promise in opened, so the result is handled in one place.
    const result = await opened;
    if (isLaunched || isParticipated) return;
    const reg = regFromResult(result);
    // Shown from the card's next build on.
    if (reg !== undefined) item.reg = reg;
  }
}

function Brands({ item }: { item: ActivityListData }) {
  return (
    <div className="bv-activity-item__brands">
      {(item.brandClass ?? []).map((b, i) => (
        <span key={i} className="bv-user-text bv-fs12 bv-c-grey">
          #{b.brandClassName ?? ''}
        </span>
      ))}
    </div>
  );
}

function Eye() {
  return (
    <svg className="bv-activity-item__eye" viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 5C5.6 5 2 12 2 12s3.6 7 10 7 10-7 10-7-3.6-7-10-7zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
        fill={ThemeColors.silver}
      />
    </svg>
  );
}

function ActivityItemView(state: ActivityItemState) {
  useCurrentUser();
  const { item, showClickCount } = state.widget;
  // With both dates the line is "start-end"; when the end is missing or empty it is the start
  // alone, without the hyphen.
  const dates = (item.startDate ?? '') + (item.endDate ? '-' + item.endDate : '');
  const picture = item.activityMarketingUrl ?? '';
  return (
    <Tap className="bv-activity-item" data-activity-id={item.activityId ?? ''} onTap={() => void state.tap()}>
      <div className="bv-activity-item__row">
        <FramedPicture
          path={picture}
          placeholder="assets/images/company_logo.png"
          width={sz.w(84)}
          height={sz.h(112)}
          fit="contain"
          className="bv-activity-item__picture"
        />
        <div className="bv-activity-item__text">
          <div className="bv-activity-item__name bv-user-text">{item.activityName ?? ''}</div>
          <div className="bv-activity-item__line" data-testid="activity-dates">{dates}</div>
          <div className="bv-user-text bv-activity-item__line">{`${item.address ?? ''} ${item.booth ?? ''}`}</div>
          <div className="bv-row">
            <Brands item={item} />
            {item.exhibitionActivity !== true && showClickCount && (
              <div className="bv-row" data-testid="click-count">
                <Eye />
                <span className="bv-fs10 bv-c-grey">{item.clickCount ?? 0}</span>
              </div>
            )}
          </div>
        </div>
      </div>
      {item.reg === true && (
        <AssetImage
          path="assets/images/success_tag.png"
          width={sz.w(48)}
          className="bv-pin-top-left"
        />
      )}
      {item.closed === true && (
        <AssetImage
          path="assets/images/activity_end.png"
          width={sz.w(56)}
          className="bv-pin-bottom-right"
        />
      )}
    </Tap>
  );
}

/** The card of one activity in the activity lists. */
export const ActivityItem = stateful(
  (_w: ActivityItemProps) => new ActivityItemState(),
  ActivityItemView,
  'ActivityItem',
);

/** A card's height at the design size, until it has been measured. */
const activityCardHeight = 150;

/** A list's activity cards, `top` (design units) below what stands above them; the list's first-load view shows an empty list. */
export function ActivityCards({ list, top = 15 }: { list: readonly ActivityListData[]; top?: number }) {
  // The row key joins id and position: two items without an id get "-0" and "-1", and a repeated
  // id stays unique too. With both role flags false, a tap on a card opens the web detail page and
  // may bring back a registration state.
  return (
    <div data-testid="activity-list" style={{ paddingTop: sz.h(top) }}>
      <WindowedList
        items={list}
        keyOf={(item, i) => `${item.activityId ?? ''}-${i}`}
        estimate={activityCardHeight}
        renderRow={(item) => (
          <ActivityItem item={item} isParticipated={false} showClickCount isLaunched={false} />
        )}
      />
    </div>
  );
}
