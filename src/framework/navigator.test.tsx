/*
 * Draws navigator stacks and checks what they do outside their own elements: where focus lands,
 * what the document is called and how far the window is scrolled; the viewport text for each
 * platform is checked as well. The stacks run without a transition, so a closed page is gone at
 * once. Where announcing is tested, a first page is pushed before the view is drawn and counts as
 * the start, so only later changes of the top page are announced. The tests share one document, so
 * a title left by one is still there for the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { viewportFor } from '../utils/ScreenHelper';
import { appTitle, NavigatorState, NavigatorView } from './navigator';

function Titled({ title }: { title: string }) {
  return (
    <div>
      <h1>{title}</h1>
      <button type="button">{title}的按钮</button>
    </div>
  );
}

/** A screen whose title comes after its first load. */
function LateTitle() {
  // With no title yet the page has no `h1`, so the announcement must fall back to `main` and wait
  // for the heading to be added.
  const [title, setTitle] = useState<string | null>(null);
  return (
    <main>
      {title && <h1>{title}</h1>}
      <button type="button" onClick={() => setTitle('活动详情')}>
        load
      </button>
    </main>
  );
}

describe('screen announcement', () => {
  function start() {
    const n = new NavigatorState();
    n.transitionMs = 0;
    // Pushed before the render, so the view's first effect finds it on top, notes its key and
    // announces nothing.
    n.push('home', <Titled title="首页" />);
    render(<NavigatorView navigator={n} announce />);
    return n;
  }

  it('the first screen leaves the title and focus alone; a push and a pop move focus to the title', () => {
    // Set by hand because the start does not touch the title: one left by an earlier test would
    // otherwise fail the next check.
    document.title = appTitle;
    const n = start();
    expect(document.title).toBe(appTitle);
    expect(document.activeElement).toBe(document.body);
    act(() => void n.push('detail', <Titled title="详情" />));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '详情' }));
    expect(document.title).toBe('详情');
    // The uncovered page is a new top for the view, so it is announced like a pushed one, although
    // it was mounted all along.
    act(() => void n.pop());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '首页' }));
    expect(document.title).toBe('首页');
  });

  it('a screen without a title yet takes focus on its main part, then on its title once drawn', async () => {
    const n = start();
    act(() => void n.push('late', <LateTitle />));
    expect(document.activeElement).toBe(screen.getByRole('main'));
    expect(document.title).toBe(appTitle);
    // A scripted `click()` does not move focus, so it is still on `main`. `fieldHasFocus` does not
    // count that landing place as a field, which leaves the new heading free to take focus.
    act(() => screen.getByRole('button', { name: 'load' }).click());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: '活动详情' })));
    expect(document.title).toBe('活动详情');
  });

  it('the title follows the text of its heading changed in place, and a heading drawn anew', async () => {
    const n = start();
    act(() => void n.push('detail', <Titled title="详情" />));
    const heading = screen.getByRole('heading', { name: '详情' });
    // Changing the text node in place adds and removes no element, so only the observer on the
    // heading's own text notices it.
    heading.firstChild!.nodeValue = '详情页';
    await waitFor(() => expect(document.title).toBe('详情页'));
    // This one is seen by the observer on the page, which must also move the text observer over to
    // the new heading.
    heading.replaceWith(Object.assign(document.createElement('h1'), { textContent: '新标题' }));
    await waitFor(() => expect(document.title).toBe('新标题'));
    // Proves that move: if the old, detached heading were still the one watched, this change would
    // go unnoticed.
    screen.getByRole('heading', { name: '新标题' }).firstChild!.nodeValue = '再改';
    await waitFor(() => expect(document.title).toBe('再改'));
  });

  it('a part shown in place of another (a tab) names the document by its own title; focus stays put', async () => {
    // Both headings are in the page from the start and only `hidden` changes, so the page has to
    // be watched for that attribute as well as for added elements.
    function Tabbed() {
      const [at, setAt] = useState(0);
      return (
        <div>
          <button type="button" onClick={() => setAt(1)}>
            切换
          </button>
          {['聚焦', '活动'].map((title, i) => (
            <div key={title} hidden={i !== at}>
              <h1>{title}</h1>
            </div>
          ))}
        </div>
      );
    }
    const n = start();
    act(() => void n.push('tabs', <Tabbed />));
    expect(document.title).toBe('聚焦');
    const toggle = screen.getByRole('button', { name: '切换' });
    // The push had put focus on the heading. After the switch the old heading is found in a hidden
    // part and dropped without asking for focus again, so the button keeps it.
    toggle.focus();
    act(() => toggle.click());
    await waitFor(() => expect(document.title).toBe('活动'));
    expect(document.activeElement).toBe(toggle);
  });

  it('a stack without announcing (an overlay of its own) leaves focus and title alone', () => {
    const n = new NavigatorState();
    n.transitionMs = 0;
    document.title = appTitle;
    render(<NavigatorView navigator={n} />);
    act(() => void n.push('a', <Titled title="弹层" />));
    // The first push onto this empty stack would count as the start even with `announce`; the
    // second is the one that would move focus and title.
    act(() => void n.push('b', <Titled title="弹层二" />));
    expect(document.activeElement).toBe(document.body);
    expect(document.title).toBe(appTitle);
  });
});

describe('viewportFor', () => {
  // The two phone rows fix the scale at 1.0, while the web row sets no limit, so a browser page
  // can still be zoomed.
  it.each([
    ['web', 'width=device-width, initial-scale=1.0, viewport-fit=cover'],
    ['android', 'width=device-width, initial-scale=1.0, viewport-fit=cover, maximum-scale=1.0, user-scalable=no'],
    ['ios', 'width=device-width, initial-scale=1.0, viewport-fit=cover, maximum-scale=1.0, user-scalable=no'],
  ] as const)('%s: %s', (platform, content) => {
    expect(viewportFor(platform)).toBe(content);
  });
});

describe('screen announcement and a field that takes focus', () => {
  it('a screen that focuses its own field keeps focus there; the title still names the document', () => {
    const n = new NavigatorState();
    n.transitionMs = 0;
    n.push('home', <Titled title="首页" />);
    render(<NavigatorView navigator={n} announce />);
    // React focuses an `autoFocus` field while it commits the page, before the effect that
    // announces it. The announcement therefore finds focus inside the page and only sets the
    // title.
    act(
      () =>
        void n.push(
          'search',
          <main>
            <h1>搜索</h1>
            <input aria-label="搜索资讯" autoFocus />
          </main>,
        ),
    );
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '搜索资讯' }));
    expect(document.title).toBe('搜索');
  });
});

describe('the window scroll per page (a window that scrolls over the column)', () => {
  // Stands in for the window's offset: `scrollY` reads it and `scrollTo` writes it, so assigning
  // it in a test plays the part of the user scrolling.
  let scrolled = 0;
  beforeEach(() => {
    scrolled = 0;
    vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrolled);
    vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => void (scrolled = y)) as typeof window.scrollTo);
  });
  afterEach(() => vi.restoreAllMocks());

  function start(announce = true) {
    const n = new NavigatorState();
    n.transitionMs = 0;
    n.push('home', <Titled title="首页" />);
    render(<NavigatorView navigator={n} announce={announce} />);
    return n;
  }

  it('a pushed page opens at the top; each pop gives the uncovered page back its own offset', () => {
    const n = start();
    // The push stores 640 under the home page's key, and the next stores 120 under that of the
    // settings page. The pops read them back in reverse, 120 and then 640.
    scrolled = 640;
    act(() => void n.push('settings', <Titled title="设置" />));
    expect(scrolled).toBe(0);
    scrolled = 120;
    act(() => void n.push('about', <Titled title="关于" />));
    expect(scrolled).toBe(0);
    act(() => void n.pop());
    expect(scrolled).toBe(120);
    act(() => void n.pop());
    expect(scrolled).toBe(640);
  });

  it('a page put in place of another, or on a cleared stack, opens at the top', () => {
    const n = start();
    scrolled = 300;
    // The replaced page is no longer in `routes` when the effect runs, so its 300 is not kept, and
    // the new page, having no stored offset, opens at 0.
    act(() => void n.pushReplacement('login', <Titled title="登录" />));
    expect(scrolled).toBe(0);
    scrolled = 200;
    act(() => void n.pushAndRemoveUntil('tabs', <Titled title="首页" />));
    expect(scrolled).toBe(0);
  });

  it('a stack of its own (an overlay) leaves the window alone', () => {
    // With `announce` off the scroll effect returns before it reads or moves anything; with it on,
    // the push below would bring 300 to 0.
    const n = start(false);
    scrolled = 300;
    act(() => void n.push('a', <Titled title="弹层" />));
    expect(scrolled).toBe(300);
  });
});
