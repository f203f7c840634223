// The packaged pictures of the tab shell's start-up pop-ups, added to the lookup of `AssetImage` with
// the pop-ups' code.
import { addPictures } from '../../../widgets/asset_image';

addPictures(
  'packaged',
  import.meta.glob(
    '../../../assets/images/{close,info_dialog_bg,epidemic_dialog_bg,integral_dialog_bg,wechat_bind_bg}.png',
    { eager: true, query: '?url', import: 'default' },
  ),
  import.meta.glob(
    '../../../assets/images/{close,info_dialog_bg,epidemic_dialog_bg,integral_dialog_bg,wechat_bind_bg}.png',
    { eager: true, query: '?size', import: 'default' },
  ),
);
