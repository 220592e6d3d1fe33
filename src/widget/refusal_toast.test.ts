import { describe, expect, it } from 'vitest';
import { refusalText } from './refusal_toast';

describe('the text of a refused reply', () => {
  it.each([
    ['已超过每日上限', undefined, '已超过每日上限'],
    ['', undefined, '提交失败，请稍后再试'],
    ['   ', '删除失败', '删除失败'],
    ['\n', '重置失败', '重置失败'],
  ])('message %j with fallback %j reads %j', (message, fallback, expected) => {
    expect(refusalText({ message }, fallback)).toBe(expected);
  });
});
