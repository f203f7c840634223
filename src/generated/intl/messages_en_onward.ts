// The English texts the signed-in first screen draws, which come with the onward code: the tab bar,
// the news tab with its loading, empty and failure views, the news card, and what the entry gate and the
// tab shell draw around them. Keys stay in ascending character-code order.
import { simpleMessage, type MessageEntry } from './intl_facility';

export const onwardMessages: Readonly<Record<string, MessageEntry>> = Object.freeze({
  cancel: simpleMessage('Cancel'),
  clickEnter: simpleMessage('Click to enter'),
  close: simpleMessage('Close'),
  comment: simpleMessage('Comment'),
  like: simpleMessage('Like'),
  loading: simpleMessage('Loading...'),
  noData: simpleMessage('No data'),
  notInterested: simpleMessage('Not interested'),
  privacyNotice: simpleMessage('Privacy policy update'),
  share: simpleMessage(' Share'),
  sticky: simpleMessage('Pin to top'),
  tab_activity: simpleMessage('Activity'),
  tab_discovery: simpleMessage('Discover'),
  tab_live: simpleMessage('Live'),
  tab_mine: simpleMessage('Mine'),
  tab_workbench: simpleMessage('Workbench'),
});
