/*
 * Runs PluginWechatService against a fake plugin and checks what reaches its response listeners.
 * sendAuth resolves with whether the request went out, while the answer travels separately: agree
 * or cancel settles the plugin's pending promise, and the service emits that as a response. The
 * last table checks by itself how a failed call is reduced to an error code.
 */
import { FakeWechatPlugin, PluginWechatService, wechatErrorCode, type WechatResponse } from './wechat_login';

/**
 * Subscribes before a request is made: the service keeps no past answers, so a later listener
 * would miss them.
 */
function service() {
  const plugin = new FakeWechatPlugin();
  const wechat = new PluginWechatService(plugin);
  const heard: WechatResponse[] = [];
  wechat.onResponse((r) => heard.push(r));
  return { plugin, wechat, heard };
}

describe('WeChat through the plugin', () => {
  it('registers the app id with the universal link; without an app id nothing is registered', async () => {
    const { plugin, wechat } = service();
    await expect(wechat.register('', 'https://h5.example/apple-app-site-association/')).resolves.toBe(false);
    expect(plugin.initialized).toEqual([]);
    await expect(wechat.register('wx1', 'https://h5.example/apple-app-site-association/')).resolves.toBe(
      true,
    );
    expect(plugin.initialized).toEqual([
      { appId: 'wx1', universalLink: 'https://h5.example/apple-app-site-association/' },
    ]);
  });

  it('an agreed authorisation comes back on the stream with its code and our state', async () => {
    const { plugin, wechat, heard } = service();
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-1' })).resolves.toBe(true);
    expect(plugin.auths).toEqual([{ scope: 'snsapi_userinfo', state: 's-1' }]);
    plugin.agree('c-1');
    // The answer is emitted from a promise callback, after agree has returned, so the check has to
    // wait for it.
    await vi.waitFor(() => expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'c-1', state: 's-1' }]));
  });

  // The empty answer replaces the fake's default, which would echo 's-1'; the state must then stay
  // undefined and not be filled in from the request.
  it.each([
    ['without a state', {}, undefined],
    ['with another state', { state: 's-9' }, 's-9'],
  ])('an answer %s comes back as it came, never with our state', async (_name, answer, state) => {
    const { plugin, wechat, heard } = service();
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-1' });
    plugin.agree('c-1', answer);
    await vi.waitFor(() => expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'c-1', state }]));
  });

  it('a cancelled authorisation comes back as a refusal carrying our state', async () => {
    const { plugin, wechat, heard } = service();
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-2' });
    plugin.cancel();
    // The rejection's text code '-2' becomes the number -2; the state is taken from the request,
    // because the error carries none.
    await vi.waitFor(() => expect(heard).toEqual([{ kind: 'auth', errCode: -2, state: 's-2' }]));
  });

  it('without WeChat on the device no request is sent and the caller hears so at once', async () => {
    const { plugin, wechat, heard } = service();
    plugin.installed = false;
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-3' })).resolves.toBe(false);
    expect(plugin.auths).toEqual([]);
    expect(heard).toEqual([]);
  });

  // Number gives NaN for undefined and for 'UNIMPLEMENTED', which is no integer, so both fall back
  // to -1.
  it.each([
    [{ code: '-2' }, -2],
    [{ code: '-4' }, -4],
    [{ code: undefined }, -1],
    [{ code: 'UNIMPLEMENTED' }, -1],
    [new Error('no code'), -1],
    [null, -1],
  ])('a failure %o reads as error code %i', (error, code) => {
    expect(wechatErrorCode(error)).toBe(code);
  });
});
