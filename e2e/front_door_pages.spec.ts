/*
 * Drives the app in a browser through the in-app web page, the outside-link page and the picture
 * cropper, and checks what a user sees and what reaches the sample service. Most tests enter
 * through fromGallery, which signs in and taps a gallery button; the agreement test starts as a
 * new user and the failed-picture test uses a deep link. Closing a page returns to the screen
 * beneath, where the gallery reports the crop result. The upload checks read the service's request
 * log, so the reset before each test has to come first.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectRoute, openApp, requests, resetService, service, signedInStore } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Built once when the module loads, so its pop-up time is an hour before that moment. The upload
 * test expects this same string back as the authorization header.
 */
const signedIn = signedInStore('qhxy-phone-13812345678');

/** Opens the gallery's front-door section over the home shell and taps one of its buttons. */
async function fromGallery(page: Page, button: string) {
  await openApp(page, signedIn);
  // openApp has to run first: it fills localStorage, which survives this second load because the
  // origin stays the same.
  await page.goto('/?gallery&section=front_door');
  await page.getByRole('button', { name: button }).click();
}

test.describe('the in-app web page', () => {
  test('the agreement opens from the start page and back returns to the dialog', async ({ page }) => {
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: '欢迎使用青槐学园' });
    await dialog.getByRole('link', { name: '《用户协议》' }).click();
    await expectRoute(page, '/webPage');
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    const frame = page.locator('iframe[title="用户协议"]');
    await expect(frame).toHaveAttribute('src', `${service}/web/user-agreement`);
    // The list grants neither allow-popups nor allow-top-navigation, which is what blocks the
    // window.open and top.location attempts in the next test.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    await expect(page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: '青槐学园用户协议' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await expectAccessible(page, 'the in-app web page');

    await page.getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/welcome');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('link', { name: '《隐私政策》' }).first().click();
    await expect(page.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { name: '青槐学园隐私政策' })).toBeVisible();
  });

  test('a page inside the frame can neither navigate nor script the app', async ({ page }) => {
    // Registered before the page opens, since the frame asks for this address as soon as it is
    // drawn.
    await page.route(`${service}/web/privacy-policy`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><h1>页面</h1><script>
          const tried = [];
          try { top.location.href = 'https://evil.example/'; } catch (e) { tried.push('top'); }
          try { parent.document.body.innerHTML = 'hacked'; } catch (e) { tried.push('parent'); }
          try { window.open('https://evil.example/'); } catch (e) { tried.push('open'); }
          document.body.dataset.tried = tried.join(',');
        </script>`,
      }),
    );
    await fromGallery(page, '应用内网页');
    await expectRoute(page, '/webPage');
    const inner = page.frameLocator('iframe[title="隐私政策"]');
    await expect(inner.getByRole('heading', { name: '页面' })).toBeVisible();
    // A blocked window.open returns null rather than throwing, so "open" need not appear in the
    // list; the page count at the end covers that attempt.
    await expect(inner.locator('body')).toHaveAttribute('data-tried', /top,parent/);
    // The checks below would pass at once on an unchanged page, so a late navigation or popup gets
    // time to show itself first.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).hostname).toBe('127.0.0.1');
    await expect(page.locator('body')).not.toHaveText('hacked');
    expect(page.context().pages()).toHaveLength(1);
  });

  test('an address that is not http or https shows the error state and loads nothing', async ({ page }) => {
    await fromGallery(page, '不支持的链接');
    await expectRoute(page, '/webPage');
    await expect(page.getByRole('alert')).toContainText('无法打开此网页');
    await expectAccessible(page, 'the in-app web page that cannot open its address');
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

// The stub is set on the context because a route set on the page would not cover the popup, which
// is a page of its own.
test('the outside-link page hands the address to the system browser and closes', async ({ page }) => {
  // The new tab stands for the system browser; it gets a page of its own instead of the real site.
  await page.context().route('https://www.cafa.edu.cn/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>外部网页</h1>' }));
  await fromGallery(page, '外部链接提示');
  await expectRoute(page, '/jump_link_url');
  await expect(page.getByText('您即将离开 青槐学园 访问')).toBeVisible();
  await expect(page.getByTestId('link-url')).toHaveText('https://www.cafa.edu.cn/st/2025/09/01/notice.html');
  await expectAccessible(page, 'the outside-link page');
  // Left without await until after the click: awaiting here would block before the button is
  // pressed, and listening after it could miss the event.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '继续访问' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://www.cafa.edu.cn/st/2025/09/01/notice.html');
  // It cannot reach back into the app.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expectRoute(page, '/__gallery');
});

test('cropping a network picture: turn, cut, upload, and close with the address', async ({ page }) => {
  await fromGallery(page, '裁剪网络图片（方形）');
  await expectRoute(page, '/imgCrop');
  const picture = page.getByRole('img', { name: '待裁剪的图片' });
  await expect(picture).toBeVisible();
  const before = await picture.getAttribute('src');
  await expectAccessible(page, 'the crop page');
  await page.getByRole('button', { name: '旋转' }).click();
  // Turning yields a new src, perhaps not at once, so the value is polled against the one read
  // before the click.
  await expect.poll(() => picture.getAttribute('src')).not.toBe(before);
  await expect(picture).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expectRoute(page, '/__gallery');
  await expect(page.getByRole('status')).toContainText('裁剪结果：http://');

  // Read only after the status shows an address, when the upload has already been answered.
  const [upload] = await requests(page, '/admin/oss/upload');
  expect(upload.contentType).toMatch(/^multipart\/form-data/);
  expect(upload.body).toContain('name="file"; filename="img_preview_corper_upload.jpeg"');
  expect(upload.body).toContain('JFIF'); // the cut is a JPEG
  // In multipart data a blank line parts a field's headers from its value, so this matches a text
  // field called "name" that repeats the file name.
  expect(upload.body).toContain('name="name"\r\n\r\nimg_preview_corper_upload.jpeg');
  expect(upload.authorization).toBe('qhxy-phone-13812345678');
});

test('a download that is no picture shows the failure, and "完成" uploads nothing', async ({ page }) => {
  await openApp(page, signedInStore('qhxy-phone-13812345678'));
  // The user agreement answers 200, but with a web page, not a picture.
  await page.goto(`/?link#/imgCrop?args=${encodeURIComponent(JSON.stringify({ url: `${service}/web/user-agreement` }))}`);
  await expectRoute(page, '/imgCrop');
  await expect(page.getByRole('alert')).toHaveText('图片加载失败');
  await expect(page.getByRole('img', { name: '待裁剪的图片' })).toHaveCount(0);
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByRole('button', { name: '旋转' }).click();
  // Neither button may close the page after a failed load, so the route has to be unchanged before
  // the log is read.
  await expectRoute(page, '/imgCrop');
  expect(await requests(page, '/admin/oss/upload')).toEqual([]);
});

test('leaving the crop page by its back button closes it without a result or an upload', async ({ page }) => {
  await fromGallery(page, '裁剪网络图片（16:9）');
  // Waiting for the picture makes sure there was something to cut when the page is left.
  await expect(page.getByRole('img', { name: '待裁剪的图片' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/__gallery');
  await expect(page.getByRole('status')).toHaveText('未裁剪');
  expect(await requests(page, '/admin/oss/upload')).toEqual([]);
});
