import type { FailureKind } from '../http/result_data';
import { LatestAnswer } from './latest_answer';
import { logError } from './error_log';

/**
 * Where a screen or list stands with its first load:
 * - 'loading': the first answer is on its way (again, after "刷新");
 * - 'content' / 'empty': it answered, with something to show or with nothing;
 * - 'offline': it failed for lack of a connection;
 * - 'failed': it failed in any other way.
 */
export type LoadPhase = 'loading' | 'content' | 'empty' | 'offline' | 'failed';

/** A failed load and why it failed. */
export interface LoadFailure {
  failure: FailureKind;
}

/** How a first load ended. */
export type LoadOutcome = 'content' | 'empty' | LoadFailure;

/** Something that shows a first load: a `FirstLoad`, a `ListPager`. */
export interface Loadable {
  readonly phase: LoadPhase;
  /** Repeats the first load ("刷新"). */
  retry(): Promise<void>;
}

export function isLoadFailure(x: unknown): x is LoadFailure {
  return typeof x === 'object' && x !== null && typeof (x as LoadFailure).failure === 'string';
}

/** The phase a failed first load ends in. */
export function failedPhase(failure: FailureKind): 'offline' | 'failed' {
  return failure === 'offline' ? 'offline' : 'failed';
}

/** The phase of an outcome. */
export function phaseOf(outcome: LoadOutcome): LoadPhase {
  return isLoadFailure(outcome) ? failedPhase(outcome.failure) : outcome;
}

export interface FirstLoadOptions {
  /**
   * Does the first load and says how it ended. A load that throws (an answer that does not decode)
   * counts as an unreadable answer. `isLatest` turns false once a later run, a `settle` or `dispose`
   * superseded this run: a load keeps what it fetched only while it holds.
   */
  load: (isLatest: () => boolean) => Promise<LoadOutcome>;
  /** Called after every change of `phase` (a rebuild of the host). */
  onChange?: () => void;
  /**
   * False for a screen that shows no failure view: a failed run leaves what was shown (the gateway
   * told the user), and a first run that fails shows the empty view.
   */
  failureView?: boolean;
}

/**
 * The first load of a screen without paging. The same rules as the list pager's: a run from the
 * failed or offline view (its "刷新") shows loading until it ends; a run over content or the empty
 * view (a reload) keeps them while on its way, and a failed reload over content keeps the content
 * (the gateway told the user). A run started later wins over one still on its way, and nothing
 * changes once the host called `dispose`.
 */
export class FirstLoad implements Loadable {
  phase: LoadPhase = 'loading';
  /** Why the last run failed; none after a success. */
  failure: FailureKind | undefined;

  private readonly load: (isLatest: () => boolean) => Promise<LoadOutcome>;
  private readonly onChange: () => void;
  private readonly failureView: boolean;
  private readonly answers = new LatestAnswer();
  private disposed = false;

  constructor(options: FirstLoadOptions) {
    this.load = options.load;
    this.onChange = options.onChange ?? (() => {});
    this.failureView = options.failureView ?? true;
  }

  async run(): Promise<void> {
    if (this.disposed) return;
    const isLatest = this.answers.begin();
    if (this.phase === 'failed' || this.phase === 'offline') this.set('loading', undefined);
    let outcome: LoadOutcome;
    try {
      outcome = await this.load(isLatest);
    } catch (e) {
      logError('first load', e);
      outcome = { failure: 'unreadable' };
    }
    if (!isLatest()) return;
    if (isLoadFailure(outcome) && this.phase === 'content') return;
    if (isLoadFailure(outcome) && !this.failureView) {
      if (this.phase === 'loading') this.set('empty', undefined);
      return;
    }
    this.set(phaseOf(outcome), isLoadFailure(outcome) ? outcome.failure : undefined);
  }

  retry(): Promise<void> {
    return this.run();
  }

  /** Shows content that arrived another way (a pull-down that answered, a row added). */
  settle(outcome: LoadOutcome): void {
    if (this.disposed) return;
    this.answers.drop();
    this.set(phaseOf(outcome), isLoadFailure(outcome) ? outcome.failure : undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.answers.drop();
  }

  private set(phase: LoadPhase, failure: FailureKind | undefined): void {
    this.phase = phase;
    this.failure = failure;
    this.onChange();
  }
}
