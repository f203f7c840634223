// The English texts the start draws before its onward code comes: the consent, the guide, the opening
// advertisement, the error page and the title bar's back. Keys stay in ascending character-code order.
import { simpleMessage, type MessageEntry } from './intl_facility';

export const firstMessages: Readonly<Record<string, MessageEntry>> = Object.freeze({
  advertisement: simpleMessage('Advertisement'),
  agree: simpleMessage('Agree'),
  back: simpleMessage('Back'),
  enterApp: simpleMessage('Enter APP'),
  error: simpleMessage('Something went wrong'),
  privacyPolicy: simpleMessage('Privacy Policy'),
});
