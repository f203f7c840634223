/*
 * Shows the poster of one activity in a dialog and offers to save it. Loading runs in two steps:
 * the activity comes first and makes the poster visible, then the QR code is requested for an
 * invitation URL built from the activity's id and the sharer's id. The view draws either the
 * activity's own poster picture or a standard background with host, dates and address over it, and
 * lays the code on top once it has arrived. The save button depends on both steps.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { Enum } from '../../../constant/Enum';
import type { ActivityInfoData } from '../../../data/activity_info';
import type { UserInfoData } from '../../../data/user_info';
import { call } from '../../../backend/endpoint';
import { posterActivity, shareQrCode } from '../../../backend/activity';
import { ActivityShare } from '../../../utils/activity_share';
import { sz } from '../../../utils/ScreenHelper';
import { ImageLoader } from '../../../widgets/image_loader';
import { ImageViewDialog } from '../../../widgets/image_view_dialog';
import { assetAddress } from '../../../utils/asset_address';
import { AssetImage } from '../../../widgets/asset_image';
import { FirstLoadView } from '../../../widgets/first_load_view';
import { currentUser, useCurrentUser } from '../../../session/current_user';
import '../activity.css';
import '../../../widgets/kit.css';

export interface ActivityPosterProps {
  activityId: string;
}

/** The hours and minutes of a detail date such as "2021/05/20 09:30:00"; "" when it has no time. */
export function hourMinute(detail: string | null | undefined): string {
  // In "D 09:30:00" the last word is "09:30:00"; it passes the pattern and is cut to its first
  // five characters, "09:30". A string without a space gives "", so a bare time is not accepted,
  // and null gives "" as well.
  const last = (detail ?? '').trim().split(' ').pop() ?? '';
  return /^\d{1,2}:\d{2}/.test(last) && (detail ?? '').includes(' ') ? last.slice(0, 5) : '';
}

export class ActivityPosterState extends State<ActivityPosterProps> {
  activityInfo: ActivityInfoData | null = null;
  /**
   * Set at the start of a load. The activity request and the invitation URL take the person id
   * from here, while the host line is drawn from the user current at each build.
   */
  userInfo: UserInfoData | null = null;
  /**
   * What assetAddress turns into the QR picture's URL; "" until it has arrived, which both canSave
   * and the view test for.
   */
  code = '';
  /** The activity (then the QR code, which is not waited for). */
  readonly load = this.firstLoad(async () => {
    this.userInfo = currentUser();
    const info = await call(posterActivity, {
      personId: this.userInfo?.personId ?? '',
      activityId: this.widget.activityId,
    });
    // A failed call ends the load here with that failure as its outcome, and no QR code is asked
    // for.
    if (!info.ok) return info;
    // Must be set before getQrCode runs, as the invitation URL takes the activity id from it; the
    // other way round, the first code would be requested for an empty id.
    this.activityInfo = info.data;
    // Not awaited, so a slow or failed code request does not hold the poster back.
    void this.getQrCode();
    return 'content';
  });

  get isLoading(): boolean {
    return this.load.phase === 'loading';
  }

  /** Saving is offered once the activity and its QR code are both in. */
  get canSave(): boolean {
    return this.activityInfo !== null && this.code !== '';
  }

  /** The activity again ("刷新"; the first load runs on mount). */
  getActivityInfo(): void {
    // A successful rerun also asks for the QR code again, since that request is made at the end of
    // the load.
    void this.load.run();
  }

  /** The invitation page the QR code leads to, crediting the sharer. */
  invitationUrl(): string {
    return ActivityShare.invitationUrl(this.activityInfo?.activityId ?? '', this.userInfo?.personId ?? '');
  }

  async getQrCode(): Promise<void> {
    const qr = await call(shareQrCode, { shareUrl: this.invitationUrl() });
    // A failed or non-string answer leaves code as it is, which on the first load means "" and a
    // save button that stays disabled. The mounted test covers a dialog closed during the request,
    // when there is no longer a view to update.
    if (!qr.ok || typeof qr.data !== 'string' || !this.mounted) return;
    const code = qr.data;
    this.setState(() => (this.code = code));
  }
}

function PosterContent({ info, user }: { info: ActivityInfoData; user: UserInfoData | null }) {
  // The hyphen comes with the end date, so an activity with a start alone shows no trailing
  // hyphen.
  const dates = (info.startDate ?? '') + (info.endDate ? '-' + info.endDate : '');
  // Live activities leave out the line of hours; others show it in the form "09:30-18:00".
  const live = info.activityType === Enum.activityType.live;
  return (
    <div className="bv-poster__content">
      <div className="bv-poster__host">
        {user?.imageUrl ? (
          <ImageLoader
            url={assetAddress(user.imageUrl)}
            width={sz.w(42)}
            height={sz.w(42)}
            fit="cover"
            className="bv-poster__host-avatar"
          />
        ) : (
          <AssetImage path="assets/images/user.png" width={sz.w(42)} />
        )}
        <div className="bv-poster__host-text">
          <div className="bv-user-text bv-poster__host-name">{user?.personName ?? ''}</div>
          <div className="bv-user-text bv-fs10">{user?.companyName ?? ''}</div>
        </div>
      </div>
      <div className="bv-poster__main">
        <div className="bv-user-text bv-poster__title">{info.activityName ?? ''}</div>
        <div className="bv-poster__dates" data-testid="poster-dates">{dates}</div>
        {!live && (
          <div className="bv-poster__times" data-testid="poster-times">
            {`${hourMinute(info.startDateDetail)}-${hourMinute(info.endDateDetail)}`}
          </div>
        )}
        <div className="bv-user-text bv-poster__address">{info.address ?? ''}</div>
      </div>
    </div>
  );
}

function ActivityPosterView(state: ActivityPosterState) {
  useCurrentUser();
  const user = currentUser();
  const info = state.activityInfo;
  // A non-empty invitePoster replaces both the standard background and the text over it; the QR
  // code is laid on either.
  const custom = typeof info?.invitePoster === 'string' && info.invitePoster !== '';
  // Null until the first activity is in, so nothing below reads from a missing one.
  const body = info && (
    <div className="bv-poster">
      {custom ? (
        <ImageLoader url={assetAddress(info.invitePoster)} width="100%" height="100%" fit="cover" />
      ) : (
        <AssetImage
          path="assets/images/activity_poster_bg.png"
          width="100%"
          height="100%"
          fit="cover"
        />
      )}
      {!custom && <PosterContent info={info} user={user} />}
      {state.code !== '' && (
        <div className="bv-poster__code">
          <ImageLoader url={assetAddress(state.code)} width={sz.w(75)} height={sz.w(75)} fit="contain" />
        </div>
      )}
    </div>
  );
  // The frame keeps its loading form in any phase other than 'content'.
  return (
    <div className="bv-poster-dialog" data-testid="activity-poster">
      <ImageViewDialog
        buttonText="保存海报至相册"
        disabled={!state.canSave}
        child={
          <div className={state.load.phase === 'content' ? 'bv-poster-frame' : 'bv-poster-frame bv-poster-frame--loading'}>
            <FirstLoadView load={state.load}>{body}</FirstLoadView>
          </div>
        }
      />
    </div>
  );
}

/** The share poster of an activity with its invitation QR code. */
export const ActivityPoster = stateful(
  (_w: ActivityPosterProps) => new ActivityPosterState(),
  ActivityPosterView,
  'ActivityPoster',
);
