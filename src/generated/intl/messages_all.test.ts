import { describe, expect, it } from 'vitest';
import { deferredLibraryNames, initializeMessages } from './messages_all';

describe('initializeMessages', () => {
  it('knows en, then zh_CN', () => {
    expect(deferredLibraryNames()).toEqual(['en', 'zh_CN']);
  });

  it.each([
    ['zh_CN', true],
    ['en', true],
    ['en_US', true],
    ['zh-cn', true],
    ['zh', false],
    ['zh_TW', false],
    ['C', false],
  ])('%s → %s', async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
  });
});
