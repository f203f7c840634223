// Test helpers of the contact and remark pages: a page pushed with its result kept, and the parts of a
// multipart body in order.
import type { State } from '../../../framework/state';
import { mineWorld, settle, type AccountWorld } from '../mine_testing';

export { settle } from '../mine_testing';

export interface OpenedPage<T> {
  state: T;
  /** Resolves with what the page was closed with. */
  result: Promise<unknown>;
  closed(): boolean;
}

/** Pushes `name` on the world's navigator and starts `state` as its page. */
export async function openPage<T extends State<any>>(w: AccountWorld, name: string, state: T, widget: T['widget']): Promise<OpenedPage<T>> {
  let done = false;
  const result = w.navigator.push(name, null).then((r) => {
    done = true;
    return r;
  });
  state.widget = widget;
  state.context = { navigator: w.navigator, route: w.navigator.top ?? null };
  state._attach(() => {});
  state._mount();
  await settle();
  return { state, result, closed: () => done };
}

export type Part = [string, string] | [string, { file: string }];

/** The fields of a multipart body in order; file parts as their file names. */
export async function partsOf(data: unknown): Promise<Part[]> {
  if (!(data instanceof FormData)) throw new Error('not multipart');
  const out: Part[] = [];
  for (const [k, v] of data.entries()) out.push(typeof v === 'string' ? [k, v] : [k, { file: (v as File).name }]);
  return out;
}

export async function contactsWorld(): Promise<AccountWorld> {
  return mineWorld({ personId: '9', personType: 1, organizationId: '5', personName: '王经理', companyName: '示例科技', title: '采购经理', imageUrl: '' });
}
