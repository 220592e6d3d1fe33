import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices, type TestApp } from '../../../tests/services';
import { frames, openOverlays, renderScreen, resetScreen, tapButton } from '../../../tests/ui';
import { settle, until } from '../../../tests/wait';
import { Nav } from '@/platform/app/navigator';
import { EdgeInsets } from '../type/extensions';
import { AppDialog, confirmCallbackDelayMs } from './app_dialog';
import { maskGuardMs } from './popup_frame';

let app: TestApp;

beforeEach(async () => {
  app = await bootServices();
  renderScreen();
});
afterEach(() => {
  vi.useRealTimers();
  resetScreen();
});

function fakeClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

function maskOf(): HTMLElement {
  const masks = document.querySelectorAll<HTMLElement>('.adm-mask');
  return masks[masks.length - 1];
}

describe('confirm dialog', () => {
  it('closes on a button, lets a waiting caller go on, and runs the callback 0.2 s later', async () => {
    const order: string[] = [];
    const onConfirmTap = vi.fn(() => order.push('callback'));
    const waited = AppDialog.confirmDialog('确定要退出吗？', '温馨提示', { onConfirmTap }).then(() => order.push('resumed'));
    await frames();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fakeClock();
    await tapButton('确定');
    await tapButton('确定');
    expect(openOverlays()).toBe(0);
    await act(async () => {
      await waited;
    });
    act(() => vi.advanceTimersByTime(confirmCallbackDelayMs - 1));
    expect(onConfirmTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onConfirmTap).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['resumed', 'callback']);
  });

  it('with only a confirm button and no close glyph, a tap outside still closes it without a callback', async () => {
    const onConfirmTap = vi.fn();
    const onCancelTap = vi.fn();
    void AppDialog.confirmDialog('作品已提交', '提交成功', { onlyConfirm: true, needCloseIcon: false, onConfirmTap, onCancelTap });
    await frames();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    await new Promise((r) => setTimeout(r, maskGuardMs));
    await act(async () => fireEvent.click(maskOf()));
    expect(openOverlays()).toBe(0);
    await settle(confirmCallbackDelayMs + 20);
    expect(onConfirmTap).not.toHaveBeenCalled();
    expect(onCancelTap).not.toHaveBeenCalled();
  });

  it('a tap outside in the first 300 ms, the second of a double tap that opened it, is ignored', async () => {
    void AppDialog.moreSelectDialog(['分享'], [() => undefined]);
    await frames();
    await act(async () => fireEvent.click(maskOf()));
    expect(openOverlays()).toBe(1);
    await new Promise((r) => setTimeout(r, maskGuardMs));
    await act(async () => fireEvent.click(maskOf()));
    expect(openOverlays()).toBe(0);
  });

  it('the close glyph closes it and runs nothing', async () => {
    const onCancelTap = vi.fn();
    void AppDialog.confirmDialog('内容', '标题', { onCancelTap });
    await frames();
    await tapButton('关闭');
    await settle(confirmCallbackDelayMs + 20);
    expect(openOverlays()).toBe(0);
    expect(onCancelTap).not.toHaveBeenCalled();
  });
});

describe('delete dialog', () => {
  it('runs the callback while it is still open, then closes', async () => {
    let openDuringCallback = -1;
    AppDialog.deleteDialog('删除后无法恢复', () => {
      openDuringCallback = openOverlays();
    });
    await frames();
    expect(screen.getByText('删除提示')).toBeTruthy();
    await tapButton('确定');
    expect(openDuringCallback).toBe(1);
    expect(openOverlays()).toBe(0);
  });
});

describe('action sheet', () => {
  it('shows only the rows marked to show, and a row closes the sheet before its callback', async () => {
    const edit = vi.fn();
    let openWhenDeleting = -1;
    const remove = vi.fn(() => {
      openWhenDeleting = openOverlays();
    });
    void AppDialog.moreSelectDialog(['编辑', '删除'], [edit, remove], { show: [false, true] });
    await frames();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['删除', '取消']);
    await tapButton('删除');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(openWhenDeleting).toBe(0);
    expect(edit).not.toHaveBeenCalled();
  });

  it('a callback that opens another dialog leaves that dialog open', async () => {
    void AppDialog.moreSelectDialog(['举报'], [() => void AppDialog.confirmDialog('确定举报这条评论吗？', '举报')]);
    await frames();
    await tapButton('举报');
    await frames();
    await settle(50);
    expect(openOverlays()).toBe(1);
    expect(screen.getByText('确定举报这条评论吗？')).toBeTruthy();
  });
});

describe('comment sheet', () => {
  function field(): HTMLTextAreaElement {
    return screen.getByRole('textbox', { name: '说点什么' }) as HTMLTextAreaElement;
  }
  function type(text: string) {
    fireEvent.change(field(), { target: { value: text } });
  }

  it('keeps send grey for blank text, and sends the text as typed before closing', async () => {
    const onSend = vi.fn();
    void AppDialog.remarkDialog('说点什么', onSend);
    await frames();
    type('  \n \u3000');
    expect(screen.getByRole('button', { name: '发送' }).getAttribute('aria-disabled')).toBe('true');
    await tapButton('发送');
    expect(onSend).not.toHaveBeenCalled();
    type('  好作品 ');
    await tapButton('发送');
    expect(onSend).toHaveBeenCalledWith('  好作品 ');
    expect(openOverlays()).toBe(0);
  });

  it('starts with the text it is given, ready to send', async () => {
    const onSend = vi.fn();
    void AppDialog.remarkDialog('说点什么', onSend, { text: '没发出去的回复' });
    await frames();
    expect(field().value).toBe('没发出去的回复');
    await tapButton('发送');
    expect(onSend).toHaveBeenCalledWith('没发出去的回复');
  });

  it('takes at most 1000 characters, and with closeNewline drops pasted line breaks', async () => {
    const onSend = vi.fn();
    void AppDialog.remarkDialog('说点什么', onSend, { closeNewline: true });
    await frames();
    type('字'.repeat(1001));
    expect(Array.from(field().value)).toHaveLength(1000);
    type('第一行\n第二行\r\n第三行');
    expect(field().value).toBe('第一行第二行第三行');
  });
});

describe('bottom sheet', () => {
  // The sheet keeps the caller's bottom padding, whatever form it came in, and adds the safe area.
  it.each([
    ['no padding given', undefined, '16px'],
    ['one number', 0, '0px'],
    ['EdgeInsets', new EdgeInsets(0, 0, 0, 20), '20px'],
    ['CSS with two values', '8px 12px', '8px'],
    ['CSS with three values', '8px 12px 4px', '4px'],
    ['CSS with four values', '8px 12px 5px 6px', '5px'],
    ['CSS with a calc() value', '8px 12px calc(2px + 1px)', '3px'],
  ])('%s', async (_, padding, bottom) => {
    void AppDialog.bottomSheetOpen([<span key="x">内容</span>], { padding });
    await frames();
    const box = document.querySelector<HTMLElement>('.app-sheet__box')!;
    expect(box.style.paddingBottom).toBe(`calc(${bottom} + env(safe-area-inset-bottom))`);
  });
});

describe('picture viewer', () => {
  it.each([
    [2, '3 / 3'],
    [7, '3 / 3'],
    [-1, '1 / 3'],
  ])('starting at page %i shows %s', async (initialPage, counter) => {
    const closed = AppDialog.photoPreviewDialog(
      ['a.png', 'b.png', 'c.png'].map((n) => `http://127.0.0.1:1/${n}`),
      { initialPage },
    );
    // The app's own counter: the viewer's hidden one can carry the same text once it has drawn.
    await until(() => document.querySelector('.photo-preview__counter')?.textContent === counter);
    expect(app.statusBar.lightIcons).toBe(true);
    await tapButton('关闭');
    await closed;
    expect(app.statusBar.lightIcons).toBe(false);
  });
});

describe('see-all list page', () => {
  it('shows "暂无数据" for an empty list and asks for more on every scroll near the end', async () => {
    void Nav.push(() => <div>首页</div>);
    const list = observable<string>([]);
    const loadMore = vi.fn();
    const left = AppDialog.viewAllListDialog((i) => <div>{list[i]}</div>, list, loadMore, '全部笔记');
    await until(() => screen.queryByText('暂无数据') !== null);
    act(() => runInAction(() => list.push('第一条笔记', '第二条笔记')));
    await until(() => screen.queryByText('暂无数据') === null);
    const scroller = document.querySelector<HTMLElement>('.scroll-list__scroller')!;
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true });
    for (const top of [300, 351, 380]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    expect(loadMore).toHaveBeenCalledTimes(2);
    act(() => Nav.back());
    await left;
  });
});

describe('uses-exhausted card', () => {
  it('closes before its callback runs', async () => {
    let openAtCallback = -1;
    void AppDialog.memberOpenDialog(
      '解锁 AI 面试训练',
      '解锁后继续练习',
      '每次面试均生成多维能力评估与改进建议',
      () => {
        openAtCallback = openOverlays();
      },
      '你已使用完 AI 模拟面试的次数',
    );
    await frames();
    await tapButton('解锁 AI 面试训练');
    expect(openAtCallback).toBe(0);
  });
});
