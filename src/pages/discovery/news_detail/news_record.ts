// The cached news record of the detail page: when it may be shown without asking, and how a detail
// answer fills it.
import { NewsListData } from '../../../data/news_list';
import { News } from '../../../model/news';
import type { DetailFields } from '../../../backend/news_detail';

/** Update times compared as texts, absence being a value of its own. */
export function sameUpdateTime(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

/**
 * The record holding the answer: the stored record itself with its 18 fields overwritten (its
 * `brandClass` and `topFlag` untouched), or a new one when none was stored.
 */
export function fillRecord(stored: News | undefined, detail: DetailFields): News {
  const record = stored ?? new News();
  Object.assign(record, detail.fields, { activitys: detail.activitys, firstpages: detail.firstpages });
  return record;
}

/** A news record as the news card reads it. */
export function asCardItem(news: News): NewsListData {
  return new NewsListData({
    id: news.id,
    informationTitle: news.informationTitle,
    subTitle: news.subTitle,
    mainBody: news.mainBody,
    createTime: news.createTime,
    updateTime: news.updateTime,
    source: news.source,
    displayStyle: news.displayStyle,
    smallImage: news.smallImage,
    bigImage: news.bigImage,
    verySmallImage1: news.verySmallImage1,
    verySmallImage2: news.verySmallImage2,
    verySmallImage3: news.verySmallImage3,
    issUser: news.issUser,
    issUserUrl: news.issUserUrl,
    shareImageUrl: news.shareImageUrl,
    topFlag: news.topFlag,
  });
}
