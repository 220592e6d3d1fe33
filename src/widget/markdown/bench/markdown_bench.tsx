// A page for scripts/bench-markdown.mjs: streams an AI-style answer into the markdown
// view piece by piece and measures each piece, either as the view does it (finished
// blocks kept) or by parsing and drawing the whole text again for every piece.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { CustomMarkdownWidget } from '../custom_markdown_widget';
import { FormulaLog } from '../markdown_engine';
import { renderBlock } from '../markdown_render';
import { parseWhole } from '../markdown_stream';

/** An answer of about `length` characters with formulas, lists, tables and code. */
export function sampleAnswer(length: number): string {
  const parts: string[] = [];
  let n = 0;
  let total = 0;
  while (total < length) {
    const i = n++;
    const piece = [
      `## 第${i + 1}部分：透视与构图`,
      `设画面宽为 $w_${i}$，视距为 \\(d = ${i + 2}w\\)，则视角满足 $\\tan\\frac{\\theta}{2} = \\frac{w}{2d}$。价格 $5 和 $6 元的两种画纸都可以用。`,
      `$$S_${i} = \\sum_{k=1}^{${i + 3}} \\frac{a_k}{k^2} + \\int_0^{1} x^{${i % 5}}\\,dx$$`,
      `要点如下：`,
      `- 主体放在 **黄金分割** 附近，约 $0.618w$ 处`,
      `- 前景、中景、远景拉开层次，明暗对比 \\[\\Delta L = L_1 - L_2\\]`,
      `1. 先定视平线`,
      `2. 再定消失点，注意 \`horizon\` 的高度`,
      `| 方案 | 位置 | 适用 |\n|---|---|---|\n| 三分法 | 1/3 | 风景 |\n| 黄金分割 | 0.618 | 静物 |`,
      i % 4 === 3 ? '```python\ndef ratio(w):\n    return w * 0.618\n```' : `这一步的关键是保持线条肯定，避免反复描摹造成画面发灰，同时注意明暗交界线的虚实变化。`,
    ].join('\n');
    parts.push(piece);
    total += piece.length + 1;
  }
  return parts.join('\n').slice(0, length);
}

function WholeMarkdown({ content }: { content: string }) {
  const formulaLog = new FormulaLog();
  const blocks = parseWhole(content, true);
  return (
    <div className="md-view" style={{ ['--md-h' as string]: '1px', ['--md-w' as string]: '1px', ['--md-r' as string]: '1px' }}>
      {blocks.map((b) => (
        // Each block as the view drew its blocks before groups: skipped off screen on its own.
        <div key={b.key} className="md-block" style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 60px' }}>
          {renderBlock(b.tokens, { formulaLog, blockStart: b.start, formulaIndex: 0 })}
        </div>
      ))}
    </div>
  );
}

let setText: (text: string) => void = () => {};

type Mode = 'stream' | 'whole' | 'idle';

function Bench({ mode }: { mode: Mode }) {
  const [text, set] = useState('');
  setText = set;
  if (mode === 'idle') return null;
  return mode === 'stream' ? <CustomMarkdownWidget content={text} newlineAsParagraph /> : <WholeMarkdown content={text} />;
}

interface BenchResult {
  pieces: number;
  characters: number;
  totalWorkMs: number;
  longestPieceMs: number;
  longestPieceAt: number;
  /** Longest piece once the first ten (code warming up, fonts loading) are past. */
  longestWarmPieceMs: number;
  longestFrameMs: number;
  longestWarmFrameMs: number;
  /** Mean work of the first and of the last tenth of the pieces. */
  firstTenthMs: number;
  lastTenthMs: number;
  formulas: number;
}

declare global {
  interface Window {
    runBench(mode: Mode, length: number, pieces: number): Promise<BenchResult>;
  }
}

window.runBench = async (mode, length, pieces) => {
  const answer = sampleAnswer(length);
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  flushSync(() => root.render(<Bench mode={mode} />));
  const step = Math.ceil(answer.length / pieces);
  let totalWorkMs = 0;
  let longestPieceMs = 0;
  let longestPieceAt = 0;
  const works: number[] = [];
  let longestFrameMs = 0;
  let lastFrame = 0;
  let longestWarmPieceMs = 0;
  let longestWarmFrameMs = 0;
  for (let i = 1; i <= pieces; i++) {
    // One piece per frame, as a socket delivers them.
    const frameStart = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    if (lastFrame) longestFrameMs = Math.max(longestFrameMs, frameStart - lastFrame);
    if (lastFrame && i > 10) longestWarmFrameMs = Math.max(longestWarmFrameMs, frameStart - lastFrame);
    lastFrame = frameStart;
    const t0 = performance.now();
    flushSync(() => setText(answer.slice(0, Math.min(answer.length, i * step))));
    host.scrollTop = host.scrollHeight; // follow the answer: style and layout of this piece
    const work = performance.now() - t0;
    totalWorkMs += work;
    works.push(work);
    if (i > 10) longestWarmPieceMs = Math.max(longestWarmPieceMs, work);
    if (work > longestPieceMs) {
      longestPieceMs = work;
      longestPieceAt = i;
    }
  }
  const tenth = Math.max(1, Math.floor(pieces / 10));
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const formulas = document.querySelectorAll('.md-formula .katex').length;
  return {
    pieces,
    characters: answer.length,
    totalWorkMs,
    longestPieceMs,
    longestPieceAt,
    longestWarmPieceMs,
    longestFrameMs,
    longestWarmFrameMs,
    firstTenthMs: mean(works.slice(0, tenth)),
    lastTenthMs: mean(works.slice(-tenth)),
    formulas,
  };
};
