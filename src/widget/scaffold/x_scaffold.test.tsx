import { act, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices } from '../../../tests/services';
import { frames, openOverlays, renderScreen, resetScreen, tapButton } from '../../../tests/ui';
import { handleSystemBack } from '@/platform/app/system_back';
import { Nav } from '@/platform/app/navigator';
import { ScaffoldKey, XScaffold, type XScaffoldProps } from './x_scaffold';

beforeEach(async () => {
  await bootServices();
  renderScreen();
});
afterEach(() => resetScreen());

async function open(props: XScaffoldProps) {
  await act(async () => {
    void Nav.push(() => <div>首页</div>, undefined, 'home');
    void Nav.push(() => <XScaffold {...props} />, undefined, 'page');
  });
}

describe('page scaffold', () => {
  it('while loading shows only the spinner on the background, without a bar', async () => {
    await open({ title: '课程详情', isLoading: true, children: <div>内容</div> });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('课程详情')).toBeNull();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('with a back intercept, the system back runs it and stays; the bar back leaves anyway', async () => {
    const onWillPop = vi.fn();
    await open({ title: '模拟考试', onWillPop });
    await act(async () => handleSystemBack());
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('page');
    await tapButton('返回');
    expect(Nav.currentRoute).toBe('home');
  });

  it('the bar back leaves its own page, even when another page is on top', async () => {
    await open({ title: '笔记' });
    const bar = screen.getByRole('button', { name: '返回' });
    await act(async () => {
      void Nav.push(() => <div>另一页</div>, undefined, 'other');
    });
    await act(async () => bar.click());
    expect(Nav.stack.map((e) => e.name)).toEqual(['home', 'other']);
  });

  it('puts a title that is not centred right after the back button', async () => {
    await open({ title: '全部课程', centerTitle: false, actions: <span>筛选</span> });
    const bar = document.querySelector('.my-app-bar__row')!;
    const order = Array.from(bar.children).map((c) => c.textContent || (c.getAttribute('aria-label') ?? ''));
    expect(order).toEqual(['返回', '全部课程', '筛选']);
  });

  it('with neither title nor actions shows just the back button', async () => {
    await open({});
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('opens the end drawer through its key, and the system back closes it first', async () => {
    const key = new ScaffoldKey();
    await open({ title: '课程', scaffoldKey: key, endDrawer: <div>筛选条件</div> });
    act(() => key.openEndDrawer());
    await frames();
    // The sheet's code loads with the page; on a busy machine it may come a little later.
    expect(await screen.findByText('筛选条件', undefined, { timeout: 5000 })).toBeTruthy();
    await act(async () => handleSystemBack());
    expect(openOverlays()).toBe(0);
    expect(Nav.currentRoute).toBe('page');
  });

  it('an open end drawer stays open when its page is drawn again, and shows the new content', async () => {
    const key = new ScaffoldKey();
    const filter = observable.box('全部');
    const Page = observer(() => <XScaffold title="课程" scaffoldKey={key} endDrawer={<div>{`筛选：${filter.get()}`}</div>} />);
    await act(async () => {
      void Nav.push(() => <div>首页</div>, undefined, 'home');
      void Nav.push(() => <Page />, undefined, 'page');
    });
    act(() => key.openEndDrawer());
    expect(await screen.findByText('筛选：全部', undefined, { timeout: 5000 })).toBeTruthy();
    act(() => runInAction(() => filter.set('素描')));
    await frames();
    expect(key.isEndDrawerOpen).toBe(true);
    expect(screen.getByText('筛选：素描')).toBeTruthy();
    await act(async () => Nav.back());
    await frames();
    expect(key.isEndDrawerOpen).toBe(false);
  });
});
