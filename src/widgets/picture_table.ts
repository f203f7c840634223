// The table of every packaged picture and of the screens' own drawings, added to the lookup of
// `AssetImage` when it loads (with the screens that draw them).
import { addPictures } from './asset_image';

addPictures(
  'packaged',
  import.meta.glob('../assets/images/*.{png,jpg,jpeg,gif,svg,webp}', { eager: true, query: '?url', import: 'default' }),
  import.meta.glob('../assets/images/*.{png,jpg,jpeg,gif,svg,webp}', { eager: true, query: '?size', import: 'default' }),
);

// The empty views' drawings, inlined like the first load's: a screen that draws one has its table.
addPictures(
  'firstLoad',
  import.meta.glob('../assets/first_load/empty*.svg', { eager: true, query: '?inline', import: 'default' }),
  import.meta.glob('../assets/first_load/empty*.svg', { eager: true, query: '?size', import: 'default' }),
);

// Screens keep the pictures drawn for them beside them (`pages/<area>/images/<name>.svg`), named after
// the packaged path they stand for ("assets/images/star.png" is star.svg).
addPictures(
  'drawn',
  import.meta.glob('../pages/**/images/*.svg', { eager: true, query: '?url', import: 'default' }),
  import.meta.glob('../pages/**/images/*.svg', { eager: true, query: '?size', import: 'default' }),
);
