// The browser transport's uploads: XMLHttpRequest, which tells of every chunk of the body that goes
// out (the gateway's silence limit restarts with each), as `fetch` does not.
import { abortError, type TransportAnswer, type TransportRequest } from './http_transport';

export function sendWithProgress(request: TransportRequest, onProgress: () => void): Promise<TransportAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = 'blob';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = onProgress;
    xhr.onprogress = onProgress;
    xhr.onload = () => {
      const body = xhr.response as Blob;
      resolve({ status: xhr.status, body: async () => body });
    };
    xhr.onerror = () => reject(new TypeError('Failed to fetch'));
    const abort = () => {
      xhr.abort();
      reject(abortError());
    };
    if (request.signal.aborted) return abort();
    request.signal.addEventListener('abort', abort, { once: true });
    xhr.onloadend = () => request.signal.removeEventListener('abort', abort);
    xhr.send(request.body ?? null);
  });
}
