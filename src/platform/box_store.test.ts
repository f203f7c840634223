import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoxKey, BoxStorage } from './box_store';

/** A box's storage in memory, made here so that nothing loads the record code before the store asks. */
function memoryStorage(records: Array<[BoxKey, Uint8Array]> = []) {
  const held = new Map<BoxKey, Uint8Array>(records);
  const storage: BoxStorage = {
    load: async () => [...held],
    put: async (_box, key, bytes) => void held.set(key, bytes),
    recreate: async () => held.clear(),
  };
  return { storage, held };
}

/** The stored bytes of the list ['x']: its tag and length, then the text's tag, length and bytes. */
const listOfX = [3, 1, 0, 0, 0, 2, 1, 0, 0, 0, 0x78];

/** The store as the start has it: its own module, the record code not loaded. */
async function freshStore() {
  const { ObjectBox } = await import('./box_store');
  return ObjectBox;
}

describe('a box opened by the store alone', () => {
  beforeEach(() => vi.resetModules());

  it('opens empty without the record code', async () => {
    const ObjectBox = await freshStore();
    const store = new ObjectBox(memoryStorage().storage);
    const readers = vi.fn(async () => {});
    const box = await store.openBox('plain', readers);
    expect(box.length).toBe(0);
    expect(readers).not.toHaveBeenCalled();
    expect(() => store.encode('x')).toThrow(/has not been loaded/);
  });

  it('a put made before the record code has come waits for it, then keeps and stores the record', async () => {
    const ObjectBox = await freshStore();
    const { storage, held } = memoryStorage();
    const box = await new ObjectBox(storage).openBox<string[]>('plain');
    const record = ['x'];
    await box.put(1, record);
    expect(box.get(1)).toBe(record);
    expect([...held.get(1)!]).toEqual(listOfX);
  });

  it('stored records are read once the readers have run, with the record code it fetches', async () => {
    const ObjectBox = await freshStore();
    const store = new ObjectBox(memoryStorage([[1, new Uint8Array(listOfX)]]).storage);
    const readers = vi.fn(async () => {});
    const box = await store.openBox<string[]>('plain', readers);
    expect(readers).toHaveBeenCalledOnce();
    expect(box.get(1)).toEqual(['x']);
  });
});
