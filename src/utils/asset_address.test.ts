/*
 * Checks that a stored path becomes an address only when the result stays on the root's origin and
 * under its path, and the empty text otherwise.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../constant/settings';
import { addressUnder, assetAddress } from './asset_address';

describe('assetAddress', () => {
  it('the configured asset host ends with its slash; a path goes under it', () => {
    // Root and path are joined as plain text, so this slash is what separates the host or folder
    // from the path.
    expect(Settings.assetHost.endsWith('/')).toBe(true);
    expect(assetAddress('news/a.png')).toBe(Settings.assetHost + 'news/a.png');
  });

  it.each([
    ['news/big_1.png', 'https://cdn.example/files/news/big_1.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['@evil.example/x.png', 'https://cdn.example/files/@evil.example/x.png'],
    ['../private/x.png', ''],
    ['%2e%2e/private/x.png', ''],
    ['a/../../x.png', ''],
    ['a/../b.png', 'https://cdn.example/files/b.png'],
    ['图片 1.png', 'https://cdn.example/files/%E5%9B%BE%E7%89%87%201.png'],
  ])('%j is %j', (path, address) => {
    expect(addressUnder('https://cdn.example/files/', path)).toBe(address);
  });

  it.each([
    ['https://cdn.example', '@evil.example/x.png', ''],
    ['https://cdn.example', 'x.png', ''],
    ['not a host', 'x.png', ''],
  ])('on the host %j, %j stays on it or is nothing: %j', (host, path, address) => {
    expect(addressUnder(host, path)).toBe(address);
  });
});
