import type { FilterData } from '../../data/filter';
import type { State } from '../../framework/state';
import { call } from '../../backend/endpoint';
import { activityCriteria } from '../../backend/activity';
import type { Selections } from './activity_requests';

/** One filter header: the type it opens ("more" for the all-filters panel, "" for a blank) and its title. */
export interface FilterHeader {
  type: string;
  title: string;
}

/** The four headers over the activity lists. */
export const activityFilterHeaders: readonly FilterHeader[] = [
  { type: 'provinceTypes', title: '全部区域' },
  { type: 'companyTypes', title: '企业类型' },
  { type: 'productTypes', title: '产品品类' },
  { type: 'more', title: '更多筛选' },
];

/** The single-type headers and the option list of the criteria each one shows. */
export const singleFilterTypes = ['productTypes', 'provinceTypes', 'companyTypes'] as const;
export type SingleFilterType = (typeof singleFilterTypes)[number];

export function isSingleFilterType(type: string | null): type is SingleFilterType {
  return (singleFilterTypes as readonly string[]).includes(type ?? '');
}

/**
 * What a page that shows filter headers and panels keeps: the choices, the header tapped last, whether
 * its panel is open, and the criteria. The panels edit copies: a choice counts (and goes out with the
 * next request) only once its panel is confirmed.
 */
let hosts = 0;

export class FilterHost {
  selections: Selections = {};
  currentType: string | null = null;
  isOpen = false;
  filterData: FilterData | null = null;
  /** Names this host's header controls and panel on the page (their element ids). */
  readonly id = `bv-filter-${++hosts}`;
  /** The header row as drawn, which stays usable beside an open panel. */
  headerRow: HTMLElement | null = null;

  /** `confirmed` is what the page does once a panel is confirmed (the choices are then stored). */
  constructor(
    private readonly state: State<any>,
    private readonly confirmed: () => void,
  ) {}

  /** Asks for the criteria; a failure leaves them as they were (a header tap then opens nothing). */
  async fetchCriteria(): Promise<void> {
    const criteria = await call(activityCriteria);
    if (criteria.ok && this.state.mounted) this.state.setState(() => (this.filterData = criteria.data));
  }

  /** The same header toggles its panel; another one closes the panel and opens its own 50 ms later. */
  headerTap(type: string): void {
    this.state.setState(() => {
      if (type === this.currentType) {
        this.isOpen = !this.isOpen;
      } else {
        this.isOpen = false;
        this.state.setTimeout(() => this.state.setState(() => (this.isOpen = true)), 50);
      }
      this.currentType = type;
    });
  }

  /** Closes the open panel without a confirmation (Escape, a tap elsewhere), as a tap on its header does. */
  close(): void {
    if (this.isOpen) this.state.setState(() => (this.isOpen = false));
  }

  /** The element id of the header of `type`. */
  headerId(type: string): string {
    return `${this.id}-${type}`;
  }

  /** The choices a single-type panel starts from: the stored list, or none. */
  selectedFor(type: string): string[] {
    return this.selections[type] ?? [];
  }

  /** A single-type panel confirmed (or reset) with `ids`: stores them and closes the panel. */
  confirmSingle(type: string, ids: string[]): void {
    this.state.setState(() => {
      this.selections[type] = ids;
      this.isOpen = false;
    });
    this.confirmed();
  }

  /** The all-filters panel confirmed (or reset) with `map`: it replaces every choice; closes the panel. */
  confirmAll(map: Selections): void {
    this.state.setState(() => {
      this.selections = map;
      this.isOpen = false;
    });
    this.confirmed();
  }
}
