// The cached news record of the detail page: when it may be shown without asking, and how a detail
// answer fills it.
import { NewsListData } from '../../../data/news_list';
import { News, NewsActivitys } from '../../../model/news';
import type { JsonObject } from '../../../utils/json';

/** Update times compared as texts, absence being a value of its own. */
export function sameUpdateTime(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

/** What a detail answer gives the record. */
export interface DetailFields {
  fields: Partial<News> & { updateTime: string | null };
  activitys: NewsActivitys[];
  firstpages: News[];
}

const list = <T>(v: unknown, read: (e: unknown) => T[]): T[] => (Array.isArray(v) ? read(v) : []);

/** Reads the answer's news object; a missing related list counts as empty. Throws when it does not decode. */
export function readDetail(data: JsonObject): DetailFields {
  // The lists are read as records below; the scalars alone go through the list model.
  const { activitys, firstpages, brandClass: _brandClass, ...scalars } = data;
  const n = NewsListData.fromJson(scalars);
  return {
    fields: {
      id: n.id,
      informationTitle: n.informationTitle,
      subTitle: n.subTitle,
      mainBody: n.mainBody,
      createTime: n.createTime,
      updateTime: n.updateTime,
      source: n.source,
      displayStyle: n.displayStyle,
      smallImage: n.smallImage,
      bigImage: n.bigImage,
      verySmallImage1: n.verySmallImage1,
      verySmallImage2: n.verySmallImage2,
      verySmallImage3: n.verySmallImage3,
      issUser: n.issUser,
      issUserUrl: n.issUserUrl,
      shareImageUrl: n.shareImageUrl,
    },
    activitys: list(activitys, (v) => NewsActivitys.listFromJson(v)),
    firstpages: list(firstpages, (v) => News.listFromJson(v)),
  };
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
