import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AC, argb } from '@/global/theme';
import { CustomMarkdownWidget } from '@/widget/markdown';

export const title = 'Markdown 与公式';
export const order = 30;

const answer = `## 解题思路
设画面宽为 $w$，按黄金分割 \\(\\varphi = \\frac{1+\\sqrt5}{2}\\) 取主体位置：
$$x = \\frac{w}{\\varphi} \\approx 0.618w$$
### 要点
- 主体放在 **分割线** 附近，避免居中呆板
- 前景、中景、远景拉开层次
1. 先定视平线
2. 再定消失点 \\[P = (x_0, y_0)\\]
> 构图服务于主题，不要为分割而分割。

| 方案 | 主体位置 | 适用 |
|---|---|---|
| 三分法 | 1/3 处 | 风景速写 |
| 黄金分割 | 0.618 处 | 静物、人物 |

价格 $5 和 $6 元的两种画纸都可以，调用 \`mix(a, b)\` 混色：
\`\`\`python
def mix(a, b):
    return (a + b) / 2
\`\`\`
---
写不出的公式会原样显示：$\\frac{1$`;

// Markup, script addresses and TeX commands that would make links are drawn as text.
const untrusted = [
  '<script>window.__ran=(window.__ran||[]).concat("script")</script>',
  '<img src=x onerror="window.__ran=(window.__ran||[]).concat(\'img\')">',
  '[点我](javascript:window.__ran=(window.__ran||[]).concat("link"))',
  '![图](javascript:alert(1))',
  '$\\href{javascript:alert(1)}{公式链接}$',
].join('\n');

function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section style={{ background: AC.cFFFFFF, borderRadius: 12, padding: '12px 14px' }}>
      <h3 style={{ margin: '0 0 6px', fontSize: 13, fontWeight: 500, color: AC.c666666 }}>{label}</h3>
      {children}
    </section>
  );
}

/** An answer that arrives a few characters at a time, as the AI streams it. */
const StreamingAnswer = observer(function StreamingAnswer() {
  const [shown, setShown] = useState(answer.length);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );
  const start = () => {
    if (timer.current) clearInterval(timer.current);
    setShown(0);
    timer.current = setInterval(() => {
      setShown((n) => {
        const next = Math.min(answer.length, n + 6);
        if (next === answer.length && timer.current) clearInterval(timer.current);
        return next;
      });
    }, 40);
  };
  return (
    <>
      <button
        type="button"
        onClick={start}
        style={{ marginBottom: 8, height: 30, padding: '0 12px', borderRadius: 15, border: `1px solid ${AC.c999999}`, background: 'none', color: AC.c333333 }}
      >
        重新流式输出
      </button>
      <CustomMarkdownWidget content={answer.slice(0, shown)} newlineAsParagraph />
    </>
  );
});

export default function MarkdownSection() {
  return (
    <div style={{ padding: 12, display: 'grid', gap: 12 }}>
      <Card label="AI 回答（换行即分段，流式输出）">
        <StreamingAnswer />
      </Card>
      <Card label="解析（保留原换行）">
        <CustomMarkdownWidget
          content={
            '**第一步**：确定透视\n**第二步**：求 $\\tan\\theta = \\frac{h}{d}$\n\n长公式可以左右滑动：\n$$\\sum_{i=1}^{n} a_i b_i \\le \\sqrt{\\sum_{i=1}^{n} a_i^2}\\,\\sqrt{\\sum_{i=1}^{n} b_i^2} + \\int_0^1 f(x)\\,dx + \\lim_{x\\to\\infty}\\left(1+\\frac1x\\right)^x$$'
          }
        />
      </Card>
      <Card label="不可信内容">
        <div data-untrusted>
          <CustomMarkdownWidget content={untrusted} newlineAsParagraph />
        </div>
      </Card>
      <Card label="报告：彩色要点">
        <CustomMarkdownWidget content={'- 造型准确\n- 明暗关系清楚'} bulletColor={argb(0xfffcdf37)} />
        <CustomMarkdownWidget content={'- 构图偏满\n- 色彩略灰'} bulletColor={argb(0xffff8649)} />
        <CustomMarkdownWidget content={'- 下次多练速写'} bulletColor={argb(0xff15a34b)} />
      </Card>
    </div>
  );
}
