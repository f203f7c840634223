import { AdvertisementData } from '../data/advertisement';
import { HttpRequest } from '../http/http_request';
import { isJsonObject } from './json';

/** The banner the backend answers at `path`; null when the request fails or the body is not a banner. */
export async function fetchAdvertisement(path: string): Promise<AdvertisementData | null> {
  const res = await HttpRequest.getInstance().reqPost(path);
  if (!res.result || !isJsonObject(res.data)) return null;
  try {
    return AdvertisementData.fromJson(res.data);
  } catch (e) {
    console.log(e);
    return null;
  }
}
