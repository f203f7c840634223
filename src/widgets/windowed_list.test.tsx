import { act, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setWindowing, visibleRange, WindowedList, WindowedRows } from './windowed_list';

describe('windowed list range', () => {
  const heights = [100, 100, 100, 100, 100];
  it.each([
    ['the top band', 0, 150, { first: 0, last: 1, before: 0, after: 300 }],
    ['a middle band', 210, 290, { first: 2, last: 2, before: 200, after: 200 }],
    ['a band on a row edge starts at that row', 200, 300, { first: 2, last: 2, before: 200, after: 200 }],
    ['above the list', -500, -100, { first: 0, last: -1, before: 0, after: 500 }],
    ['past the end', 900, 1200, { first: 0, last: -1, before: 0, after: 500 }],
  ])('%s', (_name, top, bottom, expected) => {
    expect(visibleRange(heights, top, bottom)).toEqual(expected);
  });

  it('keeps the whole height whatever is shown', () => {
    const h = Array.from({ length: 1000 }, (_, i) => 80 + (i % 4) * 40);
    const total = h.reduce((a, b) => a + b, 0);
    for (const top of [0, 5000, 60000, total - 800]) {
      const r = visibleRange(h, top, top + 800);
      const shown = h.slice(r.first, r.last + 1).reduce((a, b) => a + b, 0);
      expect(r.before + shown + r.after).toBe(total);
      expect(r.last - r.first).toBeLessThan(12);
    }
  });
});

describe('WindowedList', () => {
  // jsdom lays nothing out: the scroller's height and the rows' heights are given here, and the
  // observers' calls after a layout are made by the test.
  let observers: Array<{ callback: ResizeObserverCallback; targets: Set<Element> }> = [];
  let watched: Set<Element>;
  const isList = (el: Element) => el.classList.contains('bv-windowed');
  /** The observer of the rows' sizes (the one that watches no list). */
  const rowsObserver = () => observers.filter((o) => ![...o.targets].some(isList)).at(-1)!.callback;
  /** The browser has laid the lists out: their observers of the list's size are told. */
  const laidOut = () =>
    act(() => {
      for (const o of observers.filter((o) => [...o.targets].some(isList)))
        o.callback([...o.targets].map((target) => ({ target }) as unknown as ResizeObserverEntry), {} as ResizeObserver);
    });
  const realObserver = window.ResizeObserver;
  beforeEach(() => {
    setWindowing(true);
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.testid === 'scroller' ? 800 : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.testid === 'scroller' ? 800 : 0;
      },
    });
    observers = [];
    watched = new Set();
    (window as any).ResizeObserver = class {
      private readonly mine = { callback: (() => {}) as ResizeObserverCallback, targets: new Set<Element>() };
      constructor(cb: ResizeObserverCallback) {
        this.mine.callback = cb;
        observers.push(this.mine);
      }
      observe(el: Element) {
        this.mine.targets.add(el);
        if (!isList(el) && el.getAttribute('data-testid') !== 'scroller') watched.add(el);
      }
      unobserve(el: Element) {
        this.mine.targets.delete(el);
        watched.delete(el);
      }
      disconnect() {
        this.mine.targets.clear();
      }
    };
  });
  afterEach(() => {
    window.ResizeObserver = realObserver;
    delete (HTMLElement.prototype as any).clientHeight;
    delete (HTMLElement.prototype as any).clientWidth;
  });

  const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  const items = Array.from({ length: 1000 }, (_, i) => ({ id: `n${i}`, title: `第${i}行` }));
  // The list takes its first measure once the browser has laid it out.
  async function mount(list = items) {
    const view = render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <WindowedList
          items={list}
          keyOf={(item) => item.id}
          estimate={100}
          overscan={300}
          drawAllUpTo={0}
          renderRow={(item) => <p>{item.title}</p>}
        />
      </div>,
    );
    laidOut();
    return { ...view, scroller: view.getByTestId('scroller') };
  }
  const rows = (el: HTMLElement) => [...el.querySelectorAll('.bv-windowed__row')].map((r) => r.textContent);
  const spacers = (el: HTMLElement) => {
    const [above, , below] = [...el.querySelector('.bv-windowed')!.children] as HTMLElement[];
    return [parseFloat(above.style.height), parseFloat(below.style.height)];
  };

  it('renders only the rows near the visible part and keeps the whole height in its spacers', async () => {
    const { scroller } = await mount();
    // Before its first measure a list draws its first 1,200 px: they hold the view (0 to 800) and
    // the overscan below, so the measure draws nothing again.
    expect(rows(scroller)).toEqual(Array.from({ length: 12 }, (_, i) => `第${i}行`));
    expect(spacers(scroller)).toEqual([0, 988 * 100]);

    // Scrolled down: the list's top moves up by as much.
    Object.defineProperty(scroller, 'scrollTop', { value: 50_000 });
    const list = scroller.querySelector('.bv-windowed')!;
    list.getBoundingClientRect = () => ({ top: -50_000 }) as DOMRect;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    await frame();
    const shown = rows(scroller);
    expect(shown[0]).toBe('第497行');
    expect(shown.at(-1)).toBe('第510行');
    const [above, below] = spacers(scroller);
    expect(above + shown.length * 100 + below).toBe(100_000);
  });

  it('is a list for readers: the rows drawn are its items, each placed in the whole list', async () => {
    const { scroller } = await mount();
    const list = within(scroller).getByRole('list');
    const drawn = within(list).getAllByRole('listitem');
    expect(drawn).toHaveLength(12);
    expect([drawn[3].getAttribute('aria-posinset'), drawn[3].getAttribute('aria-setsize')]).toEqual(['4', '1000']);
  });

  it('takes a measured height in place of the estimate, drawing again only when other rows are due', async () => {
    const { scroller } = await mount(items.slice(0, 40));
    const measure = (i: number, height: number) => {
      const row = scroller.querySelector<HTMLElement>(`[data-index="${i}"]`)!;
      Object.defineProperty(row, 'offsetHeight', { value: height, configurable: true });
      act(() => rowsObserver()([{ target: row } as unknown as ResizeObserverEntry], {} as ResizeObserver));
    };
    // Row 0 at 400 px: the rows drawn (0 to 11) still hold the view and its overscan; the space below
    // them is still 28 rows of 100.
    measure(0, 400);
    expect([rows(scroller).at(-1), spacers(scroller)]).toEqual(['第11行', [0, 28 * 100]]);
    // Rows 0 to 4 at 20 px: rows below 11 come into the view and half the overscan (to 950), so the
    // band (to 1,100) is drawn.
    for (let i = 0; i < 5; i++) measure(i, 20);
    expect([rows(scroller).at(-1), spacers(scroller)]).toEqual(['第14行', [0, 25 * 100]]);
  });

  it('keys rows made as elements by their own keys: a measured height leaves with its row', async () => {
    const ids = Array.from({ length: 20 }, (_, i) => `k${i}`);
    const list = (shown: string[]) => (
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <WindowedRows estimate={100} drawAllUpTo={0}>
          {shown.map((id) => (
            <p key={id}>{id}</p>
          ))}
        </WindowedRows>
      </div>
    );
    const { rerender, container } = render(list(ids));
    laidOut();
    const tall = container.querySelector<HTMLElement>('[data-key="k1"]')!;
    Object.defineProperty(tall, 'offsetHeight', { value: 900 });
    act(() => rowsObserver()([{ target: tall } as unknown as ResizeObserverEntry], {} as ResizeObserver));
    // Redrawn (as the list changes): k1 at 900 px, so the band (to 800 + 600) ends at k5.
    rerender(list([...ids]));
    expect(rows(container)).toEqual(ids.slice(0, 6));
    // Without k0 and k1 every row is 100 again: fourteen of them meet the band.
    rerender(list(ids.slice(2)));
    expect(rows(container)).toEqual(ids.slice(2, 16));
  });

  it('draws every row of a list of a few pages', async () => {
    const short = Array.from({ length: 40 }, (_, i) => ({ id: `s${i}` }));
    const view = (list: typeof short) => (
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <WindowedList items={list} keyOf={(item) => item.id} estimate={100} renderRow={(item) => <p>{item.id}</p>} />
      </div>
    );
    const { container, rerender } = render(view(short));
    laidOut();
    expect(rows(container)).toHaveLength(40);
    rerender(view([...short, { id: 's40' }]));
    expect(rows(container)).toHaveLength(14);
  });

  it('keeps one observer watching the drawn rows, and a scroll render does not go through every row', async () => {
    let keyed = 0;
    const view = render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <WindowedList
          items={items}
          keyOf={(item) => (keyed++, item.id)}
          estimate={100}
          overscan={300}
          drawAllUpTo={0}
          renderRow={(item) => <p>{item.title}</p>}
        />
      </div>,
    );
    laidOut();
    const scroller = view.getByTestId('scroller');
    const list = scroller.querySelector('.bv-windowed')!;
    for (const top of [20_000, 40_000, 60_000]) {
      keyed = 0;
      Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
      list.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
      act(() => void scroller.dispatchEvent(new Event('scroll')));
      await frame();
      expect(rows(scroller)[0]).toBe(`第${top / 100 - 3}行`);
      // Keys are made for the rows drawn (once each) and the two ends that tell the list is the same.
      expect(keyed).toBeLessThanOrEqual(rows(scroller).length + 3);
    }
    // One observer of the rows, one of the list's and its scroller's sizes.
    expect(observers).toHaveLength(2);
    expect([...watched].every((el) => el.isConnected)).toBe(true);
    expect(watched.size).toBe(rows(scroller).length);
  });

  describe('across', () => {
    async function mountAcross() {
      const view = render(
        <div data-testid="scroller" style={{ overflowX: 'auto' }}>
          <WindowedList
            horizontal
            items={items}
            keyOf={(item) => item.id}
            estimate={100}
            overscan={300}
            drawAllUpTo={0}
            rowClassName={(_item, i) => (i === 0 ? 'first' : undefined)}
            renderRow={(item) => <p>{item.title}</p>}
          />
        </div>,
      );
      const scroller = view.getByTestId('scroller');
      const list = scroller.querySelector<HTMLElement>('.bv-windowed')!;
      const scrollTo = async (left: number) => {
        Object.defineProperty(scroller, 'scrollLeft', { value: left, configurable: true });
        list.getBoundingClientRect = () => ({ left: -left, top: 0 }) as DOMRect;
        act(() => void scroller.dispatchEvent(new Event('scroll')));
        await frame();
      };
      laidOut();
      return { scroller, list, scrollTo };
    }
    const widths = (list: HTMLElement) => {
      const [left, , right] = [...list.children] as HTMLElement[];
      return [left.style.width, right.style.width, left.style.height, right.style.height];
    };

    it('draws only the cells near the view, keeps the whole width in its spacers and brings the others on a scroll', async () => {
      const { scroller, list, scrollTo } = await mountAcross();
      expect(list.classList.contains('bv-windowed--across')).toBe(true);
      expect(rows(scroller)).toEqual(Array.from({ length: 12 }, (_, i) => `第${i}行`));
      expect(widths(list)).toEqual(['0px', `${988 * 100}px`, '', '']);
      expect(scroller.querySelector('[data-index="0"]')!.className).toBe('bv-windowed__row first');

      await scrollTo(50_000);
      const shown = rows(scroller);
      expect([shown[0], shown.at(-1)]).toEqual(['第497行', '第510行']);
      const [left, right] = widths(list).map((w) => parseFloat(w));
      expect(left + shown.length * 100 + right).toBe(100_000);

      // To the end: the last cell is drawn and nothing is left to its right.
      await scrollTo(100_000 - 800);
      expect(rows(scroller).at(-1)).toBe('第999行');
      expect(widths(list)[1]).toBe('0px');
    });

    it('keeps the cells that stay in view as they are while it scrolls, drawing again only when others are due', async () => {
      const { scroller, scrollTo } = await mountAcross();
      await scrollTo(50_000);
      const cell = scroller.querySelector('[data-key="n505"]');
      // 100 px on: the cells drawn still hold the view and half the overscan each side.
      await scrollTo(50_100);
      expect(rows(scroller)[0]).toBe('第497行');
      await scrollTo(50_400);
      expect(rows(scroller)[0]).toBe('第501行');
      expect(scroller.querySelector('[data-key="n505"]')).toBe(cell);
    });

    it('takes a measured width in place of the estimate', async () => {
      const { scroller, list, scrollTo } = await mountAcross();
      const first = scroller.querySelector<HTMLElement>('.bv-windowed__row')!;
      Object.defineProperties(first, { offsetWidth: { value: 400 }, offsetHeight: { value: 30 } });
      act(() => rowsObserver()([{ target: first } as unknown as ResizeObserverEntry], {} as ResizeObserver));
      // Cell 0 now fills 0 to 400: a scroll of 600 px brings the cells to 1,700 (with the overscan).
      await scrollTo(600);
      expect(rows(scroller).at(-1)).toBe('第13行');
      expect(widths(list)[1]).toBe(`${986 * 100}px`);
    });
  });

  it('renders every row when windowing is off', async () => {
    setWindowing(false);
    const { scroller } = await mount(items.slice(0, 300));
    expect(rows(scroller)).toHaveLength(300);
  });
});
