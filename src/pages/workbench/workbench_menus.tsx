/*
 * Connects the numeric menu codes of an exhibition activity with what a tap on their tiles does.
 * exhibitionMenuActions builds a map from code to action for one activity, and tapMenu looks a
 * tapped entry up in such a map. The map, not the table of codes, therefore decides which codes
 * count as known.
 */
import type { ActivityListData } from '../../data/activity_list';
import type { UserInfoData } from '../../data/user_info';
import type { BuildContext } from '../../framework/navigator';
import { S } from '../../generated/l10n';
import { openLink } from '../../routes/outside_links';
import { BvRouter, route, webRoute } from '../../routes/routes';
import { ActivityShare } from '../../utils/activity_share';
import { CodeDialog } from '../../widgets/code_dialog';
import { showDialog } from '../../widgets/dialog';
import { concurrentActivityPage, finderPage } from './workbench_requests';
import { showToast } from '../../utils/toast';

/** The menu codes of an exhibition activity. */
export const ExhibitionMenuType = Object.freeze({
  ticketCode: 10,
  findCompany: 20,
  intentions: 30,
  invitationRank: 40,
  share: 50,
  concurrentActivities: 60,
  findCompanyToo: 70,
  findProduct: 80,
  searchBooth: 90,
});

export const preparingText = '筹备中，敬请期待';

const finderOptions = { shareShow: false, isSafeArea: true };

export interface MenuEntry {
  type?: number | null;
  workFlag?: number | null;
  menuUrl?: string | null;
}

export type MenuActions = ReadonlyMap<number, () => void>;

/** A tile tap: a code without an action hands its address to the system; a known code still being prepared only toasts. */
export function tapMenu(context: BuildContext | undefined, entry: MenuEntry, actions: MenuActions): void {
  // The loose comparison catches null and undefined but lets a type of 0 through to the lookup.
  const action = entry.type == null ? undefined : actions.get(entry.type);
  if (!action) {
    openLink(context, entry.menuUrl, { from: 'activity menu', outside: true });
    return;
  }
  // Just an exact 0 means "being prepared"; an absent or null workFlag runs the action. Because
  // the lookup comes first, an entry without an action opens its address even when its workFlag is
  // 0.
  if (entry.workFlag === 0) {
    showToast(preparingText);
    return;
  }
  action();
}

/** The ticket code of an activity in a dialog; an absent code or picture shows as empty. */
export function showTicketCode(context: BuildContext | undefined, activity: ActivityListData): void {
  const s = S.of();
  void showDialog(
    context,
    <CodeDialog title={s.sweepCodeEnter} note={s.ticketCodeNote} code={activity.barcode ?? ''} image={activity.barcodeUrl ?? ''} />,
  );
}

/** What each known menu code does for one activity, before any gate of the caller. */
export function exhibitionMenuActions(
  context: BuildContext | undefined,
  activity: ActivityListData,
  user: () => UserInfoData | null,
): Map<number, () => void> {
  const T = ExhibitionMenuType;
  // The void discards the result of the push, since a tile action returns nothing.
  const open = (url: string) => void BvRouter.push(context, webRoute(url, finderOptions));
  // Codes 20 and 70 share this function and so open the same page.
  const findCompany = () => open(finderPage('/findCompany', activity.activityId));
  // Nothing runs while the map is built. The share action calls user() on the tap, so it gets the
  // person signed in then, not the one at build time.
  return new Map<number, () => void>([
    [T.ticketCode, () => showTicketCode(context, activity)],
    [T.findCompany, findCompany],
    [
      T.intentions,
      () =>
        void BvRouter.push(context, route('app://intentionManagementFragment', activity.activityId ?? '')),
    ],
    [
      T.invitationRank,
      () => void BvRouter.push(context, route('app://invitationRankListFragment', activity)),
    ],
    [T.share, () => ActivityShare.showShareDialog(context ?? null, activity, user(), { type: 'personal' })],
    [T.concurrentActivities, () => open(concurrentActivityPage(activity.activityId, activity.exhibitionId))],
    [T.findCompanyToo, findCompany],
    [T.findProduct, () => open(finderPage('/findProduct', activity.activityId))],
    [T.searchBooth, () => open(finderPage('/searchBooth', activity.activityId))],
  ]);
}
