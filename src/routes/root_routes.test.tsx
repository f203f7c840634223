/*
 * Checks how the root navigator's names map to screens. resolveRootRoute returns a function, and
 * calling it builds the screen name and props, so an unknown name gives null at once while a bad
 * argument throws only on that second call.
 */
import { Settings } from '../constant/settings';
import { UserInfoMode } from '../pages/mine/model/user_info_model';
import { resolveRootRoute } from './root_routes';
import { RouteArgumentError } from './route_args';
import { openPreferences } from '../test/preferences';

describe('root route generator', () => {
  beforeAll(async () => {
    // The web addresses expected below draw on this user: p1 appears as personId, and
    // organizationId o1 goes out as personCompanyId.
    await openPreferences({ userInfo: JSON.stringify({ personId: 'p1', personType: 1, organizationId: 'o1' }) });
    UserInfoMode.reset();
  });

  // The 19-digit id exceeds 2^53, so passing it through Number would end it in 768 instead of 789;
  // it is kept as text and only trimmed.
  it.each([
    ['app://LoginPage', 'x', { screen: 'LoginPage', props: {} }],
    ['app://newsDetailFragment', '123', { screen: 'NewsDetailFragment', props: { id: '123' } }],
    ['app://newsDetailFragment', 123, { screen: 'NewsDetailFragment', props: { id: '123' } }],
    ['app://newsDetailFragment', ' 1234567890123456789', { screen: 'NewsDetailFragment', props: { id: '1234567890123456789' } }],
    ['app://myReceivedIntentionFragment', 42, { screen: 'MyReceivedIntentionFragment', props: { activityId: '42' } }],
    ['app://myClientFragment', '7', { screen: 'MyClientFragment', props: { activityId: '7' } }],
    ['app://pcGuideFragment', undefined, { screen: 'PcGuideFragment', props: {} }],
    [
      Settings.webHost + '/epidemic',
      88,
      {
        screen: 'WebViewPage',
        props: { url: Settings.webHost + '/epidemic?activityId=88&personId=p1&webview=true', params: { shareShow: false, isSafeArea: false } },
      },
    ],
    [
      Settings.webHost + '/activityDetail',
      '5',
      {
        screen: 'WebViewPage',
        props: {
          url: Settings.webHost + '/activityDetail?activityId=5&personId=p1&personType=1&personCompanyId=o1&webview=true',
          params: { shareShow: true },
        },
      },
    ],
  ])('%s with %o', (name, arg, expected) => {
    expect(resolveRootRoute(name, arg)!()).toEqual(expected);
  });

  it.each(['app://MainPage', 'app://loginPage', 'https://elsewhere.example/epidemic'])('%s yields no route', (name) => {
    expect(resolveRootRoute(name, 1)).toBeNull();
  });

  it('fails to build the news page for an id that is not a whole number', () => {
    expect(() => resolveRootRoute('app://newsDetailFragment', '12a')!()).toThrow(RouteArgumentError);
  });
});
