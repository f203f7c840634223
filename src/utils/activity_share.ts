import { createElement, Suspense, type ComponentType } from 'react';
import { CodeChunk, chunkView } from '../framework/code_chunk';
import { codeFailedView } from '../pages/code_failed_page';
import type { BuildContext } from '../framework/navigator';
import { Settings } from '../constant/settings';
import { S } from '../generated/l10n';
import { call } from '../backend/endpoint';
import { activityForward } from '../backend/activity';
import { ShareWidget } from '../widgets/share_widget';
import { showImageDialog } from './overlay';
import { assetAddress } from './asset_address';
import { seam } from '../platform/seams';

/** What a shared activity offers (activity list, detail and launched-activity records all do). */
export interface ShareableActivity {
  activityId?: string | null;
  shareTitle?: string | null;
  shareContent?: string | null;
  companyLogo?: string | null;
}

export interface SharingPerson {
  personId?: string | null;
}

export type PosterView = ComponentType<{ activityId: string }>;

// The poster's code (and its picture drawing) loads when a poster is first shown.
const LazyPoster = chunkView(
  new CodeChunk(() => import('../pages/activity/widgets/activity_poster')),
  (m) => m.ActivityPoster,
  codeFailedView,
);

function ActivityPosterView({ activityId }: { activityId: string }) {
  return createElement(Suspense, { fallback: null }, createElement(LazyPoster, { activityId }));
}

let posterView: PosterView = ActivityPosterView;

/** Test seam: the poster is drawn by `view` (null: the app's own poster again). */
export function setPosterView(view: PosterView | null): void {
  posterView = view ?? ActivityPosterView;
}
seam(() => setPosterView(null));

/** Sharing one activity: the sheet, the forward count and the share poster. */
export class ActivityShare {
  private constructor() {}

  /** The invitation page of the activity, sent on behalf of the person; the poster's has no `type`. */
  static invitationUrl(activityId: string, personId: string, type?: string): string {
    const q = new URLSearchParams({ activityId, invitationPersonId: personId, ...(type === undefined ? {} : { type }) });
    return `${Settings.webHost}/invitation?${q.toString()}`;
  }

  static showShareDialog(
    context: BuildContext | null,
    activity: ShareableActivity,
    person: SharingPerson | null,
    { type = 'personal' }: { type?: string } = {},
  ): void {
    const activityId = activity.activityId ?? '';
    const logo = activity.companyLogo;
    const network = typeof logo === 'string' && logo !== '';
    const sheet = ShareWidget.show({
      title: activity.shareTitle ?? '',
      description: activity.shareContent ?? undefined,
      url: ActivityShare.invitationUrl(activityId, person?.personId ?? '', type),
      thumb: network ? assetAddress(logo) : 'assets/images/company_logo.png',
      thumbType: network ? 'network' : 'asset',
      showPoster: true,
      onPoster: () => ActivityShare.posterShow(context, activity),
      onShared: () => void ActivityShare.addActivityForward(activityId, person),
    });
    void sheet.closed;
  }

  /** Counts one forward of the activity; the answer is not read. */
  static async addActivityForward(
    activityId: string | null | undefined,
    person: SharingPerson | null,
  ): Promise<void> {
    await call(activityForward, { activityId: activityId ?? null, personId: person?.personId ?? null });
  }

  /** Shows the activity's share poster in a dialog. */
  static posterShow(context: BuildContext | null, activity: ShareableActivity): void {
    const Poster = posterView;
    showImageDialog(createElement(Poster, { activityId: activity.activityId ?? '' }), context, S.of(context ?? undefined).poster);
  }
}
