// The box "news", opened at start before any screen. The code of its records (the model and their
// type adapters) comes only when the box holds records to read: a first start opens it without it.
import { getObjectBox, type Box, type ObjectBox } from '../platform/box_store';
import type { News } from './news';

export const newsBoxName = 'news';

/** Opens the box "news", which then stays open; its adapters are registered before a record is read. */
export function openNewsBox(store: ObjectBox = getObjectBox()): Promise<Box<News>> {
  return store.openBox<News>(newsBoxName, () => import('./news.g').then((m) => m.registerNewsAdapters(store)));
}
