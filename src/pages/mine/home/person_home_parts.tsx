// The parts both person home pages are made of: the banner header, the back button and the figures.
import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../../framework/navigator';
import { S } from '../../../generated/l10n';
import type { DynamicDetailData } from '../../../data/dynamic_detail';
import type { UserInfoData } from '../../../data/user_info';
import { BvRouter, webRoute } from '../../../routes/routes';
import { ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import type { LoadOutcome } from '../../../utils/first_load';
import { AssetImage } from '../../../widgets/asset_image';
import type { Outcome } from '../../../backend/endpoint';
import { contactActivityPage } from '../contacts/contacts_common';
import '../contacts/contacts.css';
import { Tap } from '../../../widgets/tap';
import { assetAddress } from '../../../utils/asset_address';
import '../../../widgets/kit.css';

/** A white back arrow over the banner; closes the page without a result. */
export function BannerBack({ context, top = 45 }: { context: BuildContext; top?: number }) {
  return (
    <button
      type="button"
      aria-label={S.of().back}
      className="bv-contacts-back bv-contacts-back--banner"
      style={{ top: sz.h(top) }}
      onClick={() => context.navigator.pop()}
    >
      <svg
        width={22}
        height={22}
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill="none"
        stroke="#fff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M15 4l-8 8 8 8" />
      </svg>
    </button>
  );
}

/** The banner picture over a white panel; `overlays` lie on top (avatar, buttons). */
export function BannerHeader({
  bannerHeight,
  panelTop,
  children,
  overlays,
}: {
  bannerHeight: number;
  panelTop: number;
  children: ReactNode;
  overlays: ReactNode;
}) {
  return (
    <div className="bv-home-banner">
      <AssetImage
        path="assets/images/activity_banner.png"
        width="100%"
        height={sz.h(bannerHeight)}
        fit="cover"
      />
      <div className="bv-home-banner__panel" style={{ padding: `${sz.h(panelTop)} ${sz.w(20)} ${sz.h(20)}` }}>
        {children}
      </div>
      {overlays}
    </div>
  );
}

/** A round avatar: the stored picture, or the default person when there is none. */
export function RoundAvatar({ imageUrl, side }: { imageUrl: string | null | undefined; side: string }) {
  if (!imageUrl) return <AssetImage path="assets/images/user.png" width={side} />;
  return (
    <img
      className="bv-home-avatar"
      src={assetAddress(imageUrl)}
      alt=""
      data-testid="avatar"
      style={{ width: side, height: side }}
    />
  );
}

export interface FiguresLook {
  /** The heading bar, heading text and counter divider. */
  accent: string;
  numberSize?: number;
  /** What the activity line shows when there is no activity name. */
  noActivity: string;
  arrowWidth?: number;
}

/** The first load of a home page: the person's detail as asked, handed to `take`. */
export async function loadDetail(
  asked: Promise<Outcome<DynamicDetailData>>,
  take: (detail: DynamicDetailData) => void,
): Promise<LoadOutcome> {
  const detail = await asked;
  if (!detail.ok) return detail;
  take(detail.data);
  return 'content';
}

/** Opens the web page of the person's most recent activity, when there is one. */
export function openRecentActivity(
  context: BuildContext,
  detail: DynamicDetailData | null,
  user: UserInfoData | null,
): void {
  if (!detail?.activityName) return;
  void BvRouter.push(context, webRoute(contactActivityPage(detail.activityId, user), { shareShow: true }));
}

/** "我的动态": the two counters and the most recent activity. */
export function DynamicFigures({
  detail,
  look,
  onActivity,
}: {
  detail: DynamicDetailData;
  look: FiguresLook;
  onActivity: () => void;
}) {
  const s = S.of();
  const counter = (value: number | null | undefined, label: string) => (
    <div className="bv-home-counter">
      <div
        className="bv-home-counter__value"
        style={{ fontSize: look.numberSize ? sz.sp(look.numberSize) : undefined }}
      >
        {String(value ?? 0)}
      </div>
      <div className="bv-home-counter__label">{label}</div>
    </div>
  );
  const name = detail.activityName;
  return (
    <div className="bv-home-figures" style={{ '--bv-home-accent': look.accent } as CSSProperties}>
      <div className="bv-home-figures__heading">
        <span className="bv-home-figures__bar" />
        <span className="bv-home-figures__title">{s.myDynamic}</span>
      </div>
      <div className="bv-home-figures__counters">
        {counter(detail.joinCount, s.participateInActivities)}
        <span className="bv-home-figures__split" />
        {counter(detail.sendCount, s.launchActivities)}
      </div>
      <Tap className="bv-home-figures__recent" data-testid="recent-activity" onTap={onActivity}>
        <div className="bv-home-figures__recent-label">{s.recentParticipation}</div>
        <div className="bv-home-figures__recent-name">
          <span className="bv-user-text bv-flex1">{name ?? look.noActivity}</span>
          {name ? (
            <svg
              width={look.arrowWidth ?? 24}
              height={18}
              viewBox="0 0 24 24"
              aria-hidden="true"
              fill="none"
              stroke={ThemeColors.dustyGrey}
              strokeWidth={2}
            >
              <path d="M9 5l7 7-7 7" />
            </svg>
          ) : null}
        </div>
      </Tap>
    </div>
  );
}
