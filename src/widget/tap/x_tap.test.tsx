import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fontFamily } from '@/global/theme';
import { shieldMs, TapShield } from '@/platform/app/tap_shield';
import { Txt } from '../type/extensions';
import { med } from '../type/text_style';
import { IconTap, usePositionTaps, XTap } from './x_tap';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function tap(name: string | RegExp) {
  act(() => screen.getByRole('button', { name }).click());
}

describe('tap wrappers', () => {
  it('ignores a second tap within a second and takes one after it', () => {
    const onTap = vi.fn();
    render(<XTap onTap={onTap} label="提交" child="提交" />);
    tap('提交');
    act(() => vi.advanceTimersByTime(500));
    tap('提交');
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(700));
    tap('提交');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('keeps its guard when the page redraws because of the tap', () => {
    let redraw: () => void = () => {};
    const onTap = vi.fn();
    function Page() {
      const [n, setN] = useState(0);
      redraw = () => setN((x) => x + 1);
      return <XTap onTap={onTap} child={`支付 ${n}`} />;
    }
    render(<Page />);
    tap(/^支付/);
    act(() => vi.advanceTimersByTime(200));
    act(() => redraw());
    act(() => vi.advanceTimersByTime(100));
    tap(/^支付/);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(800));
    tap(/^支付/);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("keeps the second tap of a double tap off the control drawn in the tapped one's place", () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    const stop = TapShield.install(document.body);
    const judged = vi.fn();
    function Card() {
      const [shown, setShown] = useState(false);
      return shown ? <XTap key="wrong" onTap={judged} label="答错了" child="答错了" /> : <XTap key="show" onTap={() => setShown(true)} label="显示答案" child="显示答案" />;
    }
    render(<Card />);
    const at = { clientX: 120, clientY: 700 };
    act(() => fireEvent.click(screen.getByRole('button', { name: '显示答案' }), at));
    act(() => vi.advanceTimersByTime(150));
    act(() => fireEvent.click(screen.getByRole('button', { name: '答错了' }), at));
    expect(judged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(shieldMs));
    act(() => fireEvent.click(screen.getByRole('button', { name: '答错了' }), at));
    expect(judged).toHaveBeenCalledTimes(1);
    stop();
  });

  it('runs a long press every time, without the guard, and the tap that ends it does nothing', () => {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<XTap onTap={onTap} onLongPress={onLongPress} label="笔记" child="笔记" />);
    const el = screen.getByRole('button', { name: '笔记' });
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(el);
      act(() => el.click());
    }
    expect(onLongPress).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('takes no taps and is no button without a tap callback', () => {
    render(<XTap child="只读" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [{ size: 40 }, '40px', '40px'],
    [{ size: { width: 40, height: 20 }, width: 60 }, '60px', '20px'],
    [{ size: 30, height: 10 }, '30px', '10px'],
  ] as const)('sizes itself from %j', (props, width, height) => {
    render(<XTap onTap={() => {}} label="盒子" {...props} />);
    const el = screen.getByRole('button', { name: '盒子' });
    expect([el.style.width, el.style.height]).toEqual([width, height]);
  });

  it('answers Enter like a tap, for keyboards and switch access', () => {
    const onTap = vi.fn();
    render(<IconTap code={0xe64c} size={16} label="关闭" onTap={onTap} />);
    fireEvent.keyDown(screen.getByRole('button', { name: '关闭' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('taps taken for a block of numbered buttons', () => {
  it('tells the position of the button tapped, once a second, and nothing for a tap beside the buttons', () => {
    const onTap = vi.fn();
    function Grid() {
      const onClick = usePositionTaps(onTap);
      return (
        <div>
          <div onClick={onClick} data-testid="grid">
            {[0, 1, 2].map((i) => (
              <button key={i} type="button" data-position={i}>
                <span>{i + 1}</span>
              </button>
            ))}
            <div data-testid="gap" />
          </div>
        </div>
      );
    }
    render(<Grid />);
    const cases: [string, () => void, number[]][] = [
      ['the number inside the third button', () => screen.getByText('3').click(), [2]],
      ['another button within the second', () => screen.getByText('1').click(), [2]],
      ['the gap, after the second', () => (vi.advanceTimersByTime(1000), screen.getByTestId('gap').click()), [2]],
      ['the first button', () => screen.getByText('1').click(), [2, 0]],
    ];
    for (const [what, click, positions] of cases) {
      act(click);
      expect(
        onTap.mock.calls.map(([p]) => p),
        what,
      ).toEqual(positions);
    }
  });
});

describe('the name a tap wrapper gives assistive technology', () => {
  it.each([
    ['an icon-only control keeps its label', { label: '关闭', child: <IconFontStandIn /> }, '关闭', '关闭'],
    ['a label equal to the text is kept', { label: '取消', text: '取消' }, '取消', '取消'],
    ['a label that starts with the text is kept', { label: '立即购买 ¥ 19.9', child: <span>立即购买</span> }, '立即购买 ¥ 19.9', '立即购买 ¥ 19.9'],
    [
      'spaces and punctuation do not count',
      {
        label: '¥ 99.0 立即购买',
        child: (
          <>
            <span>¥99.0</span> <span>立即购买</span>
          </>
        ),
      },
      '¥ 99.0 立即购买',
      '¥ 99.0 立即购买',
    ],
    [
      'a label that leaves out shown text gives way to the text',
      {
        label: '面试评估',
        child: (
          <>
            <span>面试评估</span>
            <span>热门</span>
          </>
        ),
      },
      null,
      '面试评估热门',
    ],
    ['a label that starts with the text may say more', { label: '设计史，去学习', child: <span>设计史</span> }, '设计史，去学习', '设计史，去学习'],
    ['a label that says something else gives way to the text', { label: '去学习', child: <span>设计史</span> }, null, '设计史'],
    [
      'text hidden from assistive technology does not count',
      {
        label: '更多',
        child: (
          <>
            <span aria-hidden>⋯</span>
            <IconFontStandIn />
          </>
        ),
      },
      '更多',
      '更多',
    ],
  ] as const)('%s', (_case, props, ariaLabel, name) => {
    render(<XTap onTap={() => {}} {...props} />);
    const el = screen.getByRole('button', { name });
    expect(el.getAttribute('aria-label')).toBe(ariaLabel);
  });
});

function IconFontStandIn() {
  return <svg aria-hidden="true" />;
}

describe('what a row of a long list writes on its elements', () => {
  // Every inline property is parsed again for each element a list builds as it scrolls;
  // the fixed parts come from the stylesheets.
  it.each([
    ['a tappable box', <XTap key="a" onTap={() => undefined} child="a" />, 'position: relative; box-sizing: border-box;'],
    ['a box that takes no taps', <XTap key="b" child="b" />, 'position: relative; box-sizing: border-box;'],
    [
      'a box with a size and insets',
      <XTap key="c" onTap={() => undefined} width={20} padding={4} child="c" />,
      'position: relative; box-sizing: border-box; width: 20px; padding: 4px;',
    ],
  ])('%s: only the properties given', (_, element, css) => {
    const { container } = render(element);
    expect((container.firstElementChild as HTMLElement).getAttribute('style')).toBe(css);
  });

  it('a text in the app font takes it from its class, with the same fonts in the same order', () => {
    const style = med().f15;
    const { container } = render(<Txt style={style}>题</Txt>);
    const span = container.querySelector('span') as HTMLElement;
    expect(span.style.fontFamily).toBe('');
    expect(span.className).toBe('txt');
    expect(span.style.fontSize).toBe(`${style.fontSize}px`);
    const rule = /\.txt\s*{\s*font-family:\s*([^;]+);/.exec(readFileSync(join(__dirname, '../type/text.css'), 'utf8'));
    expect(rule?.[1]).toBe(fontFamily);
  });
});
