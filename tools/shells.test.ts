/*
 * Checks that shellFiles throws on values the shells' files can't hold, and how it writes the app
 * link for a host without a path.
 */
import { shellFiles } from './shells.ts';

/**
 * Valid as it stands, so each refused case fails on its one changed value.
 */
const settings = { webHost: 'https://h5.brivana.example/h5', wechatAppId: 'wx1234567890abcdef' };

describe('the shell files', () => {
  // Each value lands in an XML file, a properties file or an Xcode configuration file as it is.
  it.each([
    ['a LAN host that is no host', { ...settings, lanHost: '10.0.0.1"/><domain>evil.example' }, /BRIVANA_LAN_HOST/],
    ['a web host that is no address', { ...settings, webHost: 'h5.brivana.example' }, /not an address/],
    ['a web host path no app link can hold', { ...settings, webHost: 'https://h5.brivana.example/a b' }, /cannot be an app link/],
    ['a WeChat app id that is no URL scheme', { ...settings, wechatAppId: 'wx//1' }, /not an app id/],
  ])('refuses %s', (_, given, error) => {
    expect(() => shellFiles(given)).toThrow(error);
  });

  it('writes a web host without a path as app links at the root', () => {
    // The `m` flag lets the two lines sit anywhere in the file, but they must be adjacent, with
    // nothing after `appLinkPath=`.
    expect(shellFiles({ ...settings, webHost: 'https://h5.brivana.example' })['android/app/shell.properties']).toMatch(
      /^appLinkHost=h5\.brivana\.example\nappLinkPath=\n/m,
    );
  });
});
