/*
 * Checks how models declared with `defineModel` read JSON values, leave out bad list elements and
 * write themselves back. Most cases send a JSON text through `parseAnswerJson` into a decoder
 * built from the declared fields, then compare the record or expect a `ModelDecodeError`. Console
 * warnings are stubbed where records are dropped. The schema module remembers which model and
 * field it has already reported, so a test that counts warnings needs a model of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseAnswerJson } from '../utils/json';
import {
  type AnyModelClass,
  ModelDecodeError,
  bool,
  defineModel,
  int,
  integerId,
  makeDecoder,
  models,
  rawList,
  requiredStrings,
  str,
  strings,
} from './schema';

class Leaf extends defineModel('Leaf', { id: str(), n: int() }) {}

/**
 * Holds a field for each kind of reader. `last` is declared at the end but written first, so a
 * test can tell the decoding order from the `toJson` order, and `snakeName` is the field whose
 * JSON key differs from its name.
 */
class Sample extends defineModel(
  'Sample',
  {
    name: str(),
    id: integerId(),
    snakeName: str('snake_name'),
    count: int(),
    flag: bool(),
    raw: rawList(),
    tags: strings(),
    must: requiredStrings(),
    leaves: models(() => Leaf),
    last: str(),
  },
  { toJsonOrder: ['last', 'name', 'id', 'snakeName', 'count', 'flag', 'raw', 'tags', 'must', 'leaves'] },
) {}

/**
 * The arrow function puts off the use of `Tree` until a `child` list is read, when the class
 * exists. Its `AnyModelClass` return type keeps the type inference from going in a circle.
 */
class Tree extends defineModel('Tree', { id: str(), child: models((): AnyModelClass => Tree) }) {
  /**
   * `declare` narrows the type without creating a class field; a real one could run after the base
   * constructor and reset `child` to undefined.
   */
  declare child: Tree[] | null;
}

const decode = (text: string) => Sample.fromJsonText(text);
/**
 * `must` is required, so every body needs it. Without it the failing cases below would fail on
 * `must` and prove nothing about their own field.
 */
const base = '"must": []';

describe('reading values', () => {
  // Answers are parsed as the gateway parses them, so that a number and a text stay apart.
  it.each([
    ['id given a 19-digit number', '"id": 1234567890123456789', 'id', '1234567890123456789'],
    ['id given 2^53 + 1', '"id": 9007199254740993', 'id', '9007199254740993'],
    ['id given a small number', '"id": 42', 'id', '42'],
    ['id given a negative number', '"id": -42', 'id', '-42'],
    ['integer given 16 digits within 2^53', '"count": 9007199254740991', 'count', 9007199254740991],
    ['integer given zero', '"count": 0', 'count', 0],
    ['text given empty text', '"name": ""', 'name', ''],
    ['text given digits', '"name": "1234567890123456789"', 'name', '1234567890123456789'],
    ['text given a text that starts like a marked number', '"name": "\ue000\uf8ff12"', 'name', '\ue000\uf8ff12'],
    ['list of texts given texts of digits', '"tags": ["1", "2"]', 'tags', ['1', '2']],
  ])('%s', (_label, body, field, value) => {
    // As a JavaScript number 1234567890123456789 would print as 1234567890123456800, hence ids are
    // compared as texts. The text starting with U+E000 must survive too, although `readText`
    // refuses a string that `isMarked` takes for a number.
    expect((decode(`{${base}, ${body}}`) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // There is no conversion between kinds.
  it.each([
    ['integer given numeric text', '"count": "300"'],
    ['integer given empty text', '"count": ""'],
    ['integer given 3.0', '"count": 3.0'],
    ['integer given 1e3', '"count": 1e3'],
    ['integer given a fraction', '"count": 3.5'],
    ['integer beyond 2^53', '"count": 9007199254740993'],
    ['integer given a boolean', '"count": true'],
    ['boolean given 1', '"flag": 1'],
    ['boolean given 0', '"flag": 0'],
    ['boolean given "true"', '"flag": "true"'],
    ['boolean given "false"', '"flag": "false"'],
    ['text given a number (an identifier sent as 12)', '"name": 12'],
    ['text given a 19-digit number', '"name": 1234567890123456789'],
    ['text given a whole number written with a fraction', '"name": 12.0'],
    ['text given a negative fraction', '"name": -2.5'],
    ['text given a boolean', '"name": true'],
    ['text given a list', '"name": ["a"]'],
    ['text given an object', '"name": {}'],
    ['id given a text', '"id": "12"'],
    ['id given a 19-digit text', '"id": "1234567890123456789"'],
    ['id given a fraction', '"id": 1.5'],
    ['id given a whole number written with an exponent', '"id": 12e2'],
    ['raw list given an object', '"raw": {}'],
    ['list of texts given a text', '"tags": "a"'],
    ['list of texts holding a number', '"tags": ["a", 1]'],
    ['list of texts holding an object', '"tags": ["a", {}]'],
    ['list of texts holding null', '"tags": ["a", null]'],
    ['model list given an object', '"leaves": {}'],
  ])('%s fails', (_label, body) => {
    // A whole value is not enough: 3.0 and 1e3 fail because the written literal must be digits
    // only. 9007199254740993 is all digits, but rounds to 9007199254740992, which is not a safe
    // integer.
    expect(() => decode(`{${base}, ${body}}`)).toThrow(ModelDecodeError);
  });

  it.each(['{"name": "a"}', '{"must": null}', '{"must": "a"}'])(
    'a required list of texts fails %s',
    (text) => {
      expect(() => decode(text)).toThrow(ModelDecodeError);
    },
  );

  it('takes well-kinded values, including the largest exact integer and negatives', () => {
    const s = decode(`{${base}, "name": "a", "count": -9007199254740991, "flag": false, "snake_name": "s"}`);
    expect(s.name).toBe('a');
    expect(s.snakeName).toBe('s');
    expect(s.count).toBe(-9007199254740991);
    expect(s.flag).toBe(false);
  });

  // Readers test `v == null`, not falsiness, so a missing key and null both become null while 0
  // and '' pass through.
  it('leaves absent and null keys unset, keeps empty text and zero distinct', () => {
    const s = decode(`{${base}, "name": null, "count": 0, "last": ""}`);
    expect(s.name).toBeNull();
    expect(s.flag).toBeNull();
    expect(s.count).toBe(0);
    expect(s.last).toBe('');
  });

  it('matches keys exactly and ignores unknown ones', () => {
    // `snakeName` is the field's name, not its key `snake_name`, so this value counts as unknown.
    const s = decode(`{${base}, "Name": "x", "snakeName": "y", "extra": 1}`);
    expect(s.name).toBeNull();
    expect(s.snakeName).toBeNull();
    expect(s.toJson()).not.toHaveProperty('extra');
  });

  it('reads plain JavaScript values by the same kinds', () => {
    const s = Sample.fromJson({ must: [], count: 4, id: 7, leaves: [{ id: 'x', n: 1 }] });
    // Plain numbers carry no mark: 7 is a safe integer and becomes '7'. The texts '4' and '7'
    // below are not marked numbers, so they fail.
    expect([s.count, s.id]).toEqual([4, '7']);
    expect(s.leaves![0]).toBeInstanceOf(Leaf);
    expect(() => Sample.fromJson({ must: [], count: 4.5 })).toThrow(ModelDecodeError);
    expect(() => Sample.fromJson({ must: [], count: '4' })).toThrow(ModelDecodeError);
    expect(() => Sample.fromJson({ must: [], id: '7' })).toThrow(ModelDecodeError);
  });

  it('rejects a non-object', () => {
    expect(() => Sample.fromJson(null)).toThrow(ModelDecodeError);
    expect(() => Sample.fromJson([])).toThrow(ModelDecodeError);
    expect(() => Sample.fromJsonText('[1]')).toThrow(ModelDecodeError);
  });

  it('names the model, field and kind in the error, never the value', () => {
    expect(() => decode(`{${base}, "count": "secret"}`)).toThrow(
      'Sample.count ("count"): expected integer (within ±2^53), got text',
    );
    // A long number can reach the reader as a marked string; the message must still call it a
    // number, not a text.
    expect(() => decode(`{${base}, "name": 1234567890123456789}`)).toThrow('Sample.name ("name"): expected text, got number');
  });
});

describe('lists', () => {
  it('model list: [] is empty, absent and null are unset and left out of toJson', () => {
    expect(decode(`{${base}, "leaves": []}`).leaves).toEqual([]);
    expect(decode(`{${base}, "leaves": []}`).toJson().leaves).toEqual([]);
    for (const text of [`{${base}}`, `{${base}, "leaves": null}`]) {
      const s = decode(text);
      expect(s.leaves).toBeNull();
      // Only null is left out by `toJson`, so an empty list is still written, as checked above.
      expect(Object.keys(s.toJson())).not.toContain('leaves');
    }
  });

  it('guarded list of texts is unset when absent but written as null', () => {
    const s = decode(`{${base}}`);
    expect(s.tags).toBeNull();
    expect(s.toJson()).toHaveProperty('tags', null);
    expect(decode(`{${base}, "tags": []}`).tags).toEqual([]);
  });

  it('raw list keeps elements as decoded, long numbers as the text of their digits', () => {
    const s = decode(`{${base}, "raw": [{"a": 1, "id": 1234567890123456789}, "x", null, 2.0, [12345678901234567]]}`);
    // 12345678901234567 lies beyond 2^53 and becomes text even inside a nested array, while 2.0
    // becomes the plain number 2.
    expect(s.raw).toEqual([{ a: 1, id: '1234567890123456789' }, 'x', null, 2, ['12345678901234567']]);
  });

  it.each([
    ['null', 'null'],
    ['a text', '"x"'],
    ['a number', '7'],
    ['a list', '[]'],
    ['a value that cannot be read', '{"id": "c", "n": 1.5}'],
    ['a record with a value of another kind', '{"id": 3}'],
  ])('a list leaves out an element that is %s and keeps the others in order', (_label, bad) => {
    // Only silences the output. The calls are not counted, because an earlier case may already
    // have used up the one report for the same field of `Leaf`.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Leaf.listFromJsonText(`[{"id": "a"}, ${bad}, {"id": "b"}]`).map((l) => l.id)).toEqual(['a', 'b']);
    warn.mockRestore();
  });

  it('a nested list leaves out its bad element and keeps the record', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = decode(`{${base}, "leaves": [{"id": "a"}, null, {"n": "x"}, {"id": "b"}]}`);
    expect(s.leaves!.map((l) => l.id)).toEqual(['a', 'b']);
    warn.mockRestore();
  });

  it('reports a left-out record once for each model and field, without its value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Declared inside the test so that neither of its fields has been reported before.
    class Once extends defineModel('Once', { n: int(), m: int() }) {}
    // 'secret-1' reports `Once.n`, 'secret-2' is silent, 'secret-3' reports `Once.m`, and
    // 'secret-4' in the next call is silent again. Each list also needs a readable record, or
    // `decodeList` would throw.
    Once.listFromJson([{ n: 'secret-1' }, { n: 'secret-2' }, { m: 'secret-3' }, { n: 1 }]);
    Once.listFromJson([{ n: 'secret-4' }, { n: 2 }]);
    expect(warn.mock.calls.map((c) => String(c[0]).split(':')[0])).toEqual(['Once.n', 'Once.m']);
    expect(warn.mock.calls.join(' ')).not.toMatch(/secret/);
    warn.mockRestore();
  });

  it('a long list decoded in turns gives the page turns and the same rows as at once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = Array.from({ length: 1000 }, (_, i) => (i === 500 ? { n: 'x' } : { id: String(i), n: i }));
    let clock = 0;
    // Each reading moves the clock on by 1 ms. The decoder reads it at the start and then after
    // every 64 elements, so if nothing else reads it the ninth check, at index 575, finds 9 ms,
    // more than the 8 allowed, and yields. A list shorter than 576 would never give a turn here.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    const turns = vi.spyOn(globalThis, 'setTimeout');
    const inTurns = await Leaf.listFromJsonInTurns(list);
    expect(turns).toHaveBeenCalled();
    vi.restoreAllMocks();
    // Restoring all mocks also removed the warning stub, so it is set again before the list is
    // decoded a second time.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(inTurns.map((l) => l.toJson())).toEqual(Leaf.listFromJson(list).map((l) => l.toJson()));
    expect(inTurns).toHaveLength(999);
    await expect(Leaf.listFromJsonInTurns({})).rejects.toThrow(ModelDecodeError);
    warn.mockRestore();
  });

  it.each([
    ['something else than an array', {}],
    ['records none of which can be read', [{ n: 2.5 }, { n: 2.5 }, null]],
  ])('a list given %s fails; an empty one is empty', async (_label, json) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => Leaf.listFromJson(json)).toThrow(ModelDecodeError);
    // The failure must come as a rejected promise even when the input is not an array; a
    // synchronous throw would escape `rejects`.
    await expect(Leaf.listFromJsonInTurns(json)).rejects.toThrow(ModelDecodeError);
    expect(Leaf.listFromJson([])).toEqual([]);
    vi.restoreAllMocks();
  });

  it('a nested list none of whose records can be read is empty, and its record is kept', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Nested lists go through `decodeRows`, which lacks the check of `decodeList` that fails a
    // list with no readable record.
    expect(decode(`{${base}, "name": "kept", "leaves": [{"n": "x"}]}`)).toMatchObject({ name: 'kept', leaves: [] });
    vi.restoreAllMocks();
  });

  it('decodes and encodes a self-referencing tree to any depth', () => {
    const t = Tree.fromJsonText('{"id": "1", "child": [{"id": "2", "child": [{"id": "3"}]}]}');
    expect(t.child![0].child![0]).toBeInstanceOf(Tree);
    expect(t.child![0].child![0].id).toBe('3');
    // The innermost node has no `child` key at all, since an unset model list is left out.
    expect(t.toJson()).toEqual({ id: '1', child: [{ id: '2', child: [{ id: '3' }] }] });
  });
});

describe('decoder forms', () => {
  const json = parseAnswerJson(
    '{"must": ["m"], "name": "5", "id": 12345678901234567890, "count": 8, "flag": true, "tags": ["1"], "leaves": [{"id": "x"}], "raw": [1, "a"]}',
  ) as Record<string, unknown>;

  it.each(['generated', 'looped'] as const)('the %s decoder reads every kind alike', (form) => {
    // Calling `makeDecoder` directly bypasses the cached decoder and the choice of a default form,
    // so both forms really run.
    const s = makeDecoder(Sample as never, form)(json as never) as Sample;
    expect(s).toBeInstanceOf(Sample);
    expect(s.toJson()).toEqual(Sample.fromJson(json).toJson());
    expect(s.id).toBe('12345678901234567890');
    expect(s.count).toBe(8);
    expect(s.flag).toBe(true);
    expect(s.leaves![0]).toBeInstanceOf(Leaf);
    expect(() => makeDecoder(Sample as never, form)({ must: [], count: '8' } as never)).toThrow(
      'Sample.count ("count"): expected integer (within ±2^53), got text',
    );
    expect(() => makeDecoder(Sample as never, form)({ must: [], id: '8' } as never)).toThrow(ModelDecodeError);
  });

  it('keys that are not plain names reach the generated decoder only as literals', () => {
    // Pasted raw into the generated source, the first key would close its string and run a throw,
    // and the second would break the literal across two lines. `JSON.stringify` escapes both.
    class Odd extends defineModel('Odd', { a: str('"); throw 1; ("'), b: str('line\nbreak') }) {}
    // The form is asked for by name because `fromJson` would fall back to the looped decoder if
    // generating failed, hiding the error.
    const o = makeDecoder(Odd as never, 'generated')({ '"); throw 1; ("': 'x', 'line\nbreak': 'y' } as never) as Odd;
    expect([o.a, o.b]).toEqual(['x', 'y']);
  });
});

describe('toJson', () => {
  it('writes every key in its order, unset ones as null, snake-case keys as sent', () => {
    const s = Sample.fromJson(parseAnswerJson('{"must": ["m"], "snake_name": "s"}'));
    // Compared as a list of entries because `toEqual` on objects ignores key order. Nine of the
    // ten fields appear: the unset `leaves` is left out.
    expect(Object.entries(s.toJson())).toEqual([
      ['last', null],
      ['name', null],
      ['id', null],
      ['snake_name', 's'],
      ['count', null],
      ['flag', null],
      ['raw', null],
      ['tags', null],
      ['must', ['m']],
    ]);
  });

  it('returns a new map each time', () => {
    const s = decode(`{${base}, "tags": ["a"]}`);
    const j = s.toJson() as { tags: string[] };
    // `toJson` copies a list of texts, so this push must not reach the record. A raw list, by
    // contrast, is handed out as the same array.
    j.tags.push('b');
    expect(s.tags).toEqual(['a']);
  });

  it('rejects a toJsonOrder that misses a field', () => {
    // The order is checked while the class is being defined, so a forgotten field fails at once
    // and not at the first `toJson`.
    expect(() => defineModel('Bad', { a: str(), b: str() }, { toJsonOrder: ['a'] })).toThrow();
  });
});

describe('constructor', () => {
  it('sets chosen fields and leaves the others unset', () => {
    // The constructor first sets every field to null and then assigns the given ones, without
    // running any reader over them.
    const s = new Sample({ name: 'n' });
    expect(s.name).toBe('n');
    expect(s.count).toBeNull();
    expect(s.leaves).toBeNull();
  });
});
