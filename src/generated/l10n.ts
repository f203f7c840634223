// The app's localized texts: `S.of(context).<key>` answers the text of the loaded locale.
import type { BuildContext } from '../framework/navigator';
import { canonicalizedLocale, lookupMessage, setDefaultLocale } from './intl/intl_facility';
import { initializeMessages } from './intl/messages_all';

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** "zh_CN"-style name; an empty country leaves the language alone. */
function localeName(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  let name = locale.languageCode;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}

export class S {
  private static loaded: S | undefined;
  // Getters read the lookup, not the instance, so any S answers the same texts.
  private static readonly beforeLoad = new S();

  /** The S of the last completed load; undefined before the first. */
  static get current(): S | undefined {
    return S.loaded;
  }

  /**
   * The accessor for a view. The texts depend only on the loaded locale, never on the context; before the
   * first load it answers the English default texts rather than failing.
   */
  static of(_context?: BuildContext): S {
    return S.loaded ?? S.beforeLoad;
  }

  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    setDefaultLocale(name);
    const instance = new S();
    S.loaded = instance;
    return instance;
  }

  get aboutUs(): string {
    return lookupMessage('About us', 'aboutUs');
  }

  get accessoryPickup(): string {
    return lookupMessage('Accessory pickup', 'accessoryPickup');
  }

  get accountCancellation(): string {
    return lookupMessage('Cancel account', 'accountCancellation');
  }

  get accountManagement(): string {
    return lookupMessage('Account management', 'accountManagement');
  }

  get activity(): string {
    return lookupMessage('Activity', 'activity');
  }

  get activityClosedNote(): string {
    return lookupMessage('The activity has ended, for more information click here', 'activityClosedNote');
  }

  get activityIsOver(): string {
    return lookupMessage('The activity is over', 'activityIsOver');
  }

  get addPicture(): string {
    return lookupMessage('Add a picture', 'addPicture');
  }

  get addRemark(): string {
    return lookupMessage('Add a remark', 'addRemark');
  }

  get advertisement(): string {
    return lookupMessage('Advertisement', 'advertisement');
  }

  get agree(): string {
    return lookupMessage('Agree', 'agree');
  }

  get annualProcurementAmount(): string {
    return lookupMessage('Annual production procurement amount', 'annualProcurementAmount');
  }

  get appellation(): string {
    return lookupMessage('Title', 'appellation');
  }

  get appleLogin(): string {
    return lookupMessage('Sign in with Apple', 'appleLogin');
  }

  get applicationSuccessful(): string {
    return lookupMessage('Application successful', 'applicationSuccessful');
  }

  get applyForTrial(): string {
    return lookupMessage('Apply for trial', 'applyForTrial');
  }

  get area(): string {
    return lookupMessage('Area', 'area');
  }

  get askQuestion(): string {
    return lookupMessage('Question', 'askQuestion');
  }

  get attachment(): string {
    return lookupMessage('Attachment', 'attachment');
  }

  get authorityManagement(): string {
    return lookupMessage('Permission management', 'authorityManagement');
  }

  get avatar(): string {
    return lookupMessage('Avatar', 'avatar');
  }

  get back(): string {
    return lookupMessage('Back', 'back');
  }

  get backToWorkbench(): string {
    return lookupMessage('Back to Workbench', 'backToWorkbench');
  }

  get ban(): string {
    return lookupMessage('Mute', 'ban');
  }

  get bounded(): string {
    return lookupMessage('Bound', 'bounded');
  }

  get brand(): string {
    return lookupMessage('Brand', 'brand');
  }

  get cancel(): string {
    return lookupMessage('Cancel', 'cancel');
  }

  get cancelCollectSuccess(): string {
    return lookupMessage('Cancel favorite successfully', 'cancelCollectSuccess');
  }

  get cancelFollowSuccess(): string {
    return lookupMessage('Successful shutdown', 'cancelFollowSuccess');
  }

  get cancelReply(): string {
    return lookupMessage('Cancel the reply', 'cancelReply');
  }

  get category_title(): string {
    return lookupMessage('Please select the content of interest', 'category_title');
  }

  get changeMobile(): string {
    return lookupMessage('Change mobile number', 'changeMobile');
  }

  get channel(): string {
    return lookupMessage('Channel', 'channel');
  }

  get chineseResidentID(): string {
    return lookupMessage('Chinese Resident ID', 'chineseResidentID');
  }

  get clear(): string {
    return lookupMessage('Clear', 'clear');
  }

  get clearCache(): string {
    return lookupMessage('Clear cache', 'clearCache');
  }

  get clickEnter(): string {
    return lookupMessage('Click to enter', 'clickEnter');
  }

  get clickLogin(): string {
    return lookupMessage('Tap to log in', 'clickLogin');
  }

  get close(): string {
    return lookupMessage('Close', 'close');
  }

  get collect(): string {
    return lookupMessage('Collect', 'collect');
  }

  get collectSuccess(): string {
    return lookupMessage('Collection Success', 'collectSuccess');
  }

  get comment(): string {
    return lookupMessage('Comment', 'comment');
  }

  get commentSuccess(): string {
    return lookupMessage('Comment posted', 'commentSuccess');
  }

  get company(): string {
    return lookupMessage('Company', 'company');
  }

  get companyAddress(): string {
    return lookupMessage('Company address', 'companyAddress');
  }

  get companyDetail(): string {
    return lookupMessage('Company details', 'companyDetail');
  }

  get companyLocation(): string {
    return lookupMessage('Company location', 'companyLocation');
  }

  get companyName(): string {
    return lookupMessage('Company name', 'companyName');
  }

  get companyType(): string {
    return lookupMessage('Company type', 'companyType');
  }

  get complete(): string {
    return lookupMessage('Complete', 'complete');
  }

  get concurrentActivity(): string {
    return lookupMessage('Concurrent Activities', 'concurrentActivity');
  }

  get confirm(): string {
    return lookupMessage('Confirm', 'confirm');
  }

  get confirmDelete(): string {
    return lookupMessage('Determine to delete', 'confirmDelete');
  }

  get confirmLogOut(): string {
    return lookupMessage('Confirm logout', 'confirmLogOut');
  }

  get contactFunctions(): string {
    return lookupMessage('Contact functions', 'contactFunctions');
  }

  get contactHim(): string {
    return lookupMessage('Contact him', 'contactHim');
  }

  get contactPerson(): string {
    return lookupMessage('Contact Person', 'contactPerson');
  }

  get contactPhone(): string {
    return lookupMessage('Contact phone number', 'contactPhone');
  }

  get contactSource(): string {
    return lookupMessage('Contact source', 'contactSource');
  }

  get contactUs(): string {
    return lookupMessage('Contact Us', 'contactUs');
  }

  get contacts(): string {
    return lookupMessage('Contacts', 'contacts');
  }

  get copy(): string {
    return lookupMessage('Copy', 'copy');
  }

  get copySuccess(): string {
    return lookupMessage('Copied successfully', 'copySuccess');
  }

  get corporateActivities(): string {
    return lookupMessage('Corporate activities', 'corporateActivities');
  }

  get countryProvinceCity(): string {
    return lookupMessage('Country, province and city', 'countryProvinceCity');
  }

  get createLottery(): string {
    return lookupMessage('Create lottery', 'createLottery');
  }

  get decrease(): string {
    return lookupMessage('Decrease', 'decrease');
  }

  get delete(): string {
    return lookupMessage('Delete', 'delete');
  }

  get deleteSuccess(): string {
    return lookupMessage('Deleted successfully', 'deleteSuccess');
  }

  get deleteTheComment(): string {
    return lookupMessage('Delete this comment', 'deleteTheComment');
  }

  get edit(): string {
    return lookupMessage('Edit', 'edit');
  }

  get ended(): string {
    return lookupMessage('Ended', 'ended');
  }

  get endedActivities(): string {
    return lookupMessage('Ended activities', 'endedActivities');
  }

  get enterApp(): string {
    return lookupMessage('Enter APP', 'enterApp');
  }

  get enterpriseNegotiationMemo(): string {
    return lookupMessage('Enterprise negotiation memo', 'enterpriseNegotiationMemo');
  }

  get enterpriseScale(): string {
    return lookupMessage('Company size', 'enterpriseScale');
  }

  get error(): string {
    return lookupMessage('Something went wrong', 'error');
  }

  get exhibition(): string {
    return lookupMessage('Exhibition', 'exhibition');
  }

  get exhibitionNote(): string {
    return lookupMessage('The specific time has been subject to the activity site', 'exhibitionNote');
  }

  get feedback(): string {
    return lookupMessage('Feedback', 'feedback');
  }

  get filter(): string {
    return lookupMessage('Filter', 'filter');
  }

  get follow(): string {
    return lookupMessage('Follow', 'follow');
  }

  get followSuccess(): string {
    return lookupMessage('Follow Success', 'followSuccess');
  }

  get followed(): string {
    return lookupMessage('Followed', 'followed');
  }

  get forward(): string {
    return lookupMessage('Forward', 'forward');
  }

  get fullScreen(): string {
    return lookupMessage('Full screen', 'fullScreen');
  }

  get function(): string {
    return lookupMessage('Function', 'function');
  }

  get function_title(): string {
    return lookupMessage('Please select function', 'function_title');
  }

  get good(): string {
    return lookupMessage('Good', 'good');
  }

  get guessFavorite(): string {
    return lookupMessage('Guess your favorite', 'guessFavorite');
  }

  get guest(): string {
    return lookupMessage('Visitor', 'guest');
  }

  get guestArea(): string {
    return lookupMessage('Visitor area', 'guestArea');
  }

  get guestFunctions(): string {
    return lookupMessage('Visitor functions', 'guestFunctions');
  }

  get history(): string {
    return lookupMessage('History', 'history');
  }

  get hongResidencePermit(): string {
    return lookupMessage('Hong Kong and Macao Residents Residence Permit', 'hongResidencePermit');
  }

  get identityNum(): string {
    return lookupMessage('Certificate number', 'identityNum');
  }

  get identityType(): string {
    return lookupMessage('Certificate Type', 'identityType');
  }

  get imageLoadFailed(): string {
    return lookupMessage('The picture could not be loaded', 'imageLoadFailed');
  }

  get increase(): string {
    return lookupMessage('Increase', 'increase');
  }

  get industry(): string {
    return lookupMessage('Industry', 'industry');
  }

  get industry_title(): string {
    return lookupMessage('Please select industry', 'industry_title');
  }

  get inputNewMobile(): string {
    return lookupMessage('Please enter the new mobile number', 'inputNewMobile');
  }

  get inputOriginalMobile(): string {
    return lookupMessage('Please enter the original mobile number', 'inputOriginalMobile');
  }

  get inputValidationCode(): string {
    return lookupMessage('Please enter the verification code', 'inputValidationCode');
  }

  get integralCenter(): string {
    return lookupMessage('Points center', 'integralCenter');
  }

  get integrate(): string {
    return lookupMessage('Integrate', 'integrate');
  }

  get intendedProducts(): string {
    return lookupMessage('Intended Products', 'intendedProducts');
  }

  get intention(): string {
    return lookupMessage('Intention', 'intention');
  }

  get intentionManagement(): string {
    return lookupMessage('Intention management', 'intentionManagement');
  }

  get introduction(): string {
    return lookupMessage('Introduction', 'introduction');
  }

  get invite(): string {
    return lookupMessage('Invite', 'invite');
  }

  get invited(): string {
    return lookupMessage('Invited', 'invited');
  }

  get launchActivities(): string {
    return lookupMessage('Launching activities', 'launchActivities');
  }

  get like(): string {
    return lookupMessage('Like', 'like');
  }

  get liveQuestion(): string {
    return lookupMessage('Live questions', 'liveQuestion');
  }

  get liveReconnecting(): string {
    return lookupMessage('Reconnecting…', 'liveReconnecting');
  }

  get liveRoomChatRoom(): string {
    return lookupMessage('Live room chat', 'liveRoomChatRoom');
  }

  get liveSettings(): string {
    return lookupMessage('Live settings', 'liveSettings');
  }

  get liveStatus(): string {
    return lookupMessage('Broadcast status', 'liveStatus');
  }

  get loading(): string {
    return lookupMessage('Loading...', 'loading');
  }

  get login(): string {
    return lookupMessage('Login', 'login');
  }

  get loginGuidance(): string {
    return lookupMessage('Login guidance', 'loginGuidance');
  }

  get loginMobile(): string {
    return lookupMessage('登录用Login with mobile number手机号', 'loginMobile');
  }

  get lottery(): string {
    return lookupMessage('Prize draw', 'lottery');
  }

  get memoNote(): string {
    return lookupMessage(
      'Pictures / voice / text and other content notes only visible to themselves',
      'memoNote',
    );
  }

  get mobile(): string {
    return lookupMessage('Mobile', 'mobile');
  }

  get mobileChangeSuccess(): string {
    return lookupMessage('Mobile number changed successfully', 'mobileChangeSuccess');
  }

  get more(): string {
    return lookupMessage('More', 'more');
  }

  get myActivities(): string {
    return lookupMessage('My activities', 'myActivities');
  }

  get myCollection(): string {
    return lookupMessage('My favorites', 'myCollection');
  }

  get myDynamic(): string {
    return lookupMessage('My posts', 'myDynamic');
  }

  get myFocus(): string {
    return lookupMessage('My follows', 'myFocus');
  }

  get myIntention(): string {
    return lookupMessage('My intentions', 'myIntention');
  }

  get myInvitedPeople(): string {
    return lookupMessage('People I invited', 'myInvitedPeople');
  }

  get myNews(): string {
    return lookupMessage('My news', 'myNews');
  }

  get myPoints(): string {
    return lookupMessage('My points', 'myPoints');
  }

  get myRemarks(): string {
    return lookupMessage('My remarks', 'myRemarks');
  }

  get name(): string {
    return lookupMessage('Name', 'name');
  }

  get newsDetail(): string {
    return lookupMessage('News details', 'newsDetail');
  }

  get nextStep(): string {
    return lookupMessage('Next', 'nextStep');
  }

  get nickName(): string {
    return lookupMessage('Nickname', 'nickName');
  }

  get noData(): string {
    return lookupMessage('No data', 'noData');
  }

  get noIntention(): string {
    return lookupMessage('No intention', 'noIntention');
  }

  get notInterested(): string {
    return lookupMessage('Not interested', 'notInterested');
  }

  get notSave(): string {
    return lookupMessage("Don't save", 'notSave');
  }

  get notificationMessage(): string {
    return lookupMessage('Notifications', 'notificationMessage');
  }

  get officialReply(): string {
    return lookupMessage('Official reply', 'officialReply');
  }

  get onGoing(): string {
    return lookupMessage('Ongoing', 'onGoing');
  }

  get participateActivity(): string {
    return lookupMessage('Join activity', 'participateActivity');
  }

  get participateInActivities(): string {
    return lookupMessage('Participating Activities', 'participateInActivities');
  }

  get passes(): string {
    return lookupMessage('Hong Kong and Macao Residents Entry and Exit Permits to the Mainland', 'passes');
  }

  get passport(): string {
    return lookupMessage('Passport', 'passport');
  }

  get pause(): string {
    return lookupMessage('Pause', 'pause');
  }

  get person(): string {
    return lookupMessage('Person', 'person');
  }

  get personal(): string {
    return lookupMessage('Personal', 'personal');
  }

  get personalInfo(): string {
    return lookupMessage('Personal information', 'personalInfo');
  }

  get photoTaking(): string {
    return lookupMessage('Photo taking', 'photoTaking');
  }

  get picture(): string {
    return lookupMessage('Picture', 'picture');
  }

  get placeholder_client(): string {
    return lookupMessage('Search by name/company name', 'placeholder_client');
  }

  get placeholder_company(): string {
    return lookupMessage('Search Company Name', 'placeholder_company');
  }

  get placeholder_identityNum(): string {
    return lookupMessage('Please enter your ID number', 'placeholder_identityNum');
  }

  get placeholder_identityType(): string {
    return lookupMessage('Please select the type of document', 'placeholder_identityType');
  }

  get placeholder_mobile(): string {
    return lookupMessage('Please enter your mobile', 'placeholder_mobile');
  }

  get placeholder_news(): string {
    return lookupMessage('Please enter search keywords', 'placeholder_news');
  }

  get placeholder_remark(): string {
    return lookupMessage('Please enter a remark', 'placeholder_remark');
  }

  get placeholder_verification_code(): string {
    return lookupMessage('Please enter the verification code', 'placeholder_verification_code');
  }

  get play(): string {
    return lookupMessage('Play', 'play');
  }

  get pleaseSelect(): string {
    return lookupMessage('Please select', 'pleaseSelect');
  }

  get points(): string {
    return lookupMessage('Points', 'points');
  }

  get pointsDetails(): string {
    return lookupMessage('Points details', 'pointsDetails');
  }

  get pointsRules(): string {
    return lookupMessage('Points rules', 'pointsRules');
  }

  get poster(): string {
    return lookupMessage('Activity poster', 'poster');
  }

  get privacyNotice(): string {
    return lookupMessage('Privacy policy update', 'privacyNotice');
  }

  get privacyPolicy(): string {
    return lookupMessage('Privacy Policy', 'privacyPolicy');
  }

  get product(): string {
    return lookupMessage('Product', 'product');
  }

  get productCategory(): string {
    return lookupMessage('Product categories', 'productCategory');
  }

  get productDetail(): string {
    return lookupMessage('Product details', 'productDetail');
  }

  get readNum(): string {
    return lookupMessage('Reads', 'readNum');
  }

  get realNameAuthentication(): string {
    return lookupMessage('Real Name Authentication', 'realNameAuthentication');
  }

  get realNameNote(): string {
    return lookupMessage(
      'Due to the requirements of epidemic prevention and control, real name authentication must be completed to participate in the exhibition. Thank you for your cooperation!',
      'realNameNote',
    );
  }

  get receivedIntention(): string {
    return lookupMessage('Received intentions', 'receivedIntention');
  }

  get recentParticipation(): string {
    return lookupMessage('Recently joined activities', 'recentParticipation');
  }

  get receptionist(): string {
    return lookupMessage('Receptionist', 'receptionist');
  }

  get recommendManagement(): string {
    return lookupMessage('Recommendation management', 'recommendManagement');
  }

  get recommend_for_you(): string {
    return lookupMessage('Recommend for you', 'recommend_for_you');
  }

  get registration(): string {
    return lookupMessage('Registration', 'registration');
  }

  get remark(): string {
    return lookupMessage('Remark', 'remark');
  }

  get remarkDate(): string {
    return lookupMessage('Remark time', 'remarkDate');
  }

  get remarkDetail(): string {
    return lookupMessage('Remark details', 'remarkDetail');
  }

  get remarkNotEmpty(): string {
    return lookupMessage('The remark cannot be empty', 'remarkNotEmpty');
  }

  get remarked(): string {
    return lookupMessage('Remarked', 'remarked');
  }

  get reply(): string {
    return lookupMessage('Reply', 'reply');
  }

  get reset(): string {
    return lookupMessage('Reset', 'reset');
  }

  get responsibleArea(): string {
    return lookupMessage('Responsible area', 'responsibleArea');
  }

  get responsibleProduct(): string {
    return lookupMessage('Responsible products', 'responsibleProduct');
  }

  get route_category(): string {
    return lookupMessage('Select Preference', 'route_category');
  }

  get route_industryFunction(): string {
    return lookupMessage('Industry & Function', 'route_industryFunction');
  }

  get rules_comment(): string {
    return lookupMessage('Please enter a comment', 'rules_comment');
  }

  get rules_feedback(): string {
    return lookupMessage('Please enter your feedback', 'rules_feedback');
  }

  get rules_identity_number(): string {
    return lookupMessage('Please fill in the correct ID number', 'rules_identity_number');
  }

  get rules_mobile(): string {
    return lookupMessage('Please enter the correct cell phone', 'rules_mobile');
  }

  get rules_verification_code(): string {
    return lookupMessage('Please enter the verification code', 'rules_verification_code');
  }

  get save(): string {
    return lookupMessage('Save', 'save');
  }

  get saveSuccess(): string {
    return lookupMessage('Save successfully', 'saveSuccess');
  }

  get search(): string {
    return lookupMessage('Search', 'search');
  }

  get secureLogout(): string {
    return lookupMessage('Log out', 'secureLogout');
  }

  get selectCompanyScale(): string {
    return lookupMessage('Please select company size', 'selectCompanyScale');
  }

  get selectFromAlbum(): string {
    return lookupMessage('Selecting photos from albums', 'selectFromAlbum');
  }

  get selectInterestingCont(): string {
    return lookupMessage('Select content of interest', 'selectInterestingCont');
  }

  get send(): string {
    return lookupMessage('Send', 'send');
  }

  get sendSuccess(): string {
    return lookupMessage('Send successfully', 'sendSuccess');
  }

  get sendVerificationCode(): string {
    return lookupMessage('Send verification code', 'sendVerificationCode');
  }

  get setCompanyName(): string {
    return lookupMessage('Set company name', 'setCompanyName');
  }

  get setName(): string {
    return lookupMessage('Set name', 'setName');
  }

  get setNickName(): string {
    return lookupMessage('Set nickname', 'setNickName');
  }

  get settings(): string {
    return lookupMessage('Settings', 'settings');
  }

  get share(): string {
    return lookupMessage(' Share', 'share');
  }

  get signIn(): string {
    return lookupMessage('Check in', 'signIn');
  }

  get skip(): string {
    return lookupMessage('Skip', 'skip');
  }

  get staffManagement(): string {
    return lookupMessage('Staff Management', 'staffManagement');
  }

  get sticky(): string {
    return lookupMessage('Pin to top', 'sticky');
  }

  get studioLottery(): string {
    return lookupMessage('Live room lottery', 'studioLottery');
  }

  get submit(): string {
    return lookupMessage('Submit', 'submit');
  }

  get submitApplication(): string {
    return lookupMessage('Submit Application', 'submitApplication');
  }

  get submitCreate(): string {
    return lookupMessage('Submit and create', 'submitCreate');
  }

  get submitFeedbackSuccess(): string {
    return lookupMessage('Feedback submitted successfully', 'submitFeedbackSuccess');
  }

  get submitIntention(): string {
    return lookupMessage('Submit Intention', 'submitIntention');
  }

  get submitTime(): string {
    return lookupMessage('Submit Time', 'submitTime');
  }

  get sweepCodeEnter(): string {
    return lookupMessage('Sweep code to enter', 'sweepCodeEnter');
  }

  get tab_activity(): string {
    return lookupMessage('Activity', 'tab_activity');
  }

  get tab_discovery(): string {
    return lookupMessage('Discover', 'tab_discovery');
  }

  get tab_live(): string {
    return lookupMessage('Live', 'tab_live');
  }

  get tab_mine(): string {
    return lookupMessage('Mine', 'tab_mine');
  }

  get tab_workbench(): string {
    return lookupMessage('Workbench', 'tab_workbench');
  }

  get tag(): string {
    return lookupMessage('Tag', 'tag');
  }

  get taiwanResidencePermit(): string {
    return lookupMessage('Taiwan Resident Permit', 'taiwanResidencePermit');
  }

  get targetMarket(): string {
    return lookupMessage('Target market', 'targetMarket');
  }

  get ticketCodeNote(): string {
    return lookupMessage(
      'Please bring the QR code below and your registration number to the entrance desk for quick access.',
      'ticketCodeNote',
    );
  }

  get tips(): string {
    return lookupMessage('Tips', 'tips');
  }

  get title(): string {
    return lookupMessage('Brivana', 'title');
  }

  get tradeInfo(): string {
    return lookupMessage('Trade information', 'tradeInfo');
  }

  get unbound(): string {
    return lookupMessage('Not bound', 'unbound');
  }

  get upload(): string {
    return lookupMessage('Upload', 'upload');
  }

  get verificationCode(): string {
    return lookupMessage('Verification Code', 'verificationCode');
  }

  get view(): string {
    return lookupMessage('View', 'view');
  }

  get viewAll(): string {
    return lookupMessage('View All', 'viewAll');
  }

  get viewIntention(): string {
    return lookupMessage('View intention', 'viewIntention');
  }

  get viewNow(): string {
    return lookupMessage('View now', 'viewNow');
  }

  get viewRemark(): string {
    return lookupMessage('View remarks', 'viewRemark');
  }

  get viewToPersonalCenter(): string {
    return lookupMessage('Ended activities please go to personal center to view', 'viewToPersonalCenter');
  }

  get visitor(): string {
    return lookupMessage('Guest', 'visitor');
  }

  get watchLive(): string {
    return lookupMessage('Watch Live', 'watchLive');
  }

  get website(): string {
    return lookupMessage('Website', 'website');
  }

  get wechat(): string {
    return lookupMessage('WeChat', 'wechat');
  }

  get wechatLogin(): string {
    return lookupMessage('Sign in with WeChat', 'wechatLogin');
  }

  get winner(): string {
    return lookupMessage('Winners', 'winner');
  }

  get writeComment(): string {
    return lookupMessage('Write a comment', 'writeComment');
  }
}

export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate();
  readonly supportedLocales: readonly Locale[] = Object.freeze([
    Object.freeze({ languageCode: 'en' }),
    Object.freeze({ languageCode: 'zh', countryCode: 'CN' }),
  ]);

  isSupported(locale: Locale | null | undefined): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}
