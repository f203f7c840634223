/*
 * Draws one exhibition as a card with its logo, name, dates and address, and a button that follows
 * or unfollows it. A tap on the card opens the activity's web page, while the button sends the
 * request and flips the flag on the item after the backend agreed. The item object belongs to the
 * caller and is changed in place, so whoever holds it sees the new flag too.
 */
import type { ExhibitionData } from '../../../data/exhibition';
import type { UserInfoData } from '../../../data/user_info';
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { BvRouter, webRoute } from '../../../routes/routes';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { AssetImage } from '../../../widgets/asset_image';
import { CommonButton } from '../../../widgets/common_button';
import { ImageLoader } from '../../../widgets/image_loader';
import { activityCardDetailUrl } from '../../activity/activity_requests';
import { assetAddress } from '../../../utils/asset_address';
import { call } from '../../../backend/endpoint';
import { followExhibition } from '../../../backend/person';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import '../mine.css';
import { TapCard } from '../../../widgets/tap';
import { showToast } from '../../../utils/toast';
import '../lists/mine_lists.css';
import '../../../widgets/kit.css';

export interface ActivityItemProps {
  item: ExhibitionData;
}

/** The date line of a followed exhibition: start, "-" and end; only the start without an end; nothing without a start. */
export function exhibitionDates(item: Pick<ExhibitionData, 'startDate' | 'endDate'>): string {
  // Null and missing dates are treated like empty ones, so the checks below need to know only one
  // empty form.
  const start = item.startDate ?? '';
  const end = item.endDate ?? '';
  // An end date alone is not shown, as a line beginning with "-" would tell the reader nothing
  // useful.
  if (start === '') return '';
  // "5.1" and "5.3" give "5.1-5.3"; "5.1" without an end stays "5.1".
  return end === '' ? start : `${start}-${end}`;
}

export class ActivityItemState extends State<ActivityItemProps> {
  /** A follow request is on its way; taps meanwhile are ignored. */
  following = false;

  get userInfo(): UserInfoData | null {
    return currentUser();
  }

  open(): void {
    void BvRouter.push(
      this.context,
      webRoute(activityCardDetailUrl(this.widget.item.activityId, this.userInfo), { shareShow: true }),
    );
  }

  /** Follows (flag 1) or stops following (flag 0) by the state at the press; the card changes once the backend agreed. */
  async followHandler(): Promise<void> {
    // Without this a quick second tap would send the same flag again, since item.follow changes
    // only after the answer.
    if (this.following) return;
    // Held across the request, so the answer is applied to the item that was pressed even if the
    // card has been given another one meanwhile.
    const item = this.widget.item;
    // A missing flag counts as not followed, so the first press then sends 1.
    const wasFollowed = item.follow === true;
    this.following = true;
    const followed = await call(followExhibition, {
      flag: wasFollowed ? 0 : 1,
      activityId: item.activityId ?? '',
      personId: this.userInfo?.personId ?? '',
    });
    // Released before the outcome is looked at, so that after a refused request the button works
    // again.
    this.following = false;
    // On a failure the flag stays as it was and no success message appears; a card that has gone
    // is not updated either.
    if (!followed.ok || !this.mounted) return;
    // Uses the value from before the request and not the current one, so the card shows exactly
    // what was asked for.
    this.setState(() => (item.follow = !wasFollowed));
    // Reads the flag just set, so the message matches the new state of the button.
    showToast(item.follow ? S.of().followSuccess : S.of().cancelFollowSuccess);
  }
}

/**
 * The follow button sits in a wrapper that stops the click from bubbling; without it a press would
 * also reach the card and open the web page. The placeholder logo stands in for a null or empty
 * address, and the date line is left out when there is nothing to show.
 */
function ActivityItemView(state: ActivityItemState) {
  useCurrentUser();
  const { item } = state.widget;
  const s = S.of();
  const logo = item.logoUrl ?? '';
  const dates = exhibitionDates(item);
  // The same strict comparison as in followHandler, so the label and the flag that will be sent
  // cannot disagree.
  const followed = item.follow === true;
  return (
    <TapCard className="bv-followed-exhibition" onTap={() => state.open()}>
      <div className="bv-followed-exhibition__logo">
        {logo === '' ? (
          <AssetImage path="assets/images/company_logo.png" width="100%" height="100%" fit="cover" />
        ) : (
          <ImageLoader url={assetAddress(logo)} width="100%" height="100%" fit="cover" />
        )}
      </div>
      <div className="bv-grow">
        <TapCard.Main className="bv-user-text bv-followed-exhibition__name">
          {item.activityName ?? ''}
        </TapCard.Main>
        {dates !== '' && (
          <div className="bv-followed-exhibition__dates" data-testid="exhibition-dates">{dates}</div>
        )}
        <div className="bv-followed-exhibition__address">{item.address ?? ''}</div>
      </div>
      <div className="bv-followed-exhibition__follow" onClick={(e) => e.stopPropagation()}>
        <CommonButton
          text={followed ? s.followed : s.follow}
          isOutline
          fontSize={12}
          radius={12.5}
          borderColor={followed ? AppTheme.dividerColor : AppTheme.primaryColor}
          textColor={followed ? ThemeColors.midGray : AppTheme.primaryColor}
          onPressed={() => void state.followHandler()}
        />
      </div>
    </TapCard>
  );
}

/** A followed exhibition with its follow toggle; a tap opens the web activity page. */
export const ActivityItem = stateful((_w: ActivityItemProps) => new ActivityItemState(), ActivityItemView, 'MineExhibitionItem');
