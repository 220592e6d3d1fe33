import fc from 'fast-check';
import type { Token } from 'markdown-it';
import { describe, expect, it } from 'vitest';
import { MarkdownStream, parseWhole, type MarkdownBlock } from './markdown_stream';

function signature(tokens: Token[]): unknown[] {
  return tokens.map((t) => [t.type, t.tag, t.content, t.info, t.markup, t.attrs, t.hidden, t.children ? signature(t.children) : null]);
}

const drawn = (blocks: MarkdownBlock[]) => blocks.map((b) => signature(b.tokens));

// Lines and pieces of lines of the kind AI answers are made of.
const fragment = fc.constantFrom(
  '# 标题',
  '## 小节',
  '- 要点',
  '* 另一点',
  '1. 第一步',
  '2. 第二步',
  '  缩进续行',
  '> 引用',
  '---',
  '===',
  '| a | b |',
  '|---|---|',
  '| 1 | 2 |',
  '```python',
  '```',
  'print(1)',
  '    code',
  '普通段落文字',
  '**重点**',
  '`x`',
  '$a$',
  '$$x^2$$',
  '\\[y\\]',
  '\\(z\\)',
  '价格 $5 和 $6 元',
  '[链接](https://a.cn)',
  '#话题',
  '-x',
  '1.5',
  '\n',
  '\n',
  '\n',
  '\n\n',
  ' ',
  '$$',
  '\\[',
);

describe('a markdown text streamed in pieces', () => {
  it('draws the same blocks as parsing the whole text so far, at every piece', () => {
    fc.assert(
      fc.property(
        fc.array(fragment, { maxLength: 30 }),
        fc.array(fc.integer({ min: 1, max: 9 }), { minLength: 1, maxLength: 12 }),
        fc.boolean(),
        (parts, sizes, newlineAsParagraph) => {
          const text = parts.join('');
          const stream = new MarkdownStream(newlineAsParagraph);
          for (let at = 0, i = 0; at < text.length; i++) {
            at = Math.min(text.length, at + sizes[i % sizes.length]);
            stream.update(text.slice(0, at));
            const streamed = drawn([...stream.finished, ...stream.open]);
            expect(streamed).toEqual(drawn(parseWhole(text.slice(0, at), newlineAsParagraph)));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('finishes blocks as the answer goes on and keeps each finished block as it was', () => {
    const stream = new MarkdownStream(true);
    const answer = '第一段\n第二段 $a+b$\n| x | y |\n|---|---|\n| 1 | 2 |\n\n最后一段';
    const seen = new Map<number, MarkdownBlock>();
    for (let at = 1; at <= answer.length; at++) {
      stream.update(answer.slice(0, at));
      for (const b of stream.finished) {
        if (seen.has(b.key)) expect(seen.get(b.key)).toBe(b);
        seen.set(b.key, b);
      }
    }
    expect(stream.finished.length).toBeGreaterThanOrEqual(2);
    expect(stream.open.length).toBeGreaterThanOrEqual(1);
  });

  it('starts over when the text is replaced', () => {
    const stream = new MarkdownStream(false);
    stream.update('旧的回答\n\n第二段\n\n第三段');
    stream.update('新的');
    expect(drawn([...stream.finished, ...stream.open])).toEqual(drawn(parseWhole('新的', false)));
  });
});
