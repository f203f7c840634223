/*
 * Checks what a tap on a link inside an article leads to: a page of the app, the system's
 * launcher, or nothing. Each test renders `NewsBody`, clicks the links and reads two recorders,
 * one for pushed pages and one for launched addresses. Both are replaced before each test and
 * emptied before each tap, so an outcome belongs to one link. The expected outcomes for addresses
 * and phone numbers come from shared tables.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../../framework/navigator';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/url_launcher';
import { expectedOutcomes, outsideAddresses } from '../../../test/outside_links';
import { phoneNumbers } from '../../../test/phone_numbers';
import { answerPushes, type Pushed } from '../../../test/navigation';
import { NewsBody } from './news_body';

/** An article with one link per address, in order. */
function article(hrefs: ReadonlyArray<string | null>): string {
  // Built through the DOM so that quotes and ampersands in an address are escaped by the
  // serializer.
  const div = document.createElement('div');
  hrefs.forEach((href, i) => {
    const a = document.createElement('a');
    // A null address gives a link with no `href` at all, which differs from an empty one.
    if (href != null) a.setAttribute('href', href);
    a.textContent = `link ${i}`;
    div.appendChild(a);
  });
  return div.innerHTML;
}

describe('links of an article', () => {
  let launcher: FakeUrlLauncher;
  let pushed: Pushed[];
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    pushed = answerPushes(rootNavigator);
    // Silences `console.info` during the taps; the spy is undone after each test.
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** What a tap on each link of the article opens. */
  function tapEach(hrefs: ReadonlyArray<string | null>): string[] {
    const { container } = render(<NewsBody html={article(hrefs)} />);
    // The results come in document order, which is the order of `hrefs`, so they can be compared
    // with a table row by row.
    return [...container.querySelectorAll('a')].map((a) => {
      // Emptied in place, because the recorder keeps writing to this same array; a new array would
      // stay empty.
      pushed.length = 0;
      launcher.launched.length = 0;
      // `fireEvent.click` returns false when a handler called `preventDefault`, so true here means
      // the article took over the tap.
      const followed = !fireEvent.click(a);
      expect(followed).toBe(true); // never followed in place
      if (pushed.length) return `page ${pushed[0].name}`;
      return launcher.launched.length ? `system ${launcher.launched[0]}` : 'nothing';
    });
  }

  it('open as the address check says, other addresses outside the app', () => {
    expect(tapEach(outsideAddresses.map(([link]) => link))).toEqual(expectedOutcomes(true));
    expect(pushed.every(({ arg }) => (arg as { shareShow?: unknown }).shareShow === false)).toBe(true);
  });

  it('SVG links open through the same check, whichever attribute holds their address', () => {
    const { container } = render(
      <NewsBody
        html={
          '<svg><a xlink:href="app://liveListFragment"><text>a</text></a><a href="app://accountCancellationFragment"><text>b</text></a>' +
          '<a xlink:href="https://elsewhere.example/x"><text>c</text></a></svg>'
        }
      />,
    );
    // The tap lands on the text inside the link, so the handler has to climb to the enclosing `a`
    // first.
    const opened = [...container.querySelectorAll('svg text')].map((t) => {
      pushed.length = 0;
      launcher.launched.length = 0;
      expect(fireEvent.click(t)).toBe(false);
      return pushed.length ? `page ${pushed[0].name}` : launcher.launched.length ? `system ${launcher.launched[0]}` : 'nothing';
    });
    // One outcome per link: an `xlink:href` to an allowed page, a plain `href` to an app address
    // that is refused, and an outside address handed to the system.
    expect(opened).toEqual(['page app://liveListFragment', 'nothing', 'system https://elsewhere.example/x']);
  });

  it('call only a dialable number', () => {
    const outcomes = tapEach(phoneNumbers.map(([n]) => 'tel:' + n));
    // A number without an address in the table must open nothing, neither a page nor the dialler.
    expect(outcomes).toEqual(phoneNumbers.map(([, address]) => (address ? `system ${address}` : 'nothing')));
  });
});
