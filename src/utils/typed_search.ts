import { FirstLoad, type LoadOutcome, type LoadPhase } from './first_load';

/**
 * A search made as the user types, on the shared first-load states: before a search (an empty
 * text) it has no phase and shows nothing; each new text starts a first load of its own (loading,
 * then the rows, the empty view or the failure view whose "刷新" repeats it), and an answer to an
 * older text is dropped.
 */
export class TypedSearch<T> {
  text = '';
  rows: T[] = [];
  private load: FirstLoad | null = null;

  constructor(
    private readonly fetch: (text: string) => Promise<T[] | LoadOutcome>,
    private readonly onChange: () => void,
  ) {}

  /** The phase of the search, or null before one. */
  get phase(): LoadPhase | null {
    return this.load?.phase ?? null;
  }

  /** What the first-load view shows; null before a search. */
  get loadable(): FirstLoad | null {
    return this.load;
  }

  /** Searches `text`; the empty text ends the search and shows nothing. */
  search(text: string): Promise<void> {
    this.text = text;
    this.load?.dispose();
    this.load = null;
    this.rows = [];
    if (text === '') {
      this.onChange();
      return Promise.resolve();
    }
    const load = new FirstLoad({
      load: async (isLatest) => {
        const answer = await this.fetch(text);
        if (!Array.isArray(answer)) return answer;
        if (isLatest()) this.rows = answer;
        return answer.length > 0 ? 'content' : 'empty';
      },
      onChange: this.onChange,
    });
    this.load = load;
    this.onChange();
    return load.run();
  }

  dispose(): void {
    this.load?.dispose();
  }
}
