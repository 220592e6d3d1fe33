import { autorun, observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonValue } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { EMPTY_QUILL_DOCUMENT, dropped, f, listFromJson, schema } from './convert';

const j = (text: string): JsonValue => parseJson(text);

const child = schema('Child', { id: f.id(), label: f.text(), note: dropped(f.text()) });
const sample = schema('Sample', {
  id: f.id(),
  count: f.int(),
  state: f.int(-1),
  price: f.frac(),
  name: f.text(),
  body: f.quill(),
  on: f.bool(),
  extra: f.raw(),
  bag: f.object(),
  skipped: dropped(f.int()),
  child: f.record(child),
  children: f.list(child),
  tags: f.texts(),
  mark: f.local(() => 'local'),
});

function failure(run: () => unknown): ModelConversionError {
  try {
    run();
  } catch (err) {
    if (err instanceof ModelConversionError) return err;
    throw err;
  }
  throw new Error('converted without failing');
}

describe('conversion kit', () => {
  it('gives every field its default when the key is absent or null, like the empty record', () => {
    const empty = sample.fromJson(j('{}'));
    const nulls = sample.fromJson(
      j('{"id":null,"count":null,"state":null,"price":null,"name":null,"body":null,"on":null,"extra":null,"bag":null,"skipped":null,"child":null,"children":null,"tags":null}'),
    );
    const expected = {
      id: 0n,
      count: 0,
      state: -1,
      price: 0,
      name: '',
      body: EMPTY_QUILL_DOCUMENT,
      on: false,
      extra: '',
      bag: {},
      child: { id: 0n, label: '' },
      children: [],
      tags: [],
      mark: 'local',
    };
    expect(empty).toEqual(expected);
    expect(nulls).toEqual(expected);
    expect(sample.init()).toEqual(expected);
    expect(Object.keys(empty)).toEqual(Object.keys(expected));
  });

  it('keeps the empty Quill document as the 17-character JSON text of one newline insert', () => {
    expect(EMPTY_QUILL_DOCUMENT).toHaveLength(17);
    expect(parseJson(EMPTY_QUILL_DOCUMENT)).toEqual([{ insert: '\n' }]);
  });

  it('makes fresh lists and records for every conversion, so no two records share them', () => {
    const a = sample.fromJson(j('{}'));
    const b = sample.fromJson(j('{}'));
    a.children.push(child.init());
    a.child.label = 'changed';
    a.tags.push('x');
    expect(b.children).toEqual([]);
    expect(b.child.label).toBe('');
    expect(b.tags).toEqual([]);
    expect(sample.init().children).toEqual([]);
  });

  it.each([
    ['count', '1.0', 'fraction'],
    ['count', '1e2', 'fraction'],
    ['count', '"1"', 'text'],
    ['count', 'true', 'boolean'],
    ['id', '5.0', 'fraction'],
    ['id', '"1876543210987654321"', 'text'],
    ['price', '"12"', 'text'],
    ['name', '12', 'integer'],
    ['name', '{}', 'object'],
    ['on', '1', 'integer'],
    ['on', '"true"', 'text'],
    ['bag', '[]', 'array'],
    ['child', '[]', 'array'],
    ['children', '{}', 'object'],
    ['tags', '"a"', 'text'],
    ['skipped', '"x"', 'text'],
  ])('refuses %s holding %s', (key, literal, got) => {
    const err = failure(() => sample.fromJson(j(`{"${key}":${literal}}`)));
    expect(err).toMatchObject({ model: 'Sample', key, got });
  });

  it.each([
    ['count', '7', 7],
    ['count', '-0', 0],
    ['state', '0', 0],
    ['price', '12', 12],
    ['price', '12.5', 12.5],
    ['price', '1.0', 1],
    ['id', '42', 42n],
    ['id', '1876543210987654321', 1876543210987654321n],
    ['extra', '42', 42],
    ['extra', '[1,"a",null]', [1, 'a', null]],
    ['on', 'true', true],
  ])('accepts %s holding %s', (key, literal, value) => {
    expect(sample.fromJson(j(`{"${key}":${literal}}`))).toMatchObject({ [key]: value });
  });

  it('type-checks a dropped key, then keeps nothing of it', () => {
    const r = sample.fromJson(j('{"skipped":3,"child":{"note":"n"}}'));
    expect(r).not.toHaveProperty('skipped');
    expect(r.child).toEqual({ id: 0n, label: '' });
    expect(failure(() => sample.fromJson(j('{"child":{"note":5}}')))).toMatchObject({ key: 'child.note', got: 'integer' });
  });

  it('reports the first failing key in table order, wherever it stands in the JSON', () => {
    const err = failure(() => sample.fromJson(j('{"tags":"late","count":"early"}')));
    expect(err.key).toBe('count');
  });

  it('fails the whole record for one bad element of a nested list, naming its position', () => {
    expect(failure(() => sample.fromJson(j('{"children":[{"id":1},{"label":2}]}')))).toMatchObject({
      model: 'Sample',
      key: 'children[1].label',
      expected: 'text',
    });
    expect(failure(() => sample.fromJson(j('{"children":[{"id":1},5]}'))).key).toBe('children[1]');
    expect(failure(() => sample.fromJson(j('{"tags":["a",3]}'))).key).toBe('tags[1]');
  });

  it('ignores keys the table does not list, a "__proto__" key among them', () => {
    const r = sample.fromJson(j('{"count":2,"unknown":{"deep":true},"__proto__":{"count":99}}'));
    expect(r.count).toBe(2);
    expect(r).not.toHaveProperty('unknown');
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
  });

  it('copies raw objects so a "__proto__" key stays an own key and changes no prototype', () => {
    const r = sample.fromJson(j('{"bag":{"__proto__":{"polluted":true},"a":1},"extra":{"__proto__":{"polluted":true}}}'));
    for (const held of [r.bag, r.extra as object]) {
      expect(Object.getPrototypeOf(held)).toBe(Object.prototype);
      expect((held as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.keys(held)).toContain('__proto__');
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads keys with quotes, backslashes and line separators as it reads plain ones', () => {
    const odd = schema('Odd', { 'a"b': f.int(), 'c\\d': f.text(), 'e\u2028f': f.id(), plain: f.local(() => 1) });
    const r = odd.fromJson(j('{"a\\"b":3,"c\\\\d":"x","e\\u2028f":1876500003000000001}'));
    expect(r).toEqual({ 'a"b': 3, 'c\\d': 'x', 'e\u2028f': 1876500003000000001n, plain: 1 });
    expect(failure(() => odd.fromJson(j('{"a\\"b":"3"}'))).key).toBe('a"b');
  });

  it('refuses anything but a JSON object as a record', () => {
    for (const text of ['[]', '"x"', '3', 'true']) expect(failure(() => sample.fromJson(j(text))).key).toBe('');
  });

  it('names the types in its message, never the values', () => {
    const err = failure(() => sample.fromJson(j('{"name":"ok","count":"secret-token-123"}')));
    expect(err.message).toBe('Sample.count: expected integer, got text');
    expect(err.message).not.toContain('secret');
  });

  it('writes kept fields in table order, 19-digit ids exactly', () => {
    const text = '{"id":1876543210987654321,"child":{"id":1799999999999999999,"label":"甲","note":"x"},"count":3}';
    const out = sample.toJson(sample.fromJson(j(text)));
    expect(Object.keys(out)).toEqual(['id', 'count', 'state', 'price', 'name', 'body', 'on', 'extra', 'bag', 'child', 'children', 'tags']);
    expect(stringifyJson(out)).toContain('"id":1876543210987654321');
    expect(stringifyJson(out)).toContain('"child":{"id":1799999999999999999,"label":"甲"}');
  });

  it('makes records MobX can observe deeply, so a change made in place redraws', () => {
    const record = observable(sample.fromJson(j('{"id":1876543210987654321,"children":[{"id":1}]}')));
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${record.count}/${record.children[0].label}/${record.id}`));
    runInAction(() => {
      record.count = 2;
    });
    runInAction(() => {
      record.children[0].label = '已斩';
    });
    stop();
    expect(seen).toEqual(['0//1876543210987654321', '2//1876543210987654321', '2/已斩/1876543210987654321']);
  });

  it('builds a record from fields given by name in table order', () => {
    const r = child.create({ label: 'b', id: 2n });
    expect(Object.keys(r)).toEqual(['id', 'label']);
  });

  it('converts the rows of a list reply, or fails for a row that is not a record', () => {
    expect(listFromJson(j('[{"id":1},{"id":2}]'), child.fromJson, 'Child').map((c) => c.id)).toEqual([1n, 2n]);
    expect(listFromJson(null, child.fromJson)).toEqual([]);
    expect(failure(() => listFromJson(j('[{"id":1},[]]'), child.fromJson, 'Child'))).toMatchObject({ model: 'Child', key: '[1]' });
    expect(failure(() => listFromJson(j('{"records":[]}'), child.fromJson, 'Child'))).toMatchObject({ key: '', expected: 'array' });
  });
});
