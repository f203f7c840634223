// The pictures the first screen draws, added to the lookup of `AssetImage` with its code: the tab
// bar's drawings (inlined: they must show when the network is gone), and the packaged pictures of the
// news tab's search and its cards' not-interested mark. (The title bar's back arrow is the start's:
// asset_image.tsx; the start-up pop-ups and the entry gate's update dialog bring theirs; the cards'
// action row, which the news tab does not draw, is drawn by screens that bring the table.)
import { addPictures } from './asset_image';

addPictures(
  'firstLoad',
  import.meta.glob('../assets/first_load/tab_*.svg', { eager: true, query: '?inline', import: 'default' }),
  import.meta.glob('../assets/first_load/tab_*.svg', { eager: true, query: '?size', import: 'default' }),
);

addPictures(
  'packaged',
  import.meta.glob(
    '../assets/images/{search_black,close_icon}.png',
    { eager: true, query: '?url', import: 'default' },
  ),
  import.meta.glob(
    '../assets/images/{search_black,close_icon}.png',
    { eager: true, query: '?size', import: 'default' },
  ),
);
