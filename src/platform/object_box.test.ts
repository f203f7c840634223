/*
 * Tests how values are encoded to bytes and back, and how boxes keep records in memory and in
 * storage. The small `Point` record and its adapter stand for any registered class. Box tests use
 * either the in-memory fake or `IndexedDbBoxStorage`, including an IndexedDB that fails to open.
 * Several tests put a second store over the same storage, which shows what was really written and
 * not merely held in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type BinaryReader,
  type BinaryWriter,
  type BoxStorage,
  FakeBoxStorage,
  IndexedDbBoxStorage,
  ObjectBox,
  TypeAdapter,
} from './object_box';

class Point {
  constructor(
    public x: number | null = null,
    public label: string | null = null,
  ) {}
}

/**
 * Type id 7 is written as tag 39, the id plus 32. Fields carry no names in the bytes, so `read`
 * must take them in the order `write` puts them.
 */
class PointAdapter extends TypeAdapter<Point> {
  readonly typeId = 7;
  handles(v: unknown): v is Point {
    return v instanceof Point;
  }
  read(r: BinaryReader) {
    return new Point(r.read() as number | null, r.read() as string | null);
  }
  write(w: BinaryWriter, p: Point) {
    w.write(p.x);
    w.write(p.label);
  }
}

/**
 * Every call builds a new `ObjectBox`; passing the same storage to two calls imitates closing the
 * program and starting it again.
 */
function store(storage: BoxStorage = new FakeBoxStorage()) {
  const s = new ObjectBox(storage);
  s.registerAdapter(new PointAdapter());
  return s;
}

describe('ObjectBox values', () => {
  it.each([
    ['null', null],
    ['a negative integer', -9007199254740991],
    ['the largest exact integer', 9007199254740991],
    ['empty text', ''],
    ['text beyond one byte per character', '展会 🎪 é'],
    ['a nested list', [1, ['a', null], []]],
    ['a long list (buffer growth)', Array.from({ length: 500 }, (_, i) => `item ${i}`)],
  ])('round-trips %s', (_label, value) => {
    // The long list outgrows the writer's 256-byte buffer: its 500 items take 6,395 bytes with
    // tags and lengths, so the buffer doubles five times, to 8,192.
    const s = store();
    expect(s.decode(s.encode(value))).toEqual(value);
  });

  it('round-trips a registered record inside a list', () => {
    const s = store();
    const [p] = s.decode(s.encode([new Point(3, 'p')])) as Point[];
    expect(p).toBeInstanceOf(Point);
    expect(p).toEqual(new Point(3, 'p'));
  });

  it('refuses what it cannot store exactly', () => {
    const s = store();
    expect(() => s.encode(1.5)).toThrow(TypeError);
    expect(() => s.encode({})).toThrow(/No adapter/);
    // Byte 41 is read as a record tag; taking off 32 leaves type id 9, for which no adapter is
    // registered.
    expect(() => s.decode(new Uint8Array([32 + 9]))).toThrow(/type id 9/);
  });

  it('refuses a second adapter of another class under a taken type id', () => {
    const s = store();
    // A second instance of the same class is accepted, because adapters count as equal when their
    // constructors match. `Other` inherits type id 7 but has its own constructor, so it is
    // refused.
    s.registerAdapter(new PointAdapter());
    class Other extends PointAdapter {}
    expect(() => s.registerAdapter(new Other())).toThrow(/already taken/);
  });
});

describe('ObjectBox boxes', () => {
  it('opens a box once, holds its records in memory, and reopens from storage', async () => {
    const storage = new FakeBoxStorage();
    const s = store(storage);
    expect(() => s.box('pts')).toThrow(/not open/);
    // The second open begins before the first has finished, and both must still end in one shared
    // box.
    const [a, b] = await Promise.all([s.openBox<Point>('pts'), s.openBox<Point>('pts')]);
    expect(a).toBe(b);
    const p = new Point(1, 'one');
    await a.put('k', p);
    expect(s.box<Point>('pts').get('k')).toBe(p);
    // A fresh store has to decode the record from bytes, so it is equal to `p` but not the same
    // object, unlike the `toBe` check above.
    expect((await store(storage).openBox<Point>('pts')).get('k')).toEqual(p);
  });

  it('a put that cannot be encoded changes nothing', async () => {
    const storage = new FakeBoxStorage();
    const box = await store(storage).openBox<object>('pts');
    await expect(box.put(1, { not: 'registered' })).rejects.toThrow();
    expect(box.length).toBe(0);
    // The fake creates a box's map on its first `put`, so undefined shows that storage was not
    // written to at all.
    expect(storage.data.get('pts')).toBeUndefined();
  });
});

describe('ObjectBox over IndexedDB that cannot be opened', () => {
  const failingOpen = () => {
    const request = { error: new DOMException('open failed', 'UnknownError') } as Record<string, unknown>;
    // The error fires in a microtask because the caller can attach `onerror` only after `open` has
    // returned the request.
    queueMicrotask(() => (request.onerror as ((e: Event) => void) | undefined)?.(new Event('error')));
    return request as unknown as IDBOpenDBRequest;
  };

  it.each<[string, () => void]>([
    ['every open errors', () => vi.spyOn(indexedDB, 'open').mockImplementation(failingOpen)],
    ['indexedDB is missing', () => vi.stubGlobal('indexedDB', undefined)],
  ])('%s: the box opens in memory and keeps what is put', async (_, breakIt) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    breakIt();
    try {
      const box = await store(new IndexedDbBoxStorage()).openBox<Point>('broken');
      expect(box.stored).toBe(false);
      const p = new Point(2, 'two');
      await box.put(2, p);
      expect(box.get(2)).toBe(p);
      // Cuts each message at its first colon and space, so the comparison does not depend on the
      // error detail, which differs between the two cases.
      expect(error.mock.calls.map(([m]) => String(m).replace(/: .*$/, ''))).toEqual([
        'Box "broken" could not be read; it starts anew, empty',
        'Box "broken" cannot be stored; it is kept in memory only',
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the broken `indexedDB` would carry over
      // into the tests that follow.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});

describe('IndexedDbBoxStorage', () => {
  /** What a storage holds for the box, each value's bytes as numbers (a stored copy is of another realm). */
  const held = async (storage: IndexedDbBoxStorage, box: string) =>
    (await storage.load(box)).map(([key, bytes]) => [key, Array.from(bytes as Uint8Array)]);
  const deleteDatabase = (name: string) =>
    new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });

  it('keeps what it writes, steps aside for a deletion elsewhere and opens anew when next used', async () => {
    const storage = new IndexedDbBoxStorage();
    await storage.put('steps', 1, new Uint8Array([1, 2]));
    await storage.put('steps', 'b', new Uint8Array([3]));
    const other = new IndexedDbBoxStorage();
    expect(await held(other, 'steps')).toEqual([
      [1, [1, 2]],
      ['b', [3]],
    ]);
    // Waits for every open connection to the box to close.
    await deleteDatabase('box_steps');
    // The first storage had a connection open before the deletion, so this read shows that it
    // connects again and finds the box empty.
    expect(await held(storage, 'steps')).toEqual([]);
    await storage.put('steps', 2, new Uint8Array([4]));
    expect(await held(other, 'steps')).toEqual([[2, [4]]]);
  });

  it('a write the database refuses fails', async () => {
    const storage = new IndexedDbBoxStorage();
    // NaN is not a valid IndexedDB key, so the request is refused with a `DataError`, which has to
    // reach the caller as a rejection.
    await expect(storage.put('refused', Number.NaN, new Uint8Array([1]))).rejects.toMatchObject({
      name: 'DataError',
    });
    expect(await storage.load('refused')).toEqual([]);
  });
});
