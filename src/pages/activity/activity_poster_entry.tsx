import { lazy, Suspense } from 'react';
import { setPosterView } from '../../utils/activity_share';

const Poster = lazy(async () => ({ default: (await import('./widgets/activity_poster')).ActivityPoster }));

/** The share poster, loaded on first use. */
export function LazyActivityPoster({ activityId }: { activityId: string }) {
  return (
    <Suspense fallback={null}>
      <Poster activityId={activityId} />
    </Suspense>
  );
}

/** Lets the share sheet's poster entry show the activity poster (called once at start-up). */
export function registerActivityPoster(): void {
  setPosterView(LazyActivityPoster);
}
