import { describe, expect, it } from 'vitest';
import { isFractionLiteral, parseJson, stringifyJson, tryParseJson, JsonSyntaxError, type JsonObject } from './json';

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

  it.each(['', '{', '{"a":}', '[1,]', '01', '1.', '"\u0001"', '{"a":1}x', 'tru', '"\\x"'])('refuses %j', (text) => {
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
