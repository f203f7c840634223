// The file service.
import { FileData } from '../data/file';
import { endpoint } from './endpoint';

/** One picture as the multipart field `file`; answers where the service keeps it. */
export const uploadFile = endpoint<FormData, FileData>({
  path: 'OX-system-file/app/upload.action',
  style: 'callback',
  body: 'upload',
  decode: (answer) => FileData.fromJson(answer),
});
