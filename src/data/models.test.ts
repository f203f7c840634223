/*
 * Pins how backend JSON becomes model objects and how toJson writes them back. Small JSON texts or
 * objects go in, and the cases compare fields, key order and key counts. Unset plain fields are
 * null and are written as null, while unset model lists are null but left out of the output. A
 * wrong type fails a record decoded on its own with ModelDecodeError; inside a list of models it
 * costs just that element, and those cases mute console.warn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelDecodeError } from '../model/schema';
import { ActivityListData } from './activity_list';
import { LaunchActivityData } from './launch_activity';
import { ActivityInfoData } from './activity_info';
import { ExhibitionData } from './exhibition';
import { BoothData } from './booth';
import { CompanyItemData } from './company_item';
import { QxbCompanyData } from './qxb_company';
import { DynamicDetailData } from './dynamic_detail';
import { SearchProductData } from './search_product';
import { ProductCategoryData, Child } from './product_category';
import { AllSearchData } from './all_search';
import { NotificationListData } from './notification_list';
import { PointHistoryData } from './point_history';
import { SignInDateData } from './sign_in_date';
import { MyContactData } from './my_contact';
import { IntentionData } from './intention';
import { RemarkData } from './remark';
import { PersonRemarkListData } from './person_remark_list';
import { ContactFilterData } from './contact_filter';
import { LiveAssistantData } from './live_assistant';
import { LotteryData } from './lottery';
import { NewsListData } from './news_list';
import { NewsCommentData } from './news_comment';
import { NewsOperateData } from './news_operate';
import { NewsTagListData } from './news_tag_list';
import { AreaData, C } from './area';
import { FilterData, FilterTag } from './filter';
import { SourceList } from './contact_filter';
import { FileData } from './file';
import { DictListData } from './dict_list';
import { IndustryListData } from './industry_list';
import { LoginData } from './login';

/**
 * Text lists a company row cannot be decoded without; an empty list is enough. The keys must match
 * the JSON exactly, including the spelling of 'actvityKVs'.
 */
const companyLists = [
  'actvityKVs',
  'bannerBottoms',
  'banners',
  'brandClass',
  'floorplanImages',
  'images',
  'orgs',
];
/**
 * A launched activity needs the same seven lists and products as well, eight in all.
 */
const requiredLaunchLists = [...companyLists, 'products'];
/** An object holding [] under each required list of texts, plus the given keys. */
const withLists =
  (lists: string[]) =>
  (extra: Record<string, unknown> = {}) => ({ ...Object.fromEntries(lists.map((k) => [k, []])), ...extra });
/**
 * Each call builds a new object with new arrays, so a case may delete keys from its copy. The
 * extra keys are spread last and win over the defaults: launchJson({ images: null }) holds null
 * there, not [].
 */
const launchJson = withLists(requiredLaunchLists);
const companyJson = withLists(companyLists);

// Puts console.warn back, so muting it in one case does not hide warnings in the next.
afterEach(() => vi.restoreAllMocks());

describe('activity models', () => {
  it('an activity without its model lists leaves them unset and out of toJson; [] gives []', () => {
    const a = ActivityListData.fromJsonText('{"activityId": "1", "banners": [{"x": 1}]}');
    expect(a.brandClass).toBeNull();
    expect(a.activityMenus).toBeNull();
    const keys = Object.keys(a.toJson());
    // The count includes plain fields that were never sent, since they are written as null. Adding
    // a plain field to the model therefore changes this number.
    expect(keys).toHaveLength(58);
    expect(keys[0]).toBe('activityId');
    expect(keys.at(-1)).toBe('enterpriseWechat');
    const b = ActivityListData.fromJsonText('{"brandClass": [], "activityMenus": [{"type": 10}]}');
    expect(b.toJson().brandClass).toEqual([]);
    expect(b.activityMenus![0].type).toBe(10);
    // A bad element can be dropped from a list, but an object in place of the list itself fails
    // the whole activity.
    expect(() => ActivityListData.fromJsonText('{"products": {}}')).toThrow(ModelDecodeError);
  });

  it('launched activity: every required list must be there; toJson ends detailType, shareContent, shareTitle', () => {
    for (const k of requiredLaunchLists) {
      // Built anew on each turn. If one object were reused, the key deleted first would stay
      // missing and every later turn would throw whatever its own key did.
      const missing = launchJson();
      delete (missing as Record<string, unknown>)[k];
      expect(() => LaunchActivityData.fromJson(missing)).toThrow(ModelDecodeError);
      // A null list counts as missing here, unlike the activity list model above, where brandClass
      // may stay unset.
      expect(() => LaunchActivityData.fromJson(launchJson({ [k]: null }))).toThrow(ModelDecodeError);
    }
    const a = LaunchActivityData.fromJson(
      launchJson({ shareTitle: 'T', shareContent: 'C', images: ['i.png'] }),
    );
    expect(a.images).toEqual(['i.png']);
    const entries = Object.entries(a.toJson());
    // The input gives shareTitle before shareContent, yet the output has them the other way round:
    // the order comes from the model, not from the JSON. The unsent detailType still appears, as
    // null.
    expect(entries.slice(-3)).toEqual([
      ['detailType', null],
      ['shareContent', 'C'],
      ['shareTitle', 'T'],
    ]);
    expect(entries.map(([k]) => k).slice(0, 5)).toEqual([
      'activityId',
      'activityLogo',
      'activityMarketingUrl',
      'activityName',
      'activityType',
    ]);
    expect(entries).toHaveLength(66);
  });

  it('activity detail: products decode into its own Products with the rest unset', () => {
    const info = ActivityInfoData.fromJsonText('{"products": [{"productId": "1"}], "landscape": 1}');
    expect(info.products![0].productId).toBe('1');
    expect(info.products![0].follow).toBeNull();
    expect(info.productList).toBeNull();
    expect(Object.keys(info.toJson())).toHaveLength(98);
  });

  it('booth and exhibition: a followed flag of 1 fails; an absent product list stays unset', () => {
    // Booleans are not coerced, so a backend flag of 1 is an error rather than true.
    expect(() => ExhibitionData.fromJsonText('{"follow": 1}')).toThrow(ModelDecodeError);
    const booth = BoothData.fromJsonText('{"booth": "A1"}');
    expect(booth.productVoList).toBeNull();
    expect(Object.keys(booth.toJson())).not.toContain('productVoList');
  });
});

describe('company and product models', () => {
  it('a company row needs its seven lists of texts; a page leaves out only the bad row', () => {
    expect(CompanyItemData.fromJson(companyJson({ brandClass: ['a'] })).brandClass).toEqual(['a']);
    expect(() => CompanyItemData.fromJson(companyJson({ brandClass: null }))).toThrow(ModelDecodeError);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The middle row has none of the seven lists and would throw if decoded alone. In a page it is
    // skipped, so three rows give two and the good rows survive.
    expect(CompanyItemData.listFromJson([companyJson(), {}, companyJson()])).toHaveLength(2);
    const row = CompanyItemData.fromJson(companyJson());
    // Unlike the seven text lists, productList is optional, so a row decodes without it.
    expect(row.productList).toBeNull();
    expect(Object.keys(row.toJson())).not.toContain('productList');
  });

  it('QxbCompanyData writes its snake-case keys as sent, in order', () => {
    // Both spellings are sent to show which one is read: the creditNo field takes '91' from
    // credit_no, and the unknown key creditNo with 'x' is ignored.
    const hit = QxbCompanyData.fromJsonText('{"credit_no": "91", "name": "A", "creditNo": "x"}');
    expect(hit.creditNo).toBe('91');
    // Entries are compared instead of the object because toEqual on objects ignores key order.
    expect(Object.entries(hit.toJson())).toEqual([
      ['credit_no', '91'],
      ['id', null],
      ['matchItems', null],
      ['matchType', null],
      ['name', 'A'],
      ['oper_name', null],
      ['reg_no', null],
      ['star_date', null],
    ]);
  });

  it('DynamicDetailData takes joinCount 3 but not "3" or 3.0', () => {
    expect(DynamicDetailData.fromJsonText('{"joinCount": 3}').joinCount).toBe(3);
    // The value has to arrive as JSON text: once parsed into a JavaScript number, 3.0 is the same
    // as 3 and the difference is gone.
    for (const v of ['"3"', '3.0', '"three"']) expect(() => DynamicDetailData.fromJsonText(`{"joinCount": ${v}}`)).toThrow(ModelDecodeError);
  });

  it('product banners keep only their count; a text element is left out', () => {
    // Each banner decodes to a model that keeps none of its keys, so {"a": 1} is written back as
    // {}, and two banners in still give two out.
    const p = SearchProductData.fromJsonText('{"banners": [{"a": 1}, {}]}');
    expect(p.toJson().banners).toEqual([{}, {}]);
    expect(Object.keys(p.toJson()).at(-1)).toBe('relActivity');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text "x" is not an object, so it is dropped and one of the two elements remains.
    expect(SearchProductData.fromJsonText('{"banners": ["x", {}]}').toJson().banners).toEqual([{}]);
  });

  it('a category tree three levels deep keeps its classes and nesting', () => {
    const json = { brandClassId: '1', child: [{ brandClassId: '2', child: [{ brandClassId: '3' }] }] };
    const top = ProductCategoryData.fromJson(json);
    expect(top).toBeInstanceOf(ProductCategoryData);
    // Only the root is a ProductCategoryData. Both levels below it are Child, whose own children
    // are Child again.
    expect(top.child![0]).toBeInstanceOf(Child);
    expect(top.child![0].child![0]).toBeInstanceOf(Child);
    // The deepest node has no child key at all because its list was never set, while its unsent
    // plain fields are written as null.
    expect(top.toJson()).toEqual({
      brandClassId: '1',
      brandClassName: null,
      child: [
        {
          brandClassId: '2',
          brandClassName: null,
          child: [{ brandClassId: '3', brandClassName: null, iconUrl: null, selectedIconUrl: null }],
          iconUrl: null,
          selectedIconUrl: null,
        },
      ],
      iconUrl: null,
      selectedIconUrl: null,
    });
  });

  it('integrated search: [] is empty, absent unset; a bad company is left out of its list', () => {
    const r = AllSearchData.fromJsonText('{"products": []}');
    expect(r.products).toEqual([]);
    expect(r.activitys).toBeNull();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The empty company lacks its required lists and is dropped, which leaves an empty list. Null
    // would mean that the key was not sent.
    expect(AllSearchData.fromJson({ organizations: [{}] }).organizations).toEqual([]);
  });
});

describe('notification, points and people models', () => {
  it('a notification kind sent as numeric text leaves its message out; a day without messages leaves them out', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [day] = NotificationListData.listFromJsonText('[{"messages": [{"messageType": "10"}, {"messageType": 10}]}]');
    // The kind is an integer in this model, although the push codes in messageType are texts such
    // as '10'. The message sent with "10" is therefore dropped and the one with 10 stays.
    expect(day.messages!.map((m) => m.messageType)).toEqual([10]);
    expect(NotificationListData.fromJsonText('{"groupStamp": "d"}').toJson()).toEqual({ groupStamp: 'd' });
  });

  it('sign-in day and points change: two classes, one layout', () => {
    const json = { id: '', point: 5 };
    const day = SignInDateData.fromJson(json);
    // Neither class stands in for the other in an instanceof check, even though their output is
    // equal key for key.
    expect(day).not.toBeInstanceOf(PointHistoryData);
    expect(day.toJson()).toEqual(PointHistoryData.fromJson(json).toJson());
    expect(Object.keys(day.toJson())).toHaveLength(12);
  });

  it('contact made from a name and a person id leaves the rest unset; tags as a list fails', () => {
    const c = MyContactData.fromJson({ name: 'N', customPersonId: 'p' });
    // The person id comes first because the model declares it ahead of the name, whatever order
    // the input used.
    expect(Object.values(c.toJson()).filter((v) => v !== null)).toEqual(['p', 'N']);
    expect(() => MyContactData.fromJsonText('{"tags": ["a"]}')).toThrow(ModelDecodeError);
  });

  it('intention constructor sets chosen fields only', () => {
    const i = new IntentionData({ activityId: '', address: '' });
    // An empty text is a value of its own and is kept; fields not passed become null, not
    // undefined.
    expect(i.activityId).toBe('');
    expect(i.appointmentType).toBeNull();
    expect(i.products).toBeNull();
  });

  it('remark pictures: guarded in a remark, required in a remarked person', () => {
    expect(RemarkData.fromJsonText('{}').fileUrlList).toBeNull();
    // The same {} that decodes as a remark fails here, because this model has a required list.
    expect(() => PersonRemarkListData.fromJsonText('{}')).toThrow(ModelDecodeError);
    const f = ContactFilterData.fromJsonText('{"sourceList": [], "titleList": []}');
    expect([f.sourceList, f.titleList]).toEqual([[], []]);
    expect(ContactFilterData.fromJsonText('{}').sourceList).toBeNull();
  });

  it('live records: createdStamp is an integer only for the assistant', () => {
    expect(LiveAssistantData.fromJsonText('{"createdStamp": 1}').createdStamp).toBe(1);
    expect(() => LiveAssistantData.fromJsonText('{"createdStamp": "1"}')).toThrow(ModelDecodeError);
    expect(LotteryData.fromJsonText('{"createdStamp": "1"}').createdStamp).toBe('1');
    // The same key has a different type in each model, so a number that suits the assistant fails
    // for a prize draw.
    expect(() => LotteryData.fromJsonText('{"createdStamp": 1}')).toThrow(ModelDecodeError);
  });

  it('login answer reads snake-case keys into camel-case fields', () => {
    const l = LoginData.fromJsonText('{"access_token": "t", "expires_in": 7200}');
    expect([l.accessToken, l.expiresIn]).toEqual(['t', 7200]);
    // The output goes back to the backend's key names, so it can be decoded again by the same
    // model.
    expect(l.toJson()).toEqual({ access_token: 't', expires_in: 7200 });
  });
});

describe('news models', () => {
  // A 19-digit id is beyond 9007199254740991, the largest integer a JavaScript number holds
  // exactly, and would be rounded. Ids sent as numbers therefore become texts with every digit
  // kept.
  it.each([
    ['NewsListData.id as a number', () => NewsListData.fromJsonText('{"id": 12}').id, '12'],
    ['NewsListData.id as a 19-digit number', () => NewsListData.fromJsonText('{"id": 1234567890123456789}').id, '1234567890123456789'],
    ['NewsCommentData.id as a text', () => NewsCommentData.fromJsonText('{"id": "12"}').id, '12'],
    ['NewsCommentData.firstPageId as a 19-digit text', () => NewsCommentData.fromJsonText('{"firstPageId": "1234567890123456789"}').firstPageId, '1234567890123456789'],
    ['NewsCommentData.articleRead as a text', () => NewsCommentData.fromJsonText('{"articleRead": "5"}').articleRead, '5'],
  ])('%s is read', (_label, run, value) => {
    expect(run()).toEqual(value);
  });

  // The mirror of the table above: each field accepts one JSON form, and the form that suits one
  // news model fails in the other. Each decode is wrapped in a function so that it throws inside
  // expect and not while the table is being built.
  it.each([
    ['NewsListData.id as a text', () => NewsListData.fromJsonText('{"id": "12"}')],
    ['NewsListData.id as a 19-digit text', () => NewsListData.fromJsonText('{"id": "1234567890123456789"}')],
    ['NewsListData.id as a fraction', () => NewsListData.fromJsonText('{"id": 1.5}')],
    ['NewsListData.articleRead as a text', () => NewsListData.fromJsonText('{"articleRead": "300"}')],
    ['NewsCommentData.id as a number', () => NewsCommentData.fromJsonText('{"id": 12}')],
    ['NewsCommentData.firstPageId as a 19-digit number', () => NewsCommentData.fromJsonText('{"firstPageId": 1234567890123456789}')],
    ['NewsCommentData.articleRead as a number', () => NewsCommentData.fromJsonText('{"articleRead": 5}')],
    ['a channel selected given "true"', () => NewsTagListData.fromJsonText('{"selected": "true"}')],
    ['a channel selected given 1', () => NewsTagListData.fromJsonText('{"selected": 1}')],
  ])('%s fails', (_label, run) => {
    expect(run).toThrow(ModelDecodeError);
  });

  it('read counts are integers in the news item and its counters', () => {
    expect(NewsListData.fromJsonText('{"id": 12, "articleRead": 5}').articleRead).toBe(5);
    expect(NewsOperateData.fromJsonText('{"articleRead": 5}').articleRead).toBe(5);
  });

  it('a news item decoded from {} writes 39 null keys without its model lists', () => {
    const json = NewsListData.fromJsonText('{}').toJson();
    expect(Object.keys(json)).toHaveLength(39);
    // Together with the count, this shows that {} is a valid news item: no plain field is
    // required.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(json).not.toHaveProperty('activitys');
  });

  it('comments nest to any depth; [] gives no replies, absent leaves the key out', () => {
    const c = NewsCommentData.fromJsonText('{"comments": [{"comments": [{"comments": []}]}]}');
    expect(c.comments![0].comments![0]).toBeInstanceOf(NewsCommentData);
    // The innermost comment was sent with [], so it has an empty reply list rather than null.
    expect(c.comments![0].comments![0].comments).toEqual([]);
    expect(Object.keys(NewsCommentData.fromJsonText('{}').toJson())).not.toContain('comments');
  });

  it('channel code keys differ in case', () => {
    // Each class is given the other's spelling. An unknown key is ignored without an error, so a
    // slip in case shows up only as a null field.
    expect(NewsTagListData.fromJsonText('{"firstpageType": "3"}').firstPageType).toBeNull();
    expect(NewsListData.fromJsonText('{"firstPageType": "3"}').firstpageType).toBeNull();
  });
});

describe('dictionary, area, filter and file models', () => {
  it('area levels write their keys in the given orders', () => {
    // The keys are shuffled at all three levels, so the orders checked below can come only from
    // the classes. A city puts i before e, while a country and a province put e before i.
    const area = AreaData.fromJsonText(
      '{"a": [{"n": "1", "z": "中国", "i": "i", "e": "e", "b": [{"i": "i", "n": "2", "z": "P", "e": "e", "c": [{"n": "3", "z": "X", "e": "e1", "i": "i1"}]}]}]}',
    );
    const country = area.toJson().a as Record<string, unknown>[];
    expect(Object.keys(country[0])).toEqual(['n', 'z', 'e', 'i', 'b']);
    const province = (country[0].b as Record<string, unknown>[])[0];
    expect(Object.keys(province)).toEqual(['n', 'z', 'e', 'i', 'c']);
    expect(Object.entries((province.c as object[])[0])).toEqual([
      ['n', '3'],
      ['z', 'X'],
      ['i', 'i1'],
      ['e', 'e1'],
    ]);
    expect(area.a![0].b![0].c![0]).toBeInstanceOf(C);
  });

  it('area: {} has no countries and encodes to {}; a province with "c": [] has no cities', () => {
    // The country list is the tree's single field, and an unset model list is not written, so
    // nothing remains.
    expect(AreaData.fromJsonText('{}').toJson()).toEqual({});
    const a = AreaData.fromJsonText('{"a": [{"n": "1", "b": [{"n": "2", "c": []}]}]}');
    expect(a.a![0].b![0].c).toEqual([]);
    expect(AreaData.fromJsonText('{"a": [{"n": "1"}]}').a![0].b).toBeNull();
  });

  it('filter groups: only the set ones, in the fixed order, as id/name maps', () => {
    const f = FilterData.fromJsonText(
      '{"provinceTypes": [{"id": "1", "name": "华东", "x": 1}], "companyTypes": []}',
    );
    // provinceTypes was sent first but comes out second, following the declared order. The empty
    // group is kept as [], the groups that were not sent are absent, and the unknown key x is
    // gone.
    expect(Object.entries(f.toJson())).toEqual([
      ['companyTypes', []],
      ['provinceTypes', [{ id: '1', name: '华东' }]],
    ]);
    // Both classes are built from the same idNameFields, so a change to those fields reaches
    // search filters and contact filters alike.
    expect(new FilterTag({ id: 'a', name: 'b' }).toJson()).toEqual(
      new SourceList({ id: 'a', name: 'b' }).toJson(),
    );
  });

  it('a file url sent as a number fails; a dictionary entry whose id is a number is left out', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => FileData.fromJsonText('{"url": 1}')).toThrow(ModelDecodeError);
    // The numeric id 7 is not turned into '7'; its entry is dropped and the other one stays.
    expect(DictListData.listFromJsonText('[{"dictId": "1"}, {"dictId": 7}]').map((d) => d.dictId)).toEqual(['1']);
  });

  it('an industry keyed "industryId" leaves industyId unset', () => {
    // The field name has to keep the backend's spelling: the usual spelling of the key is ignored
    // and gives null instead of an error.
    expect(IndustryListData.fromJsonText('{"industryId": "1"}').industyId).toBeNull();
  });
});
