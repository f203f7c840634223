// The local object box's records: each record class has a type adapter registered under a small type
// id, which writes and reads the record's fields; the box writes the values with tags. The store
// itself (boxes, storage) is box_store.ts, which opens boxes without this code.
import { homes, setRecordCode, type Adapters, type Box, type BoxKey, type BoxStorage } from './box_store';

export {
  Box,
  IndexedDbBoxStorage,
  ObjectBox,
  getObjectBox,
  setObjectBox,
  type BoxKey,
  type BoxStorage,
} from './box_store';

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

function register(adapters: Adapters, adapter: TypeAdapter<object>): void {
  const id = adapter.typeId;
  if (!Number.isInteger(id) || id < 0 || id > maxTypeId)
    throw new RangeError(`Type id ${id} is out of range 0..${maxTypeId}`);
  const existing = adapters.get(id);
  if (existing && !existing.equals(adapter)) throw new Error(`Type id ${id} is already taken by another adapter`);
  adapters.set(id, adapter);
}

function adapterFor(adapters: Adapters, value: object): TypeAdapter<object> | undefined {
  for (const a of adapters.values()) if (a.handles(value)) return a;
  return undefined;
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly adapters: Adapters) {}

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
      const adapter = adapterFor(this.adapters, value);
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
    private readonly adapters: Adapters,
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
        const adapter = this.adapters.get(tag - Tag.record);
        if (!adapter) throw new Error(`No adapter is registered for type id ${tag - Tag.record}`);
        return adapter.read(this);
      }
    }
  }
}

/** The bytes of a stored value; throws for anything else. */
function storedBytes(value: unknown): Uint8Array {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  const kind = Object.prototype.toString.call(value);
  if (kind === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  throw new TypeError(`a stored value is not bytes: ${kind}`);
}

function encode(adapters: Adapters, value: unknown): Uint8Array {
  const w = new BinaryWriter(adapters);
  w.write(value);
  return w.toBytes();
}

function decode(adapters: Adapters, bytes: Uint8Array): unknown {
  return new BinaryReader(bytes, adapters).read();
}

setRecordCode({
  register,
  encode,
  decode,
  readRecord(adapters, stored) {
    const record = decode(adapters, storedBytes(stored));
    if (record === null || typeof record !== 'object') throw new TypeError('not a record');
    return record;
  },
});

/**
 * Test double: boxes in memory; `data` survives a new `ObjectBox` over the same storage. (Here, not
 * beside the storage it stands for: what box_store.ts exports comes with every start.)
 */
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

