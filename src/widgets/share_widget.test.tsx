/*
 * Drives the share sheet through the DOM and checks what reaches a fake share service, that the
 * sheet closes, and when `onShared` runs. Each test starts with a fresh Android service, and
 * overlays left open are closed after it. The helpers open the sheet from shared default props,
 * then click an entry and wait for both the closing and the share behind it, so recorded calls are
 * read only after that. The sheet looks the service up when an entry is used, so a test can swap
 * platforms by installing another fake before opening the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { FakeShareService, setShareService } from '../platform/share';
import { closeAllOverlays } from '../utils/overlay';
import { ShareWidget, weiboText, type ShareWidgetProps } from './share_widget';
import { settle } from '../test/backend';

let share: FakeShareService;

beforeAll(() => S.load({ languageCode: 'zh', countryCode: 'CN' }));

// The variable and the installed service must be the same instance: assertions read `share.calls`,
// while the sheet reports to whatever `setShareService` was given last. Tests that switch platform
// therefore assign both.
beforeEach(() => {
  share = new FakeShareService('android');
  setShareService(share);
});

afterEach(async () => {
  await act(() => closeAllOverlays());
});

const base: ShareWidgetProps = {
  title: '展会',
  description: '5月1日 上海',
  url: 'https://h5.example/invitation?activityId=1',
  thumb: 'https://files.example/logo.png',
  thumbType: 'network',
};

async function open(props: Partial<ShareWidgetProps> = {}) {
  // The `!` is needed because the assignment happens inside the callback, where TypeScript cannot
  // see that it runs before the return.
  let handle!: ReturnType<typeof ShareWidget.show>;
  await act(async () => {
    handle = ShareWidget.show({ ...base, ...props });
  });
  return handle;
}

/**
 * An entry pops the sheet first and starts its share without awaiting it, so `handle.closed` alone
 * does not mean the share is done. `settle` lets the remaining promise steps run, such as fetching
 * the thumbnail and then calling `onShared`.
 */
async function tap(name: string, handle: ReturnType<typeof ShareWidget.show>) {
  await act(async () => {
    fireEvent.click(screen.getByText(name));
    await handle.closed;
  });
  await settle();
}

const entryNames = () => [...document.querySelectorAll('.bv-share__entry')].map((e) => e.textContent);

describe('ShareWidget entries', () => {
  it('lists four entries, five with the poster last', async () => {
    const h = await open();
    expect(entryNames()).toEqual(['微信', '朋友圈', 'QQ', '微博']);
    expect(screen.getByText('取消')).toBeInTheDocument();
    await act(async () => h.close());
    // `entryNames` searches the whole document, so the first sheet must be gone before the second
    // opens; otherwise it would find 4 + 5 = 9 labels.
    await act(() => h.closed);
    await open({ showPoster: true, onPoster: () => {} });
    expect(entryNames()).toEqual(['微信', '朋友圈', 'QQ', '微博', '生成海报']);
  });

  it('cancel closes the sheet without sharing', async () => {
    const onShared = vi.fn();
    const h = await open({ onShared });
    await tap('取消', h);
    expect(document.querySelector('.bv-share')).toBeNull();
    expect(share.calls).toEqual([]);
    expect(onShared).not.toHaveBeenCalled();
  });
});

describe('ShareWidget actions', () => {
  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('%s shares the web page to WeChat (%s), closes the sheet and reports the use', async (name, scene) => {
    const onShared = vi.fn();
    const h = await open({ onShared });
    await tap(name, h);
    expect(share.calls).toEqual([
      {
        kind: 'wechat',
        share: {
          url: base.url,
          title: '展会',
          description: '5月1日 上海',
          thumb: base.thumb,
          thumbIsAsset: false,
          scene,
        },
      },
    ]);
    expect(onShared).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.bv-share')).toBeNull();
  });

  it('gives WeChat the link as description when there is none, and an asset thumbnail as asset', async () => {
    // An explicit `undefined` still overrides the default in the spread, so the sheet gets no
    // description and falls back to the link.
    const h = await open({
      description: undefined,
      thumb: 'assets/images/company_logo.png',
      thumbType: 'asset',
    });
    await tap('微信', h);
    expect(share.calls[0]).toMatchObject({ share: { description: base.url, thumbIsAsset: true } });
  });

  it('QQ gets the cached thumbnail; with an asset thumbnail no image', async () => {
    let h = await open();
    await tap('QQ', h);
    h = await open({ thumbType: 'asset', thumb: 'assets/images/company_logo.png' });
    await tap('QQ', h);
    // A call of another kind would map to `false` and fail the comparison. The asset case yields
    // `undefined` because only a "network" thumbnail is fetched.
    expect(share.calls.map((c) => c.kind === 'qq' && c.share.imageUri)).toEqual([
      `file:///cache/${encodeURIComponent(base.thumb)}`,
      undefined,
    ]);
  });

  // QQ fetches the thumbnail on either platform, but Weibo does so only on iOS, hence the platform
  // paired with each name.
  it.each([
    ['QQ', 'android'],
    ['微博', 'ios'],
  ] as const)('%s with a thumbnail that cannot be fetched (%s) shares without it and reports the use', async (name, platform) => {
    share = new FakeShareService(platform);
    setShareService(share);
    share.failImages = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onShared = vi.fn();
    const h = await open({ onShared });
    await tap(name, h);
    expect(share.calls).toHaveLength(1);
    // `expect.anything()` matches all but null and undefined, so this accepts both shapes: QQ
    // passes an `imageUri` key holding undefined, Weibo leaves the key out.
    expect(share.calls[0].share).not.toHaveProperty('imageUri', expect.anything());
    expect(onShared).toHaveBeenCalledTimes(1);
  });

  it.each(['微信', 'QQ', '微博'])('a %s share that did not happen (cancelled) reports no use', async (name) => {
    share.cancel = true;
    const onShared = vi.fn();
    const h = await open({ onShared });
    await tap(name, h);
    expect(onShared).not.toHaveBeenCalled();
  });

  it('Weibo gets the composed text alone on Android, with the image on iOS', async () => {
    let h = await open();
    await tap('微博', h);
    share = new FakeShareService('ios');
    setShareService(share);
    h = await open();
    await tap('微博', h);
    const text = '展会\n【时间地址】 5月1日 上海\n【链接】 https://h5.example/invitation?activityId=1';
    expect(share.calls).toEqual([
      { kind: 'weibo', share: { text, url: base.url, imageUri: expect.stringContaining('file:///cache/') } },
    ]);
  });

  it('the poster entry calls onPoster and reports the use', async () => {
    const onPoster = vi.fn();
    const onShared = vi.fn();
    const h = await open({ showPoster: true, onPoster, onShared });
    await tap('生成海报', h);
    expect(onPoster).toHaveBeenCalledTimes(1);
    expect(onShared).toHaveBeenCalledTimes(1);
    expect(share.calls).toEqual([]);
  });

  // Missing parts become empty strings instead of the word "undefined", while both labels and the
  // space after each stay.
  it('weiboText leaves absent parts empty', () => {
    expect(weiboText(undefined, undefined, 'u')).toBe('\n【时间地址】 \n【链接】 u');
  });
});
