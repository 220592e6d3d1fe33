import { describe, expect, it } from 'vitest';
import { Assets } from '../global/image';
import { screen } from '../widget/type/screen';
import { parseJson, stringifyJson } from '../util/json';
import { Book } from './book';
import { ModelConversionError } from './conversion_error';
import { VipOrder, VipPay } from './order';
import { AiInterviewProduct } from './recharge';

const order = (text: string) => VipOrder.fromJson(parseJson(text));

describe('order row', () => {
  it('reads the paid amount as yuan and refuses it as a text', () => {
    expect(order('{"payPrice":39}').payPrice).toBe(39);
    expect(order('{"payPrice":39.9}').payPrice).toBe(39.9);
    expect(() => order('{"payPrice":"39"}')).toThrow(ModelConversionError);
  });

  it('reads the teachers like a book does', () => {
    expect(order('{"teacherList":null}').teacherList).toEqual([]);
    expect(() => order('{"teacherList":[5]}')).toThrow(ModelConversionError);
    expect(order('{"teacherList":[{"id":1810000000000000001,"name":"陈老师"}]}').teacherList[0].name).toBe('陈老师');
  });

  it('writes "teacherList" before "knowledgePointCount" at the end, with exact ids', () => {
    const out = VipOrder.toJson(order('{"orderNo":"QH202604020001","userId":1876543210987654321}'));
    expect(Object.keys(out)).toHaveLength(22);
    expect(Object.keys(out).slice(-2)).toEqual(['teacherList', 'knowledgePointCount']);
    expect(stringifyJson(out)).toContain('"userId":1876543210987654321');
  });

  it.each([
    ['a package of type 0', '{"productType":1,"bizType":0}', Assets.p116().path],
    ['a package of AI interviews', '{"productType":1,"bizType":1}', Assets.p116().path],
    ['a package of drawing corrections', '{"productType":1,"bizType":2}', Assets.p117().path],
    ['a package of mock exams', '{"productType":1,"bizType":3}', Assets.p118().path],
    ['a package of theory corrections', '{"productType":1,"bizType":4}', Assets.p119().path],
    ['a package of type 5', '{"productType":1,"bizType":5}', Assets.p120().path],
    ['a course, whatever its cover', '{"productType":0,"type":1,"imgUrl":"http://127.0.0.1:8895/img/c.png"}', Assets.p115().path],
  ])('shows the app picture for %s', (_, text, path) => {
    const picture = VipOrder.showImageWidget(order(text));
    expect(picture.kind).toBe('asset');
    if (picture.kind === 'asset') expect(picture.asset.path).toBe(path);
  });

  it('shows the cover of a book, 110 high and 5/7 of that wide, scaled by the screen height', () => {
    screen.setSize(375, 812);
    expect(VipOrder.showImageWidget(order('{"type":0,"imgUrl":"http://127.0.0.1:8895/img/b.png"}'))).toEqual({
      kind: 'network',
      url: 'http://127.0.0.1:8895/img/b.png',
      height: 110,
      width: (110 * 5) / 7,
      radius: 0,
    });
    const asset = VipOrder.showImageWidget(order('{"productType":1}'));
    expect([asset.height, asset.width]).toEqual([111, (110 * 5) / 7]);
    screen.setSize(375, 1624);
    expect(VipOrder.showImageWidget(order('{}')).height).toBe(220);
    screen.setSize(375, 812);
  });

  it.each([
    [0, 'AI面试充值中心'],
    [1, 'AI面试充值中心'],
    [2, '手绘批改充值中心'],
    [3, '快题模考充值中心'],
    [4, '理论批改充值中心'],
    [9, 'AI面试充值中心'],
  ])('names a package order of business type %i by its recharge title', (bizType, title) => {
    expect(VipOrder.productTypeTitle(order(`{"bizType":${bizType}}`))).toBe(title);
  });
});

describe('pay request', () => {
  it('is built for a book from its id, price and name', () => {
    const book = Book.fromJson(parseJson('{"id":1876543210987654321,"price":49.9,"name":"设计史论精讲"}'));
    expect(VipPay.forBook(book)).toEqual({ productId: 1876543210987654321n, productType: 0, price: 49.9, num: 1, name: '设计史论精讲' });
  });

  it('is built for a package of uses with its price in yuan and a descriptive name', () => {
    const p = AiInterviewProduct.fromJson(parseJson('{"id":2,"totalCount":5,"vipDays":30,"price":4990}'));
    expect(VipPay.forProduct(p)).toEqual({ productId: 2n, productType: 1, price: 49.9, num: 1, name: 'AI面试次卡 5次（有效期30天）' });
  });

  it.each([
    [1, 'AI面试次卡 5次（有效期30天）'],
    [2, '手绘批改次卡 5次（有效期30天）'],
    [3, '快题模考次卡 5次（有效期30天）'],
    [4, '理论批改次卡 5次（有效期30天）'],
    [0, 'AI面试次卡 5次（有效期30天）'],
    [7, 'AI面试次卡 5次（有效期30天）'],
  ])('names a package of business type %i by its feature', (bizType, name) => {
    const p = AiInterviewProduct.fromJson(parseJson('{"id":2,"totalCount":5,"vipDays":30,"price":990}'));
    expect(VipPay.forProduct(p, bizType)).toMatchObject({ price: 9.9, name });
  });
});
