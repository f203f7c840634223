// The app's localized texts: `S.of(context).<key>` answers the text of the loaded locale.
import type { BuildContext } from '../framework/navigator';
import { canonicalizedLocale, message, setDefaultLocale } from './intl/intl_facility';
import { initializeMessages, loadFallbackMessages } from './intl/messages_all';

/**
 * Only `languageCode` decides whether the delegate below supports a locale. Script and country
 * matter later, in `localeName`, which builds the name that `load` uses to find a catalogue.
 */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** "zh_CN"-style name; an empty country leaves the language alone. */
function localeName(locale: Locale): string {
  // An empty-string country returns here, before the script is looked at: language "zh", script
  // "Hans" and country "" give "zh". The same locale with its country undefined goes on and gives
  // "zh_Hans".
  if (locale.countryCode === '') return locale.languageCode;
  let name = locale.languageCode;
  // The parts are joined in the order language, script, country, and a missing or empty part adds
  // no underscore: "zh", "Hans" and "CN" give "zh_Hans_CN", while "zh" and "CN" without a script
  // give "zh_CN".
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}

/** The app's texts, one getter per key of the catalogues. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface S {
  /**
   * These properties have no implementation in the class body. The interface merges with the class
   * of the same name, so the compiler accepts `S.of().aboutUs`, and at run time the name climbs
   * the prototype chain to the proxy set near the end of the class's setup. The property name is
   * itself the lookup key, so renaming a property here also changes which text is asked for.
   */
  readonly aboutUs: string;
  readonly accessoryPickup: string;
  readonly accountCancellation: string;
  readonly accountManagement: string;
  readonly activity: string;
  readonly activityClosedNote: string;
  readonly activityIsOver: string;
  readonly addPicture: string;
  readonly addRemark: string;
  readonly advertisement: string;
  readonly agree: string;
  readonly annualProcurementAmount: string;
  readonly appellation: string;
  readonly appleLogin: string;
  readonly applicationSuccessful: string;
  readonly applyForTrial: string;
  readonly area: string;
  readonly askQuestion: string;
  readonly attachment: string;
  readonly authorityManagement: string;
  readonly avatar: string;
  readonly back: string;
  readonly backToWorkbench: string;
  readonly ban: string;
  readonly bounded: string;
  readonly brand: string;
  readonly cancel: string;
  readonly cancelCollectSuccess: string;
  readonly cancelFollowSuccess: string;
  readonly cancelReply: string;
  readonly category_title: string;
  readonly changeMobile: string;
  readonly channel: string;
  readonly chineseResidentID: string;
  readonly city: string;
  readonly clear: string;
  readonly clearCache: string;
  readonly clickEnter: string;
  readonly clickLogin: string;
  readonly close: string;
  readonly collect: string;
  readonly collectSuccess: string;
  readonly comment: string;
  readonly commentSuccess: string;
  readonly company: string;
  readonly companyAddress: string;
  readonly companyDetail: string;
  readonly companyLocation: string;
  readonly companyName: string;
  readonly companyType: string;
  readonly complete: string;
  readonly concurrentActivity: string;
  readonly confirm: string;
  readonly confirmDelete: string;
  readonly confirmLogOut: string;
  readonly contactFunctions: string;
  readonly contactHim: string;
  readonly contactPerson: string;
  readonly contactPhone: string;
  readonly contactSource: string;
  readonly contactUs: string;
  readonly contacts: string;
  readonly copy: string;
  readonly copySuccess: string;
  readonly corporateActivities: string;
  readonly country: string;
  readonly countryProvinceCity: string;
  readonly createLottery: string;
  readonly day: string;
  readonly decrease: string;
  readonly delete: string;
  readonly deleteSuccess: string;
  readonly deleteTheComment: string;
  readonly edit: string;
  readonly ended: string;
  readonly endedActivities: string;
  readonly enterApp: string;
  readonly enterpriseNegotiationMemo: string;
  readonly enterpriseScale: string;
  readonly error: string;
  readonly exhibition: string;
  readonly exhibitionNote: string;
  readonly feedback: string;
  readonly filter: string;
  readonly follow: string;
  readonly followSuccess: string;
  readonly followed: string;
  readonly forward: string;
  readonly fullScreen: string;
  readonly function: string;
  readonly function_title: string;
  readonly good: string;
  readonly guessFavorite: string;
  readonly guest: string;
  readonly guestArea: string;
  readonly guestFunctions: string;
  readonly halfOfDay: string;
  readonly history: string;
  readonly hongResidencePermit: string;
  readonly hour: string;
  readonly identityNum: string;
  readonly identityType: string;
  readonly imageLoadFailed: string;
  readonly increase: string;
  readonly industry: string;
  readonly industry_title: string;
  readonly inputNewMobile: string;
  readonly inputOriginalMobile: string;
  readonly inputValidationCode: string;
  readonly integralCenter: string;
  readonly integrate: string;
  readonly intendedProducts: string;
  readonly intention: string;
  readonly intentionManagement: string;
  readonly introduction: string;
  readonly invite: string;
  readonly invited: string;
  readonly launchActivities: string;
  readonly like: string;
  readonly liveQuestion: string;
  readonly liveReconnecting: string;
  readonly liveRoomChatRoom: string;
  readonly liveSettings: string;
  readonly liveStatus: string;
  readonly loading: string;
  readonly login: string;
  readonly loginGuidance: string;
  readonly loginMobile: string;
  readonly lottery: string;
  readonly memoNote: string;
  readonly minute: string;
  readonly mobile: string;
  readonly mobileChangeSuccess: string;
  readonly month: string;
  readonly more: string;
  readonly myActivities: string;
  readonly myCollection: string;
  readonly myDynamic: string;
  readonly myFocus: string;
  readonly myIntention: string;
  readonly myInvitedPeople: string;
  readonly myNews: string;
  readonly myPoints: string;
  readonly myRemarks: string;
  readonly name: string;
  readonly newsDetail: string;
  readonly nextStep: string;
  readonly nickName: string;
  readonly noData: string;
  readonly noIntention: string;
  readonly notInterested: string;
  readonly notSave: string;
  readonly notificationMessage: string;
  readonly officialReply: string;
  readonly onGoing: string;
  readonly participateActivity: string;
  readonly participateInActivities: string;
  readonly passes: string;
  readonly passport: string;
  readonly pause: string;
  readonly person: string;
  readonly personal: string;
  readonly personalInfo: string;
  readonly photoTaking: string;
  readonly picture: string;
  readonly placeholder_client: string;
  readonly placeholder_company: string;
  readonly placeholder_identityNum: string;
  readonly placeholder_identityType: string;
  readonly placeholder_mobile: string;
  readonly placeholder_news: string;
  readonly placeholder_remark: string;
  readonly placeholder_verification_code: string;
  readonly play: string;
  readonly pleaseSelect: string;
  readonly points: string;
  readonly pointsDetails: string;
  readonly pointsRules: string;
  readonly poster: string;
  readonly privacyNotice: string;
  readonly privacyPolicy: string;
  readonly product: string;
  readonly productCategory: string;
  readonly productDetail: string;
  readonly province: string;
  readonly readNum: string;
  readonly realNameAuthentication: string;
  readonly realNameNote: string;
  readonly receivedIntention: string;
  readonly recentParticipation: string;
  readonly receptionist: string;
  readonly recommendManagement: string;
  readonly recommend_for_you: string;
  readonly registration: string;
  readonly remark: string;
  readonly remarkDate: string;
  readonly remarkDetail: string;
  readonly remarkNotEmpty: string;
  readonly remarked: string;
  readonly reply: string;
  readonly reset: string;
  readonly responsibleArea: string;
  readonly responsibleProduct: string;
  readonly route_category: string;
  readonly route_industryFunction: string;
  readonly rules_comment: string;
  readonly rules_feedback: string;
  readonly rules_identity_number: string;
  readonly rules_mobile: string;
  readonly rules_verification_code: string;
  readonly save: string;
  readonly saveSuccess: string;
  readonly search: string;
  readonly secureLogout: string;
  readonly selectCompanyScale: string;
  readonly selectFromAlbum: string;
  readonly selectInterestingCont: string;
  readonly send: string;
  readonly sendSuccess: string;
  readonly sendVerificationCode: string;
  readonly setCompanyName: string;
  readonly setName: string;
  readonly setNickName: string;
  readonly settings: string;
  readonly share: string;
  readonly signIn: string;
  readonly skip: string;
  readonly staffManagement: string;
  readonly sticky: string;
  readonly studioLottery: string;
  readonly submit: string;
  readonly submitApplication: string;
  readonly submitCreate: string;
  readonly submitFeedbackSuccess: string;
  readonly submitIntention: string;
  readonly submitTime: string;
  readonly sweepCodeEnter: string;
  readonly tab_activity: string;
  readonly tab_discovery: string;
  readonly tab_live: string;
  readonly tab_mine: string;
  readonly tab_workbench: string;
  readonly tag: string;
  readonly taiwanResidencePermit: string;
  readonly targetMarket: string;
  readonly ticketCodeNote: string;
  readonly tips: string;
  readonly title: string;
  readonly tradeInfo: string;
  readonly unbound: string;
  readonly upload: string;
  readonly verificationCode: string;
  readonly view: string;
  readonly viewAll: string;
  readonly viewIntention: string;
  readonly viewNow: string;
  readonly viewRemark: string;
  readonly viewToPersonalCenter: string;
  readonly visitor: string;
  readonly watchLive: string;
  readonly website: string;
  readonly wechat: string;
  readonly wechatLogin: string;
  readonly winner: string;
  readonly writeComment: string;
  readonly year: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  /**
   * Written only by `load`, after its catalogue work is done. It is undefined until a load
   * succeeds, and it keeps the earlier instance while another load is running or when one rejects.
   */
  private static loaded: S | undefined;
  // The texts are read from the lookup, not the instance, so any S answers the same texts.
  private static readonly beforeLoad = new S();

  /** The S of the last completed load; undefined before the first. */
  static get current(): S | undefined {
    // Has no fallback, unlike `of`: a caller that must know whether any load has completed can
    // test this for undefined, which the result of `of` cannot tell it.
    return S.loaded;
  }

  /**
   * The accessor for a view. The texts depend only on the loaded locale, never on the context; before the
   * first load each text reads as its key.
   */
  static of(_context?: BuildContext): S {
    return S.loaded ?? S.beforeLoad;
  }

  /**
   * Fetches the messages first, then switches the default locale, then publishes the new instance.
   * If either await rejects, the two later steps do not run, so the previous locale and instance
   * stay in use.
   */
  static async load(locale: Locale): Promise<S> {
    // The same canonical name goes to the catalogue lookup and to the default locale. Passing
    // differently spelled names to the two could load messages under one name and look them up
    // under another.
    const name = canonicalizedLocale(localeName(locale));
    // A locale without a catalogue reads the English texts.
    if (!(await initializeMessages(name))) await loadFallbackMessages();
    // Must come after the awaits above. Lookups made while the catalogue is still loading then
    // keep the old default locale instead of one whose messages are not there yet. The name stays
    // that of the requested locale even when the fallback messages were loaded.
    setDefaultLocale(name);
    // A fresh instance gives each load its own object identity. Returning it from an async
    // function also makes the promise read `then` on it. That name reaches the proxy below and is
    // looked up like a text, and since the result is not callable, the promise settles with the
    // instance itself.
    const instance = new S();
    S.loaded = instance;
    return instance;
  }
}

// Each text of the interface above reads through the lookup, so the start carries no list of them. The
// catalogue keys that no code reads have no getter.
const noGetterKeys = [
  'activityDetail',
  'activityType',
  'affiliatedExhibition',
  'allCompanies',
  'autoBySystem',
  'automaticAssociation',
  'cardNote',
  'companyIndustry',
  'companyList',
  'completeInfo',
  'downloadPoster',
  'featuredActivities',
  'field',
  'findCompany',
  'findProduct',
  'followedCompanyActivities',
  'friendCircle',
  'generatePoster',
  'goToWorkbench',
  'goWorkbenchView',
  'gotIt',
  'iInvited',
  'info',
  'infoManagement',
  'infoPerfection',
  'interestCategory',
  'interestingCont',
  'inviteClients',
  'inviteMy',
  'inviteYouParticipate',
  'loadFailed',
  'loaded',
  'loginGuide',
  'login_agree',
  'login_note',
  'login_protocol',
  'myClients',
  'myCollectProducts',
  'myExhibitorCard',
  'myInfo',
  'myInterestingCont',
  'noInvitee',
  'noMore',
  'noRegisteredActivity',
  'notification',
  'otherActivities',
  'phone',
  'placeholder_activity',
  'preferenceSettings',
  'promotionalProducts',
  'pullToRefresh',
  'pushToLoad',
  'qrcodeNote',
  'questionnaires',
  'reSend',
  'recentDynamic',
  'recentExhibition',
  'refreshFailed',
  'refreshed',
  'refreshing',
  'registered',
  'releaseToLoad',
  'releaseToRefresh',
  'required',
  'scanCompany',
  'searchBooth',
  'sina',
  'staff',
  'ticketCode',
  'up_refresh',
  'voiceMemo',
  'yourRegistered',
] as const;
// Checked when compiling: none of them is a text of the interface.
const noClash: [Extract<(typeof noGetterKeys)[number], keyof S>] extends [never] ? true : never = true;
// If a key stood both in the list and in the interface, `Extract` would not be `never`, the
// constant's type would become `never`, and assigning `true` would fail to compile. This statement
// only counts as a use of the constant; it has no effect at run time.
void noClash;
/**
 * Typed as a set of plain strings because the proxy asks it about arbitrary property names; a set
 * of the literal keys would not accept a `string` argument in `has`.
 */
const withoutGetter = new Set<string>(noGetterKeys);
// The chain becomes instance, `S.prototype`, proxy. The trap therefore runs only for names found
// on neither the instance nor `S.prototype`, such as the texts, while `constructor` is found
// earlier. `beforeLoad` was created before this call but shares `S.prototype`, so it gains the
// lookup too. There is only a `get` trap: `'aboutUs' in S.of()` is false, and enumerating an
// instance lists no texts.
Object.setPrototypeOf(
  S.prototype,
  new Proxy(Object.prototype, {
    // `receiver` is the object the read started from. Passing it on lets an inherited accessor
    // such as `__proto__` act on the S instance rather than on `Object.prototype`.
    get(base, key, receiver) {
      // Three kinds of names skip the lookup: symbols, which the language itself reads during
      // conversions; members of `Object.prototype` such as `toString`; and the listed keys. A
      // listed key such as `gotIt` is not on `Object.prototype`, so it reads as undefined. It
      // follows that a catalogue key named like an `Object.prototype` member could not be read
      // through S.
      if (typeof key !== 'string' || key in base || withoutGetter.has(key))
        return Reflect.get(base, key, receiver);
      // Runs anew on every read and stores nothing, so an S obtained before a locale change reads
      // from the new default locale afterwards. A string already copied out of it does not change.
      return message(key);
    },
  }),
);

/**
 * Adapts the static side of `S` to an object with the three delegate methods. It holds no loaded
 * texts itself; everything a load changes lives in `S` and the message lookup.
 */
export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate();
  /**
   * `Object.freeze` is shallow, so the list and each entry are frozen separately. Freezing only
   * the array would still let a caller change an entry's `languageCode` and with it the outcome of
   * `isSupported`.
   */
  readonly supportedLocales: readonly Locale[] = Object.freeze([
    Object.freeze({ languageCode: 'en' }),
    Object.freeze({ languageCode: 'zh', countryCode: 'CN' }),
  ]);

  isSupported(locale: Locale | null | undefined): boolean {
    return this._isSupported(locale);
  }

  /**
   * Does not consult `isSupported` first. A locale outside the list is still loaded under its own
   * name, with the fallback in `S.load` covering a missing catalogue.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * Delegates carry no settings that could differ between instances, so replacing one never calls
   * for a reload. A language change has to go through `load`.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale | null | undefined): boolean {
    // A missing locale counts as unsupported, which also protects the property read below.
    if (!locale) return false;
    // Compares the language alone, exactly and with case: "zh" with country "TW" matches through
    // the "zh"/"CN" entry and "en" with "GB" through "en", but "ZH" matches nothing.
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}
