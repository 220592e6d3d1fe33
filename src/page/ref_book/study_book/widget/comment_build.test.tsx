import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastTexts } from '../../../../../tests/services';
import { frames, renderScreen, resetScreen } from '../../../../../tests/ui';
import { until } from '../../../../../tests/wait';
import { useSampleService } from '../../../../../tests/sample';
import { AppConfig } from '@/global/config';
import { ContentRemark } from '@/model/remark';
import { Overlays } from '@/platform/app/overlay';
import { FakeBrowser, SystemBrowser } from '@/platform/browser/browser';
import { stringifyJson } from '@/util/json';
import { CommentBuild } from './comment_build';
import { CommentBuildState } from './comment_build_state';

const h = useSampleService();

afterEach(() => resetScreen());

const pagePath = '/admin/qelcontentdetail/commentremark/page';
const envelope = (data: unknown) => stringifyJson({ ok: true, code: 0, message: '', data });

/** A head comment of the sample service's commented item, with its replies there. */
async function seededHead(text: string): Promise<ContentRemark> {
  const res = await fetch(h.sample.url(`${pagePath}?allId=1876536000000000002&detailId=1876537000000200000&current=1&limit=20`));
  const body = (await res.text()).replace(/(\d{16,})/g, '"$1"');
  const row = (JSON.parse(body) as { data: { records: Record<string, unknown>[] } }).data.records.find((r) => String(r.content).startsWith(text))!;
  h.sample.clearLog();
  return ContentRemark.fromJson({
    ...row,
    id: BigInt(row.id as string),
    allId: BigInt(row.allId as string),
    detailId: BigInt(row.detailId as string),
    fromUserId: BigInt(row.fromUserId as string),
  });
}

function parent() {
  return { type: 2, onRefresh: vi.fn(), onChanged: vi.fn() };
}

describe('the comment thread', () => {
  it('a like that fails on the way puts the mark and the count back and tells the parent again', async () => {
    const head = await seededHead('选德国');
    const p = parent();
    const state = new CommentBuildState(head, p);
    h.sample.script('/admin/qelcontentdetail/thumb/insertOrUpdate', { drop: true });
    const done = state.onChangeThumbStatus(state.comment);
    expect([state.comment.myThumbStatus, state.comment.agreeNum]).toEqual([-1, 2]);
    await done;
    expect([state.comment.myThumbStatus, state.comment.agreeNum]).toEqual([1, 3]);
    expect(p.onChanged).toHaveBeenCalledTimes(2);
    expect(p.onChanged.mock.calls[1][0]).toBe(state.comment);
    expect(toastTexts()).toEqual(['服务器繁忙']);
  });

  it('a reply that fails on the way keeps its text for the next sheet', async () => {
    const head = await seededHead('选德国');
    const state = new CommentBuildState(head, parent());
    h.sample.script('/admin/qelcontentdetail/commentremark/insertOrUpdate', { drop: true });
    await state.sendReply(head.id, '我也选德国');
    renderScreen();
    void state.onReplyOrComment(head.id, head.fromUserNickname);
    await frames();
    expect((screen.getByRole('textbox', { name: '回复王同学' }) as HTMLTextAreaElement).value).toBe('我也选德国');
    act(() => Overlays.reset());
  });

  it('a page of replies that failed is asked for again by the next tap', async () => {
    const head = await seededHead('包豪斯的教学');
    const state = new CommentBuildState(head, parent());
    await state.getReplyList();
    h.sample.script(pagePath, { drop: true });
    expect(await state.getNextReplyList()).toBe(false);
    expect(state.replyList).toHaveLength(10);
    // The user taps again a moment later.
    await new Promise((r) => setTimeout(r, 200));
    expect(await state.getNextReplyList()).toBe(true);
    expect(state.replyList).toHaveLength(20);
    expect(h.sample.log().map((r) => `${r.query.current}/${r.query.limit}`)).toEqual(['1/10', '2/10', '2/10']);
  });

  it('replies of the wrong shape leave the list as it was', async () => {
    const head = await seededHead('包豪斯的教学');
    const state = new CommentBuildState(head, parent());
    await state.getReplyList();
    h.sample.script(pagePath, { body: envelope({ records: [{ id: 'x' }], total: 25, pages: 3 }) });
    await state.getReplyList({ updateAll: true });
    expect(state.replyList).toHaveLength(10);
    expect(state.totalCount).toBe(25);
  });

  it('shows texts as text and loads avatars only from web addresses', async () => {
    const hostile = ContentRemark.fromJson({
      id: 9,
      allId: 1,
      detailId: 2,
      fromUserNickname: '<b>昵称</b>',
      fromUserHeadImage: 'javascript:alert(1)',
      content: '<img src=x onerror="alert(1)">看这里',
    });
    h.sample.script(pagePath, {
      body: envelope({
        records: [{ id: 10, parentId: 9, fromUserNickname: '小明', toUserNickname: '<i>x</i>', fromUserHeadImage: 'data:image/png;base64,AAAA', content: '回复' }],
        total: 1,
        pages: 1,
      }),
    });
    const view = renderScreen(<CommentBuild comment={hostile} type={2} onRefresh={() => {}} onChanged={() => {}} />);
    await until(() => screen.queryAllByTestId('comment-reply').length === 1);
    expect(screen.getByText('<img src=x onerror="alert(1)">看这里')).toBeTruthy();
    expect(screen.getByText('<b>昵称</b>')).toBeTruthy();
    expect(screen.getByText('<i>x</i>')).toBeTruthy();
    expect(view.container.querySelectorAll('img')).toHaveLength(0);
    expect(view.container.querySelector('b, i')).toBeNull();
  });

  it('opens the report form only at a web address', async () => {
    const browser = new FakeBrowser();
    SystemBrowser.use(browser);
    const state = new CommentBuildState(ContentRemark.init(), parent());
    const configured = AppConfig.reportFormUrl;
    try {
      await state.report();
      expect(browser.opened).toEqual([configured]);
      (AppConfig as { reportFormUrl: string }).reportFormUrl = '';
      await state.report();
      expect(browser.opened).toEqual([configured]);
    } finally {
      (AppConfig as { reportFormUrl: string }).reportFormUrl = configured;
    }
  });
});
