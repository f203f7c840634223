import { BaseResponse, call, endpoint, pageOf, type Outcome } from '../../backend/endpoint';
import type { UserInfoData } from '../../data/user_info';
import { webPage } from '../../routes/web_pages';
import type { LoadFailure } from '../../utils/first_load';
import type { Page } from '../../utils/list_pager';
import { stringifyJson, type JsonObject } from '../../utils/json';

// Requests by path through the callback style, for the screens of other areas that still name their
// paths themselves; the workbench's own endpoints are in backend/workbench.

export type Form = Record<string, unknown>;

const byPath = (path: string, body: 'form' | 'query' = 'form') => endpoint<Form | FormData>({ path, style: 'callback', body });

/** The JSON text of a successful outcome, or why it failed. */
function textOf(outcome: Outcome<unknown>): string | LoadFailure {
  if (!outcome.ok) return { failure: outcome.failure };
  const answer = outcome.data;
  return stringifyJson(answer instanceof BaseResponse ? answer.toJson() : answer);
}

/** Posts `form` and resolves with the answer as JSON text, or with why it failed (the user was told). */
export async function postResult(path: string, form?: Form | FormData): Promise<string | LoadFailure> {
  return textOf(await call(byPath(path), form));
}

/** As `postResult`, for a GET with `query` as its parameters. */
export async function getResult(path: string, query?: Form): Promise<string | LoadFailure> {
  return textOf(await call(byPath(path, 'query'), query));
}

/** As `postResult`, with undefined for any failure. */
export async function postText(path: string, form?: Form | FormData): Promise<string | undefined> {
  const r = await postResult(path, form);
  return typeof r === 'string' ? r : undefined;
}

/** One page of a paged list asked through the callback style, or why it failed. */
export async function postPage<T>(path: string, form: Form, decode: (row: JsonObject) => T): Promise<Page<T> | LoadFailure> {
  const outcome = await call(endpoint<Form, Page<T>>({ path, style: 'callback', decode: pageOf(decode) }), form);
  return outcome.ok ? outcome.data : { failure: outcome.failure };
}

/** The page where a participant completes their registration details. */
export function completeInfoPage(activityId: string | null | undefined, user: UserInfoData | null): string {
  return webPage('/completeInfo', [
    ['activityId', activityId ?? ''],
    ['personId', user?.personId ?? ''],
    ['source', 'workbench'],
    ['webview', 'true'],
    ['complete', 'true'],
  ]);
}

/** The epidemic-prevention page of one registration. */
export function epidemicPage(activityId: string | null | undefined, user: UserInfoData | null): string {
  return webPage('/epidemic', [
    ['activityId', activityId ?? ''],
    ['personId', user?.personId ?? ''],
    ['webview', 'true'],
  ]);
}

/** A finder page of an activity ("/findCompany", "/findProduct", "/searchBooth"). */
export function finderPage(path: string, activityId: string | null | undefined): string {
  return webPage(path, [
    ['activityId', activityId ?? ''],
    ['webview', 'true'],
  ]);
}

export function concurrentActivityPage(activityId: string | null | undefined, exhibitionId: string | null | undefined): string {
  return webPage('/concurrentActivity', [
    ['activityId', activityId ?? ''],
    ['exhibitionId', exhibitionId ?? ''],
    ['webview', 'true'],
  ]);
}

/** The intention page of one submitted intention: the row's activity, the signed-in person. */
export function purchaseIntentionPage(activityId: string | null | undefined, user: UserInfoData | null): string {
  return webPage('/viewPurchaseIntention', [
    ['activityId', activityId ?? ''],
    ['personId', user?.personId ?? ''],
    ['organizationId', user?.organizationId ?? ''],
  ]);
}

export function questionnairePage(activityId: string | null | undefined, user: UserInfoData | null): string {
  return webPage('/questionaire', [
    ['activityId', activityId ?? ''],
    ['personId', user?.personId ?? ''],
    ['source', 'workbench'],
    ['webview', 'true'],
  ]);
}
