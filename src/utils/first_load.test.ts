/*
 * Checks which phase a first load shows before, during and after each run, for `FirstLoad` and for
 * the paged `ListPager`, which follows the same rules. The tests start a run, read the phase while
 * the answer is held back, release the answer and read the phase again. Overlapping runs are
 * released out of order to show that only the latest one counts. The last group repeats the
 * failure cases with `failureView: false`, where a failure is never shown as a phase.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirstLoad, phaseOf, type LoadOutcome } from './first_load';
import { ListPager, type Page } from './list_pager';

/** A load whose answers the test releases one by one. */
function controlled<T>() {
  // `pending[i]` releases the answer of call number i. The promise executor runs synchronously and
  // `run` calls its load before its first await, so the entry is there as soon as `run()` has
  // returned.
  const pending: Array<(v: T) => void> = [];
  const fn = vi.fn(() => new Promise<T>((resolve) => pending.push(resolve)));
  return { fn, pending };
}

describe('phase of an outcome', () => {
  // Only `offline` has a phase of its own; the other failure kinds fold into `failed`, and the two
  // successes are already phases.
  it.each([
    ['content', 'content'],
    ['empty', 'empty'],
    [{ failure: 'offline' }, 'offline'],
    [{ failure: 'timeout' }, 'failed'],
    [{ failure: 'server' }, 'failed'],
    [{ failure: 'unreadable' }, 'failed'],
    [{ failure: 'sessionExpired' }, 'failed'],
  ] as const)('%j ends in %s', (outcome, phase) => {
    expect(phaseOf(outcome)).toBe(phase);
  });
});

describe('FirstLoad', () => {
  it('shows loading until the load ends, then its phase; retry shows loading again', async () => {
    const { fn, pending } = controlled<LoadOutcome>();
    const onChange = vi.fn();
    const load = new FirstLoad({ load: fn, onChange });
    expect(load.phase).toBe('loading');

    const first = load.run();
    pending[0]({ failure: 'server' });
    await first;
    expect([load.phase, load.failure]).toEqual(['failed', 'server']);

    const again = load.retry();
    expect(load.phase).toBe('loading');
    pending[1]('content');
    await again;
    expect([load.phase, load.failure]).toEqual(['content', undefined]);
    // Three changes: `failed`, `loading` on the retry, `content`. The first run adds none at its
    // start, because a new `FirstLoad` is already in `loading`.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('a load that throws counts as unreadable and ends in failed', async () => {
    // Silences the console while the load throws; `restoreAllMocks` at the end gives the real
    // `console.error` back to later tests.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = new FirstLoad({
      load: async () => {
        throw new TypeError('bad row');
      },
    });
    await load.run();
    // `run` turned the exception into an outcome, so the await above resolves instead of
    // rejecting.
    expect([load.phase, load.failure]).toEqual(['failed', 'unreadable']);
    vi.restoreAllMocks();
  });

  it('a reload keeps the content while on its way and when it fails; over the empty view a failure shows', async () => {
    const { fn, pending } = controlled<LoadOutcome>();
    const load = new FirstLoad({ load: fn });
    const first = load.run();
    pending[0]('content');
    await first;
    // Over content, `run` neither switches to `loading` nor takes over a failure: it returns early
    // and the content stays.
    const reload = load.run();
    expect(load.phase).toBe('content');
    pending[1]({ failure: 'server' });
    await reload;
    expect(load.phase).toBe('content');

    // `settle` moves to the empty view without a load, the starting point for the second half.
    // Only `content` is protected from a failure, so the timeout below ends in `failed`.
    load.settle('empty');
    const again = load.run();
    expect(load.phase).toBe('empty');
    pending[2]({ failure: 'timeout' });
    await again;
    expect(load.phase).toBe('failed');
  });

  it('a later run wins over an earlier one still on its way; nothing changes after dispose', async () => {
    const { fn, pending } = controlled<LoadOutcome>();
    const load = new FirstLoad({ load: fn });
    const a = load.run();
    const b = load.run();
    // The second run is answered first and the first run last; the late `content` is dropped
    // because `isLatest` turned false for run a when run b began.
    pending[1]('empty');
    pending[0]('content');
    await Promise.all([a, b]);
    expect(load.phase).toBe('empty');

    load.settle({ failure: 'server' });
    // Starting from `failed`, this run switches to `loading`. `dispose` then drops its answer, so
    // the phase stays where it was at that moment.
    const c = load.run();
    load.dispose();
    pending[2]('content');
    await c;
    expect(load.phase).toBe('loading');
    await load.run();
    // Runs a, b and c called the load; the run after `dispose` returned before reaching it.
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('tells a load whether it is still the latest, so that a superseded one keeps nothing', async () => {
    const kept: string[] = [];
    const answers: Array<(text: string) => void> = [];
    const load = new FirstLoad({
      load: async (isLatest) => {
        const text = await new Promise<string>((resolve) => answers.push(resolve));
        // The check has to come after the await, since a run can be superseded while its answer is
        // on the way. `FirstLoad` discards only the outcome; what a load stores by itself is up to
        // the load.
        if (isLatest()) kept.push(text);
        return 'content';
      },
    });
    const a = load.run();
    const b = load.run();
    answers[1]('second');
    answers[0]('first');
    await Promise.all([a, b]);
    const c = load.run();
    load.settle('empty');
    answers[2]('after settle');
    const d = load.run();
    load.dispose();
    answers[3]('after dispose');
    await Promise.all([c, d]);
    // Run a was superseded by b, c by `settle` and d by `dispose`, which leaves b as the one run
    // that was still the latest when its answer came.
    expect(kept).toEqual(['second']);
  });
});

describe('ListPager phases', () => {
  function pagerWith() {
    const { fn, pending } = controlled<Page<number> | { failure: 'offline' | 'server' } | undefined>();
    const pager = new ListPager<number>({ fetch: fn, endRule: 'total' });
    return { pager, pending };
  }

  // The last row, no answer at all, counts as a failure and not as an empty list.
  it.each([
    [{ rows: [1, 2], total: 2 }, 'content'],
    [{ rows: [], total: 0 }, 'empty'],
    [{ failure: 'offline' }, 'offline'],
    [{ failure: 'server' }, 'failed'],
    [undefined, 'failed'],
  ] as const)('a first page of %j ends in %s', async (answer, phase) => {
    const { pager, pending } = pagerWith();
    expect(pager.phase).toBe('loading');
    const p = pager.refresh();
    // `as const` gives the table's answers readonly literal types; the cast lets each of them fit
    // the resolver's parameter.
    pending[0](answer as never);
    await p;
    expect(pager.phase).toBe(phase);
  });

  it('a fetch that throws ends the first load as failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const pager = new ListPager<number>({
      fetch: async () => {
        throw new TypeError('row');
      },
      endRule: 'total',
    });
    await pager.refresh();
    expect([pager.phase, pager.failure]).toEqual(['failed', 'unreadable']);
    vi.restoreAllMocks();
  });

  it('"刷新" after a failed first page shows loading, then the rows', async () => {
    const { pager, pending } = pagerWith();
    const first = pager.refresh();
    pending[0]({ failure: 'server' });
    await first;
    const again = pager.retry();
    // Read before any answer is released, so `retry` must switch to `loading` synchronously,
    // without waiting for the fetch.
    expect(pager.phase).toBe('loading');
    expect(pager.isLoading).toBe(true);
    pending[1]({ rows: [1], total: 1 });
    await again;
    expect([pager.phase, pager.items]).toEqual(['content', [1]]);
  });

  it('a failed pull-down over rows and a failed pull-up keep the rows', async () => {
    const { pager, pending } = pagerWith();
    const first = pager.refresh();
    // One row of a total of 5 leaves the list unfinished, so the pull-up below really fetches;
    // otherwise there would be no `pending[2]` to release.
    pending[0]({ rows: [1], total: 5 });
    await first;
    const down = pager.refresh();
    pending[1]({ failure: 'server' });
    await down;
    const up = pager.loadMore();
    pending[2]({ failure: 'offline' });
    await up;
    // `pageNum` stays 1: a pull-up that failed does not count as a page loaded.
    expect([pager.phase, pager.items, pager.pageNum]).toEqual(['content', [1], 1]);
  });

  it('a failed pull-down over an empty list shows the failure, not "暂无数据"', async () => {
    const { pager, pending } = pagerWith();
    const first = pager.refresh();
    pending[0]({ rows: [], total: 0 });
    await first;
    // The empty view stays while the pull-down is on its way, and gives way only once the failure
    // arrives.
    const down = pager.refresh();
    expect(pager.phase).toBe('empty');
    pending[1]({ failure: 'server' });
    await down;
    expect(pager.phase).toBe('failed');
  });
});

describe('without a failure view', () => {
  const failure = { failure: 'server' } as const;
  // Each list of outcomes is played in order on one `FirstLoad`. For `[failure, 'content']` the
  // failure turns `loading` into `empty`, then the second run sets `content`. `failure` stays
  // undefined throughout, since a failed run passes no reason on.
  it.each<[string, Array<LoadOutcome>, string]>([
    ['a first run that fails', [failure], 'empty'],
    ['a failed run over content', ['content', failure], 'content'],
    ['a failed run over the empty view', ['empty', failure], 'empty'],
    ['a run that answers after a failure', [failure, 'content'], 'content'],
  ])('FirstLoad: %s ends in %s', async (_name, outcomes, phase) => {
    const { fn, pending } = controlled<LoadOutcome>();
    const load = new FirstLoad({ load: fn, failureView: false });
    for (const [i, outcome] of outcomes.entries()) {
      // Each run is awaited before the next starts, so none supersedes another and run i takes
      // `pending[i]`.
      const run = load.run();
      pending[i](outcome);
      await run;
    }
    expect([load.phase, load.failure]).toEqual([phase, undefined]);
  });

  it.each<[string, Array<Page<number> | typeof failure>, string, number[]]>([
    ['a first page that fails', [failure], 'empty', []],
    ['a failed page 1 over rows', [{ rows: [1], total: 1 }, failure], 'content', [1]],
    ['a page 1 that answers after a failure', [failure, { rows: [2], total: 1 }], 'content', [2]],
  ])('ListPager: %s ends in %s', async (_name, answers, phase, rows) => {
    const { fn, pending } = controlled<Page<number> | typeof failure>();
    const pager = new ListPager<number>({ fetch: fn, endRule: 'never', failureView: false });
    for (const [i, answer] of answers.entries()) {
      const p = pager.refresh();
      pending[i](answer);
      await p;
    }
    // `isLoading` must be false again after a failure too, and a failed page 1 leaves the rows
    // that were there.
    expect([pager.phase, pager.failure, pager.items, pager.isLoading]).toEqual([phase, undefined, rows, false]);
  });

  it('ListPager: a pull-up after a failed first page still asks for the next page', async () => {
    const { fn, pending } = controlled<Page<number> | typeof failure>();
    const pager = new ListPager<number>({ fetch: fn, endRule: 'never', failureView: false });
    const first = pager.refresh();
    pending[0](failure);
    await first;
    const up = pager.loadMore();
    pending[1]({ rows: [5], total: 9 });
    await up;
    // The pull-up moves on to page 2 although page 1 never arrived, so the list holds only that
    // page's row.
    expect([pager.items, pager.pageNum]).toEqual([[5], 2]);
  });
});
