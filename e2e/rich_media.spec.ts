import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './helpers';

// The shared rich-content components in a real browser, through the component gallery:
// the lesson player on the sample service's test video, untrusted markdown and rich text,
// the picture pager and a streamed answer.

async function openSection(page: Page, section: string) {
  await page.goto(`/?gallery&section=${section}`);
  await expect(page.locator(`[data-gallery-section="${section}"]`)).toBeVisible();
}

const playedSeconds = async (page: Page) => Number(/已播放到 (\d+) 秒/.exec((await page.getByTestId('video-report').textContent()) ?? '')?.[1] ?? -1);
const timesEnded = async (page: Page) => Number(/播完 (\d+) 次/.exec((await page.getByTestId('video-report').textContent()) ?? '')?.[1] ?? -1);

test.describe('the lesson player', () => {
  test('plays the WebM lesson to its end and reports the end once', async ({ page }) => {
    await openSection(page, 'video');
    await expect(page.locator('video')).toHaveCount(1);
    await expectAccessible(page, 'the lesson player');
    await expect.poll(() => playedSeconds(page), { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    await expect.poll(() => timesEnded(page), { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(1000);
    expect(await timesEnded(page)).toBe(1);
    // At the end the controls come back, so the student can play it again.
    await expect(page.getByRole('button', { name: '播放' }).first()).toBeVisible();
  });

  test('plays the HLS lesson through the HLS library', async ({ page }) => {
    const segments: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.ts')) segments.push(r.url());
    });
    await openSection(page, 'video');
    await page.getByRole('button', { name: 'HLS' }).click();
    await expect.poll(() => segments.length, { timeout: 8000 }).toBeGreaterThan(0);
    await expect.poll(() => playedSeconds(page), { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    const state = await page.locator('video').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, mse: v.currentSrc.startsWith('blob:') }));
    expect(state.mse).toBe(true);
    expect(state.time).toBeGreaterThan(1);
  });

  test('hides its controls while playing, and a tap on the picture brings them back', async ({ page }) => {
    await openSection(page, 'video');
    const slider = page.getByRole('slider', { name: '播放进度' });
    await expect(slider).toBeVisible();
    await expect(slider).toBeHidden({ timeout: 5000 });
    await page.getByTestId('video-picture').tap();
    await expect(slider).toBeVisible();
  });

  test('opens full screen with the lesson title and leaves it by its back button', async ({ page }) => {
    await openSection(page, 'video');
    await page.getByRole('button', { name: '全屏' }).click();
    const dialog = page.getByRole('dialog', { name: '全屏播放' });
    await expect(dialog).toContainText('第一课 线条与排线');
    await expectAccessible(page, 'the lesson player in full screen');
    await expect(dialog.locator('video')).toHaveCount(1);
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.video-view video')).toHaveCount(1);
  });

  test('an empty address shows the error instead of a player', async ({ page }) => {
    await openSection(page, 'video');
    await page.getByRole('button', { name: '无地址' }).click();
    await expect(page.getByRole('alert')).toHaveText('视频链接异常');
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test.describe('untrusted content', () => {
  for (const section of ['markdown', 'rich_text']) {
    test(`runs nothing in the ${section} view`, async ({ page }) => {
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await openSection(page, section);
      const box = page.locator('[data-untrusted]');
      await expect(box).toContainText('<img src=x onerror=');
      await expectAccessible(page, `the ${section} view`);
      for (const el of await box.locator('*').all()) await el.click({ force: true, timeout: 1000 }).catch(() => undefined);
      const found = await box.evaluate((root) => {
        const bad: string[] = [];
        for (const el of root.querySelectorAll('*')) {
          if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED'].includes(el.tagName)) bad.push(el.tagName);
          for (const a of el.attributes) {
            if (a.name.startsWith('on')) bad.push(`${el.tagName}[${a.name}]`);
            if ((a.name === 'href' || a.name === 'src') && !/^https?:/i.test(a.value)) bad.push(`${el.tagName}[${a.name}=${a.value}]`);
          }
        }
        return { bad, ran: (window as unknown as { __ran?: unknown }).__ran ?? null };
      });
      expect(found).toEqual({ bad: [], ran: null });
      expect(dialogs).toEqual([]);
    });
  }
});

test('the study reader opens the picture pager at the tapped picture', async ({ page }) => {
  await openSection(page, 'rich_text');
  const pictures = page.getByRole('button', { name: '查看图片' });
  await expect(pictures).toHaveCount(3);
  await pictures.nth(1).click();
  await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('2 / 3');
  await page.getByRole('button', { name: '关闭' }).click();
  await pictures.nth(2).click();
  await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('1 / 3');
});

test('a streamed answer ends as the whole answer drawn at once', async ({ page }) => {
  await openSection(page, 'markdown');
  const answer = page.locator('section').first();
  const whole = await answer.locator('.md-view').innerHTML();
  await answer.getByRole('button', { name: '重新流式输出' }).click();
  await expect.poll(() => answer.locator('.md-view').innerHTML(), { timeout: 15_000 }).toBe(whole);
  expect(await answer.locator('.md-formula .katex').count()).toBeGreaterThanOrEqual(5);
  expect(await answer.locator('.md-code-lang').textContent()).toBe('python');
});
