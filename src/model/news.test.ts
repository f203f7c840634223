/*
 * Checks how news records turn into bytes and back, how they turn into JSON, and how the box
 * "news" behaves when it opens. The format tests encode and decode in memory, some on bytes built
 * by hand, so they pin the stored layout and not only the round trip. The box tests write through
 * one ObjectBox and read through a second one over the same storage, which forces records to be
 * decoded from bytes rather than handed back as live objects. IndexedDB databases outlive a single
 * test, so the tests that shape them by hand delete them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBoxStorage, IndexedDbBoxStorage, ObjectBox, type BoxStorage } from '../platform/object_box';
import { News, NewsActivityBrand, NewsActivitys } from './news';
import { NewsActivityBrandAdapter, NewsActivitysAdapter, NewsAdapter, newsBox, newsKey, openNewsBox, registerNewsAdapters } from './news.g';
import { openNewsBox as openAtStart } from './news_box';

/**
 * Two calls with the same storage act as two starts of the program: the second ObjectBox shares no
 * live records with the first. Without an argument each call gets its own empty storage.
 */
function store(storage: BoxStorage = new FakeBoxStorage()) {
  const s = new ObjectBox(storage);
  registerNewsAdapters(s);
  return s;
}

/**
 * The byte that leads an encoded News, whose adapter has type id 0; the first test below pins it.
 */
const NEWS_TAG = 32;
/** A stored News record: its tag, then the given count and pairs. */
const record = (...bytes: number[]) => new Uint8Array([NEWS_TAG, ...bytes]);
/**
 * A text value as stored: tag 2, a four-byte length with the low byte first, then the UTF-8 bytes,
 * so 'a' gives 2, 1, 0, 0, 0, 97. Just the low length byte is filled in, so the text must stay
 * under 256 bytes.
 */
const textValue = (s: string) => {
  const b = new TextEncoder().encode(s);
  return [2, b.length, 0, 0, 0, ...b];
};

/**
 * News nested three deep (ids 1, 2, 3), with the same brand object used in the activity and in the
 * outer record, so that every adapter runs and News calls itself again.
 */
function sample(): News {
  const brand = new NewsActivityBrand({ brandClassId: 'b1', brandClassName: '家居' });
  const activity = new NewsActivitys({ activityId: 'a1', activityType: 3, brandClass: [brand] });
  const inner = new News({ id: '3', informationTitle: '更深' });
  const middle = new News({ id: '2', firstpages: [inner] });
  const news = new News({
    id: '1',
    informationTitle: '标题',
    mainBody: '<p>正文</p>',
    activitys: [activity],
    firstpages: [middle],
    brandClass: [brand],
    topFlag: 1,
    shareImageUrl: '/share.png',
  });
  // Set afterwards because the model does not declare it as a field; NewsAdapter.read does the
  // same when it rebuilds a record.
  news.updateTime = '2024-05-01 10:00:00';
  return news;
}

afterEach(() => vi.restoreAllMocks());

describe('news adapters', () => {
  it('an all-unset News writes its field count and every index in order with the unset value', () => {
    const bytes = store().encode(new News());
    // Twenty pairs of index and 0, the tag of null: 0, 0, 1, 0 and so on up to 19, 0. With the tag
    // and the count the record is 42 bytes. A new slot at the end of newsSlots changes both the
    // count and this list.
    const pairs = Array.from({ length: 20 }, (_, i) => [i, 0]).flat();
    expect([...bytes]).toEqual([NEWS_TAG, 20, ...pairs]);
    const back = store().decode(bytes) as News;
    expect(back).toBeInstanceOf(News);
    expect(Object.values(back.toJson()).every((v) => v === null)).toBe(true);
    // Needs its own check, since toJson has no updateTime key.
    expect(back.updateTime).toBeNull();
  });

  it('writes and reads back every field, nested records through their own adapters', () => {
    const s = store();
    const back = s.decode(s.encode(sample())) as News;
    expect(back.updateTime).toBe('2024-05-01 10:00:00');
    expect(back.shareImageUrl).toBe('/share.png');
    expect(back.topFlag).toBe(1);
    expect(back.activitys![0]).toBeInstanceOf(NewsActivitys);
    expect(back.activitys![0].activityType).toBe(3);
    // This slot is a plainList, for which the read checks no more than that it is an array; the
    // class of the elements comes from their own stored tags.
    expect(back.activitys![0].brandClass![0]).toBeInstanceOf(NewsActivityBrand);
    expect(back.firstpages![0].firstpages![0]).toBeInstanceOf(News);
    expect(back.firstpages![0].firstpages![0].informationTitle).toBe('更深');
    expect(back.brandClass![0].brandClassName).toBe('家居');
  });

  it('a record written before the share picture had an index (19 fields) still reads', () => {
    const pairs = Array.from({ length: 19 }, (_, i) => [i, 0]).flat();
    // Turns the null tag of index 0 into the integer tag 1; the next line inserts its eight-byte
    // payload, low byte first, so the pairs begin 0, 1, 7, 0, 0 and id reads as '7'. Index 19
    // never appears, which leaves shareImageUrl null.
    pairs[1] = 1;
    pairs.splice(2, 0, 7, 0, 0, 0, 0, 0, 0, 0);
    const back = store().decode(record(19, ...pairs)) as News;
    expect(back.id).toBe('7');
    expect(back.shareImageUrl).toBeNull();
  });

  it('a count-0 record reads as all unset; an unknown extra index is ignored; a later pair wins', () => {
    expect(Object.values((store().decode(record(0)) as News).toJson()).every((v) => v === null)).toBe(true);
    // Three pairs: index 1 with 'a', index 40 with 'x', index 1 with 'b'. The reader must consume
    // the value of index 40 to reach the next pair, though no slot asks for it, and the map keeps
    // the last value set for index 1.
    const back = store().decode(record(3, 1, ...textValue('a'), 40, ...textValue('x'), 1, ...textValue('b'))) as News;
    expect(back.informationTitle).toBe('b');
    expect(back.topFlag).toBeNull();
  });

  // In turn: a count of 1 with no pair after it, a text that announces 9 bytes and has one, and a
  // bare type tag.
  it.each([
    ['right after the count byte', record(1)],
    ['inside a text', record(1, 1, 2, 9, 0, 0, 0, 65)],
    ['no count byte', record()],
  ])('truncated data fails %s with "Not enough bytes available."', (_label, bytes) => {
    expect(() => store().decode(bytes)).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('a value of the wrong kind fails the read', () => {
    // Index 0 is an integerId, so a stored text is refused even when it consists of digits.
    expect(() => store().decode(record(1, 0, ...textValue('7')))).toThrow(TypeError);
    // Index 13 is activitys: being a list is not enough, each element must be a NewsActivitys.
    expect(() => store().decode(record(1, 13, 3, 1, 0, 0, 0, ...textValue('x')))).toThrow(TypeError);
  });

  it('adapters are equal by class and hash by type id', () => {
    expect(new NewsAdapter().equals(new NewsAdapter())).toBe(true);
    expect(new NewsAdapter().equals(new NewsActivitysAdapter())).toBe(false);
    // A matching type id alone does not make two adapters equal.
    expect(new NewsAdapter().equals({ typeId: 0 })).toBe(false);
    expect([new NewsAdapter(), new NewsActivitysAdapter(), new NewsActivityBrandAdapter()].map((a) => a.hashCode)).toEqual([0, 1, 2]);
  });
});

describe('news JSON', () => {
  it('toJson of {"id": 7} holds null lists, no brandClass and no updateTime', () => {
    const json = News.fromJsonText('{"id": 7}').toJson();
    expect(json).toHaveProperty('activitys', null);
    expect(json).toHaveProperty('firstpages', null);
    expect(json).not.toHaveProperty('brandClass');
    expect(json).not.toHaveProperty('updateTime');
    // The model declares activitys before issUserUrl; toJsonOrder decides the order of the keys
    // here.
    expect(Object.keys(json).slice(10, 14)).toEqual(['issUser', 'issUserUrl', 'activitys', 'firstpages']);
  });

  it('toJson keeps the nested records themselves; brandClass as maps', () => {
    const n = News.fromJsonText('{"activitys": [{"activityId": "a", "brandClass": [{"brandClassId": "b"}]}], "brandClass": [{"brandClassId": "c"}], "updateTime": "x"}');
    expect(n.updateTime).toBeNull();
    const json = n.toJson();
    // Fields wrapped in keepRecords hand out the same objects, so changing them through the JSON
    // changes the record. The brandClass of News is not wrapped and comes out as new maps.
    expect((json.activitys as unknown[])[0]).toBe(n.activitys![0]);
    expect(json.brandClass).toEqual([{ brandClassId: 'c', brandClassName: null }]);
    expect(Object.keys(n.activitys![0].toJson())).toEqual([
      'activityId',
      'activityName',
      'activityType',
      'startDate',
      'endDate',
      'activityAddress',
      'brandClass',
      'activityMarketingUrl',
    ]);
    expect(n.activitys![0].toJson().brandClass).toBe(n.activitys![0].brandClass);
  });
});

describe('the box "news"', () => {
  it('keeps the object that was put, and a record survives reopening over IndexedDB', async () => {
    const box = await openNewsBox(new ObjectBox(new IndexedDbBoxStorage()));
    const news = sample();
    await box.put(1, news);
    // The open box returns the very object that was put, without a decode.
    expect(box.get(1)).toBe(news);
    // Putting a record gives it its key, and save depends on that: the next test shows a record
    // that was never put rejecting.
    expect(news.key).toBe(1);

    const reopened = await openNewsBox(new ObjectBox(new IndexedDbBoxStorage()));
    const back = reopened.get(1)!;
    expect(back).not.toBe(news);
    expect(back.informationTitle).toBe('标题');
    expect(back.updateTime).toBe('2024-05-01 10:00:00');
    expect(back.shareImageUrl).toBe('/share.png');
    expect(back.firstpages![0].firstpages![0].id).toBe('3');
  });

  it('a record writes itself back with save', async () => {
    const storage = new FakeBoxStorage();
    const box = await openNewsBox(store(storage));
    await box.put(5, new News({ id: '5' }));
    const n = box.get(5)!;
    n.mainBody = 'changed';
    await n.save();
    expect((await openNewsBox(store(storage))).get(5)!.mainBody).toBe('changed');
    await expect(new News().save()).rejects.toThrow();
  });

  it('drops an unreadable record, prints it, and opens with the others', async () => {
    const storage = new FakeBoxStorage();
    const box = await openNewsBox(store(storage));
    await box.put(1, new News({ id: '1' }));
    // Goes straight to the storage, past the encoder, to plant a record cut off after its count
    // byte.
    await storage.put('news', 2, record(1));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reopened = await openNewsBox(store(storage));
    expect(reopened.keys).toEqual([1]);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('the box "news" as the start opens it', () => {
  it('reads stored records with the adapters it registers first', async () => {
    const storage = new FakeBoxStorage();
    await (await openNewsBox(store(storage))).put(7, new News({ id: '7', informationTitle: '旧闻' }));
    // Registers nothing itself, so the adapters found afterwards come from the opening.
    const bare = new ObjectBox(storage);
    const box = await openAtStart(bare);
    expect(box.get(7)?.informationTitle).toBe('旧闻');
    expect(bare.isAdapterRegistered(0)).toBe(true);
  });

  it('opens an empty box without the adapters, and the news code still stores into it', async () => {
    const storage = new FakeBoxStorage();
    const bare = new ObjectBox(storage);
    await openAtStart(bare);
    expect(bare.isAdapterRegistered(0)).toBe(false);
    // newsBox registers the missing adapters before it returns the box; without that step the put
    // would have no adapter to encode a News.
    await newsBox(bare).put(8, new News({ id: '8' }));
    expect((await openNewsBox(store(storage))).get(8)?.id).toBe('8');
  });
});

describe('a damaged news box at start-up', () => {
  /** Opens the raw database `name` at `version`, lets `upgrade` shape it, and closes it. */
  function rawDb(name: string, version: number, upgrade: (db: IDBDatabase) => void, fill?: (db: IDBDatabase) => Promise<void>) {
    return new Promise<void>((resolve, reject) => {
      const req = indexedDB.open(name, version);
      // Runs just when the database is new or below the given version, which is why the tests
      // delete it beforehand.
      req.onupgradeneeded = () => upgrade(req.result);
      req.onerror = () => reject(req.error);
      req.onsuccess = async () => {
        await fill?.(req.result);
        // An open connection would hold back a later deletion or upgrade of the same database, so
        // it is closed before the promise resolves.
        req.result.close();
        resolve();
      };
    });
  }
  const putRaw = (store: string, value: unknown, key: IDBValidKey) => (db: IDBDatabase) =>
    new Promise<void>((resolve) => {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      // Waits for the transaction and not merely the request, so the value is committed before the
      // connection closes.
      tx.oncomplete = () => resolve();
    });
  const deleteRaw = (name: string) =>
    new Promise<void>((resolve) => {
      const req = indexedDB.deleteDatabase(name);
      req.onsuccess = () => resolve();
    });

  beforeEach(async () => {
    await deleteRaw('box_news');
    await deleteRaw('box_other');
  });
  afterEach(() => vi.restoreAllMocks());

  // A database at version 3 refuses an open at a lower version. One already at version 1 without
  // the store gets no upgrade that would create it, so the first transaction on it fails.
  it.each([
    ['at a higher version', 'VersionError', () => rawDb('box_news', 3, (db) => db.createObjectStore('records'))],
    ['without its object store', 'NotFoundError', () => rawDb('box_news', 1, () => {})],
  ])('%s (%s) is deleted and created anew; other boxes keep their records', async (_n, errorName, damage) => {
    await damage();
    // Stored before the damaged box is opened, to show at the end that the deletion reaches no
    // other database.
    await (await store(new IndexedDbBoxStorage()).openBox<News>('other')).put(9, new News({ id: '9' }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    const box = await openNewsBox(new ObjectBox(new IndexedDbBoxStorage()));
    expect(box.length).toBe(0);
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]).toEqual([`Box "news" could not be read; it starts anew, empty: ${errorName}`]);
    await box.put(1, new News({ id: '1', informationTitle: '新的' }));
    const reopened = await openNewsBox(new ObjectBox(new IndexedDbBoxStorage()));
    expect(reopened.get(1)?.informationTitle).toBe('新的');
    // Still the one message from the first opening: the database created anew opens without
    // another.
    expect(error).toHaveBeenCalledOnce();
    expect((await store(new IndexedDbBoxStorage()).openBox<News>('other')).keys).toEqual([9]);
  });

  it.each([
    ['a number', -1],
    ['a text', 'bytes'],
    ['a plain object', { id: 7 }],
    ['null', null],
  ])('a record stored as %s is left out alone; the others open', async (_n, value) => {
    // Serves as an encoder for the one valid record; it opens no box.
    const good = new ObjectBox(new IndexedDbBoxStorage());
    registerNewsAdapters(good);
    const bytes = good.encode(new News({ id: '1', informationTitle: '留下' }));
    await rawDb('box_news', 1, (db) => db.createObjectStore('records'), async (db) => {
      await putRaw('records', bytes, 1)(db);
      await putRaw('records', value, 7)(db);
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    const box = await openNewsBox(new ObjectBox(new IndexedDbBoxStorage()));
    expect(box.keys).toEqual([1]);
    expect(box.get(1)?.informationTitle).toBe('留下');
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0][0])).toMatch(/dropped the unreadable record 7/);
  });
});

describe('news ids beyond 2^53', () => {
  it.each([
    ['a 19-digit id', '1234567890123456789'],
    ['the largest 64-bit id', '9223372036854775807'],
    ['a negative id', '-9223372036854775808'],
    ['a small id', '42'],
  ])('%s is stored as an integer and read back digit for digit', async (_n, id) => {
    const storage = new FakeBoxStorage();
    const box = await openNewsBox(store(storage));
    // The id appears at both levels because the nested News passes through the adapter again. Here
    // '42' becomes a number key, while the three long ids stay text keys.
    await box.put(newsKey(id), new News({ id, firstpages: [new News({ id })] }));
    const back = (await openNewsBox(store(storage))).get(newsKey(id))!;
    expect(back.id).toBe(id);
    expect(back.firstpages![0].id).toBe(id);
  });

  it('a key is the integer while a number holds it exactly, else its digits', () => {
    expect(newsKey('1001')).toBe(1001);
    // This is 2^53 + 1, which Number rounds to 9007199254740992; as a number key it would collide
    // with that neighbouring id.
    expect(newsKey('9007199254740993')).toBe('9007199254740993');
  });

  it('an id beyond 64 bits is not stored', () => {
    // Ten times the largest 64-bit integer. It passes the digit test and becomes a BigInt, so the
    // encoding fails rather than storing a shortened id.
    expect(() => store().encode(new News({ id: '92233720368547758070' }))).toThrow(TypeError);
  });
});
