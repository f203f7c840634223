/*
 * Exercises a preload function that adds link elements to the document head for a chunk's
 * dependencies and then calls the chunk's loader. The tests pass in a loader and dependency paths,
 * then play the browser by dispatching `load` or `error` on the sheet links. The head is shared
 * and emptied after each test, so the helper's memory has to be renewed with it; otherwise it
 * would count links as present that are gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The helper remembers what it asked for: each test takes a fresh one.
async function freshHelper() {
  vi.resetModules();
  return (await import('./chunk_preload')).__vitePreload;
}

/**
 * A link's `href` reads back as an absolute address, so expected paths are resolved against the
 * page first.
 */
const at = (path: string) => new URL(path, location.href).href;

/** The links the helper added, as rel and address. */
const added = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link:not([data-test-page])')].map((l) => [
    l.rel,
    l.href,
    l.getAttribute('crossorigin'),
  ]);

const sheet = (path: string) =>
  document.head.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href="${at(path)}"]`)!;

afterEach(() => document.head.replaceChildren());

describe('the preload of a chunk', () => {
  it('asks for its imports as module preloads and its sheets as style sheets, and loads it once the sheets are in', async () => {
    const preload = await freshHelper();
    const load = vi.fn(async () => 'chunk');
    const loading = preload(load, ['assets/a.js', 'assets/a.css', 'assets/b.js']);
    expect(added()).toEqual([
      ['modulepreload', at('/assets/a.js'), ''],
      ['stylesheet', at('/assets/a.css'), ''],
      ['modulepreload', at('/assets/b.js'), ''],
    ]);
    // Gives a loader that did not wait for the sheet one microtask to run, so the next check would
    // catch it.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    sheet('/assets/a.css').dispatchEvent(new Event('load'));
    await expect(loading).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing twice, nor for what the page links itself', async () => {
    const preload = await freshHelper();
    // The mark keeps the page's own links out of `added()`. No `load` is dispatched on
    // `start.css`, so `first` would hang if the helper waited for it.
    document.head.insertAdjacentHTML(
      'beforeend',
      '<link data-test-page rel="modulepreload" href="/assets/start.js"><link data-test-page rel="stylesheet" href="/assets/start.css">',
    );
    const first = preload(async () => 1, ['assets/start.js', 'assets/start.css', 'assets/c.css']);
    sheet('/assets/c.css').dispatchEvent(new Event('load'));
    await first;
    await expect(
      preload(async () => 2, ['assets/c.css', 'assets/start.css', 'assets/start.js']),
    ).resolves.toBe(2);
    expect(added()).toEqual([['stylesheet', at('/assets/c.css'), '']]);
  });

  it('waits for a sheet another chunk is still waiting for', async () => {
    const preload = await freshHelper();
    const first = vi.fn(async () => 1);
    const second = vi.fn(async () => 2);
    const one = preload(first, ['assets/d.css']);
    const two = preload(second, ['assets/d.css']);
    await Promise.resolve();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    // One event on the single shared link has to release both chunks.
    sheet('/assets/d.css').dispatchEvent(new Event('load'));
    await expect(Promise.all([one, two])).resolves.toEqual([1, 2]);
    expect(added()).toHaveLength(1);
  });

  it('runs a chunk whose sheet did not come, and asks for the sheet again with the next chunk that names it', async () => {
    const preload = await freshHelper();
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const one = preload(async () => 1, ['assets/e.css']);
    sheet('/assets/e.css').dispatchEvent(new Event('error'));
    await expect(one).resolves.toBe(1);
    expect(printed).toHaveBeenCalledWith('style sheet: Error');
    // The failed link is gone from the head, which lets the next call add it anew.
    expect(added()).toEqual([]);
    const two = preload(async () => 2, ['assets/e.css']);
    expect(added()).toEqual([['stylesheet', at('/assets/e.css'), '']]);
    sheet('/assets/e.css').dispatchEvent(new Event('load'));
    await expect(two).resolves.toBe(2);
  });

  it('rejects when the chunk itself cannot be loaded', async () => {
    const preload = await freshHelper();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    // `toBe` demands the very same error object, not a wrapped one. The script's link gets no
    // event here, so only sheets may hold a chunk back.
    await expect(preload(() => Promise.reject(failure), ['assets/f.js'])).rejects.toBe(failure);
    await expect(preload(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});
