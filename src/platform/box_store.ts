// The local object box's store: named boxes of records kept in memory once opened and written through
// to device storage (IndexedDB) as bytes. Opening a box needs only this; the code that turns records
// into bytes and back (object_box.ts) comes with the records' own code, or when the first stored
// record is read or written.
import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import type { TypeAdapter } from './object_box';
import { logError } from '../utils/error_log';
import { seam } from './seams';

export type BoxKey = number | string;

/** A store's type adapters by type id. */
export type Adapters = Map<number, TypeAdapter<object>>;

/** How records become bytes and back: object_box.ts, which hands itself over as it loads. */
export interface RecordCode {
  register(adapters: Adapters, adapter: TypeAdapter<object>): void;
  encode(adapters: Adapters, value: unknown): Uint8Array;
  decode(adapters: Adapters, bytes: Uint8Array): unknown;
  /** The record a stored value holds; throws for one that is not the bytes of a record. */
  readRecord(adapters: Adapters, stored: unknown): object;
}

let recordCode: RecordCode | null = null;

/** @internal */
export function setRecordCode(code: RecordCode): void {
  recordCode = code;
}

/** The record code; an adapter is made with it, so a store with adapters always has it. */
function code(): RecordCode {
  if (!recordCode) throw new Error('The code of the box records has not been loaded');
  return recordCode;
}

async function loadCode(): Promise<RecordCode> {
  if (!recordCode) await import('./object_box');
  return code();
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

interface Home {
  box: Box<any>;
  key: BoxKey;
}
/** @internal Where each stored record is kept: its box and its key there. */
export const homes = new WeakMap<object, Home>();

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

  get keys(): BoxKey[] {
    return [...this.records.keys()];
  }

  get length(): number {
    return this.records.size;
  }

  /**
   * Keeps the record under the key and writes it to storage; the record's bytes are made first (a put
   * before the record code has come waits for it).
   */
  async put(key: BoxKey, record: T): Promise<void> {
    if (!recordCode) await loadCode();
    const bytes = this.store.encode(record);
    this._load(key, record);
    if (this.stored) await this.store.storage.put(this.name, key, bytes);
  }
}

/** The store: type adapters and open boxes. */
export class ObjectBox {
  private readonly adapters: Adapters = new Map();
  private readonly boxes = new Map<string, Promise<Box<any>>>();
  private readonly opened = new Map<string, Box<any>>();

  constructor(readonly storage: BoxStorage = new IndexedDbBoxStorage()) {}

  registerAdapter(adapter: TypeAdapter<any>): void {
    code().register(this.adapters, adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Bytes of one value as the box stores it. */
  encode(value: unknown): Uint8Array {
    return code().encode(this.adapters, value);
  }

  decode(bytes: Uint8Array): unknown {
    return code().decode(this.adapters, bytes);
  }

  /**
   * Opens a box and reads every stored record into memory. A record that cannot be read is
   * reported and left out, so that one bad record does not keep the others from opening. A box
   * whose storage cannot be opened or read at all (another version's, damaged) is reported,
   * deleted and created anew, empty; when it cannot be made anew either (no IndexedDB, or one
   * that never opens), the box lives in memory only, for this run. `readers`, when given, makes
   * the records' adapters ready before the first stored record is read; an empty box never runs it,
   * nor loads the record code.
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
        if (stored.length > 0) {
          await readers?.();
          const records = await loadCode();
          for (const [key, value] of stored) {
            try {
              box._load(key, records.readRecord(this.adapters, value) as T);
            } catch (e) {
              logError(`Box "${name}": dropped the unreadable record ${JSON.stringify(key)}`, e);
            }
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
