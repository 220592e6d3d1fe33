import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices, toastTexts, type TestApp } from '../../../tests/services';
import { ToastLayer } from '../toast';
import { CustomMarkdownWidget } from './custom_markdown_widget';
import { CustomMarkdownWidget as LazyMarkdownWidget } from './index';
import { FormulaLog } from './markdown_engine';
import { renderBlock } from './markdown_render';
import { parseWhole } from './markdown_stream';

let app: TestApp;
beforeEach(async () => {
  app = await bootServices();
});
afterEach(() => {
  act(() => ToastLayer.closeAll());
});

/** The TeX source of each formula drawn, as KaTeX keeps it in the MathML. */
function formulas(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.md-formula')].map((f) => f.querySelector('annotation[encoding="application/x-tex"]')?.textContent ?? `raw:${f.textContent}`);
}

function draw(content: string, newlineAsParagraph = false) {
  return render(<CustomMarkdownWidget content={content} newlineAsParagraph={newlineAsParagraph} />).container;
}

describe('formulas in the markdown view', () => {
  it.each([
    ['"$$ $$" gives one formula, nothing of the delimiters left', '面积 $$x^2+1$$ 平方米', ['x^2+1']],
    ['"\\[ \\]" over two lines gives one formula of the two lines joined', '求 \\[a+\nb\\] 的值', ['a+b']],
    ['"\\( \\)" gives an inline formula', '设 \\(y=kx\\) 为直线', ['y=kx']],
    ['single "$" gives an inline formula', '已知 $\\alpha$ 为锐角', ['\\alpha']],
    ['two prices with single "$" make the text between them a formula', '价格 $5 和 $6 元', ['5 和 ']],
    ['"$$" wins over single "$" where both could start', '$$a$$ 与 $b$', ['a', 'b']],
    ['an unclosed "\\[" makes no formula', '区间 \\[0, 1) 上', []],
    ['a lone "$$" makes no formula', '符号 $$ 单独出现', []],
    ['a formula never crosses a line', '$a\nb$', []],
    ['formulas inside inline code stay code', '写作 `$x$` 即可', []],
  ])('%s', (_name, content, expected) => {
    const root = draw(content);
    expect(formulas(root)).toEqual(expected);
    if (expected.length) expect(root.textContent).not.toMatch(/\$\$|\\\[|\\\(/);
  });

  it('a formula KaTeX cannot read shows its raw text, and the rest of the view is drawn', () => {
    const root = draw('坏公式 $\\frac{1$ 之后的文字 **加粗**');
    expect(formulas(root)).toEqual(['raw:\\frac{1']);
    expect(root.querySelector('.md-strong')?.textContent).toBe('加粗');
  });

  it('logs each bracket formula once while an answer streams around it', () => {
    const answer = '第一行 \\[E=mc^2\\] 后面还有很多字';
    const { rerender } = render(<CustomMarkdownWidget content={answer.slice(0, 16)} />);
    for (let at = 17; at <= answer.length; at++) rerender(<CustomMarkdownWidget content={answer.slice(0, at)} />);
    expect(app.output.lines.filter((l) => l.text.includes('匹配到公式内容[]：E=mc^2'))).toHaveLength(1);
  });
});

describe('line breaks, tables and lists', () => {
  it('with the paragraph option, two lines are two paragraphs and a table stays a table', () => {
    const root = draw('第一行\n第二行\n| 科目 | 分数 |\n|---|---|\n| 设计 | 130 |\n| 理论 | 120 |', true);
    expect([...root.querySelectorAll('p.md-p')].map((p) => p.textContent)).toEqual(['第一行', '第二行']);
    expect([...root.querySelectorAll('tbody tr')].map((tr) => tr.textContent)).toEqual(['设计130', '理论120']);
  });

  it('without the option, two lines stay one paragraph with a line break', () => {
    const root = draw('第一行\n第二行');
    expect(root.querySelectorAll('p.md-p')).toHaveLength(1);
    expect(root.querySelectorAll('p.md-p br')).toHaveLength(1);
  });

  it('bullets take the given colour and ordered lists count from their start', () => {
    const root = render(<CustomMarkdownWidget content={'3. 三\n4. 四\n\n- 点'} bulletColor="#FCDF37" />).container;
    expect([...root.querySelectorAll('.md-bullet')].map((b) => b.textContent)).toEqual(['3.', '4.', '•']);
    expect((root.querySelector('.md-view') as HTMLElement).style.getPropertyValue('--md-bullet')).toBe('#FCDF37');
  });
});

describe('code in the markdown view', () => {
  let copied: string[];
  beforeEach(() => {
    copied = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it('a fenced block without a language shows "unknown", and copying gives its lines single-spaced', async () => {
    const root = draw('看代码：\n```\nline one\nline two\n```', true);
    const card = root.querySelector('.md-code')!;
    expect(card.querySelector('.md-code-lang')?.textContent).toBe('unknown');
    expect(card.querySelector('code')?.textContent).toBe('line one\nline two');
    await act(async () => {
      fireEvent.click(card.querySelector('button[aria-label="复制代码"]')!);
    });
    expect(copied).toEqual(['line one\nline two']);
    expect(toastTexts()).toEqual(['内容已复制']);
  });

  it.each([
    ['python', 'python'],
    ['objective-c', 'objective-c'],
  ])('a block fenced as %s is labelled %s', (fence, label) => {
    const root = draw('```' + fence + '\nx = 1\n```');
    expect(root.querySelector('.md-code-lang')?.textContent).toBe(label);
  });

  it('inline code in backquotes is a small box, never a code card', () => {
    const root = draw('调用 `print()` 输出');
    expect(root.querySelector('code.md-line-code')?.textContent).toBe('print()');
    expect(root.querySelector('.md-code')).toBeNull();
  });
});

describe('the markdown view as a page loads it', () => {
  it('shows the text plainly until the parser has loaded, then draws it', async () => {
    vi.useRealTimers();
    const { container, findByText } = render(<LazyMarkdownWidget content={'**你好** $x$'} />);
    expect(container.textContent).toBe('**你好** $x$');
    expect((await findByText('你好')).className).toBe('md-strong');
    expect(LazyMarkdownWidget.preProcess('a\nb', true)).toBe('a\n\nb');
  });
});

describe('long untrusted answers', () => {
  const size = 200_000;
  const fill = (unit: string) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

  /** The fastest of a few drawings, after one to warm up. */
  function drawTime(content: string): number {
    let best = Infinity;
    for (let run = 0; run < 4; run++) {
      const started = performance.now();
      const view = render(<CustomMarkdownWidget content={content} />);
      const took = performance.now() - started;
      view.unmount();
      if (run > 0) best = Math.min(best, took);
    }
    return best;
  }

  it.each([
    ['"\\(" never closed, on one line', fill('\\(a ')],
    ['"\\[" never closed, on one line', fill('\\[a ')],
    ['"\\(" and "\\[" never closed, on lines of 1,000 characters', fill(`${'\\(a \\[b '.repeat(125)}\n`)],
    ['one "$$" and one "$" before thousands of "\\(" and "\\["', '$$x $y ' + fill('\\[a \\(b ')],
  ])('200 KB of openings draws within a small multiple of 200 KB of plain text: %s', (_name, content) => {
    // The same text with every opening mark replaced by a letter: the same lines and words.
    const plain = content.replace(/[\\$[(]/g, 'x');
    const root = render(<CustomMarkdownWidget content={content} />).container;
    expect(root.querySelector('.md-formula')).toBeNull();
    expect(drawTime(content)).toBeLessThan(10 * Math.max(drawTime(plain), 5));
  });

  it('an opening that is never closed shows as the text it was', () => {
    expect(draw('区间 \\(0, 1] 与 \\[2, 3) 上').textContent).toBe('区间 (0, 1] 与 [2, 3) 上');
  });

  it('a paragraph of 150,000 lines is drawn', () => {
    // Drawn as elements, not into the page: the fault was a call stack overflow on the way.
    const [block] = parseWhole('行\n'.repeat(150_000), false);
    const nodes = renderBlock(block.tokens, { formulaLog: new FormulaLog(), blockStart: 0, formulaIndex: 0 });
    expect(nodes).toHaveLength(1);
  });
});

describe('a streamed answer', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is drawn at most every tenth of a second, and its last piece always arrives', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    const answer = '第一段很长的回答'.repeat(6);
    const view = render(<CustomMarkdownWidget content={answer.slice(0, 2)} />);
    const shown = () => view.container.textContent ?? '';
    expect(shown()).toBe(answer.slice(0, 2));
    // A piece every frame: the view waits for its next drawing instead of drawing each.
    for (let at = 3; at <= 8; at++) {
      act(() => vi.advanceTimersByTime(16));
      view.rerender(<CustomMarkdownWidget content={answer.slice(0, at)} />);
    }
    expect(shown()).toBe(answer.slice(0, 2));
    act(() => vi.advanceTimersByTime(20));
    expect(shown()).toBe(answer.slice(0, 8));
    // The stream ends between two drawings: the end still shows.
    view.rerender(<CustomMarkdownWidget content={answer} />);
    expect(shown()).toBe(answer.slice(0, 8));
    act(() => vi.advanceTimersByTime(100));
    expect(shown()).toBe(answer);
  });

  it('draws the last piece even when its timer fires before the clock has reached its time', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The page's clock runs a millisecond behind the timers once the last piece has come.
    let behind = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => Date.now() - behind);
    const answer = '最后一段回答';
    const view = render(<CustomMarkdownWidget content={answer.slice(0, 2)} />);
    act(() => vi.advanceTimersByTime(16));
    view.rerender(<CustomMarkdownWidget content={answer} />);
    behind = 1;
    act(() => vi.advanceTimersByTime(84));
    act(() => vi.advanceTimersByTime(100));
    expect(view.container.textContent).toBe(answer);
  });

  it('keeps the elements of finished blocks while later blocks stream in', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    const lines = Array.from({ length: 40 }, (_, i) => `第${i + 1}行 $x_${i}$`);
    const view = render(<CustomMarkdownWidget content={lines.slice(0, 20).join('\n')} newlineAsParagraph />);
    const first = view.container.querySelector('.md-block');
    const firstFormula = view.container.querySelector('.md-formula');
    act(() => vi.advanceTimersByTime(200));
    view.rerender(<CustomMarkdownWidget content={lines.join('\n')} newlineAsParagraph />);
    expect(view.container.querySelectorAll('.md-block')).toHaveLength(40);
    expect(view.container.querySelector('.md-block')).toBe(first);
    expect(view.container.querySelector('.md-formula')).toBe(firstFormula);
    // Finished blocks are kept in groups of sixteen.
    expect([...view.container.querySelectorAll('.md-group')].map((g) => g.children.length)).toEqual([16, 16, 8]);
  });
});
