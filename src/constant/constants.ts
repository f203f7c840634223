import { endSession } from '../http/session_expiry';
import { showToast } from '../utils/toast';

export const networkErrorText = '网络出错啦，请稍后重试';
/** A video that was reached but does not play. */
export const videoUnplayableText = '视频无法播放';
export const timeoutText = '网络超时';
/** Shown when the backend ends the session without a message of its own. */
export const sessionExpiredText = '登录已失效，请重新登录';

export class Constants {
  private constructor() {}

  /** The error policy of the awaitable requests: shows a toast and yields the text the caller gets as data. */
  static errorHandleFunction(code: number, msg: string): string {
    if (code === -1) {
      showToast(networkErrorText);
      return networkErrorText;
    }
    if (code === 504) {
      show(msg);
      endSession();
      return msg;
    }
    if (code === -2) {
      showToast(timeoutText);
      return timeoutText;
    }
    show(msg);
    return msg;
  }
}

/** A failure without a message shows nothing rather than an empty box. */
function show(msg: string): void {
  if (msg) showToast(msg);
}
