// The callback style of the gateway as values, for the screens that await it.
import type { LoadFailure } from '../utils/first_load';
import { HttpRequest } from './http_request';
import type { FailureKind } from './result_data';
import { logError } from '../utils/error_log';

type Callbacks = [onError: (code: number, msg: string, failure: FailureKind) => void, onSuccess: (json: string) => void];

/** Resolves with the success value (JSON text) of a callback request, or with why it failed. */
function callbackResult(send: (...callbacks: Callbacks) => Promise<void>): Promise<string | LoadFailure> {
  return new Promise((resolve) => {
    send(
      (_code, msg, failure) => {
        console.log(msg);
        resolve({ failure });
      },
      (json) => resolve(json),
    ).catch((e: unknown) => {
      logError('callback result', e);
      resolve({ failure: 'unreadable' });
    });
  });
}

/**
 * Posts through the callback gateway and resolves with the success value (JSON text), or with why it
 * failed after the error callback (its message is printed; the gateway already told the user).
 */
export function postResult(path: string, form?: Record<string, unknown> | FormData): Promise<string | LoadFailure> {
  return callbackResult((onError, onSuccess) =>
    HttpRequest.getInstance().post(path, onError, onSuccess, form ? { data: form } : {}),
  );
}

/** As `postResult`, for a GET with `query` as its parameters. */
export function getResult(path: string, query?: Record<string, unknown>): Promise<string | LoadFailure> {
  return callbackResult((onError, onSuccess) =>
    HttpRequest.getInstance().get(path, onError, onSuccess, query ? { data: query } : {}),
  );
}
