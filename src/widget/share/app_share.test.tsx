import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootServices, toastTexts } from '../../../tests/services';
import { frames, openOverlays, renderScreen, resetScreen, tapButton } from '../../../tests/ui';
import { settle, until } from '../../../tests/wait';
import { AppConfig } from '@/global/config';
import { Book } from '@/model/book';
import { Album, FakeAlbum } from '@/platform/album/album';
import { Registry } from '@/platform/app/registry';
import { AppClipboard, MemoryClipboard } from '@/platform/clipboard';
import { LocalFiles, MemoryFiles } from '@/platform/files/files';
import { FakePermissions, Permissions } from '@/platform/permission/permission';
import { WeChat, WebWeChat } from '@/platform/wechat';
import { ThirdLoginService } from '@/service/thrid_login_sever';
import { ToastLayer } from '../toast';
import { AppShare, bookShareUrl } from './app_share';
import { FakeCapturer, ShareCapture } from './share_capture';
import { captureFailedText, sharePictureName } from './third_share_image_widget';

const thumbnail = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const book = (over: Partial<Book> = {}): Book => ({
  ...Book.init(),
  id: 1876501000000000001n,
  name: '设计史论精讲',
  describe: '从工艺美术运动到当代设计',
  imgUrl: 'https://img.example.cn/cover.png',
  shareCode: 'QH8F2K1A',
  ...over,
});

let wechat: WebWeChat;
let clipboard: MemoryClipboard;
let files: MemoryFiles;
let album: FakeAlbum;
let capturer: FakeCapturer;
let permissions: FakePermissions;
/** Every toast shown, in order (loading toasts by their title). */
let shown: string[];

async function withWeChat(installed: boolean) {
  Registry.delete(ThirdLoginService, undefined, true);
  wechat = new WebWeChat({ installed });
  WeChat.use(wechat);
  const service = Registry.put(new ThirdLoginService({ readThumbnail: async () => thumbnail }), { permanent: true });
  // as after the user's agreement on the start page
  service.quaryAfterAgreement();
  await settle();
}

beforeEach(async () => {
  await bootServices();
  await withWeChat(true);
  AppClipboard.use((clipboard = new MemoryClipboard()));
  LocalFiles.use((files = new MemoryFiles()));
  Album.use((album = new FakeAlbum()));
  ShareCapture.use((capturer = new FakeCapturer()));
  Permissions.use((permissions = new FakePermissions()));
  shown = [];
  const show = ToastLayer.show.bind(ToastLayer);
  ToastLayer.show = (view, options) => {
    shown.push(options.label ?? '');
    return show(view, options);
  };
  renderScreen();
});

afterEach(() => {
  resetScreen();
  delete (ToastLayer as { show?: unknown }).show;
  AppClipboard.use(null);
  ShareCapture.use(null);
});

const entryNames = (dialog: HTMLElement) =>
  within(within(dialog).getByRole('group', { name: '分享方式' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
/** The newest dialog of that name (one that has just closed may still be sliding out). */
const dialogNamed = (name: string) => screen.getAllByRole('dialog', { name }).at(-1)!;

async function openBookSheet(b: Book) {
  AppShare.bookShare1(b);
  await frames();
  return dialogNamed('课程分享到');
}

/** Opens the book's share card from its sheet; resolves when the card is on screen. */
async function openBookCard(b: Book) {
  await openBookSheet(b);
  await tapButton('生成分享图');
  await until(() => document.querySelector('.share-card--book') !== null);
  await frames();
  return dialogNamed('分享图片');
}

describe('the share sheet of a book or course', () => {
  it.each([
    ['a book with a share code', 'QH8F2K1A', ['微信好友', '朋友圈', '复制链接', '生成分享图']],
    ['a book without one offers no link to copy', '', ['微信好友', '朋友圈', '生成分享图']],
    ['a share code of blanks counts as none', '  ', ['微信好友', '朋友圈', '生成分享图']],
  ])('%s', async (_name, shareCode, entries) => {
    const dialog = await openBookSheet(book({ shareCode }));
    expect(within(dialog).getByText('课程分享到')).toBeTruthy();
    expect(entryNames(dialog)).toEqual(entries);
  });

  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" closes the sheet and shares the book page to WeChat', async (entry, scene) => {
    await openBookSheet(book());
    await tapButton(entry);
    await until(() => wechat.webShares.length === 1);
    expect(openOverlays()).toBe(0);
    expect(wechat.webShares[0]).toEqual({
      scene,
      url: `${AppConfig.shareLinkPrefix}QH8F2K1A`,
      title: '设计史论精讲',
      description: '从工艺美术运动到当代设计',
      thumbnail,
    });
  });

  it('"复制链接" copies the share address, says so and closes', async () => {
    await openBookSheet(book());
    await tapButton('复制链接');
    expect(clipboard.text).toBe(`${AppConfig.shareLinkPrefix}QH8F2K1A`);
    expect(toastTexts()).toEqual(['链接已复制']);
    expect(openOverlays()).toBe(0);
  });

  it('a copy the system refuses is told as a failure and leaves the sheet open', async () => {
    clipboard.denied = true;
    await openBookSheet(book());
    await tapButton('复制链接');
    expect(toastTexts()).toEqual(['复制失败']);
    expect(openOverlays()).toBe(1);
  });

  it('without WeChat on the phone a WeChat entry says so and shares nothing', async () => {
    await withWeChat(false);
    await openBookSheet(book());
    await tapButton('微信好友');
    expect(toastTexts()).toEqual(['请先安装微信']);
    expect(wechat.webShares).toEqual([]);
    expect(openOverlays()).toBe(1);
  });

  it('a share code that holds URL characters cannot change where the address leads', () => {
    expect(bookShareUrl(book({ shareCode: 'a#b&c/d' }))).toBe(`${AppConfig.shareLinkPrefix}a%23b%26c%2Fd`);
  });
});

describe('the link share sheet', () => {
  it.each([
    ['without a heading it is "链接分享"', undefined, '链接分享'],
    ["with one it shows the caller's", '攻略分享', '攻略分享'],
  ])('%s', async (_name, title, heading) => {
    void AppShare.urlShare('十所院校的复试经验', '复试攻略', 'https://web.example.cn/guide/1', title === undefined ? undefined : { title });
    await frames();
    const dialog = dialogNamed(heading);
    expect(within(dialog).getByText(heading)).toBeTruthy();
    expect(entryNames(dialog)).toEqual(['微信好友', '朋友圈', '复制链接']);
  });

  it('"朋友圈" reaches Moments and the wait ends when the sheet has closed', async () => {
    let ended = false;
    const waited = AppShare.urlShare('十所院校的复试经验', '复试攻略', 'https://web.example.cn/guide/1').then(() => (ended = true));
    await frames();
    expect(ended).toBe(false);
    await tapButton('朋友圈');
    await act(() => waited);
    expect(ended).toBe(true);
    expect(wechat.webShares).toEqual([{ scene: 'timeline', url: 'https://web.example.cn/guide/1', title: '复试攻略', description: '十所院校的复试经验', thumbnail }]);
  });

  it('an empty address offers nothing to copy', async () => {
    void AppShare.urlShare('说明', '标题', '');
    await frames();
    expect(entryNames(dialogNamed('链接分享'))).toEqual(['微信好友', '朋友圈']);
  });
});

describe('the share card of a book', () => {
  it('"生成分享图" closes the sheet and shows the card with its QR code over the image sheet', async () => {
    const dialog = await openBookCard(book());
    expect(openOverlays()).toBe(1);
    const card = dialog.querySelector<HTMLElement>('.share-card--book')!;
    expect(card.dataset.shareLink).toBe(`${AppConfig.shareLinkPrefix}QH8F2K1A`);
    expect(within(card).getByText('设计史论精讲')).toBeTruthy();
    expect(within(card).getByText('从工艺美术运动到当代设计')).toBeTruthy();
    expect(card.textContent).toContain('青槐学园App，\n最好用的设计考研搭子');
    const qr = within(card).getByRole('img', { name: '设计史论精讲的二维码' });
    expect(qr.querySelector('path')!.getAttribute('d')!.length).toBeGreaterThan(100);
    expect(within(dialog).getByText('图片分享到')).toBeTruthy();
    expect(entryNames(dialog)).toEqual(['微信好友', '朋友圈', '保存到相册']);
  });

  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" draws the card while it is still on screen, then closes and shares the picture', async (entry, scene) => {
    const dialog = await openBookCard(book());
    let release!: () => void;
    capturer.gate = new Promise((r) => (release = r));
    await tapButton(entry);
    await until(() => capturer.captured.length === 1);
    // Still drawing: the dialog is open and nothing has gone to WeChat yet.
    expect(openOverlays()).toBe(1);
    expect(wechat.imageShares).toEqual([]);
    release();
    await until(() => wechat.imageShares.length === 1);
    expect(openOverlays()).toBe(0);
    const [capture] = capturer.captured;
    expect(capture.pixelRatio).toBe(3);
    expect(capture.element.contains(dialog.querySelector('.share-card--book'))).toBe(true);
    expect(capture.element.textContent).not.toContain('图片分享到');
    const [share] = wechat.imageShares;
    expect(share.scene).toBe(scene);
    expect(share.bytes).toEqual(capturer.next);
    expect(share.path).toBe(`/memory/temporary/${sharePictureName}`);
    const written = await LocalFiles.read({ folder: 'temporary', path: sharePictureName });
    expect(new Uint8Array(await written.arrayBuffer())).toEqual(capturer.next);
  });

  it('a second picture share writes over the first picture and shares the new one', async () => {
    await openBookCard(book());
    await tapButton('微信好友');
    await until(() => wechat.imageShares.length === 1);
    capturer.next = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2, 2]);
    await openBookCard(book({ name: '快题设计手册' }));
    await tapButton('朋友圈');
    await until(() => wechat.imageShares.length === 2);
    expect(capturer.captured[1].text).toContain('快题设计手册');
    expect(wechat.imageShares[1].bytes).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2, 2]));
    expect(files.files.size).toBe(1);
    const written = await LocalFiles.read({ folder: 'temporary', path: sharePictureName });
    expect(written.size).toBe(6);
  });

  it('a picture that cannot be written as a file still goes to WeChat as bytes', async () => {
    files.write = async () => {
      throw new Error('disk full');
    };
    await openBookCard(book());
    await tapButton('微信好友');
    await until(() => wechat.imageShares.length === 1);
    expect(wechat.imageShares[0].path).toBeUndefined();
    expect(wechat.imageShares[0].bytes).toEqual(capturer.next);
  });

  it.each([['微信好友'], ['朋友圈'], ['保存到相册']])('a card that cannot be drawn: "%s" shows a toast, shares and saves nothing, and stays open', async (entry) => {
    capturer.next = null;
    await openBookCard(book());
    await tapButton(entry);
    await until(() => toastTexts().includes(captureFailedText));
    expect(toastTexts()).toEqual([captureFailedText]);
    expect(wechat.imageShares).toEqual([]);
    expect(album.saved).toEqual([]);
    expect(openOverlays()).toBe(1);
  });

  it('"取消" closes it and nothing is drawn', async () => {
    await openBookCard(book());
    await tapButton('取消');
    expect(openOverlays()).toBe(0);
    expect(capturer.captured).toEqual([]);
  });
});

describe('saving a share picture to the album', () => {
  it.each([
    ['the album takes it', { isSuccess: true }, '保存成功'],
    ['the album refuses it', { isSuccess: false }, '保存失败'],
    ['the album gives no answer', {}, '保存失败'],
  ])('%s: the dialog closes and the toast tells the outcome', async (_name, answer, text) => {
    album.answer = answer;
    await openBookCard(book());
    await tapButton('保存到相册');
    await until(() => toastTexts().includes(text));
    expect(shown).toEqual(['努力加载中', '相册信息及存储授权提示', text]);
    expect(permissions.asked).toEqual([['storage']]);
    expect(album.saved).toEqual([{ name: expect.stringMatching(/^\d+\.png$/), size: capturer.next!.length, quality: 100 }]);
    expect(openOverlays()).toBe(0);
  });

  it('a refused storage permission is told, and the picture is saved all the same', async () => {
    permissions.answers = { storage: 'denied' };
    await openBookCard(book());
    await tapButton('保存到相册');
    await until(() => toastTexts().includes('保存成功'));
    expect(shown).toContain('获取权限失败');
    expect(shown.indexOf('获取权限失败')).toBeLessThan(shown.indexOf('保存成功'));
    expect(album.saved).toHaveLength(1);
  });
});

describe('the share card of an AI answer', () => {
  it('keeps each line of the answer as its own paragraph, and the wait ends when it closes', async () => {
    let ended = false;
    const waited = AppShare.aiCardShare('先看构图\n再看明暗').then(() => (ended = true));
    await until(() => document.querySelector('.share-card--ai .md-view') !== null);
    const card = document.querySelector<HTMLElement>('.share-card--ai')!;
    expect([...card.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['先看构图', '再看明暗']);
    expect(ended).toBe(false);
    await tapButton('取消');
    await act(() => waited);
    expect(ended).toBe(true);
  });
});
