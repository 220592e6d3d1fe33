import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { preProcess, StreamingPreProcess } from './pre_process';

describe('preparing a markdown text', () => {
  it.each([
    ['a bracket formula over two lines is joined', 'x \\[a +\nb\\] y', false, 'x \\[a +b\\] y'],
    ['a dollar formula over three lines is joined', '$$\na\n=b\n$$', false, '$$a=b$$'],
    ['each bracket stretch ends at the nearest closing bracket', '\\[a\n\\]\nmid\n\\[b\n\\]', false, '\\[a\\]\nmid\n\\[b\\]'],
    ['an unclosed bracket keeps its line breaks', '\\[a\nb', false, '\\[a\nb'],
    ['a lone "$$" keeps its line breaks', 'cost $$\nmore', false, 'cost $$\nmore'],
    ['single line breaks become paragraph breaks', 'one\ntwo', true, 'one\n\ntwo'],
    ['doubled line breaks are doubled again', 'one\n\ntwo', true, 'one\n\n\n\ntwo'],
    ['table rows keep their single line breaks', 'intro\n|a|b|\n|-|-|\n|1|2|\nafter', true, 'intro\n|a|b|\n|-|-|\n|1|2|\nafter'],
    ['blank space around a row still counts as the row', 'x\n  | a |  \n\ny', true, 'x\n  | a |  \n\ny'],
    ['line breaks stay single without the paragraph option', 'one\ntwo', false, 'one\ntwo'],
    ['formulas are joined before line breaks are doubled', '$$\na\n$$\nnext', true, '$$a$$\n\nnext'],
  ])('%s', (_name, input, newlineAsParagraph, expected) => {
    expect(preProcess(input, newlineAsParagraph)).toBe(expected);
  });
});

// Pieces that make the streaming preparation's hard cases likely: delimiters split across
// pieces, open formulas, table rows, trailing white space.
const fragment = fc.constantFrom('\\[', '\\]', '\\', '[', ']', '$$', '$', 'x', '价格', ' ', '\n', '\n\n', '|', '| a |', '\\(', '\\)', 'a^2', '- ', '1. ', '```', '#');

describe('preparing a streamed text piece by piece', () => {
  // Pieces end at random characters, or at the end of every fragment, so that a
  // delimiter is often split between two pieces.
  const pieces = fc.oneof(
    fc.array(fc.integer({ min: 1, max: 7 }), { minLength: 1, maxLength: 20 }).map((sizes) => ({ sizes })),
    fc.constant({ sizes: null }),
  );

  it('always equals preparing the whole text so far', () => {
    fc.assert(
      fc.property(fc.array(fragment, { maxLength: 40 }), pieces, fc.boolean(), (parts, { sizes }, newlineAsParagraph) => {
        const text = parts.join('');
        const ends: number[] = [];
        if (sizes) {
          for (let at = 0, i = 0; at < text.length; i++) ends.push((at = Math.min(text.length, at + sizes[i % sizes.length])));
        } else {
          let at = 0;
          for (const p of parts) ends.push((at += p.length));
        }
        const stream = new StreamingPreProcess(newlineAsParagraph);
        let taken = '';
        ends.forEach((end, i) => {
          expect(stream.update(text.slice(0, end))).toBe(true);
          expect(taken + stream.stable + stream.unstable).toBe(preProcess(text.slice(0, end), newlineAsParagraph));
          // A consumer takes part of the stable text now and then.
          if (i % 3 === 2) {
            const n = Math.floor(stream.stable.length / 2);
            taken += stream.stable.slice(0, n);
            stream.take(n);
          }
        });
      }),
      { numRuns: 1500 },
    );
  });

  it('starts over when the text is not an extension of the last one', () => {
    const stream = new StreamingPreProcess(true);
    expect(stream.update('abc\ndef')).toBe(true);
    expect(stream.update('abX')).toBe(false);
  });
});
