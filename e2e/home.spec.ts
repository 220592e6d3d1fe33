/*
 * Drives the home shell end to end in a mobile page and checks both what the user sees and what
 * the app sends. The tests start from openApp, mostly through openHome, then act by taps, raw
 * touches or a faked clock. Their evidence comes from the page itself, from the requests the
 * service has recorded, and in a few cases from localStorage. Where a reply matters, script sets
 * it before the action that triggers the request. Request counts are read only after the page has
 * settled or inside a poll, because a late request would shift the numbers that later steps
 * compare with.
 */
import { expect, test, type Page } from '@playwright/test';
import { contrastRatio, parseColour } from '../tests/contrast';
import { expectAccessible, expectRoute, fingerDrag, openApp, requests, resetService, script, activityShownAt, service, systemBack } from './helpers';

// The tests count requests from zero, and some of them delete or reorder books, so state left by
// one test would change the results of the next.
test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Shared by the tests as the stored login. A test that needs another theme must spread it and
 * override the field, since openHome replaces userStorage whole.
 */
const user = { authorization: 'sample-token-7f3a9c', theme: 0, first: 0 };

/** The stored moment of the last activity pop-ups, as the app writes it. */
/** A signed-in user who saw the activity pop-ups an hour ago, so none covers the page. */
async function openHome(page: Page, extra: Record<string, unknown> = {}) {
  // One hour is 3,600,000 ms, well inside the 24 hours during which the pop-ups stay away. extra
  // is spread last, so a caller can override either of the two keys before it.
  await openApp(page, { userStorage: user, activityShowTime: activityShownAt(Date.now() - 3_600_000), ...extra });
  await expectRoute(page, '/home');
}

/** A book card, named by what it shows: the book's name, then its accuracy and progress. */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });
/**
 * Limited to the top layer because the page beneath may still be in the document while another is
 * stacked over it.
 */
const routeArgs = (page: Page) => page.locator('.route-layer--top [data-testid="route-args"]');
/**
 * Parsed bodies are good for counts and small fields only: the ids here lie far above 2^53, so
 * JSON.parse rounds them. Tests that check an id compare the raw body text instead.
 */
const bodyOf = async (page: Page, path: string) => (await requests(page, path)).map((r) => JSON.parse(r.body));

test('a signed-in user lands on the home shell with four tabs and the joined books', async ({ page }) => {
  await openHome(page);
  const bar = page.getByRole('navigation', { name: '主导航' });
  // An array makes toHaveText check the number of buttons and their order as well as their words.
  await expect(bar.getByRole('button')).toHaveText(['首页', '课程', '素材库', '我的']);
  await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, '设计史论精讲')).toBeVisible();
  await expect(page.getByText('43/186')).toBeVisible();
  await expect(page.getByText('正确率88.1%')).toBeVisible();
  // The user is fetched once at start. This is a plain count, not a poll, so it relies on the book
  // list already being on screen.
  expect((await requests(page, '/admin/qeluser/findByToken')).length).toBe(1);
  await expectAccessible(page, 'the home page');

  await bar.getByRole('button', { name: '素材库' }).tap();
  await expect(page.getByText('敬请期待')).toBeVisible();
  await expect(card(page, '设计史论精讲')).toHaveCount(0);
  await expectAccessible(page, 'a tab not built yet');

  // Back on the home tab the lists load afresh; the banners were kept.
  const banners = (await requests(page, '/admin/qeladcontent/list')).filter((r) => r.query.code === 'HOME_BANNER').length;
  // Both counts are taken while another tab is shown, as the baseline for the return. Coming back
  // adds two list requests, one for each content tab, and none for the banners.
  const lists = (await requests(page, '/admin/qelall/receive/findPageList')).length;
  await bar.getByRole('button', { name: '首页' }).tap();
  await expect(card(page, '设计史论精讲')).toBeVisible();
  await expect.poll(async () => (await requests(page, '/admin/qelall/receive/findPageList')).length).toBe(lists + 2);
  // Read only after the two list requests have arrived, so that the reload of the home tab has had
  // its chance to ask for banners too.
  expect((await requests(page, '/admin/qeladcontent/list')).filter((r) => r.query.code === 'HOME_BANNER').length).toBe(banners);

  // This tab's list was loaded together with the first one, so the switch needs no new baseline
  // here.
  await page.getByRole('tab', { name: '基础题库' }).tap();
  await expect(card(page, '中外设计史高频题库')).toBeVisible();
  await expect(page.getByText('正确率85.1%')).toBeVisible();
  await expectAccessible(page, 'the home page on its question banks');
});

for (const [name, theme] of [
  ['light', 1],
  ['dark', 2],
] as const) {
  test(`the chosen content tab stands apart from the other by its text, ${name}`, async ({ page }) => {
    await openHome(page, { userStorage: { ...user, theme } });
    // Reads the colour the browser computed, so theme variables and inherited styles are already
    // resolved when parseColour gets it.
    const colour = (tab: string) => page.getByRole('tab', { name: tab }).evaluate((el) => getComputedStyle(el).color);
    await expect(page.getByRole('tab', { name: '考点狂背' })).toHaveAttribute('aria-selected', 'true');
    // Two greys a reader can barely tell apart are no mark of which tab is shown.
    expect(contrastRatio(parseColour(await colour('考点狂背')), parseColour(await colour('基础题库')))).toBeGreaterThan(1.8);
  });
}

test('the activity pop-up shows once, and not again within 24 hours', async ({ page }) => {
  const start = new Date('2026-06-10T12:00:00Z').getTime();
  // The clock must be in place before the app opens, since the app stores the moment of the pop-up
  // from the page's own Date.
  await page.clock.install({ time: start });
  await openApp(page, { userStorage: user });
  const popup = page.getByRole('button', { name: '新人礼：设计史题库限时免费' });
  await expect(popup).toBeVisible();
  // The seconds are left open because the clock goes on running while the page loads. The date,
  // hour and minute must still be those of the installed start.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qinghuai.activityShowTime') ?? 'null'))).toMatch(/^2026-06-10 12:00:\d{2}\.\d{3}Z$/);
  await expectAccessible(page, 'the activity pop-up');
  await page.getByRole('button', { name: '关闭活动' }).tap();
  await expect(popup).toHaveCount(0);

  // 86,399,000 - 5,000 ms is 23 h 59 min 54 s after the start, so still under 24 hours from the
  // stored moment, which itself lies slightly after the start.
  await page.clock.setSystemTime(start + 86_399_000 - 5_000);
  await page.reload();
  await expectRoute(page, '/home');
  // The second request proves that the reloaded page did ask for the pop-up. Without this wait the
  // check for its absence could pass simply because it ran too early.
  await expect.poll(async () => (await requests(page, '/admin/qeladcontent/list')).filter((r) => r.query.code === 'HOME_DIALOG').length).toBe(2);
  await page.waitForTimeout(500);
  await expect(popup).toHaveCount(0);

  // Five seconds past 24 hours, counted from the start. The margin covers the short time between
  // installing the clock and the app storing its moment; a first load slower than that would make
  // this step fail.
  await page.clock.setSystemTime(start + 86_400_000 + 5_000);
  await page.reload();
  await expect(popup).toBeVisible();
  // A tap on the picture closes the pop-up and opens what it leads to.
  await popup.tap();
  await expectRoute(page, '/buyBook');
  // Compared as raw text, because the id is too large to survive JSON.parse unchanged.
  await expect.poll(async () => (await requests(page, '/admin/qelall/app/findById')).map((r) => r.body)).toContain('{"id":1876501000000000002}');
});

test('the banners turn every 6 seconds, endlessly, and stand still while held', async ({ page }) => {
  // Installed before the page opens so that the carousel's timer is created on the fake clock.
  // runFor then fires it without waiting in real time.
  await page.clock.install();
  await openHome(page);
  // The slides out of view are marked aria-hidden, so this locator follows whichever banner is
  // showing at the time of each check.
  const current = page.locator('.carousel__slide:not([aria-hidden]) [role="button"]');
  await expect(current).toHaveAttribute('aria-label', '2027考研设计学全程规划');
  await page.clock.runFor(6000);
  await expect(current).toHaveAttribute('aria-label', '暑期快题集训营报名中');
  await page.clock.runFor(6000);
  await expect(current).toHaveAttribute('aria-label', 'AI择校测评');
  // With three banners the third turn comes back to the first, which is what shows that the
  // carousel does not stop at its end.
  await page.clock.runFor(6000);
  await expect(current).toHaveAttribute('aria-label', '2027考研设计学全程规划');

  // A finger resting on the banner holds it; lifting it starts the period again.
  const box = (await page.locator('.carousel').boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The touch is sent through the browser's debugging protocol because touchscreen.tap presses and
  // lifts at once and cannot leave a finger resting.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // 13 seconds would be enough for two turns, at 6 and 12 seconds, so an unchanged banner means
  // the hold stopped the timer.
  await page.clock.runFor(13_000);
  await expect(current).toHaveAttribute('aria-label', '2027考研设计学全程规划');
  // A cancelled touch releases the hold without producing a click, so the banner's own link is not
  // opened.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  // 5 seconds after release nothing may have moved, and 1 second later the banner turns. That
  // proves a full new period of 6 seconds, not the remainder of the old one.
  await page.clock.runFor(5000);
  await expect(current).toHaveAttribute('aria-label', '2027考研设计学全程规划');
  await page.clock.runFor(1000);
  await expect(current).toHaveAttribute('aria-label', '暑期快题集训营报名中');
  await cdp.detach();
});

test.describe('the feature grid opens the right page with the right arguments', () => {
  // Each row gives the cell's name, the route it opens and the exact text the page shows for its
  // arguments. The JSON is compared as text, so the order of its keys counts, and a route opened
  // without arguments shows （无参数）.
  for (const [name, route, args] of [
    ['快题模考', '/handDrawn', '{"name":"快题模考","type":2}'],
    ['理论解题', '/aiParsing', '{"name":"理论解题","type":1}'],
    ['快题解题', '/aiParsing', '{"name":"快题解题","type":2}'],
    ['面试评估', '/aiInterview', '（无参数）'],
    ['理论日测', '/topicDailyTest', '（无参数）'],
    ['院校趋势', '/schoolInsight', '（无参数）'],
    ['名词解释', '/exemGuide', '{"name":"名词解释","type":5}'],
    ['作品集', '/exemGuide', '{"name":"作品集","type":10}'],
  ]) {
    test(`${name} → ${route}`, async ({ page }) => {
      await openHome(page);
      // A cell is named by what it shows: its name, and the badge beside it if it has one.
      await page.getByRole('button', { name: new RegExp(`^${name}( |$)`) }).tap();
      await expectRoute(page, route);
      await expect(routeArgs(page)).toHaveText(args);
      // One route is enough for this check, so the other rows skip it and stay quick.
      if (route === '/handDrawn') await expectAccessible(page, 'a page not built yet');
      await page.getByRole('button', { name: '返回' }).tap();
      await expectRoute(page, '/home');
    });
  }

  test('AI择校 and 复试调剂 open their WeChat mini programs', async ({ page }) => {
    await openHome(page, {});
    // localStorage belongs to the page's origin, so it can be written only once the app is open.
    // The reload then lets the startup code run with WeChat marked as installed.
    await page.evaluate(() => localStorage.setItem('qinghuai-fake.wechat', JSON.stringify({ installed: true })));
    await page.reload();
    // Names match by substring unless exact is set, and the banner AI择校测评 would also match AI择校
    // while it is the slide on show.
    await page.getByRole('button', { name: 'AI择校', exact: true }).tap();
    await page.getByRole('button', { name: '复试调剂', exact: true }).tap();
    // Both launches must be recorded by the fake, and the app's own route must stay on the home
    // page, since a mini program opens outside it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __fakeWeChat: { miniPrograms: unknown[] } }).__fakeWeChat.miniPrograms.length)).toBe(2);
    await expectRoute(page, '/home');
  });

  test('院校库 opens the school list and the search box the global search', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: '院校库' }).tap();
    await expectRoute(page, '/school');
    // The school list's back arrow lies where "院校库" was: for a moment it takes no tap there.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expectRoute(page, '/search');
    await expect(page.getByPlaceholder('搜索参考书、题库、课程或院校')).toBeFocused();
  });
});

test('a book opens where the user left off, and coming back shows its new progress', async ({ page }) => {
  await openHome(page);
  await card(page, '艺术学理论必背300点').tap();
  await expectRoute(page, '/studyBook');
  // The study screen opens the book by its catalogue id, at the position left off.
  await expect(page.locator('.route-layer--top .study-counter')).toHaveText('121 / 300');
  // The id sent is the book's allId, ending in 902, and not the id of the user's own record,
  // ending in 003, which is used below for refreshing the card.
  expect((await requests(page, '/admin/qelall/app/findById')).map((r) => r.body)).toEqual(['{"id":1876530000000000902}']);
  // Its directory (8 chapters) has been asked for whole before the user leaves.
  await expect.poll(async () => (await requests(page, '/admin/qelall/receive/findInfoListById')).filter((r) => r.body.includes('"idStatus":1')).length).toBe(8);
  const row = {
    id: '1876531000000000003',
    allId: '1876530000000000902',
    type: 0,
    name: '艺术学理论必背300点',
    knowledgePointCount: 300,
    studyNum: 150,
    studyIndex: 150,
    correctNum: 120,
    sortid: 50,
  };
  // The ids are written as strings and lose their quotes only in the finished text, so
  // "1876531000000000003" goes out as a bare number with its digits intact. As number literals
  // they would have been rounded before JSON.stringify saw them.
  await script(page, '/admin/qelall/receive/findById', { body: JSON.stringify({ ok: true, code: 0, message: '', data: row }).replace(/"(1876\d+)"/g, '$1') });
  // Taken only after the eight directory requests have come in; a late one would otherwise land in
  // the slice below and break the exact comparison.
  const before = (await requests(page)).length;
  await page.getByRole('button', { name: '返回' }).tap();
  // The stored position of 150 appears as 151/300, and 120 correct out of 150 studied gives the
  // 80% checked next.
  await expect(page.getByText('151/300')).toBeVisible();
  await expect(page.getByText('正确率80%')).toBeVisible();
  const after = (await requests(page)).slice(before);
  // Exactly one request is allowed: coming back refreshes the single card by its own record id and
  // does not load the lists again.
  expect(after.map((r) => [r.path, r.body])).toEqual([['/admin/qelall/receive/findById', '{"id":1876531000000000003}']]);
});

test('a long press lifts a card, and dropping it stores the new order', async ({ page }) => {
  await openHome(page);
  // Waiting for the sortable cards ensures that dragging is ready and the cards have their final
  // boxes before these are measured.
  await expect(page.locator('.content-list:not([hidden]) .sortable-card')).toHaveCount(4);
  const first = (await card(page, '设计史论精讲').boundingBox())!;
  const second = (await card(page, '设计概论核心考点').boundingBox())!;
  const from = { x: first.x + 40, y: first.y + first.height / 2 };
  // The press lasts 650 ms before the finger moves, so it counts as a long press and not as a
  // scroll. The drop point, at 90% of the second card's height, is far enough down for the two
  // cards to change places.
  await fingerDrag(page, from, { x: from.x, y: second.y + second.height * 0.9 }, { pressMs: 650, steps: 16, holdMs: 150 });
  await expect.poll(async () => (await bodyOf(page, '/admin/qelall/receive/dragSort')).length).toBe(1);
  const [sent] = await requests(page, '/admin/qelall/receive/dragSort');
  // The sortid values belong to the places, falling from 70 to 40, and the ids are dealt onto them
  // in the new order. The dragged card, ending in 001, now gets 60, and the two cards that did not
  // move are sent as well.
  expect(sent.body).toBe(
    '{"sortList":[{"id":1876531000000000002,"sortid":70},{"id":1876531000000000001,"sortid":60},{"id":1876531000000000003,"sortid":50},{"id":1876531000000000004,"sortid":40}],"sortType":0}',
  );
  await expect(page.locator('.content-list:not([hidden]) .book-card__main').first()).toHaveAccessibleName(/^设计概论核心考点 /);
  // The service keeps it: the next visit shows the same order.
  await page.getByRole('button', { name: '我的' }).tap();
  // Returning to the home tab loads the lists afresh, so the order seen here comes from the
  // service and not from what the page remembered.
  await page.getByRole('button', { name: '首页' }).tap();
  await expect(page.locator('.content-list:not([hidden]) .book-card__main').first()).toHaveAccessibleName(/^设计概论核心考点 /);
});

test.describe('each content tab keeps its place', () => {
  /** A joined list of 30 cards named prefix + 1…30, made from a card the service gives. */
  async function longList(page: Page, prefix: string, firstId: bigint): Promise<string> {
    // A real record serves as the template, so the made-up cards have the fields the app expects
    // without spelling them out here.
    const reply = await page.request.post(`${service}/admin/qelall/receive/findPageList`, {
      headers: { Authorization: user.authorization, 'content-type': 'application/json' },
      data: { current: 1, limit: 100, type: 0 },
    });
    // Kept as text and cut up by pattern, because parsing it as JSON would round the long ids.
    const text = await reply.text();
    // The first record: it ends where the next one ("id" first) or the list begins to.
    const row = /"records":\[(\{"id".*?\})(?=,\{"id"|\],)/.exec(text)![1];
    // Card i + 1 gets the id firstId + i and the sortid 300 - 10i, so 书1 has 300 and 书30 has 10.
    // The ids are added as BigInt to stay exact, and the falling sortid agrees with the order of
    // the names.
    const rows = Array.from({ length: 30 }, (_, i) =>
      row
        .replace(/"id":\d+/, `"id":${firstId + BigInt(i)}`)
        .replace(/"sortid":\d+/, `"sortid":${300 - i * 10}`)
        .replace(/"name":"[^"]*"/, `"name":"${prefix}${i + 1}"`),
    );
    return `{"ok":true,"code":0,"message":"","data":{"records":[${rows.join(',')}],"total":30,"pages":1,"current":1,"size":100}}`;
  }
  /** The name of the first card whose top is below the pinned tabs. */
  const firstShown = (page: Page) =>
    page.evaluate(() => {
      const tabs = document.querySelector('.first-page__tabs')!.getBoundingClientRect().bottom;
      const cards = [...document.querySelectorAll('.content-list:not([hidden]) .book-card')];
      // The 1 px of slack accepts a card aligned to the tabs whose top is a fraction of a pixel
      // too high. With no card below the tabs the result is null.
      return cards.find((c) => c.getBoundingClientRect().top >= tabs - 1)?.querySelector('.book-card__name')?.textContent ?? null;
    });
  /** Scrolls down, as far as the list draws its cards, until `name` is the first card under the tabs. */
  const scrollTo = (page: Page, name: string) =>
    page.evaluate(async (name) => {
      const el = document.querySelector<HTMLElement>('.first-page__scroll')!;
      // The callback of the second animation frame runs after the first frame has been rendered,
      // which gives the list time to draw the cards for the new scroll position.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // The whole name is compared, so looking for 书1 cannot stop at 书14.
      const find = () => [...document.querySelectorAll('.content-list:not([hidden]) .book-card')].find((c) => c.querySelector('.book-card__name')?.textContent === name);
      // The list draws cards as it is scrolled, so the wanted one may not exist yet. At most 40
      // steps of 300 px are made, 12,000 px in all; if the card is still missing, the next loop
      // throws.
      for (let i = 0; i < 40 && !find(); i++) {
        el.scrollTop += 300;
        await frame();
      }
      // Each round scrolls by the distance left between the card and the tabs. It is repeated
      // because cards drawn after a move can change the layout and shift the target again.
      for (let i = 0; i < 3; i++) {
        const tabs = document.querySelector('.first-page__tabs')!.getBoundingClientRect().bottom;
        el.scrollTop += find()!.getBoundingClientRect().top - tabs;
        await frame();
      }
    }, name);

  for (const [name, otherScrolled] of [
    ['away and straight back', false],
    ['away, the other tab scrolled, and back', true],
  ] as const) {
    test(name, async ({ page }) => {
      // Both tabs get the same 30 cards (their two requests may come in either order).
      await script(page, '/admin/qelall/receive/findPageList', { body: await longList(page, '书', 1876539000000000000n), times: 2 });
      await openHome(page);
      await expect(page.locator('.content-list:not([hidden]) .book-card').first()).toBeVisible();
      await page.waitForTimeout(300);
      await scrollTo(page, '书14');
      await expect.poll(() => firstShown(page)).toBe('书14');
      await page.getByRole('tab', { name: '基础题库' }).tap();
      // The other tab has not been scrolled yet, so it must start at its own first card and not
      // take over the position of the tab just left.
      await expect.poll(() => firstShown(page)).toBe('书1');
      if (otherScrolled) {
        await scrollTo(page, '书4');
        await expect.poll(() => firstShown(page)).toBe('书4');
      }
      await page.getByRole('tab', { name: '考点狂背' }).tap();
      await expect.poll(() => firstShown(page)).toBe('书14');
      await page.waitForTimeout(500); // the list settles: it stays there
      // A plain read after the pause, not a poll: a poll would also accept a position that was
      // right for a moment and then drifted.
      expect(await firstShown(page)).toBe('书14');
      await page.getByRole('tab', { name: '基础题库' }).tap();
      // The place is kept in both directions: 书4 if this tab was scrolled before, otherwise still
      // 书1.
      await expect.poll(() => firstShown(page)).toBe(otherScrolled ? '书4' : '书1');
    });
  }
});

test('the card menu: a refused delete says so and keeps the card; a book not started offers no start-again', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '设计概论核心考点的更多操作' }).tap();
  const sheet = page.getByRole('dialog', { name: '选择操作' });
  // No 重新开始 here, since this book has not been started. The started book opened next has it as a
  // fourth entry.
  await expect(sheet.getByRole('button')).toHaveText(['删除', '分享', '取消']);
  await expectAccessible(page, 'the card menu');
  await sheet.getByRole('button', { name: '取消' }).tap();

  await page.getByRole('button', { name: '设计史论精讲的更多操作' }).tap();
  await expect(sheet.getByRole('button')).toHaveText(['重新开始', '删除', '分享', '取消']);
  await sheet.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('确定删除 设计史论精讲 吗？')).toBeVisible();
  await expectAccessible(page, 'the delete confirmation');
  // Scripted only now, just before confirming. It answers the first delete; the second one below
  // gets the service's normal reply and removes the card.
  await script(page, '/admin/qelall/receive/deleteById', { body: '{"ok":false,"code":500,"message":"该书有未完成的学习计划"}' });
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('该书有未完成的学习计划')).toBeVisible();
  await expect(card(page, '设计史论精讲')).toBeVisible();

  await page.getByRole('button', { name: '设计史论精讲的更多操作' }).tap();
  await sheet.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(card(page, '设计史论精讲')).toHaveCount(0);
  // Both attempts reached the service, so the refused one was not merely blocked in the page.
  expect(await bodyOf(page, '/admin/qelall/receive/deleteById')).toHaveLength(2);
});

test("a double tap on a sheet's 取消 closes the sheet and leaves what lies beneath alone, while a tap elsewhere goes through at once", async ({ page }) => {
  await openHome(page);
  const sheet = page.getByRole('dialog', { name: '选择操作' });
  await page.getByRole('button', { name: '设计概论核心考点的更多操作' }).tap();
  const cancel = sheet.getByRole('button', { name: '取消' });
  // Measured once the sheet has slid all the way up.
  await expect.poll(async () => (await cancel.boundingBox())!.y === (await page.waitForTimeout(100), (await cancel.boundingBox())!.y)).toBe(true);
  // The position is kept because the second tap must land on the same spot after the button has
  // begun to go away.
  const box = (await cancel.boundingBox())!;
  // Over the tab bar: the second tap would open "课程".
  const x = box.x + box.width * 0.3;
  const y = box.y + box.height / 2;
  // Two raw taps at fixed coordinates. A locator tap would wait for the button to be visible and
  // stable, and so could not hit what lies beneath the closing sheet.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '设计概论核心考点的更多操作' }).tap();
  await sheet.getByRole('button', { name: '取消' }).tap();
  // Follows the cancel with no pause. The four entries checked next belong to the started book,
  // which shows that this tap opened a new sheet and that the earlier one is not what is being
  // read.
  await page.getByRole('button', { name: '设计史论精讲的更多操作' }).tap();
  await expect(sheet.getByRole('button')).toHaveText(['重新开始', '删除', '分享', '取消']);
});

test('the small controls of the list take a finger that lands just beside what they draw', async ({ page }) => {
  await openHome(page);
  // The cards are drawn again once reordering arrives (when the page is idle): measured after it.
  await page.locator('.content-list:not([hidden]) .sortable-card').first().waitFor();
  const besideBelow = async (name: string) => {
    const control = page.getByRole('button', { name }).first();
    await expect(control).toBeVisible();
    const box = (await control.boundingBox())!;
    // Confirms that the control is drawn small, so the larger area that takes the finger is not
    // simply its visible box. The tap lands 6 px under the lower edge: a box at y 100 with height
    // 24 is tapped at 130.
    expect(box.height).toBeLessThan(36);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 6);
  };
  await besideBelow('设计概论核心考点的更多操作');
  await expect(page.getByRole('dialog', { name: '选择操作' })).toBeVisible();
  await page.getByRole('dialog', { name: '选择操作' }).getByRole('button', { name: '取消' }).tap();
  // The sheet must be gone before the next control is measured and tapped, or it could still lie
  // over the list.
  await expect(page.getByRole('dialog', { name: '选择操作' })).toHaveCount(0);
  await besideBelow('错题');
  await expectRoute(page, '/markBook');
});

test('a quick entry opens the marked items of its kind and the add button the catalogue; both reload the list after', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: '基础题库' }).tap();
  // Both content tabs can have their list in the document, so the search is limited to the one not
  // hidden.
  await page.locator('.content-list:not([hidden])').getByRole('button', { name: '已斩' }).tap();
  await expectRoute(page, '/markBook');
  const shown = page.locator('.route-layer--top').last();
  await expect(shown.getByRole('heading')).toHaveText('题目已斩');
  await expect.poll(async () => (await bodyOf(page, '/admin/qelall/receive/findPageList')).some((b) => b.type === 2 && b.collectionType === 0)).toBe(true);
  // Counted after the marked page has sent its own request, which uses the same path as the home
  // lists. The single extra request after going back is then the reload of the home list.
  const lists = (await requests(page, '/admin/qelall/receive/findPageList')).length;
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(async () => (await requests(page, '/admin/qelall/receive/findPageList')).length).toBe(lists + 1);
  await page.getByRole('button', { name: '添加题库' }).tap();
  await expectRoute(page, '/addBook');
  await expect(page.locator('.route-layer--top').last().getByRole('heading')).toHaveText('新增题库');
  // The exact array also shows that the catalogue was asked for once, and only with type 2.
  await expect.poll(async () => (await bodyOf(page, '/admin/qelall/app/findPageList')).map((b) => b.type)).toEqual([2]);
});

test('a refused reload of the user signs out: the start page, with nothing left in the store', async ({ page }) => {
  await script(page, '/admin/qeluser/findByToken', { body: '{"ok":false,"code":401,"message":"登录已过期"}', times: 2 });
  // The search history is seeded so that there is something besides the login to clear. The check
  // below covers the keys starting with qinghuai. and expects none of them to remain.
  await openApp(page, { userStorage: user, global_search_history: ['设计史'] });
  await expectRoute(page, '/welcome');
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qinghuai.')))).toEqual([]);
});

test('the back button on the shell asks for a second press before it leaves', async ({ page }) => {
  await openHome(page);
  // The route is there before its page has loaded; the shell takes the back only once it is drawn.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  // Checked before the back press: the hint toast lives 2 s and fades, so a check in two
  // themes would read it half-faded. Toast contrast has its own test.
  await expectAccessible(page, 'the home page');
  // Only one press is made: it must bring up the hint and leave the route where it is.
  await systemBack(page);
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expectRoute(page, '/home');
});
