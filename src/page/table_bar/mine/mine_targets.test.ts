import { describe, expect, it } from 'vitest';
import { Book } from '@/model/book';
import type { JsonObject } from '@/util/json';
import { VipOrder } from '@/model/order';
import { noticeTarget } from './notify/notice_target';
import { countLabel, orderTarget, priceText } from './order/order_logic';
import { themeAfter } from './setting/appearance';
import { themeName } from './setting/setting_logic';

const book = (fields: JsonObject) => Book.fromJson({ id: 7, ...fields });
const order = (fields: JsonObject) => VipOrder.fromJson({ allId: 9, ...fields });

describe('what a notice opens', () => {
  it.each([
    ['a taken-down camp', { type: 1, courseType: 1, isTakeDown: 1 }, 'takenDown'],
    ['a recorded course', { type: 1, courseType: 0 }, '/courseInfo'],
    ['a training camp', { type: 1, courseType: 1 }, '/bootCamp'],
    ['a live course', { type: 1, courseType: 2 }, '/liveCourse'],
    ['a course of an unknown kind', { type: 1, courseType: 5 }, null],
    ['a reference book', { type: 0 }, '/buyBook'],
    ['a question bank', { type: 2 }, '/buyBook'],
    ['past papers', { type: 3 }, '/buyBook'],
    ['materials', { type: 4 }, '/buyBook'],
  ])('%s', (_name, fields, route) => {
    const target = noticeTarget(book(fields));
    if (route === null || route === 'takenDown') expect(target).toBe(route);
    else expect(target).toEqual({ route, bookId: 7n });
  });
});

describe('an order', () => {
  it.each([
    ['a reference book', { productType: 0, type: 0 }, '考点数量：', '/buyBook'],
    ['a recorded course', { productType: 0, type: 1, courseType: 0 }, '课时数量：', '/courseInfo'],
    ['a camp', { productType: 0, type: 1, courseType: 1 }, '课时数量：', '/bootCamp'],
    ['a live course', { productType: 0, type: 1, courseType: 2 }, '课时数量：', '/liveCourse'],
    ['a question bank', { productType: 0, type: 2 }, '题目数量：', '/buyBook'],
    ['past papers', { productType: 0, type: 3 }, null, '/buyBook'],
    ['materials', { productType: 0, type: 4 }, null, '/buyBook'],
    ['a course of an unknown kind', { productType: 0, type: 1, courseType: 5 }, '课时数量：', null],
    ['an AI package', { productType: 1, bizType: 3, type: 0 }, '考点数量：', null],
  ])('%s: its count line and what 查看内容 opens with its allId', (_name, fields, label, route) => {
    const o = order(fields);
    expect(countLabel(o)).toBe(label);
    expect(orderTarget(o)).toEqual(route === null ? null : { route, bookId: 9n });
  });

  it('titles an AI package by its business type', () => {
    expect(VipOrder.productTypeTitle(order({ productType: 1, bizType: 3, totalCount: 5 }))).toBe('快题模考充值中心');
  });

  it.each([
    [49.9, '￥49.9'],
    [99, '￥99.0'],
    [0, '￥0.0'],
    [0.05, '￥0.05'],
  ])('writes %s yuan as %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('the appearance switches', () => {
  it.each([
    ['dark on', 'dark', true, 2],
    ['dark off', 'dark', false, 1],
    ['system on', 'system', true, 0],
    ['system off', 'system', false, 1],
  ] as const)('%s stores %i, whatever the mode before', (_name, which, on, theme) => {
    expect(themeAfter(which, on)).toBe(theme);
  });

  it.each([
    [0, '跟随系统'],
    [1, '浅色模式'],
    [2, '深色模式'],
    [7, '跟随系统'],
  ])('names mode %i %s', (theme, name) => {
    expect(themeName(theme)).toBe(name);
  });
});
