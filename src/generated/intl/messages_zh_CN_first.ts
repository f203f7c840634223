// The Simplified Chinese texts the start draws before its onward code comes: the consent, the guide, the opening
// advertisement, the error page and the title bar's back. Keys stay in ascending character-code order.
import { simpleMessage, type MessageEntry } from './intl_facility';

export const firstMessages: Readonly<Record<string, MessageEntry>> = Object.freeze({
  advertisement: simpleMessage('广告'),
  agree: simpleMessage('同意'),
  back: simpleMessage('返回'),
  enterApp: simpleMessage('进入APP'),
  error: simpleMessage('出错了'),
  privacyPolicy: simpleMessage('隐私政策'),
});
