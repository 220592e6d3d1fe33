import { describe, expect, it } from 'vitest';
import { Book } from '@/model/book';
import type { JsonObject } from '@/util/json';
import { campBar, campPicture, classTimeText, priceText, seatsText } from './boot_camp_logic';

const camp = (fields: JsonObject, courseCamp: JsonObject | null = { campStatus: 1 }) => Book.fromJson({ id: 1, type: 1, courseType: 1, ...fields, courseCamp });

describe("a camp's seats and bar", () => {
  it.each([
    ['no limit, 35 bought', 0, 35, 1, '35人购买', 'signUp'],
    ['no limit, over', 0, 35, 2, '35人购买', 'ended'],
    ['30 of 30', 30, 30, 1, '限30人 已售罄', 'soldOut'],
    ['12 of 30', 30, 12, 1, '限30人 剩余席位18', 'signUp'],
    ['12 of 30, over', 30, 12, 2, '限30人 剩余席位18', 'ended'],
    ['sold out and over', 30, 30, 2, '限30人 已售罄', 'soldOut'],
    ['more bought than seats', 30, 31, 1, '限30人 已售罄', 'soldOut'],
  ])('%s', (_name, buyLimit, buyerNum, campStatus, seats, bar) => {
    const book = camp({ buyLimit, buyerNum }, { campStatus });
    expect(seatsText(book)).toBe(seats);
    expect(campBar(book)).toBe(bar);
  });
});

describe("a camp's price and time", () => {
  it.each([
    [1, 99, '¥ 99.0'],
    [1, 9.9, '¥ 9.9'],
    [0, 99, '免费'],
  ])('pay status %i at %s shows %s', (payStatus, price, text) => {
    expect(priceText(camp({ payStatus, price }))).toBe(text);
  });

  it.each([
    ['both times', { courseStartTime: '2026-07-10 09:00:00', courseEndTime: '2026-08-20 18:00:00' }, '上课时间：2026.07.10 09:00 - 2026.08.20 18:00'],
    ['an unreadable end', { courseStartTime: '2026-07-10 09:00:00', courseEndTime: '待定' }, '上课时间：2026.07.10 09:00 - '],
    ['neither readable', { courseStartTime: '', courseEndTime: 'x' }, null],
  ])('%s', (_name, times, text) => {
    expect(classTimeText(camp({}, times))).toBe(text);
  });

  it('has no time line without its own record', () => {
    expect(classTimeText(camp({}, null))).toBeNull();
  });

  it.each([
    ['https://cdn.example/intro.png', 'https://cdn.example/intro.png'],
    ['[{"insert":"\\n"}]', null],
    ['', null],
    ['javascript:alert(1)', null],
  ])('loads %s as a picture: %s', (value, picture) => {
    expect(campPicture(value)).toBe(picture);
  });
});
