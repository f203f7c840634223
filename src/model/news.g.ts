// Type adapters of the news cache records: each record is a count byte followed by pairs of a
// store index byte and a tagged value, in index order.
import {
  type BinaryReader,
  type BinaryWriter,
  type Box,
  type BoxKey,
  type ObjectBox,
  TypeAdapter,
  getObjectBox,
} from '../platform/object_box';
import { News, NewsActivityBrand, NewsActivitys } from './news';
import { newsBoxName, openNewsBox as openBox } from './news_box';

export { newsBoxName };

type Ctor<T = object> = new (...args: any[]) => T;
/**
 * The kind of a stored value: an integer, an integer identifier (stored as an integer, held as the
 * text of its digits), a text, a plain list, or a list of records of a class.
 */
type SlotKind = 'int' | 'integerId' | 'text' | 'plainList' | Ctor;
/** Fields by store index. */
type Slots = ReadonlyArray<readonly [field: string, kind: SlotKind]>;

const newsSlots: Slots = [
  ['id', 'integerId'],
  ['informationTitle', 'text'],
  ['subTitle', 'text'],
  ['mainBody', 'text'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['source', 'text'],
  ['displayStyle', 'text'],
  ['smallImage', 'text'],
  ['bigImage', 'text'],
  ['verySmallImage1', 'text'],
  ['issUser', 'text'],
  ['issUserUrl', 'text'],
  ['activitys', NewsActivitys],
  ['firstpages', News],
  ['brandClass', NewsActivityBrand],
  ['topFlag', 'int'],
  ['verySmallImage2', 'text'],
  ['verySmallImage3', 'text'],
  // Added after the first release; records written before it have 19 fields and read without it.
  ['shareImageUrl', 'text'],
];

const newsActivitysSlots: Slots = [
  ['activityId', 'text'],
  ['activityName', 'text'],
  ['activityAddress', 'text'],
  ['startDate', 'text'],
  ['endDate', 'text'],
  ['brandClass', 'plainList'],
  ['activityMarketingUrl', 'text'],
  ['activityType', 'int'],
];

const newsActivityBrandSlots: Slots = [
  ['brandClassId', 'text'],
  ['brandClassName', 'text'],
];

const integerText = /^-?\d+$/;

function writeSlots(writer: BinaryWriter, record: object, slots: Slots): void {
  writer.writeByte(slots.length);
  slots.forEach(([field, kind], index) => {
    writer.writeByte(index);
    const v = (record as Record<string, unknown>)[field] ?? null;
    writer.write(kind === 'integerId' && typeof v === 'string' && integerText.test(v) ? BigInt(v) : v);
  });
}

function kindName(kind: SlotKind): string {
  return typeof kind === 'string' ? kind : `list of ${kind.name}`;
}

function checkValue(cls: string, field: string, kind: SlotKind, v: unknown): unknown {
  if (v === null) return null;
  if (kind === 'integerId') {
    if (typeof v === 'number' || typeof v === 'bigint') return String(v);
    throw new TypeError(`${cls}.${field}: stored value is not of kind int`);
  }
  const ok =
    kind === 'int'
      ? typeof v === 'number'
      : kind === 'text'
        ? typeof v === 'string'
        : kind === 'plainList'
          ? Array.isArray(v)
          : Array.isArray(v) && v.every((e) => e instanceof kind);
  if (!ok) throw new TypeError(`${cls}.${field}: stored value is not of kind ${kindName(kind)}`);
  return v;
}

/** Reads the pairs into the fields; missing indices stay unset, unknown ones are dropped. */
function readSlots(reader: BinaryReader, slots: Slots, cls: string): Record<string, unknown> {
  const n = reader.readByte();
  const byIndex = new Map<number, unknown>();
  for (let i = 0; i < n; i++) {
    const index = reader.readByte();
    byIndex.set(index, reader.read());
  }
  const values: Record<string, unknown> = {};
  slots.forEach(([field, kind], index) => {
    values[field] = checkValue(cls, field, kind, byIndex.has(index) ? byIndex.get(index) : null);
  });
  return values;
}

/** An adapter of one record class laid out by store index. */
abstract class SlotAdapter<T extends object> extends TypeAdapter<T> {
  protected abstract readonly recordClass: Ctor<T>;
  protected abstract readonly slots: Slots;

  handles(value: unknown): value is T {
    return value instanceof this.recordClass;
  }

  protected readFields(reader: BinaryReader): Record<string, unknown> {
    return readSlots(reader, this.slots, this.recordClass.name);
  }

  read(reader: BinaryReader): T {
    return new this.recordClass(this.readFields(reader));
  }

  write(writer: BinaryWriter, value: T): void {
    writeSlots(writer, value, this.slots);
  }
}

export class NewsAdapter extends SlotAdapter<News> {
  readonly typeId = 0;
  protected readonly recordClass = News;
  protected readonly slots = newsSlots;

  /** `updateTime` is no constructor argument: it is set on the built record. */
  read(reader: BinaryReader): News {
    const { updateTime, ...fields } = this.readFields(reader);
    const news = new News(fields as Partial<News>);
    news.updateTime = updateTime as string | null;
    return news;
  }
}

export class NewsActivitysAdapter extends SlotAdapter<NewsActivitys> {
  readonly typeId = 1;
  protected readonly recordClass = NewsActivitys;
  protected readonly slots = newsActivitysSlots;
}

export class NewsActivityBrandAdapter extends SlotAdapter<NewsActivityBrand> {
  readonly typeId = 2;
  protected readonly recordClass = NewsActivityBrand;
  protected readonly slots = newsActivityBrandSlots;
}


/**
 * The key of a news id in the box: the integer itself, or the text of its digits when a number
 * cannot hold it exactly.
 */
export function newsKey(id: string): BoxKey {
  const n = Number(id);
  return Number.isSafeInteger(n) && String(n) === id ? n : id;
}

/** Registers the three news adapters; all are needed before any news record is read or written. */
export function registerNewsAdapters(store: ObjectBox = getObjectBox()): void {
  store.registerAdapter(new NewsAdapter());
  store.registerAdapter(new NewsActivitysAdapter());
  store.registerAdapter(new NewsActivityBrandAdapter());
}

/** Registers the adapters and opens the box "news", which then stays open. */
export async function openNewsBox(store: ObjectBox = getObjectBox()): Promise<Box<News>> {
  registerNewsAdapters(store);
  return openBox(store);
}

/** The open box "news", its adapters registered (a box opened empty at start had no need of them). */
export function newsBox(store: ObjectBox = getObjectBox()): Box<News> {
  if (!store.isAdapterRegistered(0)) registerNewsAdapters(store);
  return store.box<News>(newsBoxName);
}
