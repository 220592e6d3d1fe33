import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { AiInterviewProduct, RechargePageConfig } from './recharge';

const product = (text: string) => AiInterviewProduct.fromJson(parseJson(text));

describe('package of AI uses', () => {
  it.each([
    ['1990', 19.9],
    ['1990.0', 19.9],
    ['null', 0],
  ])('reads the price %s in cents as %d yuan', (literal, yuan) => {
    expect(product(`{"price":${literal},"originPrice":${literal}}`)).toMatchObject({ price: yuan, originPrice: yuan });
  });

  it('refuses a price given as a text', () => {
    expect(() => product('{"price":"1990"}')).toThrow(ModelConversionError);
  });

  it.each([
    ['{}', '单次'],
    ['{"totalCount":0,"price":990}', '单次'],
    ['{"totalCount":1,"price":990}', '单次'],
    ['{"totalCount":10,"price":1500}', '\uFFE51.5/次'],
    ['{"totalCount":10,"price":990}', '\uFFE51.0/次'],
    ['{"totalCount":30,"price":2990}', '\uFFE51.0/次'],
    ['{"totalCount":3}', '\uFFE50.0/次'],
  ])('prices one use of %s as %s', (text, intor) => {
    expect(product(text).intor).toBe(intor);
  });

  it.each([
    [1, '尝鲜', 0xff7a808d, 0xfff3f4f6],
    [5, '尝鲜', 0xff7a808d, 0xfff3f4f6],
    [9, '尝鲜', 0xff7a808d, 0xfff3f4f6],
    [2, '强烈推荐', 0xffeb5400, 0xffffedd5],
    [11, '强烈推荐', 0xffeb5400, 0xffffedd5],
    [3, '深度训练', 0xffeb5400, 0xffffedd5],
    [8, '无忧畅练', 0xffeb5400, 0xffffedd5],
    [10, '阶段训练', 0xffeb5400, 0xffffedd5],
    [13, '', 0xffeb5400, 0xffffedd5],
  ])('gives package %i the badge "%s"', (id, label, textColor, bgColor) => {
    expect(AiInterviewProduct.tipObj(product(`{"id":${id}}`))).toEqual({ label, textColor, bgColor });
  });

  it.each([
    [6, 30, '有效期30天 · 极速报告'],
    [2, 7, '有效期7天 · 极速报告'],
    [13, 90, '有效期90天'],
    [1, 0, '有效期0天'],
  ])('writes the bottom line of package %i with %i days', (id, days, line) => {
    expect(AiInterviewProduct.bottomDesc(product(`{"id":${id},"vipDays":${days}}`))).toBe(line);
  });

  it('writes 11 keys in yuan, so reading its own output divides by 100 again', () => {
    const p = product('{"id":2,"totalCount":10,"price":1500,"originPrice":2000,"createTime":"2026-03-01 00:00:00"}');
    const out = AiInterviewProduct.toJson(p);
    expect(Object.keys(out)).toEqual(['id', 'productCode', 'title', 'totalCount', 'vipDays', 'price', 'originPrice', 'status', 'description', 'intor', 'createTime']);
    expect(out.price).toBe(15);
    expect(AiInterviewProduct.fromJson(out).price).toBe(0.15);
  });
});

describe('recharge page texts', () => {
  it.each([
    [0, 'AI面试充值中心'],
    [1, 'AI面试充值中心'],
    [5, 'AI面试充值中心'],
    [2, '手绘批改充值中心'],
    [3, '快题模考充值中心'],
    [4, '理论批改充值中心'],
  ])('gives business type %i the set titled %s', (bizType, title) => {
    expect(RechargePageConfig.getConfig(bizType).pageTitle).toBe(title);
  });

  it('returns the same constant set on every call', () => {
    expect(RechargePageConfig.getConfig(7)).toBe(RechargePageConfig.getConfig(1));
    expect(Object.isFrozen(RechargePageConfig.getConfig(2).purchaseNotes)).toBe(true);
  });

  it.each([
    [1, 9, 6],
    [2, 8, 6],
    [3, 8, 7],
    [4, 8, 6],
  ])('gives set %i its %i purchase rules and %i report lines, five reviews and three questions', (bizType, notes, lines) => {
    const c = RechargePageConfig.getConfig(bizType);
    expect(c.purchaseNotes).toHaveLength(notes);
    expect(c.reportInclude).toHaveLength(lines);
    expect(c.userReviews).toHaveLength(5);
    expect(c.commonProblems).toHaveLength(3);
    expect(c.userReviews.every((r) => [...r.firstName].length === 1)).toBe(true);
  });

  it('quotes the interview reviews in straight quotes and the others in Chinese quotes', () => {
    for (const r of RechargePageConfig.getConfig(1).userReviews) expect(r.review).toMatch(/^".*"$/);
    for (const bizType of [2, 3, 4]) {
      for (const r of RechargePageConfig.getConfig(bizType).userReviews) expect(r.review).toMatch(/^“.*”$/);
    }
  });

  it('keeps the texts exactly', () => {
    const c = RechargePageConfig.getConfig(4);
    expect(c.tip).toBe('根据往年数据，进行30次以上批改指导的考生，理论题目优秀率平均提升 40%。');
    expect(c.reportInclude[3]).toEqual({ icon: 0xe905, iconColor: 0xffffa236, title: '关键限制点总结', desc: '精准分析问题缺陷，找到薄弱环节' });
    expect(RechargePageConfig.getConfig(1).purchaseNotes[0]).toBe('AI 面试服务按「次」计费，每完成 1 次完整面试并生成报告后扣除 1 次');
    expect(RechargePageConfig.getConfig(3).reportIncludeTitle).toBe('模考包含内容');
  });
});
