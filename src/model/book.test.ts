import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { EMPTY_QUILL_DOCUMENT } from './convert';
import { Book, CourseCampModel, LiveExt, TeacherModel } from './book';

const book = (text: string) => Book.fromJson(parseJson(text));

describe('catalogue item', () => {
  it('reads an empty object as the empty book', () => {
    const b = book('{}');
    expect(b).toEqual(Book.init());
    expect(b.introduce).toBe(EMPTY_QUILL_DOCUMENT);
    expect(b.teacherList).toEqual([]);
    expect(b.courseCamp).toEqual(CourseCampModel.init());
    expect(b.liveExt).toEqual(LiveExt.init());
    expect(b.price).toBe(0);
  });

  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['39.0', 39],
  ])('reads the price %s as yuan %d', (literal, yuan) => {
    expect(book(`{"price":${literal}}`).price).toBe(yuan);
  });

  it.each([
    ['a price given as a text', '{"price":"12"}'],
    ['a type written with a fraction', '{"type":1.0}'],
    ['a camp that is a list', '{"courseCamp":[]}'],
    ['a teacher whose dropped title is a number', '{"teacherList":[{"id":1,"name":"陈老师","title":5}]}'],
    ['a teacher list that is not a list', '{"teacherList":{"id":1}}'],
    ['a teacher that is not an object', '{"teacherList":[1]}'],
    ['a live extension whose dropped status is a text', '{"liveExt":{"status":"1"}}'],
  ])('fails for %s', (_, text) => {
    expect(() => book(text)).toThrow(ModelConversionError);
  });

  it('gives the empty camp for a camp that is null or absent', () => {
    expect(book('{"courseCamp":null}').courseCamp).toEqual(CourseCampModel.init());
    expect(book('{"courseCamp":{"id":1888000000000000001,"wechatNo":"qinghuai_zhujiao","allId":7,"createTime":"2026-01-01 00:00:00"}}').courseCamp).toEqual({
      id: 1888000000000000001n,
      courseStartTime: '',
      courseEndTime: '',
      wechatNo: 'qinghuai_zhujiao',
      wechatQr: '',
      campStatus: 0,
    });
  });

  it('keeps the teachers in order without their dropped keys', () => {
    const b = book('{"teacherList":[{"id":1810000000000000001,"name":"陈老师","avatar":"a.png","title":"主讲","role":1},{"name":"王老师"}]}');
    expect(b.teacherList).toEqual([
      { id: 1810000000000000001n, name: '陈老师', avatar: 'a.png' },
      { id: 0n, name: '王老师', avatar: '' },
    ]);
    expect(TeacherModel.fromJson(parseJson('{"role":2}'))).toEqual({ id: 0n, name: '', avatar: '' });
  });

  it('writes 30 keys without the two extensions, starting with id, allId, sortid, type', () => {
    const out = Book.toJson(book('{"id":1,"courseCamp":{"id":2},"liveExt":{"id":3},"price":12}'));
    const keys = Object.keys(out);
    expect(keys).toHaveLength(30);
    expect(keys.slice(0, 4)).toEqual(['id', 'allId', 'sortid', 'type']);
    expect(keys).not.toContain('courseCamp');
    expect(keys).not.toContain('liveExt');
    expect(keys.slice(-6)).toEqual(['buyLimit', 'correctNum', 'detailCount', 'lastDetailVideoName', 'lastDetailVideoDuration', 'lastDetailVideoTotalTime']);
  });

  it('keeps 19-digit ids exact from the reply to the written JSON', () => {
    const text = '{"id":1876543210987654321,"allId":1876543210987654399,"teacherList":[{"id":1810000000000000009}]}';
    const written = stringifyJson(Book.toJson(book(text)));
    expect(written).toContain('"id":1876543210987654321,"allId":1876543210987654399');
    expect(written).toContain('"teacherList":[{"id":1810000000000000009,"name":"","avatar":""}]');
  });

  it('lets a screen change a field in place, as reordering swaps "sortid"', () => {
    const [a, b] = [book('{"sortid":1}'), book('{"sortid":2}')];
    [a.sortid, b.sortid] = [b.sortid, a.sortid];
    expect([a.sortid, b.sortid]).toEqual([2, 1]);
  });

  it.each([
    [0, 5, -5, false],
    [10, 3, 7, false],
    [10, 10, 0, true],
    [10, 12, -2, true],
  ])('counts seats: limit %d, buyers %d', (buyLimit, buyerNum, remaining, soldOut) => {
    const b = book(`{"buyLimit":${buyLimit},"buyerNum":${buyerNum}}`);
    expect(Book.remainingSeats(b)).toBe(remaining);
    expect(Book.isSoldOut(b)).toBe(soldOut);
  });

  it('gives the accuracy only once something has been studied', () => {
    expect(Book.accuracy(book('{"studyNum":0,"correctNum":0}'))).toBeNull();
    expect(Book.accuracy(book('{"studyNum":8,"correctNum":6}'))).toBe(75);
  });

  it('builds a book from every field by name, as the detail controllers do', () => {
    const b = Book.create({ ...Book.init(), name: '设计史论精讲', price: 49.9 });
    expect(Object.keys(b)).toEqual(Object.keys(Book.init()));
    expect(b.name).toBe('设计史论精讲');
  });
});
