// The parts both person home pages are made of: the banner header, the back button and the figures.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../framework/navigator';
import { S } from '../../../generated/l10n';
import type { DynamicDetailData } from '../../../data/dynamic_detail';
import type { UserInfoData } from '../../../data/user_info';
import { BvRouter, webRoute } from '../../../routes/routes';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { sz } from '../../../utils/ScreenHelper';
import type { LoadOutcome } from '../../../utils/first_load';
import { AssetImage } from '../../../widgets/asset_image';
import type { Outcome } from '../../../backend/endpoint';
import { contactActivityPage } from '../contacts/contacts_common';
import '../contacts/contacts.css';
import { Tap } from '../../../widgets/tap';
import { assetAddress } from '../../../utils/asset_address';

/** A white back arrow over the banner; closes the page without a result. */
export function BannerBack({ context, top = 45 }: { context: BuildContext; top?: number }) {
  return (
    <button
      type="button"
      aria-label={S.of().back}
      className="bv-contacts-back"
      style={{ left: sz.w(5), top: sz.h(top) }}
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
    <div style={{ position: 'relative', flex: 'none', marginBottom: sz.h(10) }}>
      <AssetImage
        path="assets/images/activity_banner.png"
        width="100%"
        height={sz.h(bannerHeight)}
        style={{ objectFit: 'cover' }}
      />
      <div style={{ background: ThemeColors.white, padding: `${sz.h(panelTop)} ${sz.w(20)} ${sz.h(20)}` }}>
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
      src={assetAddress(imageUrl)}
      alt=""
      data-testid="avatar"
      style={{ width: side, height: side, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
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
    <div style={{ flex: 1, textAlign: 'center', padding: `${sz.h(12)} 0` }}>
      <div
        style={{
          fontSize: look.numberSize ? sz.sp(look.numberSize) : undefined,
          fontWeight: 700,
          color: AppTheme.primaryColor,
        }}
      >
        {String(value ?? 0)}
      </div>
      <div style={{ fontSize: sz.sp(12), color: ThemeColors.midGray, marginTop: sz.h(5) }}>{label}</div>
    </div>
  );
  const name = detail.activityName;
  return (
    <div
      style={{ flex: 1, minHeight: 0, background: ThemeColors.white, padding: sz.w(20), overflowY: 'auto' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: sz.h(20) }}>
        <span style={{ width: 2, height: sz.sp(14), background: look.accent, marginRight: sz.w(5) }} />
        <span style={{ fontSize: sz.sp(14), color: look.accent }}>{s.myDynamic}</span>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: ThemeColors.linkWater,
          marginBottom: sz.h(15),
        }}
      >
        {counter(detail.joinCount, s.participateInActivities)}
        <span style={{ width: 1, height: sz.h(16), background: look.accent }} />
        {counter(detail.sendCount, s.launchActivities)}
      </div>
      <Tap
        data-testid="recent-activity"
        onTap={onActivity}
        style={{ background: ThemeColors.linkWater, padding: `${sz.h(10)} ${sz.w(15)}` }}
      >
        <div style={{ fontSize: sz.sp(12), color: ThemeColors.midGray, marginBottom: sz.h(5) }}>
          {s.recentParticipation}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: sz.h(18),
            fontSize: sz.sp(15),
            color: '#000',
          }}
        >
          <span className="bv-user-text" style={{ flex: 1 }}>{name ?? look.noActivity}</span>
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
