/*
 * Exercises the path from an endpoint description through `call` and `pages` to a decoded outcome,
 * against a fake backend that is started anew for each test. A test puts an answer or a fault
 * under a path, makes the call, then checks the outcome, the requests kept in `backend.sent`, or
 * the toasts caught. Expected failures come back as values with a `failure` kind, so nothing here
 * waits for a rejected promise. The list tests fix how unreadable rows are told apart from an
 * unreadable list, and how long ids survive parsing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type FakeBackend } from '../test/backend';
import { defineModel, int, integerId, ModelDecodeError } from '../model/schema';
import type { JsonObject } from '../utils/json';
import { BaseResponse, call, endpoint, listOf, pageOf, pages, type CallStyle, type Fields, type Outcome } from './endpoint';
import { catchToasts } from '../test/toasts';

let backend: FakeBackend;
// A new backend per test keeps `sent`, `answers` and `faults` from carrying over; the tests that
// read `sent[0]` or compare the whole of `sent` depend on that.
beforeEach(async () => {
  backend = await startBackend({ prefs: { token: 't' } });
});
afterEach(() => vi.restoreAllMocks());

const row = (r: Record<string, unknown>) => String(r.id);

describe('call', () => {
  it.each<[CallStyle]>([['awaited'], ['callback']])('sends the fields and decodes the answer (%s)', async (style) => {
    const ep = endpoint<{ a: string; b: number }, string[]>({ path: 'p/list', style, fields: ['a', 'b'], decode: listOf(row) });
    backend.answers.set('p/list', { code: 200, data: [{ id: 1 }, { id: 'x' }] });
    expect(await call(ep, { a: 'x y', b: 2 })).toEqual({ ok: true, data: ['1', 'x'] });
    // The body is form encoded, so the space in 'x y' goes out as a plus sign, and the pairs
    // follow the order of `fields`.
    expect(backend.sent.map((s) => [s.path, s.body])).toEqual([['p/list', 'a=x+y&b=2']]);
  });

  it('sends a JSON body and a GET query', async () => {
    // Neither endpoint lists `fields`, yet the values given are still sent.
    await call(endpoint({ path: 'p/json', style: 'awaited', body: 'json' }), { id: 1 });
    await call(endpoint({ path: 'p/get', style: 'callback', body: 'query' }), { q: 'a' });
    const [json, get] = backend.sent;
    expect([json.body, json.contentType]).toEqual(['{"id":1}', 'application/json; charset=utf-8']);
    expect([get.method, get.request.url]).toEqual(['get', expect.stringMatching(/p\/get\?q=a$/)]);
  });

  // The last column says whether a toast is expected: a failure code and a non-envelope answer
  // show one, a decoder that throws stays silent.
  it.each<[string, CallStyle, unknown, object, boolean]>([
    ['a failure code, awaited', 'awaited', { code: 500, msg: '出错了' }, { failure: 'server', code: 500, message: '出错了' }, true],
    ['a failure code, callback', 'callback', { code: 500, msg: '出错了' }, { failure: 'server', code: 500, message: '出错了' }, true],
    ['an answer that is not an envelope', 'awaited', '<html>', { failure: 'unreadable' }, true],
    ['an answer that does not decode', 'callback', { code: 200, data: 7 }, { failure: 'unreadable', code: -1 }, false],
  ])('reports %s as a failure, told as the gateway tells it', async (_name, style, answer, failure, toasts) => {
    const toast = catchToasts();
    backend.answers.set('p/one', answer);
    const ep = endpoint({
      path: 'p/one',
      style,
      // Only the number 7 makes this throw. The text '<html>' would pass through, so its
      // 'unreadable' outcome has to come from before the decoder.
      decode: (a) => {
        if (typeof a === 'number') throw new TypeError('not a row');
        return a;
      },
    });
    // `toMatchObject` compares just the properties a case names, so the '<html>' case leaves its
    // code unchecked.
    expect(await call(ep, {})).toMatchObject({ ok: false, ...failure });
    expect(toast.mock.calls.length > 0).toBe(toasts);
  });

  it('reports a dropped connection of either style as a failure', async () => {
    catchToasts();
    backend.faults.set('p/one', 'reset');
    for (const style of ['awaited', 'callback'] as const)
      expect(await call(endpoint({ path: 'p/one', style }), {})).toMatchObject({ ok: false, failure: 'server' });
  });
});

describe('list decoders', () => {
  // A long list is decoded by `call` with turns for the page in between: the same rows as in one go.
  const decodeRow = (r: JsonObject) => {
    // A row failing with this error is left out of the list instead of failing the whole answer.
    if (typeof r.id !== 'number') throw new ModelDecodeError('Row', 'id', 'not a number');
    return r.id;
  };
  // 3002 rows with the bad one next to last: ids 0 to 2999, then 'x', then 3000. Dropping 'x'
  // leaves 3001, and the row after it proves that decoding goes on past the bad one.
  const rows = [...Array.from({ length: 3000 }, (_, i) => ({ id: i })), { id: 'x' }, { id: 3000 }];

  it.each([
    ['pageOf', 'p/rows', { code: 0, total: 3001, rows }, pageOf(decodeRow)],
    ['listOf', 'p/data', { code: 200, data: rows }, listOf(decodeRow)],
  ] as const)('%s: every readable row in order, as decoded in one go', async (_name, path, answer, decode) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    backend.answers.set(path, answer);
    const outcome = await call(endpoint<Fields, unknown>({ path, style: 'awaited', decode }), {});
    // `pageOf` reads rows and total from the whole envelope, while `listOf` is given the bare
    // array, as `call` hands it over.
    const inOneGo = decode(path === 'p/rows' ? BaseResponse.fromJson(answer as never) : (rows as never));
    expect(outcome).toEqual({ ok: true, data: inOneGo });
    const list = Array.isArray(inOneGo) ? inOneGo : (inOneGo as { rows: number[] }).rows;
    // Checked against fixed numbers too, since two decodings that lost the same rows would still
    // equal each other.
    expect(list).toEqual(Array.from({ length: 3001 }, (_, i) => i));
  });
});

describe('pages', () => {
  it('asks each page with its fields and hands rows and total to the pager', async () => {
    const ep = endpoint<{ pageNum: number; pageSize: number; q: string }, ReturnType<ReturnType<typeof pageOf<string>>>>({
      path: 'p/page',
      style: 'awaited',
      decode: pageOf(row),
    });
    backend.answers.set('p/page', { code: 0, total: 12, rows: [{ id: 1 }, { id: 2 }] });
    // The pager supplies the page number and size; the callback adds the fields that stay the
    // same, here `q`.
    const fetch = pages(ep, (pageNum, pageSize) => ({ pageNum, pageSize, q: 'a' }));
    expect(await fetch(2, 10)).toEqual({ rows: ['1', '2'], total: 12 });
    expect(backend.sent[0].body).toBe('pageNum=2&pageSize=10&q=a');
    // The answer set above is still there, but the fault wins for this path, and the pager gets a
    // failure instead of an empty page.
    backend.faults.set('p/page', 500);
    catchToasts();
    expect(await fetch(1, 10)).toEqual({ failure: 'server' });
  });
});

/**
 * Decoded ids are text, so a record with id 1 is expected as '1' below.
 */
class Leaf extends defineModel('PageLeaf', { id: integerId(), n: int() }) {}

describe('pageOf', () => {
  const decode = (row: Record<string, unknown>) => String(row.id);
  it.each([
    ['a BaseResponse', new BaseResponse(undefined, 0, '', undefined, [{ id: 'a' }, { id: 'b' }], 2)],
    ['an envelope map', { code: 0, total: 2, rows: [{ id: 'a' }, { id: 'b' }] }],
  ])('reads total and rows of %s', (_name, envelope) => {
    expect(pageOf(decode)(envelope)).toEqual({ rows: ['a', 'b'], total: 2 });
  });

  it('gives no rows when rows are absent', () => {
    expect(pageOf(decode)({ code: 0, total: 0 })).toEqual({ rows: [], total: 0 });
  });
});

describe('a list answer', () => {
  const good = (id: number) => `{"id": ${id}, "n": 1}`;
  // A fractional count, a text id: a record of the wrong kinds.
  const broken = ['{"id": 1, "n": 2.5}', '{"id": "2", "n": 1}', 'null'];
  // Reduces an outcome to something easy to compare: the ids of a bare list or of a page's rows,
  // or the failure kind.
  const leaves = (outcome: Outcome<unknown>) =>
    outcome.ok ? ((Array.isArray(outcome.data) ? outcome.data : (outcome.data as { rows: Leaf[] }).rows) as Leaf[]).map((l) => l.id) : outcome.failure;

  // Some good rows are enough for success, but a non-empty list without one good row is
  // unreadable. An empty list or null succeeds with no rows, so "nothing found" stays distinct
  // from "nothing could be read".
  it.each<[string, string, string[] | 'unreadable']>([
    ['some records of the wrong kinds', `[${good(1)}, ${broken[0]}, ${good(3)}, ${broken[1]}, ${broken[2]}]`, ['1', '3']],
    ['every record of the wrong kinds', `[${broken.join(', ')}]`, 'unreadable'],
    ['an object', '{"a": 1}', 'unreadable'],
    ['a text', '"rows"', 'unreadable'],
    ['an empty list', '[]', []],
    ['null', 'null', []],
  ])('given %s', async (_name, list, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    catchToasts();
    const paged = endpoint({ path: 'p/rows', style: 'callback', decode: pageOf((row) => Leaf.fromJson(row)) });
    const listed = endpoint({ path: 'p/data', style: 'awaited', decode: listOf((row) => Leaf.fromJson(row)) });
    backend.answers.set('p/rows', `{"code": 0, "total": 5, "rows": ${list}}`);
    backend.answers.set('p/data', `{"code": 200, "data": ${list}}`);
    expect(leaves(await call(paged, {}))).toEqual(expected);
    expect(leaves(await call(listed, {}))).toEqual(expected);
  });

  it('a page of 10 rows each with a fractional count is unreadable; with one good row, that row is shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rows = Array.from({ length: 10 }, (_, i) => `{"id": ${i}, "n": 2.5}`);
    const ep = endpoint({ path: 'p/rows', style: 'awaited', decode: pageOf((row) => Leaf.fromJson(row)) });
    backend.answers.set('p/rows', `{"code": 0, "total": 10, "rows": [${rows.join(',')}]}`);
    expect(leaves(await call(ep, {}))).toBe('unreadable');
    // Nine bad rows and one good one at the end. A bad row with id 7 is among the nine, so the
    // single '7' expected is the good record.
    backend.answers.set('p/rows', `{"code": 0, "total": 10, "rows": [${[...rows.slice(1), good(7)].join(',')}]}`);
    expect(leaves(await call(ep, {}))).toEqual(['7']);
  });

  it('keeps ids beyond 2^53 exact and hands raw records on with their long numbers as digits', async () => {
    // Written as text because a JavaScript number literal this long would already be rounded
    // before it was sent.
    const text = '{"code": 200, "data": [{"id": 1234567890123456789, "n": 1, "other": 9876543210987654321}]}';
    backend.answers.set('p/data', text);
    backend.answers.set('p/raw', text);
    const decoded = await call(endpoint({ path: 'p/data', style: 'awaited', decode: listOf((row) => Leaf.fromJson(row)) }), {});
    expect(leaves(decoded)).toEqual(['1234567890123456789']);
    const raw = await call(endpoint({ path: 'p/raw', style: 'awaited' }), {});
    // Without a decoder the outcome holds the envelope's `data`. Long numbers become strings of
    // digits there, while a small one such as `n` stays a number.
    expect(raw).toEqual({ ok: true, data: [{ id: '1234567890123456789', n: 1, other: '9876543210987654321' }] });
  });
});
