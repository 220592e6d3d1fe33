import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blankRoutes, openLogic } from '../../../../tests/pages';
import { useSampleService } from '../../../../tests/sample';
import { until } from '../../../../tests/wait';
import { ShareUnlockModel } from '@/model/user';
import { Nav } from '@/platform/app/navigator';
import { AppClipboard, MemoryClipboard } from '@/platform/clipboard';
import { parseJson } from '@/util/json';
import { Toast } from '@/widget/toast';
import { aiContentOf, aiNoteOf, ShareUnlockLogic, stateOf, submitErrorOf } from './share_unlock_logic';

describe('the AI post text', () => {
  it.each([
    ['two tags', '正文', '考研,设计', '正文\n\n#考研 #设计'],
    ['one tag', '正文', '考研', '正文\n\n#考研'],
    ['empty parts and blanks around them dropped', '正文', ' 考研 ,,设计,', '正文\n\n#考研 #设计'],
    ['no tags: the text alone', '正文', '', '正文'],
    ['no text, tags only', '', '考研', '\n\n#考研'],
  ])('%s', (_name, content, tags, expected) => {
    expect(aiContentOf(content, tags)).toBe(expected);
  });

  it.each([
    ['every key', '{"title":"标题","content":"正文","tags":"a,b"}', { title: '标题', content: '正文\n\n#a #b' }],
    ['absent and null keys read as ""', '{"content":null}', { title: '', content: '' }],
    ['a number where a text belongs', '{"title":3}', null],
    ['not an object', '"文案"', null],
  ])('a reply with %s', (_name, json, expected) => {
    expect(aiNoteOf(parseJson(json))).toEqual(expected);
  });
});

describe('the state of a submission', () => {
  it.each([
    [0n, 0, 'steps'],
    [5n, 0, 'review'],
    [5n, 1, 'approved'],
    [5n, 2, 'rejected'],
    [5n, -1, 'rejected'],
    [5n, 99, 'rejected'],
  ] as const)('id %s, status %s: %s', (id, status, state) => {
    expect(stateOf({ ...ShareUnlockModel.init(), id, status })).toBe(state);
  });

  it.each([
    [3046, '未识别到小红书链接'],
    [3047, '该链接已被使用过'],
    [500, '提交失败'],
    [0, '提交失败'],
  ])('a refusal with code %s is titled %s', (code, title) => {
    expect(submitErrorOf(code).title).toBe(title);
  });
});

describe('the share-to-unlock page', () => {
  const h = useSampleService();
  let toasts: string[];
  const clipboard = new MemoryClipboard();

  beforeEach(async () => {
    await h.app.user.signIn('sample-token-7f3a9c');
    toasts = [];
    vi.spyOn(Toast, 'toast').mockImplementation((text: string) => void toasts.push(text));
    AppClipboard.use(clipboard);
    clipboard.denied = false;
    clipboard.text = null;
    blankRoutes(['/home', '/shareUnlock']);
    void Nav.toNamed('/home');
  });

  const open = async (id = 1876530000000000002n) => {
    const logic = openLogic('/shareUnlock', { book: { id, type: 0, name: '设计史论精讲' } }, () => new ShareUnlockLogic());
    await until(() => !logic.loading);
    return logic;
  };
  const sent = (path: string) => h.sample.log().filter((r) => r.path === path);

  it('an empty or blank paste sends nothing and says why', async () => {
    const logic = await open();
    for (const text of ['', '  \n ']) {
      logic.setPastedText(text);
      expect(logic.submitPasted()).toBe(false);
    }
    expect(toasts).toEqual(['请粘贴小红书链接', '请粘贴小红书链接']);
    expect(sent('/admin/app/share/submit')).toHaveLength(0);
  });

  it('a link is submitted once while its submission is on its way, and again once it has ended', async () => {
    const logic = await open();
    logic.setPastedText('看看这篇 http://xhslink.com/a/Abc');
    h.sample.script('/admin/app/share/submit', { delayMs: 50 });
    const first = logic.onTapConfirm();
    expect(await logic.onTapConfirm()).toBe(false);
    expect(await first).toBe(true);
    expect(sent('/admin/app/share/submit').map((r) => r.body)).toEqual([`{"allId":1876530000000000002,"type":0,"noteUrl":"http://xhslink.com/a/Abc"}`]);
    expect(await logic.onTapConfirm()).toBe(true);
    expect(sent('/admin/app/share/submit')).toHaveLength(2);
  });

  it('the clipboard fills the box, and says so when it is empty or cannot be read', async () => {
    const logic = await open();
    await logic.pasteFromClipboard();
    clipboard.text = 'http://xhslink.com/a/Abc';
    await logic.pasteFromClipboard();
    expect(logic.pastedText).toBe('http://xhslink.com/a/Abc');
    clipboard.denied = true;
    await logic.pasteFromClipboard();
    expect(logic.pastedText).toBe('http://xhslink.com/a/Abc');
    expect(toasts).toEqual(['剪贴板中没有内容', '无法读取剪贴板，请长按输入框粘贴']);
  });

  it('"重新提交" shows the steps again and keeps the texts', async () => {
    const logic = await open(1876533000000000003n);
    expect(logic.state).toBe('rejected');
    logic.setPastedText('http://xhslink.com/a/Keep');
    logic.onTapReSubmit();
    expect(logic.state).toBe('steps');
    expect(logic.pastedText).toBe('http://xhslink.com/a/Keep');
  });

  it('the AI spinner stays a second after the reply, and a refused reply keeps the texts held', async () => {
    const logic = await open();
    const started = Date.now();
    await logic.getAiNote();
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(logic.generating).toBe(false);
    const title = logic.aiTitle;
    expect(title).not.toBe('');
    h.sample.script('/admin/xiaohongshu/findOne', { refuse: '生成失败' });
    await logic.getAiNote();
    expect(logic.aiTitle).toBe(title);
    expect(logic.aiContent.endsWith('#考研设计 #设计学考研 #青槐学园')).toBe(true);
  });
});
