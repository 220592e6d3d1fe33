/*
 * Tests the student's own tab and the pages around it: profile, settings, orders, messages,
 * consulting, camps and courses. A test signs in through a stored user, then enters by the tab
 * (openMine) or by a home banner scripted to jump to the route (openByBanner). It checks the
 * screen, and often the requests the service recorded. Those records and the scripted replies live
 * in the service and are shared by the steps of a test, so a count is taken before the action it
 * measures, and a reply is scripted before the page that needs it asks.
 */
import { expect, test, type Page } from '@playwright/test';
import { activityShownAt, expectAccessible, fingerDrag, expectRoute, openApp, requests, resetService, script, service, shots } from './helpers';

// Tests here restart and delete a course and script replies, so what one leaves in the service
// must not reach the next.
test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * theme 0 is what the settings page shows as 跟随系统; the dark mode test below sees 2 stored for dark
 * and 1 for light.
 */
const user = { authorization: 'sample-token-7f3a9c', theme: 0, first: 0 };
/**
 * Parsed bodies suit small fields such as current, limit and type. Ids of 19 digits come out
 * rounded, since doubles of that size are 256 apart, so checks on long ids read the raw body
 * instead.
 */
const bodies = async (page: Page, path: string) => (await requests(page, path)).map((r) => JSON.parse(r.body));
const routeArgs = (page: Page) => page.locator('.route-layer--top [data-testid="route-args"]');
const top = (page: Page) => page.locator('.route-layer--top').last();
/**
 * The route is open with {"bookId": bookId}: a page not built yet shows its arguments, a
 * built one asks the service for that id.
 */
async function expectOpened(page: Page, route: string, bookId: string) {
  await expectRoute(page, route);
  await expect
    .poll(async () => {
      const args = routeArgs(page);
      if ((await args.count()) > 0) return (await args.textContent()) === `{"bookId":${bookId}}`;
      // Searches the recorded requests on any path, as a text match in the body or as a query
      // value. Earlier requests count too, so the id has to be one that no step before the tap
      // asked for.
      return (await requests(page)).some((r) => r.body.includes(bookId) || r.query.bookId === bookId || r.query.id === bookId);
    })
    .toBe(true);
}
/** Leaves the page on top by its own back button, as a student does. */
async function leave(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).first().tap();
}
/**
 * A successful reply with no rows, unlike a refused one, so a list that gets it has finished
 * loading and can show its empty text.
 */
const emptyPage = '{"ok":true,"code":0,"message":"success","data":{"records":[],"total":0,"pages":0}}';

/** Opens a route the way the service can lead there: a home banner's jump. */
async function openByBanner(page: Page, route: string, args: Record<string, unknown> = {}) {
  // The arguments are stringified twice: the inner call turns them into text, the outer one quotes
  // that text as a JSON string inside this hand-written JSON. {bookId: '5'} becomes {"bookId":"5"}
  // and then a quoted string with its inner quotes escaped.
  const banner = `{"id":1876510000000000098,"title":"去看看","imageUrl":"${service}/img/home/banner_plan.svg","jumpType":2,"jumpUrl":"${route}","jumpUrlPostfix":${JSON.stringify(JSON.stringify(args))}}`;
  // Must be set before openApp, since the home page asks for its banners while it loads.
  await script(page, '/admin/qeladcontent/list', { times: 2, body: `{"ok":true,"code":0,"message":"","data":[${banner}]}` });
  await openApp(page, { userStorage: user, activityShowTime: activityShownAt(Date.now() - 3_600_000) });
  await expectRoute(page, '/home');
  await page.getByRole('button', { name: '去看看' }).tap();
  await expectRoute(page, route);
}

/**
 * Leaves the test on the tab with 常用功能 in view, the text by which a later step can tell that it is
 * back there. The stored activity time is one hour ago, 3,600,000 ms.
 */
async function openMine(page: Page, stored: Record<string, unknown> = user) {
  await openApp(page, { userStorage: stored, activityShowTime: activityShownAt(Date.now() - 3_600_000) });
  await expectRoute(page, '/home');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).tap();
  await expect(page.getByText('常用功能')).toBeVisible();
}

test('the 我的 tab shows the user and days of study, and every shortcut opens its page', async ({ page }) => {
  // Another token gives another user: this one has studied 3 days, while the default user's count
  // is worked out in a later test.
  await openMine(page, { ...user, authorization: 'sample-token-iso-date' });
  await expect(page.getByText('槐序')).toBeVisible();
  await expect(page.getByText('已学习 3 天')).toBeVisible();
  await expectAccessible(page, 'the 我的 tab');
  await shots(page, 'mine-tab');

  for (const [shortcut, title] of [
    ['系统通知', '系统通知'],
    ['回复我的', '回复我的'],
    ['给我点赞', '给我点赞'],
    ['我的想法', '我的想法'],
    ['我的订单', '我的订单'],
  ]) {
    await page.getByRole('button', { name: shortcut, exact: true }).tap();
    await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expect(page.getByText('常用功能')).toBeVisible();
  }

  await page.getByRole('button', { name: /编辑资料/ }).tap();
  await expectRoute(page, '/persion');
  await leave(page);
  await expectRoute(page, '/home');

  // Not awaited yet: the wait has to be in place before the tap, or a window that opens at once
  // would be missed.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: /^问题反馈/ }).tap();
  expect((await popup).url()).toMatch(/\/web\/feedback$/);
  await expectRoute(page, '/home');
});

test.describe('a double tap on an entry opens its page and taps nothing on it', () => {
  for (const [entry, gapMs, heading] of [
    // Under the finger on the new page: the picture row (its sheet), a notice's course, an order.
    ['编辑资料', 80, '个人资料'],
    ['系统通知', 250, '系统通知'],
    ['我的订单', 250, '我的订单'],
  ] as const) {
    test(`${entry}, ${gapMs} ms apart`, async ({ page }) => {
      await openMine(page, user);
      // The point is measured once, before the first tap. The second tap must hit the same spot of
      // the screen even after the entry has given way to the new page, whereas a locator's tap
      // would look for the entry again.
      const box = (await page
        .getByRole('button', { name: new RegExp(entry) })
        .first()
        .boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(gapMs);
      await page.touchscreen.tap(x, y);
      await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
      // Gives a late effect of the second tap time to show. Two layers are then the home page and
      // the page opened; a third layer or a dialog would mean that the tap went through to the new
      // page.
      await page.waitForTimeout(800);
      await expect(page.locator('.route-layer')).toHaveCount(2);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

test("the user of the app's own date form has studied since that day", async ({ page }) => {
  await openMine(page);
  await expect(page.getByText('青槐同学')).toBeVisible();
  // Whole days since the user's first day at local midnight (months count from 0 here), plus 1 so
  // that the first day itself counts. At noon on that day 0.5 is cut to 0 and gives 1; at noon on
  // the next, 1.5 gives 2.
  const days = Math.trunc((Date.now() - new Date(2026, 2, 18).getTime()) / 86_400_000) + 1;
  await expect(page.getByText(`已学习 ${days} 天`)).toBeVisible();
});

test('深色模式 turns the app dark, persists across a reload, and the settings row names the mode', async ({ page }) => {
  await openMine(page);
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expectRoute(page, '/setting');
  await expect(page.getByRole('button', { name: /^外观设置/ })).toContainText('跟随系统');
  await expectAccessible(page, 'the settings');
  await shots(page, 'settings');

  await page.getByRole('button', { name: /^外观设置/ }).tap();
  const dark = page.getByRole('switch', { name: '深色模式' });
  const system = page.getByRole('switch', { name: '跟随系统' });
  await expect(system).toBeChecked();
  await expect(dark).not.toBeChecked();
  await expectAccessible(page, 'the appearance page');
  await shots(page, 'appearance');
  await dark.tap();
  await expect(dark).toBeChecked();
  await expect(system).not.toBeChecked();
  await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'))).toBe('dark');
  // The fallback '{}' makes a missing entry read as undefined, where parsing null would throw on
  // .theme.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('qinghuai.userStorage') ?? '{}').theme)).toBe(2);
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('button', { name: /^外观设置/ })).toContainText('深色模式');

  // The reload drops what the page held in memory, so dark afterwards has to come from the stored
  // theme. It also lands on the home page, which is why the steps below walk to the settings
  // again.
  await page.reload();
  await expectRoute(page, '/home');
  await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'))).toBe('dark');

  // Turning it off is light, not the system's mode.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await page.getByRole('button', { name: /^外观设置/ }).tap();
  await page.getByRole('switch', { name: '深色模式' }).tap();
  // With the system emulated as dark, light here has to come from the stored choice. Had the
  // switch gone back to theme 0, the attribute would still say dark.
  await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'))).toBe('light');
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('qinghuai.userStorage') ?? '{}').theme)).toBe(1);
});

test('the settings open help and the agreements in the app', async ({ page }) => {
  await openMine(page);
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  for (const title of ['帮助与反馈', '用户协议', '隐私政策']) {
    await page.getByRole('button', { name: title }).tap();
    await expectRoute(page, '/webPage');
    await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expectRoute(page, '/setting');
  }
});

test('/zixun copies the group id with 复制成功', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openByBanner(page, '/zixun');
  await expect(page.getByText('考研择校/备考答疑咨询')).toBeVisible();
  await expectAccessible(page, 'the consulting page');
  await shots(page, 'zixun');
  await page.getByRole('button', { name: '复制微信号' }).tap();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('qinghuai_kaoyan');
});

test("我的订单 posts each product type, pages by 30, and opens a camp order's content", async ({ page }) => {
  await openMine(page);
  await page.getByRole('button', { name: '我的订单', exact: true }).tap();
  await expect(top(page).getByText('设计史论精讲').first()).toBeVisible();
  await expect(top(page).getByText('￥49.9').first()).toBeVisible();
  // An order without price or time shows the defaults.
  await expect(top(page).getByText('￥0.0')).toBeVisible();
  await expectAccessible(page, 'the order list');
  await shots(page, 'orders');
  // The first tab sends -1; the tabs after it send 0 and 1, as checked further down.
  expect((await bodies(page, '/admin/qeluserbookbuy/page/list'))[0]).toEqual({ current: 1, limit: 30, productType: -1 });

  const list = top(page).locator('.scroll-list__scroller').first();
  // A scroll to the end asks for the next page, and one made before the new rows arrive goes
  // nowhere, so there are more rounds than pages. The check below then holds the list to one
  // request per page: 1, 2, 3 and no repeats.
  for (let i = 0; i < 12; i++) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(top(page).getByText('已加载完毕')).toBeVisible();
  expect((await bodies(page, '/admin/qeluserbookbuy/page/list')).map((b) => b.current)).toEqual([1, 2, 3]);

  // The tabs turn under a sideways swipe over the list as well as by their bar.
  const swipeLeft = () => fingerDrag(page, { x: 300, y: 420 }, { x: 80, y: 430 });
  // The finger moves 220 px left and 10 px down, clearly sideways for a list that scrolls
  // vertically. The selected tab is awaited before the next swipe, so that one swipe is seen to
  // turn one tab.
  await swipeLeft();
  await expect(top(page).getByRole('tab', { name: '内容课程订单' })).toHaveAttribute('aria-selected', 'true');
  await swipeLeft();
  await expect(top(page).getByRole('tab', { name: 'AI功能订单' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByText('快题模考充值中心 5次').first()).toBeVisible();
  const types = (await bodies(page, '/admin/qeluserbookbuy/page/list')).map((b) => b.productType);
  expect(types).toContain(0);
  expect(types).toContain(1);

  await top(page).getByRole('tab', { name: '内容课程订单' }).tap();
  const campOrder = top(page)
    .getByRole('button', { name: /^暑期手绘快题集训营/ })
    .first();
  await expect(campOrder).toBeVisible();
  // The list of the tab just chosen may still be laid out under the finger; a tap that missed is tried again.
  await expect(async () => {
    // Asked first on each try, so a tap that worked late is not followed by another one on the
    // detail page.
    if ((await top(page).getByRole('heading', { name: '订单详情' }).count()) === 0) await campOrder.tap();
    await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible({ timeout: 2000 });
  }).toPass();
  await expectAccessible(page, 'an order detail');
  await shots(page, 'order-detail');
  await top(page).getByRole('button', { name: '查看内容' }).tap();
  await expectOpened(page, '/bootCamp', '1876540000000000102');
});

test('each message list shows its rows or its empty text, and a reply posts its body and closes on acceptance', async ({ page }) => {
  await openMine(page);
  for (const [shortcut, path] of [
    ['系统通知', '/admin/qelnotification/findNoticeList'],
    ['给我点赞', '/admin/qelcontentdetail/thumb/findPageList'],
    ['我的想法', '/admin/qelcontentdetail/commentremark/findPageList'],
  ] as const) {
    await page.getByRole('button', { name: shortcut, exact: true }).tap();
    await expect(top(page).locator('.scroll-list__scroller')).toBeVisible();
    await expectAccessible(page, `the list ${shortcut}`);
    // The last two parts of the path name the picture: /admin/qelnotification/findNoticeList gives
    // list-qelnotification-findNoticeList.
    await shots(page, `list-${path.split('/').slice(-2).join('-')}`);
    await top(page).getByRole('button', { name: '返回' }).tap();
  }
  expect((await bodies(page, '/admin/qelnotification/findNoticeList'))[0]).toEqual({ current: 1, limit: 30, seeStatus: -1 });
  // 回复我的 uses this same path with type 1, so type is what tells the two lists apart.
  expect((await bodies(page, '/admin/qelcontentdetail/commentremark/findPageList'))[0]).toEqual({ current: 1, limit: 30, type: 0 });

  await page.getByRole('button', { name: '回复我的', exact: true }).tap();
  await expect(top(page).getByText('选 C，几何形与对称是关键。')).toBeVisible();
  await shots(page, 'list-replies');
  await top(page).getByRole('button', { name: '回复', exact: true }).nth(1).tap();
  const sheet = page.getByRole('dialog', { name: '回复 @青槐助教' });
  await sheet.getByRole('textbox').fill('谢谢，记住了');
  await shots(page, 'reply-sheet');
  // Counted before sending and compared once the sheet is gone: an accepted reply must not load
  // the list again.
  const lists = (await requests(page, '/admin/qelcontentdetail/commentremark/findPageList')).length;
  await sheet.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText('回复成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const [sent] = (await requests(page, '/admin/qelcontentdetail/commentremark/insertOrUpdate')).map((r) => r.body);
  // Object.keys gives the keys in the order they were sent, so this holds the body to its fields
  // and their order. The values checked next leave out allId, chapterId, detailId and remarkId, as
  // parsing rounds long ids.
  expect(Object.keys(JSON.parse(sent))).toEqual(['allId', 'chapterId', 'content', 'detailId', 'interactionType', 'parentId', 'type', 'remarkId']);
  expect(JSON.parse(sent)).toMatchObject({ content: '谢谢，记住了', interactionType: 1, parentId: 0 });
  expect((await requests(page, '/admin/qelcontentdetail/commentremark/findPageList')).length).toBe(lists);

  // A refused reply keeps the sheet open with its text.
  await script(page, '/admin/qelcontentdetail/commentremark/insertOrUpdate', { body: '{"ok":false,"code":500,"message":"操作失败","data":null}' });
  await page.waitForTimeout(1000);
  await top(page).getByRole('button', { name: '回复', exact: true }).first().tap();
  const again = page.getByRole('dialog', { name: /^回复 @/ });
  await again.getByRole('textbox').fill('再说一句');
  await again.getByRole('button', { name: '发送' }).tap();
  await expect(again.getByRole('textbox')).toHaveValue('再说一句');
});

test("我的想法 and 回复我的 keep a comment's line breaks and break a long link inside its card", async ({ page }) => {
  const text = '第一行\n第二行 https://example.com/explore/6651f2a3000000001e02b4c7?xsec_token=ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const path = '/admin/qelcontentdetail/commentremark/findPageList';
  for (const [shortcut, type] of [
    ['我的想法', 0],
    ['回复我的', 1],
  ] as const) {
    // The service's own first row, with that text: its 19-digit ids stay as written.
    const real = await (await page.request.post(`${service}${path}`, { data: { current: 1, limit: 1, type } })).text();
    // The pattern steps over escaped characters, so a quote inside the old content does not end
    // the match, and without the g flag just the first content changes. JSON.stringify writes the
    // line break as an escape, as JSON requires. A $ in the new text could be read by replace as a
    // pattern; this text has none.
    await script(page, path, { times: 1, body: real.replace(/"content":"(?:[^"\\]|\\.)*"/, `"content":${JSON.stringify(text)}`) });
    await openMine(page);
    await page.getByRole('button', { name: shortcut, exact: true }).tap();
    const content = top(page).getByText(/^第一行/);
    await expect(content).toBeVisible();
    // Measured once the page has slid in.
    await page.waitForTimeout(600);
    // A range over the text yields a rectangle per drawn line; those of zero width, as a line
    // break can give, are left out. The count is then the number of lines, and the largest right
    // edge shows how far the text reaches.
    const { lines, right } = await content.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      return { lines: rects.length, right: Math.max(...rects.map((r) => r.right)) };
    });
    // Two lines as written, the link broken over at least one more, all of it on the screen.
    expect(lines).toBeGreaterThanOrEqual(3);
    expect(right).toBeLessThanOrEqual(375);
  }
});

test('empty message lists show their own empty text', async ({ page }) => {
  // Four shortcuts share three paths: 我的想法 and 回复我的 both ask the last one, and times: 2 covers one
  // request from each.
  for (const path of ['/admin/qelnotification/findNoticeList', '/admin/qelcontentdetail/thumb/findPageList', '/admin/qelcontentdetail/commentremark/findPageList']) {
    await script(page, path, { times: 2, body: emptyPage });
  }
  await openMine(page);
  for (const [shortcut, empty] of [
    ['系统通知', '系统通知为空'],
    ['给我点赞', '暂无内容'],
    ['我的想法', '暂无内容'],
    ['回复我的', '暂无回复'],
  ]) {
    await page.getByRole('button', { name: shortcut, exact: true }).tap();
    await expect(top(page).getByText(empty)).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).tap();
  }
});

test('a notice opens its item by kind, and a taken-down one says so', async ({ page }) => {
  await openMine(page);
  await page.getByRole('button', { name: '系统通知', exact: true }).tap();
  // The page has to stay on the list after this tap, as the rows below are tapped without opening
  // it again.
  await top(page)
    .getByRole('button', { name: /已下架/ })
    .tap();
  await expect(page.getByText('内容已下架')).toBeVisible();
  for (const [name, route, id] of [
    ['暑期手绘快题集训营', '/bootCamp', '1876540000000000003'],
    ['设计概论直播精讲班', '/liveCourse', '1876540000000000004'],
    ['中央美术学院设计学历年真题', '/buyBook', '1876540000000000005'],
  ]) {
    await top(page)
      .getByRole('button', { name: new RegExp(name) })
      .tap();
    await expectOpened(page, route, id);
    await leave(page);
  }
});

test("/bootCamp in each bar state copies the assistant's number", async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // shot names the picture and also picks branches below. The last digit of the id goes into the
  // number expected on the clipboard: an id ending in 001 gives qinghuai_camp01. The case without
  // a record shows no class time and has nothing to copy.
  const cases = [
    { id: '1876545000000000001', bar: '立即报名咨询', seats: '35人购买', price: '¥ 99.0', shot: 'camp-open' },
    { id: '1876545000000000002', bar: '课程已结束', seats: '35人购买', price: '¥ 9.9', shot: 'camp-ended' },
    { id: '1876545000000000003', bar: '咨询', seats: '限30人 已售罄', price: '¥ 2980.0', shot: 'camp-sold-out' },
    { id: '1876545000000000004', bar: '咨询', seats: '限30人 已售罄', price: '¥ 1980.0', shot: 'camp-sold-out-over' },
    { id: '1876545000000000005', bar: '立即报名咨询', seats: '限30人 剩余席位18', price: '免费', shot: 'camp-without-record' },
  ];
  for (const c of cases) {
    await openByBanner(page, '/bootCamp', { bookId: c.id });
    await expect(page.getByText(c.seats)).toBeVisible();
    await expect(page.getByText(c.price, { exact: true })).toBeVisible();
    if (c.shot === 'camp-without-record') await expect(page.getByText(/^上课时间：/)).toHaveCount(0);
    else await expect(page.getByText('上课时间：2026.07.10 09:00 - 2026.08.20 18:00')).toBeVisible();
    await expectAccessible(page, `a camp (${c.shot})`);
    await shots(page, c.shot);
    // An ended camp has no sign-up button to tap, so the round stops here; the sheet, the request
    // check and the reset below do not run for it.
    if (c.bar === '课程已结束') {
      await expect(page.getByText('课程已结束')).toBeVisible();
      await expect(page.getByRole('button', { name: '立即报名咨询' })).toHaveCount(0);
      continue;
    }
    // exact is needed: 咨询 is also part of 立即报名咨询, and a plain name matches on a part.
    await page.getByRole('button', { name: c.bar, exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: '添加助教老师微信，拉你进学习群' });
    await expect(sheet).toBeVisible();
    if (c.shot === 'camp-open') {
      await expectAccessible(page, 'the sign-up sheet');
      await shots(page, 'camp-sheet');
    }
    await sheet.getByRole('button', { name: '复制微信号' }).tap();
    await expect(sheet).toHaveCount(0);
    if (c.shot === 'camp-without-record') {
      await expect(page.getByText('复制内容为空')).toBeVisible();
    } else {
      await expect(page.getByText('复制成功')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`qinghuai_camp0${c.id.slice(-1)}`);
    }
    expect((await requests(page, '/admin/qelall/app/findById')).at(-1)?.body).toBe(`{"id":${c.id}}`);
    // beforeEach runs once for the whole test, so the service is reset here as well, before the
    // next case scripts its own banner.
    await resetService(page);
  }
});

test('/myCourse whose first page is refused keeps its loading indicator, not the "no courses" picture', async ({ page }) => {
  // Built by hand because openByBanner taps the banner right away: here the refusal has to be
  // scripted between the home page's requests and that tap.
  const banner = `{"id":1876510000000000098,"title":"去看看","imageUrl":"${service}/img/home/banner_plan.svg","jumpType":2,"jumpUrl":"/myCourse","jumpUrlPostfix":"{}"}`;
  await script(page, '/admin/qeladcontent/list', { times: 2, body: `{"ok":true,"code":0,"message":"","data":[${banner}]}` });
  await openApp(page, { userStorage: user, activityShowTime: activityShownAt(Date.now() - 3_600_000) });
  await expectRoute(page, '/home');
  await expect(page.getByRole('button', { name: '去看看' })).toBeVisible();
  // The home lists ask the same path first: the reply is scripted once they have it.
  await expect.poll(async () => (await requests(page, '/admin/qelall/receive/findPageList')).length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  // The refusal serves one request. Scripted earlier, it could go to a home list and /myCourse
  // would load normally. The count taken here lets the poll below see the request of /myCourse
  // itself.
  const asked = (await requests(page, '/admin/qelall/receive/findPageList')).length;
  await script(page, '/admin/qelall/receive/findPageList', { refuse: '系统繁忙', times: 1 });
  await page.getByRole('button', { name: '去看看' }).tap();
  await expectRoute(page, '/myCourse');
  await expect.poll(async () => (await requests(page, '/admin/qelall/receive/findPageList')).length).toBeGreaterThan(asked);
  // Time for the refusal to be handled, so that an empty picture wrongly shown for it would be on
  // the page by now.
  await page.waitForTimeout(500);
  await expect(page.locator('.route-layer--top .scroll-list__center')).toBeVisible();
  await expect(page.locator('.route-layer--top .scroll-list__empty')).toHaveCount(0);
});

test("/myCourse opens each kind with the row's allId, and restarts and deletes through their dialogs", async ({ page }) => {
  await openByBanner(page, '/myCourse');
  // Anchored at the start and open at the end, since a card's name goes on with its progress and
  // times.
  const card = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
  await expect(card('设计史论 32 讲')).toContainText('已学 4/32');
  await expect(card('设计史论 32 讲')).toContainText('播放进度 37.5%');
  await expect(card('设计概论直播精讲班')).toContainText('上课时间：2026.05.01 - 2026.06.30');
  await expect(card('设计概论直播精讲班')).toContainText('播放进度 50%');
  await expect(card('暑期手绘快题集训营')).toContainText('12 课时');
  await expect(page.getByText('集训营', { exact: true })).toBeVisible();
  await expectAccessible(page, 'my courses');
  await shots(page, 'my-courses');

  for (const [name, route, id] of [
    ['设计史论 32 讲', '/courseInfo', '1876540000000000200'],
    ['暑期手绘快题集训营', '/bootCamp', '1876545000000000001'],
    ['设计概论直播精讲班', '/liveCourse', '1876540000000000202'],
  ]) {
    // Taken again in each round, so that the return from each page is seen to load the list once
    // more.
    const before = (await requests(page, '/admin/qelall/receive/findPageList')).length;
    await card(name).tap();
    await expectOpened(page, route, id);
    await leave(page);
    await expectRoute(page, '/myCourse');
    await expect.poll(async () => (await requests(page, '/admin/qelall/receive/findPageList')).length).toBe(before + 1);
  }
  const refresh = (await requests(page, '/admin/qelall/receive/findPageList')).at(-1)!;
  expect(JSON.parse(refresh.body)).toEqual({ current: 1, limit: 20, type: 1 });

  // A course not started offers no 重新开始.
  await page.getByRole('button', { name: '更多' }).nth(1).tap();
  await expect(page.getByRole('button', { name: '重新开始' })).toHaveCount(0);
  await page.getByRole('button', { name: '取消' }).tap();

  await page.getByRole('button', { name: '更多' }).first().tap();
  await shots(page, 'my-courses-menu');
  await page.getByRole('button', { name: '重新开始' }).tap();
  await expect(page.getByText('重置后将重新开始学习。历史学习数据将会保存，确定要重置吗?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(card('设计史论 32 讲')).toContainText('32 课时');
  expect((await requests(page, '/admin/qeluser/studyrecords/resetStudyStatus')).map((r) => r.body)).toEqual(['{"allId":1876540000000000200}']);

  await page.getByRole('button', { name: '更多' }).first().tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('确定删除 设计史论 32 讲 吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(card('设计史论 32 讲')).toHaveCount(0);
  // Deleting sends the id of the row in the student's list, whereas opening and restarting this
  // course send its allId, the one ending in 200.
  expect((await requests(page, '/admin/qelall/receive/deleteById')).map((r) => r.body)).toEqual(['{"id":1876546000000000001}']);
});
