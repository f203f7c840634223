import { Enum } from '../../../constant/Enum';
import { webPage } from '../../../routes/web_pages';
import type { UserInfoData } from '../../../data/user_info';
import type { BuildContext } from '../../../framework/navigator';
import { logError } from '../../../utils/error_log';
import { requestForward } from '../news_requests';
import type { NewsRecord } from './news_item';
import { assetAddress } from '../../../utils/asset_address';

const present = (s: string | null | undefined): s is string => s != null && s !== '';

/** The share thumbnail: the picture of the card's style, or `shareImageUrl` when set; none for text-only news. */
export function shareThumbnail(item: NewsRecord): string | null {
  if (present(item.shareImageUrl)) return assetAddress(item.shareImageUrl) || null;
  let path: string | null | undefined;
  switch (item.displayStyle) {
    case '1':
      path = present(item.smallImage) ? item.smallImage : item.issUserUrl;
      break;
    case '2':
      path = item.verySmallImage1;
      break;
    case '3':
      path = item.bigImage;
      break;
    default:
      path = null;
  }
  return assetAddress(path) || null;
}

/** The web page a shared news item opens. */
export function shareAddress(newsId: string | null, personId: string | null | undefined): string {
  return webPage('/newsDetail', [
    ['newsId', newsId],
    ['invitationPersonId', personId],
  ]);
}

/** Sharing and points of the news card. */
export const NewsShare = {
  open(
    _context: BuildContext,
    item: NewsRecord,
    user: UserInfoData | null,
    onShared: () => void,
  ): Promise<void> {
    // The share sheet's code comes with the first share, not with the list.
    return import('../../../widgets/share_widget').then(
      ({ ShareWidget }) => {
        ShareWidget.show({
          title: item.informationTitle ?? '',
          thumb: shareThumbnail(item) ?? '',
          thumbType: 'network',
          description: item.subTitle ?? undefined,
          url: shareAddress(item.id, user?.personId),
          showPoster: false,
          onShared,
        });
      },
      (e) => logError('news share', e),
    );
  },

  /** Counts the forward on the server, then asks for the forward points. */
  countForward(context: BuildContext, id: string | null): void {
    requestForward(id);
    NewsShare.savePoints(context, 'newsForward', id);
  },

  savePoints(context: BuildContext, type: 'newsLike' | 'newsForward', id: string | null): void {
    // The points' code comes with the first like or share, not with the list.
    void import('../../../utils/user_services')
      .then(({ savePoints }) => savePoints(context, Enum.pointType[type], { firstpageId: id }))
      .catch((e) => logError('news points', e));
  },
};
