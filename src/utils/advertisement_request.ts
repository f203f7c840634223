import { AdvertisementData } from '../data/advertisement';
import { HttpRequest } from '../http/http_request';
import { payloadOf } from '../http/base_response';
import { logError } from './error_log';

/** The banner the backend answers at `path`; null when the request fails or the body is not a banner. */
export async function fetchAdvertisement(path: string): Promise<AdvertisementData | null> {
  const res = await HttpRequest.getInstance().reqPost(path);
  const data = payloadOf(res.data);
  if (!res.result || !data) return null;
  try {
    return AdvertisementData.fromJson(data);
  } catch (e) {
    logError('advertisement request', e);
    return null;
  }
}
