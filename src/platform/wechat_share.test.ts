/*
 * Checks how WechatShareService turns shares into calls on the WeChat plugin, with the plugin, the
 * other share service and the picture reader replaced by recording doubles. For a web page the
 * thumbnail is read first and the resulting data address goes into the share, while QQ and Weibo
 * are passed to the wrapped service. The closing group tests imageData by itself, with fetch
 * stubbed.
 */
import { FakeWechatPlugin } from './wechat_login';
import {
  FakeShareService,
  WechatShareService,
  imageData,
  type WechatShare,
} from './share';

/**
 * The thumbnail is a remote one, so the reader is called with packaged false; the packaged case
 * overrides both thumb and thumbIsAsset.
 */
const page: WechatShare = {
  url: 'https://h5.example/invitation?activityId=1',
  title: '展会',
  description: '时间地址',
  thumb: 'https://files.example/logo.png',
  thumbIsAsset: false,
  scene: 'session',
};

/**
 * By default packagedAddress returns the path as it is. The reader notes an address before it
 * throws, so a failed read is recorded too.
 */
function service({ thumbFails = false, packagedAddress = (p: string) => p } = {}) {
  const plugin = new FakeWechatPlugin();
  const others = new FakeShareService('ios');
  const reads: Array<[string, boolean]> = [];
  const wechat = new WechatShareService(others, plugin, async (address, packaged) => {
    reads.push([address, packaged]);
    if (thumbFails) throw new Error('404');
    return 'data:image/png;base64,AAAA';
  }, packagedAddress);
  return { plugin, others, reads, wechat };
}

describe('WeChat shares through the plugin', () => {
  // The plugin takes the scene as a number: 'session' goes out as 0 and 'timeline' as 1.
  it.each([
    ['a chat', 'session', 0],
    ['the timeline', 'timeline', 1],
  ] as const)(
    'a web page to %s carries title, description and the thumbnail read from its address',
    async (_n, scene, number) => {
      const { plugin, reads, wechat } = service();
      await wechat.wechatWebPage({ ...page, scene });
      expect(reads).toEqual([[page.thumb, false]]);
      expect(plugin.shares).toEqual([
        {
          scene: number,
          type: 'link',
          link: page.url,
          title: page.title,
          description: page.description,
          thumbUrl: 'data:image/png;base64,AAAA',
        },
      ]);
    },
  );

  it('a packaged thumbnail is read from the app as a packaged picture', async () => {
    // Maps 'assets/images/company_logo.png' to '/built/company_logo.png', so the check on reads
    // shows that the reader gets the mapped address and not the asset path.
    const { plugin, reads, wechat } = service({ packagedAddress: (p) => `/built/${p.split('/').pop()}` });
    await wechat.wechatWebPage({ ...page, thumb: 'assets/images/company_logo.png', thumbIsAsset: true });
    expect(reads).toEqual([['/built/company_logo.png', true]]);
    expect(plugin.shares[0]).toMatchObject({ thumbUrl: 'data:image/png;base64,AAAA' });
  });

  it('a thumbnail that cannot be read leaves the page without one, and the page is still shared', async () => {
    const { plugin, wechat } = service({ thumbFails: true });
    await wechat.wechatWebPage(page);
    // toEqual treats a key set to undefined like an absent one, so this holds whether thumbUrl is
    // left out or undefined.
    expect(plugin.shares).toEqual([
      { scene: 0, type: 'link', link: page.url, title: page.title, description: page.description },
    ]);
  });

  it('an image and a text go as themselves; an image WeChat cannot read is no share', async () => {
    const { plugin, wechat } = service();
    await wechat.wechatImage({ image: 'file:///cache/poster.png', scene: 'timeline' });
    await wechat.wechatText({ text: '你好', scene: 'session' });
    expect(plugin.shares).toEqual([
      { scene: 1, type: 'image', imageUrl: 'file:///cache/poster.png' },
      { scene: 0, type: 'text', text: '你好' },
    ]);
    // The fake records a share before it throws the refusal, so plugin.shares cannot tell a
    // refused share from an accepted one; only the rejection can.
    plugin.refusal = new Error('Unable to load media content for sharing.');
    await expect(
      wechat.wechatImage({ image: 'https://files.example/gone.png', scene: 'session' }),
    ).rejects.toThrow('Unable to load');
  });

  it('a share the user backs out of in WeChat rejects', async () => {
    const { plugin, wechat } = service();
    // The plugin's error has to reach the caller: if it were swallowed, a cancelled share would
    // look like a completed one.
    plugin.refusal = Object.assign(new Error('User cancelled'), { code: '-2' });
    await expect(wechat.wechatWebPage(page)).rejects.toThrow('User cancelled');
  });

  it.each([
    ['a web page', (w: WechatShareService) => w.wechatWebPage(page)],
    [
      'an image',
      (w: WechatShareService) => w.wechatImage({ image: 'file:///cache/poster.png', scene: 'session' }),
    ],
    ['a text', (w: WechatShareService) => w.wechatText({ text: '你好', scene: 'session' })],
  ])('without WeChat on the device %s is no share, at once, and nothing is read', async (_n, share) => {
    const { plugin, reads, wechat } = service();
    plugin.installed = false;
    await expect(share(wechat)).rejects.toThrow('WeChat is not installed');
    expect(plugin.shares).toEqual([]);
    // The fake's own share would reject with the same message, so the error alone does not prove
    // an early stop. The empty reads do: the device is checked before a thumbnail is fetched.
    expect(reads).toEqual([]);
  });

  it('QQ and Weibo stay on the system share sheet', async () => {
    const { plugin, others, wechat } = service();
    await wechat.qqWebPage({ url: page.url, title: page.title, description: page.description });
    await wechat.weibo({ text: 't', url: page.url });
    expect(others.calls.map((c) => c.kind)).toEqual(['qq', 'weibo']);
    expect(plugin.shares).toEqual([]);
    // 'ios' was given to the wrapped service alone, and the WeChat service has to report the same
    // platform.
    expect(wechat.platform).toBe('ios');
  });
});

describe('imageData', () => {
  // The fetch stub is global and would otherwise stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('keeps a data address, reads a packaged picture into one, and rejects a picture that is not there', async () => {
    await expect(imageData('data:image/png;base64,QQ==', true)).resolves.toBe('data:image/png;base64,QQ==');
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) =>
        address.endsWith('logo.png')
          ? new Response(new Uint8Array([65, 66]), { headers: { 'content-type': 'image/png' } })
          : new Response('', { status: 404 }),
      ),
    );
    // The two bytes 65 and 66 encode to 'QUI=', where the '=' pads for the absent third byte.
    await expect(imageData('/built/logo.png', true)).resolves.toBe('data:image/png;base64,QUI=');
    // fetch resolves on a 404 instead of rejecting, so the status must be checked, or the error
    // body would be encoded as a picture.
    await expect(imageData('/built/gone.png', true)).rejects.toThrow('image 404');
  });
});
