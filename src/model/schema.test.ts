import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json';
import {
  type AnyModelClass,
  ModelDecodeError,
  bool,
  defineModel,
  int,
  models,
  rawList,
  requiredStrings,
  str,
  strings,
} from './schema';

class Leaf extends defineModel('Leaf', { id: str(), n: int() }) {}

class Sample extends defineModel(
  'Sample',
  {
    name: str(),
    snakeName: str('snake_name'),
    count: int(),
    flag: bool(),
    raw: rawList(),
    tags: strings(),
    must: requiredStrings(),
    leaves: models(() => Leaf),
    last: str(),
  },
  { toJsonOrder: ['last', 'name', 'snakeName', 'count', 'flag', 'raw', 'tags', 'must', 'leaves'] },
) {}

class Tree extends defineModel('Tree', { id: str(), child: models((): AnyModelClass => Tree) }) {
  declare child: Tree[] | null;
}

const decode = (text: string) => Sample.fromJsonText(text);
const base = '"must": []';

describe('strict kinds', () => {
  it.each([
    ['integer given 3.0', '"count": 3.0'],
    ['integer given 1e3', '"count": 1e3'],
    ['integer given a text', '"count": "3"'],
    ['integer beyond 2^53', '"count": 9007199254740993'],
    ['boolean given 1', '"flag": 1'],
    ['boolean given 0', '"flag": 0'],
    ['boolean given "true"', '"flag": "true"'],
    ['text given a number', '"name": 12'],
    ['text given a list', '"name": ["a"]'],
    ['raw list given an object', '"raw": {}'],
    ['list of texts given a text', '"tags": "a"'],
    ['list of texts holding a number', '"tags": ["a", 1]'],
    ['model list given an object', '"leaves": {}'],
    ['model list with a null element', '"leaves": [null]'],
    ['model list with a text element', '"leaves": ["x"]'],
    ['nested model of the wrong kind', '"leaves": [{"id": 1}]'],
  ])('%s fails', (_label, body) => {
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

  it('leaves absent and null keys unset, keeps empty text and zero distinct', () => {
    const s = decode(`{${base}, "name": null, "count": 0, "last": ""}`);
    expect(s.name).toBeNull();
    expect(s.flag).toBeNull();
    expect(s.count).toBe(0);
    expect(s.last).toBe('');
  });

  it('matches keys exactly and ignores unknown ones', () => {
    const s = decode(`{${base}, "Name": "x", "snakeName": "y", "extra": 1}`);
    expect(s.name).toBeNull();
    expect(s.snakeName).toBeNull();
    expect(s.toJson()).not.toHaveProperty('extra');
  });

  it('accepts plain JavaScript values too', () => {
    const s = Sample.fromJson({ must: [], count: 4, leaves: [{ id: 'x', n: 1 }] });
    expect(s.count).toBe(4);
    expect(s.leaves![0]).toBeInstanceOf(Leaf);
    expect(() => Sample.fromJson({ must: [], count: 4.5 })).toThrow(ModelDecodeError);
  });

  it('rejects a non-object', () => {
    expect(() => Sample.fromJson(null)).toThrow(ModelDecodeError);
    expect(() => Sample.fromJson([])).toThrow(ModelDecodeError);
    expect(() => Sample.fromJsonText('[1]')).toThrow(ModelDecodeError);
  });

  it('names the model, field and value in the error', () => {
    expect(() => decode(`{${base}, "count": 3.0}`)).toThrow(
      'Sample.count ("count"): expected integer (within ±2^53), got number 3.0',
    );
  });
});

describe('lists', () => {
  it('model list: [] is empty, absent and null are unset and left out of toJson', () => {
    expect(decode(`{${base}, "leaves": []}`).leaves).toEqual([]);
    expect(decode(`{${base}, "leaves": []}`).toJson().leaves).toEqual([]);
    for (const text of [`{${base}}`, `{${base}, "leaves": null}`]) {
      const s = decode(text);
      expect(s.leaves).toBeNull();
      expect(Object.keys(s.toJson())).not.toContain('leaves');
    }
  });

  it('guarded list of texts is unset when absent but written as null', () => {
    const s = decode(`{${base}}`);
    expect(s.tags).toBeNull();
    expect(s.toJson()).toHaveProperty('tags', null);
    expect(decode(`{${base}, "tags": []}`).tags).toEqual([]);
  });

  it('raw list keeps elements as decoded', () => {
    const s = decode(`{${base}, "raw": [{"a": 1}, "x", null]}`);
    expect(s.raw).toHaveLength(3);
    expect(s.raw![1]).toBe('x');
    expect(s.raw![2]).toBeNull();
  });

  it('a list decode fails whole when one element is bad', () => {
    expect(Leaf.listFromJsonText('[{"id": "a"}, {"id": "b"}]').map((l) => l.id)).toEqual(['a', 'b']);
    expect(() => Leaf.listFromJsonText('[{"id": "a"}, null]')).toThrow(ModelDecodeError);
    expect(() => Leaf.listFromJsonText('[{"id": "a"}, {"n": 1.5}]')).toThrow(ModelDecodeError);
    expect(() => Leaf.listFromJson({})).toThrow(ModelDecodeError);
  });

  it('decodes and encodes a self-referencing tree to any depth', () => {
    const t = Tree.fromJsonText('{"id": "1", "child": [{"id": "2", "child": [{"id": "3"}]}]}');
    expect(t.child![0].child![0]).toBeInstanceOf(Tree);
    expect(t.child![0].child![0].id).toBe('3');
    expect(t.toJson()).toEqual({ id: '1', child: [{ id: '2', child: [{ id: '3' }] }] });
  });
});

describe('toJson', () => {
  it('writes every key in its order, unset ones as null, snake-case keys as sent', () => {
    const s = Sample.fromJson(parseJson('{"must": ["m"], "snake_name": "s"}'));
    expect(Object.entries(s.toJson())).toEqual([
      ['last', null],
      ['name', null],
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
    j.tags.push('b');
    expect(s.tags).toEqual(['a']);
  });

  it('rejects a toJsonOrder that misses a field', () => {
    expect(() => defineModel('Bad', { a: str(), b: str() }, { toJsonOrder: ['a'] })).toThrow();
  });
});

describe('constructor', () => {
  it('sets chosen fields and leaves the others unset', () => {
    const s = new Sample({ name: 'n' });
    expect(s.name).toBe('n');
    expect(s.count).toBeNull();
    expect(s.leaves).toBeNull();
  });
});
