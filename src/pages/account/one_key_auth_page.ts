/*
 * Describes the one-key authorisation page as plain data: one function returns colours, sizes,
 * texts and offsets, the other the extra texts laid over it. The login page fetches both at each
 * tap and passes them to the service, so the sizes are worked out at that moment. Offsets differ
 * by platform because iOS counts them from other starting points.
 */
import type { OneKeyAuthPageConfig, OneKeyCustomText } from '../../platform/one_key_login';
import type { PlatformName } from '../../platform/app_info';
import { ScreenHelper } from '../../utils/ScreenHelper';
import { ThemeColors, argbOf } from '../../theme/theme_colors';

/**
 * Wrapped in functions so that ScreenHelper is asked at call time and not once when the module
 * loads.
 */
const w = (n: number) => ScreenHelper.width(n);
const h = (n: number) => ScreenHelper.height(n);
/**
 * Colours are ARGB numbers; the leading ff makes them fully opaque.
 */
const black = 0xff000000;
const white = 0xffffffff;

/** The look of the one-key service's authorisation page; on iOS vertical offsets count from the element above. */
export function oneKeyAuthPage(platform: PlatformName): OneKeyAuthPageConfig {
  const ios = platform === 'ios';
  // Subtracted from the iOS horizontal offsets, which count from the middle of the screen. If half
  // the screen is 200 and w(115) comes to 115, the offset is -85, so 85 to the left of the middle.
  const halfScreen = ScreenHelper.byWidth(0.5);
  // The iOS steps 150, 35 and 120 each start at the element before, while the other branch's 135,
  // 200 and 360 keep rising. Moving the slogan on iOS therefore moves the number and the button
  // with it.
  return {
    backgroundImage: ios ? 'bg' : '',
    navHidden: false,
    navTransparent: false,
    navColor: white,
    navText: '',
    navReturnImage: 'close',
    logoHidden: true,
    sloganHidden: false,
    sloganTextColor: black,
    sloganTextSize: ScreenHelper.sp(15),
    sloganTextBold: true,
    sloganOffsetX: ios ? w(115) - halfScreen : w(45),
    sloganOffsetY: ios ? h(150) : h(135),
    numberColor: black,
    numberSize: ScreenHelper.sp(28),
    numberFieldWidth: w(200),
    numberFieldHeight: 40,
    numberOffsetX: ios ? w(120) - halfScreen : w(25),
    numberOffsetY: ios ? h(35) : h(200),
    logBtnText: '登录',
    logBtnTextColor: white,
    logBtnTextSize: ScreenHelper.sp(14),
    logBtnTextBold: true,
    logBtnWidth: ScreenHelper.byWidth(0.8),
    logBtnHeight: h(40),
    logBtnOffsetY: ios ? h(120) : h(360),
    logBtnBackgroundPath: 'login_btn_normal',
    logBtnImages: { normal: 'login_btn_normal', pressed: 'login_btn_press', unable: 'login_btn_unable' },
    privacyText: '我已阅读并同意',
    privacyTextSize: ScreenHelper.sp(13),
    privacyWithBookTitleMark: true,
    privacyTextCenterGravity: false,
    privacyCheckboxHidden: false,
    privacyCheckboxSize: w(17),
    privacyCheckboxInCenter: true,
    privacyState: false,
    checkedImage: 'check_fill',
    uncheckedImage: 'check_default',
    privacyHintToast: true,
    privacyWebAsAlert: true,
    privacyNavReturnImage: 'close',
    privacyNavColor: white,
    privacyNavTitleColor: black,
    privacyOffsetX: ios ? w(20) : w(50),
    privacyOffsetY: h(60),
    statusBarHidden: false,
    statusBarTransparent: false,
    statusBarDarkMode: false,
    statusBarColorWithNav: false,
    statusBarStyle: 'default',
    needStartAnim: false,
    needCloseAnim: false,
    modalTransitionStyle: 'coverVertical',
  };
}

/** The three texts added to the authorisation page. */
export function oneKeyAuthTexts(): OneKeyCustomText[] {
  // Shared size of the texts, spread into each entry; only left, top, font size and the last one's
  // colour vary.
  const box = { width: w(295), height: h(40) };
  return [
    { id: 'jv_en_custom_text', text: 'Brivana', left: w(40), top: h(20), ...box, fontSize: ScreenHelper.sp(17) },
    { id: 'jv_add_custom_text', text: '欢迎登陆Brivana', left: w(40), top: h(50), ...box, fontSize: ScreenHelper.sp(27) },
    {
      id: 'jv_note_custom_text',
      text: '首次登录及自动创建账户',
      left: w(45),
      top: h(162),
      ...box,
      fontSize: ScreenHelper.sp(13),
      color: argbOf(ThemeColors.dustyGrey),
    },
  ];
}
