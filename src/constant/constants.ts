import { endSession } from '../http/session_expiry';
import { showToast } from '../utils/toast';
import { networkErrorText, timeoutText } from './error_texts';

export { networkErrorText, sessionExpiredText, timeoutText, videoUnplayableText } from './error_texts';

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
