/*
 * Checks how a share ends when the system sheet is closed, fails or is absent, and how a network
 * picture becomes a data address on a phone. The Capacitor modules are replaced by stubs that
 * forward to the mocks below, and one shared flag decides whether the code under test takes its
 * phone or its browser path. Hooks put the flag and the mocks back, so the cases do not depend on
 * their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = { value: false };
const share = vi.fn<(o: unknown) => Promise<void>>();
const write = vi.fn<(o: unknown) => Promise<void>>(() => Promise.resolve());
const httpGet = vi.fn<(o: unknown) => Promise<{ status: number; data: unknown; headers: Record<string, string> }>>();
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.value, getPlatform: () => 'web' },
  registerPlugin: (name: string) => (name === 'CapacitorHttp' ? { get: (o: unknown) => httpGet(o) } : {}),
}));
vi.mock('@capacitor/share', () => ({ Share: { share: (o: unknown) => share(o) } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: (o: unknown) => write(o) } }));

/**
 * Imported only after the mocks above are initialised, since the stubs read them whenever the
 * module calls in.
 */
const { SystemShareService, imageData } = await import('./share');
const page = { url: 'https://h5/x', title: '标题', description: '说明' };

describe('the system share sheet', () => {
  const copied = vi.fn();
  beforeEach(() => {
    share.mockReset();
    // Clears the recorded calls but keeps the resolving implementation.
    write.mockClear();
    copied.mockReset();
  });
  afterEach(() => {
    native.value = false;
    // Deleted rather than set to undefined: the service tests with `in`, which an undefined
    // property would still pass.
    delete (navigator as { share?: unknown }).share;
  });

  it('on a phone, a closed sheet is no share: nothing is copied and the caller hears of it', async () => {
    native.value = true;
    share.mockRejectedValue(new Error('Share canceled'));
    await expect(new SystemShareService(copied).qqWebPage(page)).rejects.toThrow('Share canceled');
    expect(write).not.toHaveBeenCalled();
    expect(copied).not.toHaveBeenCalled();
  });

  it.each([
    ['a browser sheet the user closed rejects', true, new DOMException('closed', 'AbortError'), 'rejects'],
    ['a browser sheet that failed copies the link', true, new Error('not allowed'), 'copies'],
    ['a browser without a sheet copies the link', false, null, 'copies'],
  ] as const)('%s', async (_name, hasSheet, error, outcome) => {
    // Only its presence counts; the call itself goes to the mocked Share plugin.
    if (hasSheet) (navigator as { share?: unknown }).share = () => Promise.resolve();
    if (error) share.mockRejectedValue(error);
    const sent = new SystemShareService(copied).wechatWebPage({ ...page, thumb: '', thumbIsAsset: false, scene: 'session' });
    if (outcome === 'rejects') {
      // The name AbortError marks a closed sheet, so the same error object is rethrown before the
      // clipboard is reached.
      await expect(sent).rejects.toBe(error);
      expect(write).not.toHaveBeenCalled();
    } else {
      await sent;
      expect(write).toHaveBeenCalledWith({ string: page.url });
      expect(copied).toHaveBeenCalledTimes(1);
    }
  });
});

describe('a network picture on a phone', () => {
  afterEach(() => {
    native.value = false;
    httpGet.mockReset();
  });

  it('is read through the native HTTP client into a data address; a missing one rejects', async () => {
    native.value = true;
    // The body is already base64 and goes into the address unchanged, after the type from the
    // header.
    httpGet.mockResolvedValueOnce({ status: 200, data: 'QUI=', headers: { 'Content-Type': 'image/png' } });
    await expect(imageData('https://files.example/logo.png', false)).resolves.toBe('data:image/png;base64,QUI=');
    expect(httpGet).toHaveBeenCalledWith({
      url: 'https://files.example/logo.png',
      responseType: 'blob',
      connectTimeout: 10_000,
      readTimeout: 10_000,
    });
    // 404 lies outside 200 to 299, so the status ends up in the error.
    httpGet.mockResolvedValueOnce({ status: 404, data: '', headers: {} });
    await expect(imageData('https://files.example/gone.png', false)).rejects.toThrow('image 404');
  });
});
