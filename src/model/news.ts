// The cached copy of a news detail, kept in the box "news" under its news id.
import { boxObject } from '../platform/object_box';
import { type AnyModelClass, defineModel, int, integerId, keepRecords, models, str } from './schema';

/** One brand class tag of a cached news item or activity. */
export class NewsActivityBrand extends boxObject(
  defineModel('NewsActivityBrand', {
    brandClassId: str(),
    brandClassName: str(),
  }),
) {}

/** One activity linked to a cached news item. */
export class NewsActivitys extends boxObject(
  defineModel(
    'NewsActivitys',
    {
      activityId: str(),
      activityName: str(),
      activityAddress: str(),
      startDate: str(),
      endDate: str(),
      brandClass: keepRecords(models(() => NewsActivityBrand)),
      activityMarketingUrl: str(),
      activityType: int(),
    },
    {
      toJsonOrder: [
        'activityId',
        'activityName',
        'activityType',
        'startDate',
        'endDate',
        'activityAddress',
        'brandClass',
        'activityMarketingUrl',
      ],
    },
  ),
) {}

/** A cached news detail; `updateTime` has no JSON key and is set after construction. */
export class News extends boxObject(
  defineModel(
    'News',
    {
      id: integerId(),
      informationTitle: str(),
      subTitle: str(),
      mainBody: str(),
      createTime: str(),
      source: str(),
      displayStyle: str(),
      smallImage: str(),
      bigImage: str(),
      verySmallImage1: str(),
      issUser: str(),
      activitys: keepRecords(models(() => NewsActivitys)),
      issUserUrl: str(),
      firstpages: keepRecords(models((): AnyModelClass => News)),
      brandClass: models(() => NewsActivityBrand),
      topFlag: int(),
      verySmallImage2: str(),
      verySmallImage3: str(),
      shareImageUrl: str(),
    },
    {
      toJsonOrder: [
        'id',
        'informationTitle',
        'subTitle',
        'mainBody',
        'createTime',
        'source',
        'displayStyle',
        'smallImage',
        'bigImage',
        'verySmallImage1',
        'issUser',
        'issUserUrl',
        'activitys',
        'firstpages',
        'brandClass',
        'topFlag',
        'verySmallImage2',
        'verySmallImage3',
        'shareImageUrl',
      ],
    },
  ),
) {
  declare firstpages: News[] | null;
  updateTime: string | null = null;
}
