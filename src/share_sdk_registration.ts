// The entry gate's registration with the QQ and Weibo SDKs, which the share sheet shares through. It
// comes with the share layer, when the gate registers, not with the gate.
import { Settings } from './constant/settings';
import { getShareService, weiboDefaultRedirectUrl } from './platform/share';
import { logError } from './utils/error_log';

/** Registers with QQ, once QQ is told that the user granted its permission. */
export async function initTencent(): Promise<void> {
  try {
    const { registrations } = getShareService();
    await registrations.setQqPermissionGranted(true);
    await registrations.registerQq(Settings.qqAppId);
  } catch (e) {
    logError('QQ registration', e);
  }
}

/** Registers with Weibo. */
export async function initWeibo(): Promise<void> {
  try {
    await getShareService().registrations.registerWeibo({
      appKey: Settings.weiboAppKey,
      scope: 'all',
      universalLink: Settings.webHost + '/apple-app-site-association/',
      redirectUrl: weiboDefaultRedirectUrl,
    });
  } catch (e) {
    logError('Weibo registration', e);
  }
}
