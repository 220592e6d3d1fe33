import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activityShownAt, expectRoute, fingerDrag, openApp, requests, resetService, script, service, signedInStore } from './helpers';

// No stuck screen and no silent failure: requests that stall or are never answered, a
// loading toast whose page has gone, the app inside another page's frame, pages that do
// not load, searches that fail, very long lists and quick double taps.

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** One minute and forty-one seconds: past the 100 s that a request may wait with nothing moving. */
const pastDeadline = 101_000;

const field = (page: Page, name: string) => page.getByRole('textbox', { name });
const toast = (page: Page, text: string) => page.locator('.toast-layer').getByText(text, { exact: true });
const loadingToast = (page: Page, title: string) => page.locator('.toast-slot--block').filter({ hasText: title });

/** A first start: the agreement accepted, then the phone sign-in page. */
async function toPhoneSignIn(page: Page) {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  await expectRoute(page, '/login');
}

async function askForCode(page: Page, mobile: string) {
  await field(page, '手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).tap();
}

/** A first start up to the moment before "确定": the code asked for, sent, and typed in. */
async function codeTyped(page: Page, mobile: string) {
  await page.clock.install();
  await toPhoneSignIn(page);
  await askForCode(page, mobile);
  await expect(toast(page, '验证码发送成功')).toBeVisible();
  await field(page, '验证码').fill('123456');
}

test.describe('a request that stalls or is never answered', () => {
  test('a code request whose reply stops after its headers ends as "连接超时" after 100 s, and the page is free again', async ({ page }) => {
    await page.clock.install();
    await toPhoneSignIn(page);
    await script(page, '/admin/qeluser/sendValidateCode', { stallAfterHeaders: true, body: '{"code":0,"message":"验证码发送成功","data":null,"ok":true}' });
    await askForCode(page, '13812345678');
    await expect(loadingToast(page, '获取验证码中...')).toBeVisible();
    await page.clock.fastForward(90_000);
    await expect(loadingToast(page, '获取验证码中...')).toBeVisible();
    await page.clock.fastForward(pastDeadline - 90_000);
    await expect(toast(page, '连接超时')).toBeVisible();
    await expect(loadingToast(page, '获取验证码中...')).toHaveCount(0);
    // Nothing is left over the page: the code can be asked for again, and this time it comes.
    await page.getByRole('button', { name: '重新获取' }).tap();
    await expect(toast(page, '验证码发送成功')).toBeVisible();
    expect(await requests(page, '/admin/qeluser/sendValidateCode')).toHaveLength(2);
  });

  test('leaving the page by the system back takes its loading toast along, while the request still hangs', async ({ page }) => {
    await toPhoneSignIn(page);
    await script(page, '/admin/qeluser/sendValidateCode', { hang: true });
    await askForCode(page, '13812345678');
    await expect(loadingToast(page, '获取验证码中...')).toBeVisible();
    // The back of the browser, asked by the page: the browser's own back button may skip the
    // history entry the app keeps for it when nobody has touched the page yet.
    await page.evaluate(() => history.back());
    await expectRoute(page, '/welcome');
    await expect(loadingToast(page, '获取验证码中...')).toHaveCount(0);
    await expect(page.locator('.toast-slot--block')).toHaveCount(0);
    // The start page takes taps again (once its button's own one-second guard is over).
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: '手机号登录' }).tap();
    await expectRoute(page, '/login');
  });

  test('"确定" whose sign-in is never answered works visibly, takes no second tap, and ends as "连接超时"', async ({ page }) => {
    await codeTyped(page, '13812345678');
    await script(page, '/admin/qeluser/loginByValidateCode', { hang: true });
    const confirm = page.getByRole('button', { name: '确定' });
    await confirm.tap();
    await expect(page.getByRole('progressbar', { name: '确定，处理中' })).toBeVisible();
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await page.clock.fastForward(2_000);
    await confirm.tap({ force: true });
    await confirm.tap({ force: true });
    expect(await requests(page, '/admin/qeluser/loginByValidateCode')).toHaveLength(1);

    await page.clock.fastForward(pastDeadline);
    await expect(toast(page, '连接超时')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '确定，处理中' })).toHaveCount(0);
    await expectRoute(page, '/login');
    // Tried again, the sign-in goes through.
    await confirm.tap();
    await expectRoute(page, '/home');
  });

  test('the questionnaire\'s "下一步" saves once while the save hangs, and goes on after "连接超时"', async ({ page }) => {
    await codeTyped(page, '13900001234');
    await page.getByRole('button', { name: '确定' }).tap();
    await expectRoute(page, '/collect');
    // "下一步" lies where "确定" was: for a moment it takes no tap there.
    await page.waitForTimeout(500);

    await script(page, '/admin/qeluserextend/saveOrUpdate', { hang: true });
    await page.getByRole('button', { name: '大三' }).tap();
    const next = page.getByRole('button', { name: '下一步' });
    await next.tap();
    await expect(page.getByRole('progressbar', { name: '下一步，处理中' })).toBeVisible();
    await page.clock.fastForward(1_500);
    await next.tap({ force: true });
    await next.tap({ force: true });
    expect(await requests(page, '/admin/qeluserextend/saveOrUpdate')).toHaveLength(1);
    await expect(page.getByRole('progressbar', { name: '完成进度' })).toHaveAttribute('aria-valuenow', '1');

    await page.clock.fastForward(pastDeadline);
    await expect(toast(page, '连接超时')).toBeVisible();
    // A save that failed does not hold the user up.
    await expect(page.getByRole('progressbar', { name: '完成进度' })).toHaveAttribute('aria-valuenow', '2');
    expect(await requests(page, '/admin/qeluserextend/saveOrUpdate')).toHaveLength(1);
  });
});

test.describe('the app inside another page', () => {
  const hostile = 'http://hostile.example/';
  const signedIn = { authorization: 'sample-token-7f3a9c', theme: 0, first: 0 };

  /** A page of another site that shows the app in a frame, with a sign-in in the app's store. */
  async function framedByHostile(page: Page, appAddress: string) {
    await page.addInitScript((stored) => {
      if (location.origin !== 'http://hostile.example') localStorage.setItem('qinghuai.userStorage', JSON.stringify(stored));
    }, signedIn);
    await page.route(hostile, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><h1>别的网站</h1><iframe src="${appAddress}" style="width:375px;height:600px"></iframe>` }),
    );
    await page.goto(hostile);
    await expect(page.getByRole('heading', { name: '别的网站' })).toBeVisible();
  }

  test('served with its policy, the app is not shown in the frame at all, and nothing is sent', async ({ page, baseURL }) => {
    const served = await page.request.get(`${baseURL}/`);
    expect(served.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(await served.text()).toContain(`<meta http-equiv="Content-Security-Policy" content="frame-ancestors &#39;none&#39;">`);
    await framedByHostile(page, `${baseURL}/`);
    await page.waitForTimeout(1500);
    expect(page.frames().some((f) => f.url().startsWith(baseURL!))).toBe(false);
    expect(await requests(page)).toEqual([]);
  });

  test('where no header can be set, the copy in the frame shows nothing, reads no sign-in and sends nothing', async ({ page, baseURL }) => {
    // A host that sends the page without its header: only the page's own copy of the policy is left, which browsers ignore.
    await page.route(`${baseURL}/`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await framedByHostile(page, `${baseURL}/`);
    const app = page.frameLocator('iframe');
    await expect(app.locator('#root')).toBeAttached();
    await page.waitForTimeout(1500);
    await expect(app.locator('#root')).toBeEmpty();
    expect(await requests(page)).toEqual([]);
    // The same build on its own shows the home shell of the stored sign-in.
    await page.goto('/');
    await expectRoute(page, '/home');
  });

  test('"/webPage" applies the rule of the app\'s own origin when the page in it moves its frame there', async ({ page, baseURL }) => {
    const target = `${baseURL}/moved-here.html`;
    // The target stands for any page of the app's origin; it shows the origin it runs with.
    await page.route(target, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><p id="origin"></p><script>document.getElementById("origin").textContent = String(window.origin);</script>',
      }),
    );
    await page.route(`${service}/web/privacy-policy`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><h1>页面</h1><script>location.href = ${JSON.stringify(target)};</script>` }),
    );
    await openApp(page, signedInStore('qhxy-phone-13812345678'));
    await page.goto('/?gallery&section=front_door');
    await page.getByRole('button', { name: '应用内网页' }).click();
    await expectRoute(page, '/webPage');
    const frame = page.locator('iframe[title="隐私政策"]');
    await expect(frame).toHaveAttribute('src', target);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(page.frameLocator('iframe[title="隐私政策"]').locator('#origin')).toHaveText('null');
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  });
});

test.describe('"/webPage" with a page that does not load', () => {
  test('an unreachable page shows the app\'s own failure text, and "重新加载" loads it once it is back', async ({ page }) => {
    let down = true;
    await page.route(`${service}/web/privacy-policy`, (route) => (down ? route.abort('connectionrefused') : route.fallback()));
    await openApp(page, signedInStore('qhxy-phone-13812345678'));
    await page.goto('/?gallery&section=front_door');
    await page.getByRole('button', { name: '应用内网页' }).click();
    await expectRoute(page, '/webPage');
    await expect(page.getByRole('alert')).toContainText('网页加载失败');
    await expect(page.getByRole('alert')).toContainText('请检查网络后重试');
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    down = false;
    // "重新加载" may lie where the opening tap was: for a moment it takes no tap there.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: '重新加载' }).tap();
    await expect(page.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { name: '青槐学园隐私政策' })).toBeVisible();
  });

  test('an address with a user name and password is not opened', async ({ page }) => {
    const banner = `{"id":1876510000000000098,"title":"活动详情","imageUrl":"${service}/img/home/banner_plan.svg","jumpType":1,"jumpUrl":"http://user:pass@127.0.0.1:${new URL(service).port}/web/plan.html","jumpUrlPostfix":""}`;
    await script(page, '/admin/qeladcontent/list', { body: `{"ok":true,"code":0,"message":"","data":[${banner}]}` });
    await openApp(page, signedInStore('qhxy-phone-13812345678'));
    await expectRoute(page, '/home');
    await page.getByRole('button', { name: '活动详情' }).tap();
    await page.waitForTimeout(500);
    await expectRoute(page, '/home');
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('a search that fails', () => {
  async function openSearch(page: Page) {
    await openApp(page, signedInStore('sample-token-7f3a9c'));
    await expectRoute(page, '/home');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expectRoute(page, '/search');
  }

  async function search(page: Page, term: string) {
    const box = page.getByRole('textbox', { name: '搜索' });
    await box.fill(term);
    await box.press('Enter');
  }

  const results = (page: Page) => page.locator('.route-layer--top .search-results__page:not([hidden])');
  /** The reference books, the first tab of the global search. */
  const books = '/admin/qelall/app/findPageList';

  test('shows the failure state with a retry instead of "no results", and Enter on the same term asks again', async ({ page }) => {
    await openSearch(page);
    await script(page, books, { status: 502, body: '' });
    await search(page, '设计');
    await expect(results(page).getByRole('alert')).toContainText('加载失败，请检查网络后重试');
    await expect(results(page).getByRole('button', { name: '重试' })).toBeVisible();
    await expect(results(page).locator('img')).toHaveCount(0);
    await expect(results(page).getByText('暂无数据')).toHaveCount(0);

    await page.getByRole('textbox', { name: '搜索' }).press('Enter');
    await expect(results(page).locator('.book-row').first()).toBeVisible();
    await expect(results(page).getByRole('alert')).toHaveCount(0);
    expect((await requests(page, books)).map((r) => JSON.parse(r.body).name)).toEqual(['设计', '设计']);
    // Once it has been answered, the same term again sends nothing more.
    await page.getByRole('textbox', { name: '搜索' }).press('Enter');
    await page.waitForTimeout(300);
    expect(await requests(page, books)).toHaveLength(2);
  });

  test("the failure state's retry asks again", async ({ page }) => {
    await openSearch(page);
    await script(page, books, { status: 502, body: '' });
    await search(page, '设计');
    await results(page).getByRole('button', { name: '重试' }).tap();
    await expect(results(page).locator('.book-row').first()).toBeVisible();
    expect(await requests(page, books)).toHaveLength(2);
  });
});

test.describe('quick double taps', () => {
  /** Two taps where the finger was, 150 ms apart as a finger's are; the second lands on what the first opened, or is about to. */
  async function doubleTap(page: Page, button: Locator, opens: string) {
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    // A fixed gap: waiting for the sheet first made the second tap as late as a slow machine drew it.
    await page.waitForTimeout(150);
    await page.touchscreen.tap(x, y);
    await page.getByRole('dialog', { name: opens }).waitFor();
  }

  test('a double tap on "…" and then on "分享" leaves each sheet open', async ({ page }) => {
    await openApp(page, signedInStore('sample-token-7f3a9c'));
    await expectRoute(page, '/home');
    // Once before, so the sheets' code is loaded and they open at the speed of a phone.
    await page.getByRole('button', { name: '设计史论精讲的更多操作' }).tap();
    await page.getByRole('dialog', { name: '选择操作' }).getByRole('button', { name: '取消' }).tap();
    await expect(page.getByRole('dialog', { name: '选择操作' })).toHaveCount(0);
    await page.waitForTimeout(1000);
    await doubleTap(page, page.getByRole('button', { name: '设计史论精讲的更多操作' }), '选择操作');
    // Longer than a sheet takes to fade out, so a sheet that closed is gone by then.
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog', { name: '选择操作' })).toBeVisible();

    await doubleTap(page, page.getByRole('dialog', { name: '选择操作' }).getByRole('button', { name: '分享' }), '课程分享到');
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog', { name: '课程分享到' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: '选择操作' })).toHaveCount(0);
    // Later, a tap outside closes it as ever.
    await page.touchscreen.tap(187, 120);
    await expect(page.getByRole('dialog', { name: '课程分享到' })).toHaveCount(0);
  });
});

test.describe('home lists', () => {
  const user = { authorization: 'sample-token-7f3a9c', theme: 0, first: 0 };

  /** A page of `count` joined reference books, ids written in full as the service sends them. */
  function joined(count: number): string {
    const template = JSON.parse(readFileSync('sample-service/fixtures/book_list.json', 'utf8'))[0];
    const rows = Array.from({ length: count }, (_, i) =>
      JSON.stringify({
        ...template,
        id: '@',
        allId: 0,
        type: 0,
        sortid: count - i,
        name: `参考书 第${i + 1}本`,
        imgUrl: `${service}/img/home/cover_${(i % 8) + 1}.svg`,
        isReceive: 1,
      }).replace('"id":"@"', `"id":${1876540000000000000n + BigInt(i)}`),
    );
    return `{"code":0,"message":"success","data":{"records":[${rows.join(',')}],"total":${count},"size":10000,"current":1,"pages":1},"ok":true}`;
  }

  const visibleList = (page: Page) => page.locator('.content-list:not([hidden])');
  /** A card, named by what it shows: the book's name first. */
  const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });

  test('while the lists load slowly, the list area shows the loading view', async ({ page }) => {
    await script(page, '/admin/qelall/receive/findPageList', { body: joined(4), delayMs: 2500, times: 2 });
    await openApp(page, { userStorage: user, activityShowTime: activityShownAt(Date.now() - 3_600_000) });
    await expectRoute(page, '/home');
    await expect(visibleList(page).getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(card(page, '参考书 第1本')).toBeVisible({ timeout: 10_000 });
    await expect(visibleList(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('3,000 joined books: only the cards near the screen are drawn, the last can be reached, and a long press still reorders', async ({ page }) => {
    const body = joined(3000);
    await script(page, '/admin/qelall/receive/findPageList', { body, times: 2 });
    await openApp(page, { userStorage: user, activityShowTime: activityShownAt(Date.now() - 3_600_000) });
    await expectRoute(page, '/home');
    await expect(visibleList(page).locator('.sortable-card').first()).toBeVisible();
    expect(await page.locator('.book-card').count()).toBeLessThan(30);

    const scroller = page.locator('.first-page__scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(card(page, '参考书 第3000本')).toBeVisible();
    expect(await page.locator('.book-card').count()).toBeLessThan(30);
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(card(page, '参考书 第1本')).toBeVisible();
    // The list takes no touches while it is still scrolling, as a phone's lists do.
    await page.waitForTimeout(500);

    const first = (await card(page, '参考书 第1本').boundingBox())!;
    const second = (await card(page, '参考书 第2本').boundingBox())!;
    const from = { x: first.x + 40, y: first.y + first.height / 2 };
    await fingerDrag(page, from, { x: from.x, y: second.y + second.height * 0.9 }, { pressMs: 650, steps: 16, holdMs: 150 });
    await expect.poll(async () => (await requests(page, '/admin/qelall/receive/dragSort')).length).toBe(1);
    const [sent] = await requests(page, '/admin/qelall/receive/dragSort');
    const order = [...sent.body.matchAll(/"id":(\d+)/g)].map((m) => m[1]);
    expect(order).toHaveLength(3000);
    expect(order.slice(0, 3)).toEqual(['1876540000000000001', '1876540000000000000', '1876540000000000002']);
    await expect(visibleList(page).locator('.book-card__main').first()).toHaveAccessibleName(/^参考书 第2本 /);
  });
});
