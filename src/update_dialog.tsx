// The entry gate's forced-update dialog: its code comes when the version check forces an update.
import type { MainPageState } from './main_page';
import { getUrlLauncher } from './platform/url_launcher';
import { LayerPortal } from './widgets/layers';
import { AssetImage, addPictures } from './widgets/asset_image';
import { CommonButton } from './widgets/common_button';
import './update_dialog.css';

addPictures(
  'packaged',
  import.meta.glob('./assets/images/update.png', { eager: true, query: '?url', import: 'default' }),
  import.meta.glob('./assets/images/update.png', { eager: true, query: '?size', import: 'default' }),
);

/** The dialog a tap outside does not close: "去更新" hands the download over and closes it. */
export function UpdateDialog({ state }: { state: MainPageState }) {
  return (
    <LayerPortal>
      <div className="bv-dialog-layer" role="dialog" aria-modal="true" aria-labelledby="bv-update-title">
        <div className="bv-update-dialog">
          <AssetImage path="assets/images/update.png" width="100%" />
          <div id="bv-update-title" className="bv-update-dialog__title">
            发现新版本
          </div>
          <div className="bv-update-dialog__action">
            <CommonButton isOutline fontSize={15} onPressed={() => state.goUpdate(getUrlLauncher())}>
              去更新
            </CommonButton>
          </div>
        </div>
      </div>
    </LayerPortal>
  );
}
