/*
 * Pins the stored byte form of a news record in both directions: encoding a record built in code
 * must give the fixed bytes, and opening the box over those bytes must give back an equal record.
 * Both tests share the constant and the builder, so the two have to change together.
 */
import { describe, expect, it } from 'vitest';
import { FakeBoxStorage, ObjectBox } from '../platform/object_box';
import { News, NewsActivityBrand, NewsActivitys } from './news';
import { openNewsBox as openAtStart } from './news_box';
import { registerNewsAdapters } from './news.g';

/** A news record as the app has stored it: nested records, a 64-bit id, texts beyond one byte a character. */
const stored = Uint8Array.from(
  atob(
    'IBQAAekDAAAAAAAAAQIGAAAA5qCH6aKYAgADAhIAAAA8cD7mraPmlocg8J+OqjwvcD4EAAUCEwAAADIwMjQtMDUtMDEgMTA6MDA6MDAG' +
      'AAcACAIGAAAAL2EucG5nCQAKAAsADAANAwEAAAAhCAACAgAAAGExAQIGAAAA5bGV5LyaAgADAgoAAAAyMDI0LTA1LTAxBAAFAwEAAAAi' +
      'AgACAgAAAGIxAQIGAAAA5a625bGFBgAHAQMAAAAAAAAADgMBAAAAIBQAAf////////9/AQIGAAAA5pu05rexAgADAAQABQAGAAcACAAJ' +
      'AAoACwAMAA0ADgAPABAAEQASABMADwMBAAAAIgIAAgIAAABiMQECBgAAAOWutuWxhRABAQAAAAAAAAARABIAEwA=',
  ),
  (c) => c.charCodeAt(0),
);

function record(): News {
  const brand = new NewsActivityBrand({ brandClassId: 'b1', brandClassName: '家居' });
  const activity = new NewsActivitys({
    activityId: 'a1',
    activityName: '展会',
    activityType: 3,
    brandClass: [brand],
    startDate: '2024-05-01',
  });
  // This id is 2^63 - 1, far beyond the 2^53 up to which a JavaScript number is exact, so it has
  // to stay a text from the bytes to the field.
  const inner = new News({ id: '9223372036854775807', informationTitle: '更深' });
  const news = new News({
    id: '1001',
    informationTitle: '标题',
    mainBody: '<p>正文 🎪</p>',
    activitys: [activity],
    firstpages: [inner],
    brandClass: [brand],
    topFlag: 1,
    smallImage: '/a.png',
  });
  news.updateTime = '2024-05-01 10:00:00';
  return news;
}

describe('a news record stored by the app', () => {
  it('is written byte for byte as it was', () => {
    const store = new ObjectBox(new FakeBoxStorage());
    registerNewsAdapters(store);
    expect([...store.encode(record())]).toEqual([...stored]);
  });

  it('reads back whole when the start opens its box', async () => {
    const storage = new FakeBoxStorage();
    // No adapters are registered on this store by hand, unlike in the test above: opening the box
    // must do it before the record is read. The box key is the number 1001, while the record's own
    // id is the text '1001'.
    storage.data.set('news', new Map([[1001, stored]]));
    const box = await openAtStart(new ObjectBox(storage));
    const news = box.get(1001)!;
    expect(news).toBeInstanceOf(News);
    expect(news.toJson()).toEqual(record().toJson());
    expect(news.updateTime).toBe('2024-05-01 10:00:00');
    expect(news.activitys![0].brandClass![0]).toBeInstanceOf(NewsActivityBrand);
    expect(news.firstpages![0].id).toBe('9223372036854775807');
  });
});
