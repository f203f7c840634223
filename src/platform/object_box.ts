// The local object box: named boxes of records kept in memory once opened and written through to
// device storage (IndexedDB) as bytes. Each record class has a type adapter registered under a
// small type id, which writes and reads the record's fields; the box writes the values with tags.
import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import { logError } from '../utils/error_log';
import { seam } from './seams';

export type BoxKey = number | string;

const Tag = {
  unset: 0,
  int: 1,
  text: 2,
  list: 3,
  /** A record is tagged with its adapter's type id plus this. */
  record: 32,
} as const;

const maxTypeId = 255 - Tag.record;
const notEnoughBytes = 'Not enough bytes available.';

/** Reads and writes one record class; equal to any other adapter of its class, hashed by its type id. */
export abstract class TypeAdapter<T extends object> {
  abstract readonly typeId: number;
  /** True for the values this adapter writes. */
  abstract handles(value: unknown): value is T;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    return other === this || (other instanceof TypeAdapter && other.constructor === this.constructor);
  }

  get hashCode(): number {
    return this.typeId;
  }
}

class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<object>>();

  register(adapter: TypeAdapter<any>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > maxTypeId)
      throw new RangeError(`Type id ${id} is out of range 0..${maxTypeId}`);
    const existing = this.byId.get(id);
    if (existing && !existing.equals(adapter))
      throw new Error(`Type id ${id} is already taken by another adapter`);
    this.byId.set(id, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<object> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: object): TypeAdapter<object> | undefined {
    for (const a of this.byId.values()) if (a.handles(value)) return a;
    return undefined;
  }
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly registry: AdapterRegistry) {}

  private reserve(n: number): void {
    if (this.length + n <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.reserve(1);
    this.buffer[this.length++] = b & 0xff;
  }

  private writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  /** Writes one value with its tag: unset, integer, text, list, or a record of a registered class. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.unset);
    } else if (typeof value === 'number' || typeof value === 'bigint') {
      const n = typeof value === 'bigint' ? value : Number.isSafeInteger(value) ? BigInt(value) : null;
      if (n === null || BigInt.asIntN(64, n) !== n)
        throw new TypeError(`Cannot store the number ${value}: only 64-bit integers are stored`);
      this.writeByte(Tag.int);
      this.reserve(8);
      this.view.setBigInt64(this.length, n, true);
      this.length += 8;
    } else if (typeof value === 'string') {
      const bytes = utf8Encoder.encode(value);
      this.writeByte(Tag.text);
      this.writeUint32(bytes.length);
      this.reserve(bytes.length);
      this.buffer.set(bytes, this.length);
      this.length += bytes.length;
    } else if (Array.isArray(value)) {
      this.writeByte(Tag.list);
      this.writeUint32(value.length);
      for (const e of value) this.write(e);
    } else if (typeof value === 'object') {
      const adapter = this.registry.forValue(value);
      if (!adapter)
        throw new TypeError(`No adapter is registered for ${value.constructor?.name ?? 'this object'}`);
      this.writeByte(Tag.record + adapter.typeId);
      adapter.write(this, value);
    } else {
      throw new TypeError(`Cannot store a value of type ${typeof value}`);
    }
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(n: number): void {
    if (this.offset + n > this.bytes.length) throw new RangeError(notEnoughBytes);
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  private readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return n;
  }

  /**
   * Reads one tagged value; records come back through the adapter registered for their type id. An
   * integer comes back as a number, or as a bigint when a number cannot hold it exactly.
   */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.unset:
        return null;
      case Tag.int: {
        this.need(8);
        const n = this.view.getBigInt64(this.offset, true);
        this.offset += 8;
        const exact = Number(n);
        return Number.isSafeInteger(exact) ? exact : n;
      }
      case Tag.text: {
        const len = this.readUint32();
        this.need(len);
        const s = utf8Decoder.decode(this.bytes.subarray(this.offset, this.offset + len));
        this.offset += len;
        return s;
      }
      case Tag.list: {
        const len = this.readUint32();
        const out: unknown[] = [];
        for (let i = 0; i < len; i++) out.push(this.read());
        return out;
      }
      default: {
        if (tag < Tag.record) throw new Error(`Unknown value tag ${tag}`);
        const adapter = this.registry.byTypeId(tag - Tag.record);
        if (!adapter) throw new Error(`No adapter is registered for type id ${tag - Tag.record}`);
        return adapter.read(this);
      }
    }
  }
}

/** Where the bytes of the boxes live. */
export interface BoxStorage {
  /**
   * Every stored record of the box, each as stored (bytes, unless something else wrote there);
   * throws when the box's storage cannot be opened or read.
   */
  load(box: string): Promise<Array<[BoxKey, unknown]>>;
  put(box: string, key: BoxKey, bytes: Uint8Array): Promise<void>;
  /** Deletes the box's storage and creates it anew, empty; the other boxes are not touched. */
  recreate(box: string): Promise<void>;
}

/** The bytes of a stored value; throws for anything else. */
function storedBytes(value: unknown): Uint8Array {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  const kind = Object.prototype.toString.call(value);
  if (kind === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  throw new TypeError(`a stored value is not bytes: ${kind}`);
}

/** IndexedDB, one database per box. */
export class IndexedDbBoxStorage implements BoxStorage {
  private readonly dbs = new Map<string, Promise<IDBPDatabase>>();

  private db(box: string): Promise<IDBPDatabase> {
    let db = this.dbs.get(box);
    if (!db) {
      const dbs = this.dbs;
      const opening: Promise<IDBPDatabase> = openDB(`box_${box}`, 1, {
        upgrade(d) {
          d.createObjectStore('records');
        },
        // Another connection wants to delete or upgrade the box: step aside, open again when next used.
        blocking() {
          void opening.then((d) => d.close());
          if (dbs.get(box) === opening) dbs.delete(box);
        },
      });
      db = opening;
      this.dbs.set(box, db);
    }
    return db;
  }

  async load(box: string): Promise<Array<[BoxKey, unknown]>> {
    const db = await this.db(box);
    const tx = db.transaction('records', 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    return keys.map((k, i) => [k as BoxKey, values[i]]);
  }

  async put(box: string, key: BoxKey, bytes: Uint8Array): Promise<void> {
    const db = await this.db(box);
    await db.put('records', bytes, key);
  }

  async recreate(box: string): Promise<void> {
    const open = this.dbs.get(box);
    this.dbs.delete(box);
    // Our own connection would keep the deletion waiting.
    if (open) await open.then((db) => db.close()).catch(() => {});
    await deleteDB(`box_${box}`);
    await this.db(box);
  }
}

/** Test double: boxes in memory; `data` survives a new `ObjectBox` over the same storage. */
export class FakeBoxStorage implements BoxStorage {
  /** What each box holds under each key: bytes, or anything a test puts there. */
  readonly data = new Map<string, Map<BoxKey, unknown>>();

  async load(box: string) {
    return [...(this.data.get(box) ?? new Map<BoxKey, unknown>())].map(
      ([k, v]) => [k, v instanceof Uint8Array ? v.slice() : v] as [BoxKey, unknown],
    );
  }

  async put(box: string, key: BoxKey, bytes: Uint8Array) {
    let m = this.data.get(box);
    if (!m) this.data.set(box, (m = new Map()));
    m.set(key, bytes.slice());
  }

  async recreate(box: string) {
    this.data.set(box, new Map());
  }
}

interface Home {
  box: Box<any>;
  key: BoxKey;
}
const homes = new WeakMap<object, Home>();

/** A box of records, all held in memory; a put keeps the object itself and writes its bytes. */
export class Box<T extends object> {
  private readonly records = new Map<BoxKey, T>();

  /** False for a box kept only in memory: its storage could not be opened at all. */
  stored = true;

  constructor(
    readonly name: string,
    private readonly store: ObjectBox,
  ) {}

  /** @internal */
  _load(key: BoxKey, record: T): void {
    this.records.set(key, record);
    homes.set(record, { box: this, key });
  }

  get(key: BoxKey): T | undefined {
    return this.records.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.records.has(key);
  }

  get keys(): BoxKey[] {
    return [...this.records.keys()];
  }

  get values(): T[] {
    return [...this.records.values()];
  }

  get length(): number {
    return this.records.size;
  }

  /** Keeps the record under the key and writes it to storage; the record's bytes are made first. */
  async put(key: BoxKey, record: T): Promise<void> {
    const bytes = this.store.encode(record);
    this._load(key, record);
    if (this.stored) await this.store.storage.put(this.name, key, bytes);
  }
}

/** The store: adapter registry and open boxes. */
export class ObjectBox {
  private readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box<any>>>();
  private readonly opened = new Map<string, Box<any>>();

  constructor(readonly storage: BoxStorage = new IndexedDbBoxStorage()) {}

  registerAdapter(adapter: TypeAdapter<any>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Bytes of one value as the box stores it. */
  encode(value: unknown): Uint8Array {
    const w = new BinaryWriter(this.registry);
    w.write(value);
    return w.toBytes();
  }

  decode(bytes: Uint8Array): unknown {
    return new BinaryReader(bytes, this.registry).read();
  }

  /**
   * Opens a box and reads every stored record into memory. A record that cannot be read is
   * reported and left out, so that one bad record does not keep the others from opening. A box
   * whose storage cannot be opened or read at all (another version's, damaged) is reported,
   * deleted and created anew, empty; when it cannot be made anew either (no IndexedDB, or one
   * that never opens), the box lives in memory only, for this run. `readers`, when given, makes
   * the records' adapters ready before the first stored record is read; an empty box never runs it.
   */
  openBox<T extends object>(name: string, readers?: () => Promise<void>): Promise<Box<T>> {
    let p = this.boxes.get(name);
    if (!p) {
      p = (async () => {
        const box = new Box<T>(name, this);
        let stored: Array<[BoxKey, unknown]>;
        try {
          stored = await this.storage.load(name);
        } catch (e) {
          logError(`Box "${name}" could not be read; it starts anew, empty`, e);
          stored = [];
          try {
            await this.storage.recreate(name);
          } catch (again) {
            logError(`Box "${name}" cannot be stored; it is kept in memory only`, again);
            box.stored = false;
          }
        }
        if (stored.length > 0) await readers?.();
        for (const [key, value] of stored) {
          try {
            const record = this.decode(storedBytes(value));
            if (record === null || typeof record !== 'object') throw new TypeError('not a record');
            box._load(key, record as T);
          } catch (e) {
            logError(`Box "${name}": dropped the unreadable record ${JSON.stringify(key)}`, e);
          }
        }
        this.opened.set(name, box);
        return box;
      })();
      p.catch(() => this.boxes.delete(name));
      this.boxes.set(name, p);
    }
    return p as Promise<Box<T>>;
  }

  /** An open box; throws when it has not been opened. */
  box<T extends object>(name: string): Box<T> {
    const b = this.opened.get(name);
    if (!b) throw new Error(`Box "${name}" is not open`);
    return b;
  }

  isBoxOpen(name: string): boolean {
    return this.opened.has(name);
  }
}

type Ctor<T = object> = new (...args: any[]) => T;

/** Adds what a stored record knows: its box, its key there, and `save` to write itself back. */
export function boxObject<TBase extends Ctor>(Base: TBase) {
  return class extends Base {
    get box(): Box<any> | null {
      return homes.get(this)?.box ?? null;
    }

    get key(): BoxKey | null {
      return homes.get(this)?.key ?? null;
    }

    get isInBox(): boolean {
      return homes.has(this);
    }

    async save(): Promise<void> {
      const home = homes.get(this);
      if (!home) throw new Error('This record is not in a box');
      await home.box.put(home.key, this);
    }
  };
}

let shared: ObjectBox | null = null;

/** The app's store (over IndexedDB unless a test swaps it). */
export function getObjectBox(): ObjectBox {
  shared ??= new ObjectBox();
  return shared;
}

export function setObjectBox(next: ObjectBox | null): void {
  shared = next;
}
seam(() => setObjectBox(null));
