import { describe, expect, it } from 'vitest';
import { Logger, type LogLevel } from '../service/log_sever';
import { parseJson, stringifyJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { ActivityModel, ShareUnlockModel, SystemNotify, UserInfo, VideoPlaySetting } from './user';

const postfix = (literal: string) => ActivityModel.fromJson(parseJson(`{"jumpUrlPostfix":${literal}}`)).jumpUrlPostfix;

describe('signed-in user', () => {
  it('fails for an account number given as a text', () => {
    expect(() => UserInfo.fromJson(parseJson('{"account":"13800138000"}'))).toThrow(ModelConversionError);
  });

  it('holds any membership object and the empty one for null', () => {
    expect(UserInfo.fromJson(parseJson('{"vipMap":null}')).vipMap).toEqual({});
    expect(UserInfo.fromJson(parseJson('{"vipMap":{"level":2,"end":"2027-01-01"}}')).vipMap).toEqual({ level: 2, end: '2027-01-01' });
    expect(() => UserInfo.fromJson(parseJson('{"vipMap":[]}'))).toThrow(ModelConversionError);
    expect(() => UserInfo.fromJson(parseJson('{"vipMap":1}'))).toThrow(ModelConversionError);
  });

  it('writes its 15 keys back with 19-digit ids exact', () => {
    const text = '{"id":1876543210987654321,"account":1876543210000000001,"schoolId":1790000000000000101,"nickname":"青槐同学"}';
    const out = UserInfo.toJson(UserInfo.fromJson(parseJson(text)));
    expect(Object.keys(out)).toHaveLength(15);
    expect(stringifyJson(out)).toContain('"id":1876543210987654321,"account":1876543210000000001');
    expect(stringifyJson(out)).toContain('"schoolId":1790000000000000101');
  });

  it('keeps the token out of log lines and out of conversion errors', () => {
    const lines: string[] = [];
    const logger = new Logger({ write: (_l: LogLevel, out: string[]) => lines.push(...out) }, true);
    const user = UserInfo.fromJson(parseJson('{"token":"tok-5f1e9a","nickname":"青槐同学"}'));
    logger.debug('user', user);
    logger.debug('written', UserInfo.toJson(user));
    expect(lines.join('\n')).toContain('青槐同学');
    expect(lines.join('\n')).not.toContain('tok-5f1e9a');
    let message = '';
    try {
      UserInfo.fromJson(parseJson('{"token":"tok-5f1e9a","account":"tok-5f1e9a"}'));
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toBe('UserInfo.account: expected integer, got text');
  });
});

describe('system notice', () => {
  it.each([
    ['{"createBy":12}', 12],
    ['{"createBy":"admin"}', 'admin'],
    ['{"createBy":{"id":1}}', { id: 1 }],
    ['{}', ''],
  ])('keeps the creator of %s as sent', (text, value) => {
    const n = SystemNotify.fromJson(parseJson(text));
    expect(n.createBy).toEqual(value);
    expect(SystemNotify.toJson(n).createBy).toEqual(value);
    expect(Object.keys(SystemNotify.toJson(n))).toHaveLength(13);
  });
});

describe('activity slot', () => {
  it('reads route arguments given as an object or as JSON text of it alike', () => {
    expect(postfix(String.raw`"{\"id\":5}"`)).toEqual({ id: 5 });
    expect(postfix('{"id":5}')).toEqual({ id: 5 });
    expect(postfix(String.raw`"{\"bookId\":1876543210987654321}"`)).toEqual({ bookId: 1876543210987654321n });
  });

  it.each(['""', '[]', '{}', 'null'])('gives the empty object for %s', (literal) => {
    expect(postfix(literal)).toEqual({});
  });

  it.each([
    ['text that is not JSON', '"id=5"'],
    ['JSON text of a list', '"[1]"'],
    ['a number', '7'],
    ['a flag', 'true'],
    ['a list that is not empty', '[1]'],
  ])('fails for %s', (_, literal) => {
    expect(() => postfix(literal)).toThrow(ModelConversionError);
  });

  it('checks the dropped keys too', () => {
    expect(() => ActivityModel.fromJson(parseJson('{"positionId":"top"}'))).toThrow(ModelConversionError);
    expect(() => ActivityModel.fromJson(parseJson('{"status":true}'))).toThrow(ModelConversionError);
    expect(ActivityModel.fromJson(parseJson('{"positionId":2,"status":1,"title":"春季集训营"}'))).toEqual({
      id: 0n,
      title: '春季集训营',
      imageUrl: '',
      jumpType: 0,
      jumpUrl: '',
      jumpUrlPostfix: {},
    });
  });

  it('does not let a "__proto__" key in the arguments reach any prototype', () => {
    const args = postfix(String.raw`"{\"__proto__\":{\"polluted\":1},\"id\":5}"`);
    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
    expect((args as Record<string, unknown>).polluted).toBeUndefined();
    const copied = postfix('{"__proto__":{"polluted":1},"id":5}');
    expect(Object.getPrototypeOf(copied)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('share-to-unlock submission', () => {
  it('takes its time as epoch milliseconds and refuses a time text', () => {
    expect(ShareUnlockModel.fromJson(parseJson('{"createTime":1767225600000}')).createTime).toBe(1767225600000);
    expect(() => ShareUnlockModel.fromJson(parseJson('{"createTime":"2026-01-01 08:00:00"}'))).toThrow(ModelConversionError);
    expect(() => ShareUnlockModel.fromJson(parseJson('{"noteUrl":1}'))).toThrow(ModelConversionError);
    expect(ShareUnlockModel.init()).toEqual({ id: 0n, status: 0, createTime: 0, rejectReason: '' });
  });
});

describe('play settings', () => {
  it('start at normal speed, list loop and no sleep timer', () => {
    expect(VideoPlaySetting.toJson(VideoPlaySetting.init())).toEqual({ speed: 1, playMode: 0, closeTime: 0 });
    expect(Object.keys(VideoPlaySetting.toJson(VideoPlaySetting.init()))).toEqual(['speed', 'playMode', 'closeTime']);
  });
});
