import type { AdvertisementData } from '../data/advertisement';
import { call, type Endpoint } from '../backend/endpoint';

/** The banner a banner endpoint answers; null when the request fails or the answer is not a banner. */
export async function fetchAdvertisement(banner: Endpoint<void, AdvertisementData | null>): Promise<AdvertisementData | null> {
  const res = await call(banner);
  return res.ok ? res.data : null;
}
