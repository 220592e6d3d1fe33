/*
 * Opens the assets gallery and checks that pictures decode, that tinted ones have a shape and a
 * size, and that the listed icon codes draw something. The picture test runs once for each entry
 * of the theme table, while the icon test uses the light theme. openGallery stores the theme
 * before the gallery loads, and the measuring is done inside the browser, which sends back plain
 * data for the test to judge. With SHOTS_DIR set, the picture test also saves screenshots of the
 * whole gallery.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, resetService } from './helpers';

// Every code point of the icon font that a screen of the app draws.
const screenIconCodes = [
  0xe607, 0xe645, 0xe646, 0xe647, 0xe648, 0xe649, 0xe64a, 0xe64b, 0xe64c, 0xe64d, 0xe64e, 0xe64f, 0xe7e5, 0xe88c, 0xe88d, 0xe88e, 0xe88f, 0xe890, 0xe892, 0xe895, 0xe896, 0xe897,
  0xe899, 0xe8b3, 0xe8b5, 0xe8b6, 0xe8b7, 0xe8b8, 0xe8ba, 0xe8bd, 0xe8be, 0xe8bf, 0xe8c0, 0xe8c1, 0xe8c2, 0xe8c4, 0xe8c5, 0xe8c6, 0xe8c8, 0xe8c9, 0xe8ca, 0xe8cb, 0xe8ce, 0xe8d0,
  0xe8d2, 0xe8d3, 0xe8d4, 0xe8d5, 0xe8d6, 0xe8d7, 0xe8d8, 0xe8da, 0xe8de, 0xe8df, 0xe8e0, 0xe8e1, 0xe8e3, 0xe8e5, 0xe8f0, 0xe8f2, 0xe8f3, 0xe8f8, 0xe8f9, 0xe8fa, 0xe8fb, 0xe8fc,
  0xe8fd, 0xe8fe, 0xe901, 0xe904, 0xe905, 0xe906, 0xe907,
];

const themes = [
  { name: 'light', theme: 1 },
  { name: 'dark', theme: 2 },
] as const;

/**
 * Loads twice on purpose: localStorage belongs to an origin, so the app's page has to be open
 * before the theme can be written, and the second load then starts with it stored.
 */
async function openGallery(page: Page, theme: number) {
  await page.goto('/');
  // The theme goes in as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((t) => {
    localStorage.clear();
    localStorage.setItem('qinghuai.userStorage', JSON.stringify({ authorization: '', theme: t, first: 0 }));
  }, theme);
  await page.goto('/?gallery&section=assets');
  await expect(page.locator('[data-assets-gallery]')).toBeVisible();
}

/** Pictures in the gallery that have not (yet) decoded to a bitmap of their own. */
function brokenPictures(page: Page) {
  // A failed image also reports complete, so the natural size tells it from a decoded one. The
  // result holds the alt text, or the last 48 characters of the source, so that a failure names
  // the picture.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-assets-gallery] img')]
      .filter((img) => !(img.complete && img.naturalWidth > 0 && img.naturalHeight > 0))
      .map((img) => img.alt || img.src.slice(-48)),
  );
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

for (const { name, theme } of themes) {
  test(`every picture of the app loads in the ${name} theme`, async ({ page }) => {
    await openGallery(page, theme);
    // The variable keeps its name in both themes while its value changes: #FFFFFF in light,
    // #303136 in dark.
    const dark = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--cFFFFFF').trim());
    expect(dark).toBe(theme === 2 ? '#303136' : '#FFFFFF');

    // Counted before the broken ones are looked for, since a gallery not yet drawn would have no
    // broken pictures either.
    await expect(page.locator('[data-asset]')).toHaveCount(72);
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    // The theme is stored here, not followed: this test runs once in each.
    await expectAccessible(page, `the pictures of the app, ${name}`, { asDrawn: true });

    // Tinted pictures are the picture's own shape filled with the colour, sized by the picture:
    // a file picture through a mask, a plain-shapes picture drawn inline in the one colour.
    const tinted = await page.evaluate(() => {
      const gallery = document.querySelector('[data-assets-gallery]')!;
      // An absent mask computes to "none", which the url( test turns into a failure.
      const masked = [...gallery.querySelectorAll<HTMLElement>('span[aria-hidden] > span')].map((tint) => ({
        kind: 'mask',
        ok: /^url\(/.test(getComputedStyle(tint).webkitMaskImage || getComputedStyle(tint).maskImage),
        box: tint.getBoundingClientRect(),
      }));
      const inline = [...gallery.querySelectorAll<SVGSVGElement>('svg[aria-hidden]:not(.lucide)')]
        .map((svg) => {
          // Collects the distinct visible fills and strokes, the root's included. An unset root
          // fill computes to black, so red shapes under such a root give two paints and the
          // picture is dropped as not tinted.
          const paints = new Set<string>();
          for (const el of [svg, ...svg.querySelectorAll<SVGElement>('*')]) {
            const style = getComputedStyle(el);
            for (const paint of [style.fill, style.stroke]) if (paint !== 'none' && !/rgba\(0, 0, 0, 0\)/.test(paint)) paints.add(paint);
          }
          return { kind: 'inline', paints, box: svg.getBoundingClientRect() };
        })
        .filter((t) => t.paints.size === 1)
        .map((t) => ({ kind: t.kind, ok: true, box: t.box }));
      return [...masked, ...inline].map((t) => ({ kind: t.kind, ok: t.ok, width: t.box.width, height: t.box.height }));
    });
    // Guards the loop below, which would pass without checking a thing if the selectors matched
    // nothing.
    expect(tinted.length).toBeGreaterThan(4);
    for (const t of tinted) {
      expect(t.ok).toBe(true);
      expect(t.width).toBeGreaterThan(0);
      expect(t.height).toBeGreaterThan(0);
    }

    const shots = process.env.SHOTS_DIR;
    if (shots) {
      mkdirSync(shots, { recursive: true });
      const scroller = page.locator('[data-gallery-section]');
      const height = await scroller.evaluate((el) => el.scrollHeight);
      // Steps by 700 pixels: a height of 1500 gives the positions 0, 700 and 1400, so three
      // pictures numbered from 1.
      for (let top = 0, i = 1; top < height; top += 700, i++) {
        await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
        await page.waitForTimeout(150);
        await page.screenshot({ path: `${shots}/assets-${name}-${i}.png` });
      }
    }
  });
}

test('every icon code point the screens use draws a glyph', async ({ page }) => {
  await openGallery(page, 1);
  const drawn = await page.evaluate((codes) => {
    const result: Record<string, string> = {};
    for (const code of codes) {
      // Upper-case hex is the form of the data-icon attribute: 0xe607 is looked up as E607.
      const hex = code.toString(16).toUpperCase();
      const svg = document.querySelector(`[data-icon="${hex}"] svg`);
      const box = svg?.getBoundingClientRect();
      const shapes = svg?.querySelectorAll('path, circle, rect, line, polyline, polygon, ellipse').length ?? 0;
      // The first failing reason wins: no svg, an svg without shapes, then a box narrower than 20
      // pixels.
      result[hex] = !svg ? 'no glyph' : shapes === 0 ? 'empty glyph' : !box || box.width < 20 ? 'not drawn' : 'ok';
    }
    return result;
  }, screenIconCodes);
  // Comparing the failures with an empty list makes the report show each bad code with its reason.
  const wrong = Object.entries(drawn).filter(([, state]) => state !== 'ok');
  expect(wrong).toEqual([]);
  // Icon-only glyphs carry a name for assistive technology when the screen gives one.
  await expect(page.getByRole('img', { name: 'close' })).toBeVisible();
});
