import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isFractionLiteral, parseExact, parseJson, stringifyJson, tryParseJson, JsonSyntaxError, type JsonObject, type JsonValue } from './json';

describe('JSON codec', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2.5,-3e2,"x",true,false,null]', [1, 2.5, -300, 'x', true, false, null]],
    ['"\\u4e2d\\n\\"q\\""', '中\n"q"'],
    ['  {"k" : [ {} , [] ] }  ', { k: [{}, []] }],
    ['"青槐"', '青槐'],
    // Escapes after plain strings, two in a row, and a plain string between escaped ones.
    ['["a","b","c\\"d","e\\\\","f","g\\n"]', ['a', 'b', 'c"d', 'e\\', 'f', 'g\n']],
  ])('reads %s like JSON.parse', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('keeps ids above 2^53 exact as bigint, and safe integers as numbers', () => {
    const v = parseJson('{"id":1876543210987654321,"n":9007199254740991,"m":-9007199254740993}') as JsonObject;
    expect(v.id).toBe(1876543210987654321n);
    expect(v.n).toBe(9007199254740991);
    expect(v.m).toBe(-9007199254740993n);
  });

  it('tells a number written with a fraction from an integer', () => {
    const v = parseJson('{"a":1.0,"b":1,"c":2e3,"list":[1,4.0]}') as JsonObject;
    expect(v.a).toBe(1);
    expect(isFractionLiteral(v, 'a')).toBe(true);
    expect(isFractionLiteral(v, 'b')).toBe(false);
    expect(isFractionLiteral(v, 'c')).toBe(true);
    const list = v.list as unknown[];
    expect(isFractionLiteral(list, 0)).toBe(false);
    expect(isFractionLiteral(list, 1)).toBe(true);
  });

  it('never lets a "__proto__" key change the prototype', () => {
    const v = parseJson('{"__proto__":{"polluted":true},"a":1}') as JsonObject;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
  });

  it.each(['', '{', '{"a":}', '[1,]', '01', '[01876500003000000001]', '1.', '"\u0001"', '{"a":1}x', 'tru', '"\\x"'])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(tryParseJson(text)).toBeUndefined();
  });

  it('writes ids back as JSON integers and round-trips', () => {
    const text = '{"id":1876543210987654321,"price":99.5,"list":[1,"a",null],"nested":{"x":true}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(stringifyJson({ a: undefined, b: () => 1, c: [undefined] })).toBe('{"c":[null]}');
  });
});

describe('JSON codec fast road', () => {
  it.each([
    ['{"price":99.5,"n":12,"t":"1.5"}', { price: 99.5, n: 12, t: '1.5' }],
    ['{"a":[1.25,-3,0.5]}', { a: [1.25, -3, 0.5] }],
  ])('reads %s like JSON.parse', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it.each([
    ['{"v":1.0}', 'v'],
    ['{"v":2e3}', 'v'],
    ['{"v":1.50e1}', 'v'],
    ['{"x":"1.0","v":3.00}', 'v'],
  ])('still marks an integer-valued fraction in %s', (text, key) => {
    const v = parseJson(text) as JsonObject;
    expect(isFractionLiteral(v, key)).toBe(true);
  });

  it('reads a long reply of plain strings in linear time', () => {
    // 40,000 rows with an exact id and no escape anywhere: a search for a backslash from each
    // string to the end of the text made this take seconds.
    const rows = Array.from({ length: 40_000 }, (_, i) => `{"id":${1876537000000000000n + BigInt(i)},"detailName":"第${i + 1}题"}`);
    const text = `{"records":[${rows.join(',')}]}`;
    const started = performance.now();
    const read = parseJson(text) as { records: { id: bigint; detailName: string }[] };
    expect(performance.now() - started).toBeLessThan(1000);
    expect(read.records[39_999]).toEqual({ id: 1876537000000039999n, detailName: '第40000题' });
  });

  it('keeps a 16-digit id exact whichever road it takes', () => {
    expect((parseJson('[9007199254740993]') as unknown[])[0]).toBe(9007199254740993n);
  });
});

/** Every fraction mark of a value, as paths, so two readings can be compared mark for mark. */
function marks(value: JsonValue, path = '$', out: string[] = []): string[] {
  if (typeof value !== 'object' || value === null) return out;
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  for (const k of keys) {
    if (isFractionLiteral(value, k)) out.push(`${path}.${k}`);
    marks((value as Record<string | number, JsonValue>)[k], `${path}.${k}`, out);
  }
  return out;
}

function expectSameAsExact(text: string) {
  const fast = parseJson(text);
  const exact = parseExact(text);
  expect(fast).toEqual(exact);
  expect(Object.keys(fast ?? {})).toEqual(Object.keys(exact ?? {}));
  expect(marks(fast)).toEqual(marks(exact));
}

describe('JSON codec with long integers', () => {
  it.each([
    [
      'ids in records and lists',
      '{"records":[{"id":1876500003000000001,"allId":1876500001000000002,"n":3},{"id":1876500003000000002,"list":[1876500003000000003,1876500003000000004]}]}',
    ],
    ['negative and 16-digit values on both sides of 2^53', '[-1876500003000000001,9007199254740991,9007199254740992,9007199254740993,1000000000000000]'],
    ['a look-alike inside a string before the real id', '{"answer":"x,1876500003000000009,y","id":1876500003000000001}'],
    ['a look-alike inside a string that copies a real literal', '{"answer":"[1876500003000000001]","id":1876500003000000001}'],
    ['a repeated key that moves a later id in front', '{"a":5,"b":1876500003000000001,"a":1876500003000000000}'],
    ['a repeated key dropping an id', '{"a":1876500003000000001,"a":1876500003000000002}'],
    // A repeated key keeps its first place and takes its last value, so ids inside it move
    // in front of ids written between the two.
    ['a repeated key moving a list of ids in front', '{"__proto__":[],"id":[9007199254740992],"__proto__":[9007199254740993]}'],
    ['a repeated key moving an object of ids in front', '{"a":1,"b":{"x":1876500003000000001},"a":{"x":1876500003000000002}}'],
    ['a string holding JSON, with escaped quotes before colons', '{"info":"{\\"id\\":1876500003000000001}","id":1876500003000000002,"k\\\\":[1876500003000000003]}'],
    ['a string that starts with a colon', '{"t":": 1876500003000000001","id":1876500003000000002}'],
    ['integer-like keys listed before the others', '{"b":1876500003000000001,"1":1876500003000000000}'],
    ['an escaped key', '{"a\\"b":1876500003000000001,"c":1876500003000000002}'],
    ['spaces around the literals', '{ "id" : 1876500003000000001 , "l" : [ 1876500003000000002 , 1876500003000000003 ] }'],
    ['a fraction beside the ids', '{"id":1876500003000000001,"score":2.0,"rate":0.5}'],
    ['a long fraction that rounds to an integer', '{"id":1876500003000000001,"x":1.0000000000000001}'],
    ['a long integer with a fraction', '{"id":1876500003000000001,"x":18765000030000000.5}'],
    ['an exponent', '{"id":1876500003000000001,"x":1e2}'],
    ['a "__proto__" key holding an id', '{"__proto__":1876500003000000001,"a":{"__proto__":[1876500003000000002]}}'],
    ['a whole text that is one long integer', '1876500003000000001'],
    // Neighbours share one rounding; each must come back as itself however often it repeats.
    ['neighbouring ids that round alike, repeated', '[1876500003000000001,1876500003000000002,1876500003000000001,1876500003001000001,-1876500003000000001,1876500003000000002]'],
    ['ids with the same last six digits and another rounding', '[1876500003000000001,1876500004000000001,1876500003000000001]'],
    ['integers so long that one rounding spans many ending in the same six digits', '[10000000000000000000000,10000000000000001000000,10000000000000000000000]'],
  ])('reads %s as the exact reader does', (_name, text) => {
    expectSameAsExact(text);
  });

  it('agrees with the exact reader on generated replies', () => {
    const big = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String);
    const number = fc.oneof(big, fc.integer().map(String), fc.constantFrom('1.0', '2.50', '3e2', '0.5', '-0', '12345678901234567.5'));
    const key = fc.constantFrom('id', 'a', 'b', '1', '__proto__', 'x"y', '青');
    const str = fc
      .oneof(
        fc.string(),
        big.map((b) => `${b},${b}`),
        fc.constantFrom(':1876500003000000001,', '[1876500003000000001]'),
      )
      .map((t) => JSON.stringify(t));
    const { value } = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: 'small' }, number, str, tie('array'), tie('object')),
      array: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
      object: fc.array(fc.tuple(key, tie('value')), { maxLength: 4 }).map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    }));
    fc.assert(
      fc.property(value, (text) => expectSameAsExact(text as string)),
      { numRuns: 400 },
    );
  });
});
