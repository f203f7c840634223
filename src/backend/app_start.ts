// What the app asks for as it starts: the version check of the entry gate, the splash's opening
// advertisement, and the tab shell's red dots and start-up pop-up.
import { payloadOf } from '../http/base_response';
import { AdvertisementData } from '../data/advertisement';
import { endpoint, type Answer } from './endpoint';

export const getAppVersion = endpoint<void>({
  path: 'OX-system-app/pub/getAppVersionNew.action',
  style: 'awaited',
});

/** The tab bar's red dots. */
export const getMessagesReadFlag = endpoint<void>({
  path: 'OX-system-app/person/getMessagesReadFlag.action',
  style: 'awaited',
});

/** A banner's answer: null when it holds no object. */
const advertisement = (answer: Answer) => {
  const data = payloadOf(answer);
  return data ? AdvertisementData.fromJson(data) : null;
};

/** The splash's opening advertisement. */
export const getOpenBanner = endpoint<void, AdvertisementData | null>({
  path: '/OX-system-app/activity/getOpenBanner.action',
  style: 'awaited',
  decode: advertisement,
});

/** The tab shell's start-up pop-up. */
export const getMainUpBanner = endpoint<void, AdvertisementData | null>({
  path: '/OX-system-app/activity/getMainUpBanner.action',
  style: 'awaited',
  decode: advertisement,
});
