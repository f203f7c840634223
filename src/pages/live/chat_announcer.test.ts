/*
 * Checks how chat lines become announcements, first the wording alone and then the timing. Faked
 * timers let the tests step through whole spells, and an array collects what the announcer speaks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announcementOf, ChatAnnouncer, kChatAnnouncementSpell } from './chat_announcer';

describe('ChatAnnouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [['甲：你好'], '甲：你好'],
    [['甲：1', '乙：2', '丙：3'], '甲：1；乙：2；丙：3'],
    [['甲：1', '乙：2', '丙：3', '丁：4'], '4条新消息，最新：丁：4'],
  ])('says %j as %s', (lines, said) => {
    expect(announcementOf(lines)).toBe(said);
  });

  it('says the first message at once, then what came during each spell as one announcement', () => {
    const said: string[] = [];
    const announcer = new ChatAnnouncer((t) => said.push(t));
    announcer.add(['甲：1']);
    expect(said).toEqual(['甲：1']);
    // The timer set by the first announcement is still running, so these lines only pile up in
    // pending.
    for (let i = 0; i < 200; i++) announcer.add([`乙：${i}`]);
    expect(said).toHaveLength(1);
    vi.advanceTimersByTime(kChatAnnouncementSpell);
    expect(said).toEqual(['甲：1', '200条新消息，最新：乙：199']);
    // A quiet spell: nothing is said, and the next message is said at once.
    vi.advanceTimersByTime(kChatAnnouncementSpell);
    announcer.add(['丙：1']);
    expect(said.at(-1)).toBe('丙：1');
    announcer.add(['丁：1']);
    announcer.close();
    vi.advanceTimersByTime(kChatAnnouncementSpell);
    // The line added just before close was still waiting, and close threw it away along with the
    // timer.
    expect(said).toHaveLength(3);
  });
});
