import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices } from '../../../tests/services';
import { frames, renderScreen, resetScreen } from '../../../tests/ui';
import { ClickableSuffixText, cutText } from './clickable_suffix_text';
import { highlightPieces, HighlightRule, HighlightText } from './highlight_text';

beforeEach(async () => {
  await bootServices();
  renderScreen();
});
afterEach(() => resetScreen());

const rule = (color: string, onTap?: () => void) => new HighlightRule({ color }, onTap);

describe('highlighted text', () => {
  it.each([
    [
      'a name and "评论了" on a notice line',
      '小槐评论了作品',
      { 小槐: rule('red'), 评论了: rule('grey') },
      [
        ['小槐', true],
        ['评论了', true],
        ['作品', false],
      ],
    ],
    [
      'a longer word before a shorter one that begins it',
      '设计史设计',
      { 设计: rule('red'), 设计史: rule('blue') },
      [
        ['设计史', true],
        ['设计', true],
      ],
    ],
    ['a rule for the empty word', '素描', { '': rule('red') }, [['素描', false]]],
    ['no rules', '素描基础', {}, [['素描基础', false]]],
    [
      'a shorter word found earlier, while a longer one occurs later',
      '设计与设计史',
      { 设计: rule('red'), 设计史: rule('blue') },
      [
        ['设计', true],
        ['与', false],
        ['设计史', true],
      ],
    ],
  ])('splits %s', (_name, text, rules, pieces) => {
    expect(highlightPieces(text, rules as Record<string, HighlightRule>).map((p) => [p.text, !!p.rule])).toEqual(pieces);
  });

  it('runs the tap of a highlighted word', () => {
    const onTap = vi.fn();
    render(<HighlightText text="小槐 评论了" rules={{ 小槐: rule('red', onTap) }} />);
    act(() => screen.getByRole('link', { name: '小槐' }).click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('text with a "详情" link', () => {
  it.each([
    ['50 characters with a limit of 50', '字'.repeat(50), 50, null],
    ['55 characters of which 10 are blanks', '字 '.repeat(10) + '字'.repeat(35), 50, null],
    ['51 characters', '字'.repeat(51), 50, '字'.repeat(50)],
    ['characters outside the basic plane, never cut in half', '𠀀'.repeat(51), 50, '𠀀'.repeat(50)],
  ])('for %s', (_n, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });

  it('shows the cut text, "... " and the link, which opens the whole text in a sheet', async () => {
    const text = '本书收录近十年全国重点艺术院校设计学考研真题，按照设计史、设计概论、艺术概论三大板块编排，每道题都配有详细的答题思路。';
    render(<ClickableSuffixText text={text} maxLength={20} />);
    expect(screen.getByText(/^本书收录近十年全国重点艺术院校设计学考研\.\.\./)).toBeTruthy();
    act(() => screen.getByRole('link', { name: '详情' }).click());
    await frames();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a short text unchanged, blanks kept, without the link', () => {
    render(<ClickableSuffixText text="  一本 适合零基础的书 " maxLength={50} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(document.querySelector('.suffix-text')!.textContent).toBe('  一本 适合零基础的书 ');
  });
});
