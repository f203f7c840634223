// The entry gate's forced-update dialog: its code comes when the version check forces an update.
import type { MainPageState } from './main_page';
import { Settings } from './constant/settings';
import { getAppInfo } from './platform/app_info';
import { getUrlLauncher } from './platform/url_launcher';
import { logError, logInfo } from './utils/error_log';
import { LayerPortal } from './widgets/layers';
import { AssetImage, addPictures } from './widgets/asset_image';
import { CommonButton } from './widgets/common_button';
import './update_dialog.css';

addPictures(
  'packaged',
  import.meta.glob('./assets/images/update.png', { eager: true, query: '?url', import: 'default' }),
  import.meta.glob('./assets/images/update.png', { eager: true, query: '?size', import: 'default' }),
);

/** The download of a forced update: the package on Android, the store elsewhere; empty for none. */
export function updateAddress(version: string): string {
  if (getAppInfo().platform() !== 'android') return Settings.appStoreUrl;
  // The backend's version goes into the address: dotted numbers only, so it can name nothing else.
  if (!/^\d+(\.\d+)*$/.test(version)) {
    logInfo('update package not opened: not a version number');
    return '';
  }
  return `${Settings.webHost}/statics/apk/Brivana_${version}.apk`;
}

/** The dialog a tap outside does not close: "去更新" hands the download over (not awaited) and closes it. */
export function UpdateDialog({ state }: { state: MainPageState }) {
  const goUpdate = () => {
    const address = updateAddress(state.updateVersion ?? '');
    if (address) getUrlLauncher().launch(address).catch((e) => logError('main page', e));
    state.closeUpdateDialog();
  };
  return (
    <LayerPortal>
      <div className="bv-dialog-layer" role="dialog" aria-modal="true" aria-labelledby="bv-update-title">
        <div className="bv-update-dialog">
          <AssetImage path="assets/images/update.png" width="100%" />
          <div id="bv-update-title" className="bv-update-dialog__title">
            发现新版本
          </div>
          <div className="bv-update-dialog__action">
            <CommonButton isOutline fontSize={15} onPressed={goUpdate}>
              去更新
            </CommonButton>
          </div>
        </div>
      </div>
    </LayerPortal>
  );
}
