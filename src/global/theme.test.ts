import { afterEach, describe, expect, it } from 'vitest';
import { AC, AppTheme, applyThemeToDocument, argb, colorTokenNames, themeMode } from './theme';

afterEach(() => {
  themeMode.setMode(0);
  themeMode.setSystemDark(false);
});

describe('themes and colour tokens', () => {
  it('has 76 tokens named after their light value', () => {
    expect(colorTokenNames).toHaveLength(76);
    for (const name of colorTokenNames) {
      expect(argb(AppTheme.light.colors[name])).toBe('#' + name.slice(1));
    }
  });

  it.each([
    ['c333333', 0xff333333, 0xffe0e0e0],
    ['cFFFFFF', 0xffffffff, 0xff303136],
    ['c000000', 0xff000000, 0xffe2e2e2],
    ['cFDEE6B', 0xfffdee6b, 0xfffdee6b],
    ['c999999', 0xff999999, 0xff999999],
    ['cFC8136', 0xfffc8136, 0xfffc8136],
    ['cFF4240', 0xffff4240, 0xffff4240],
  ] as const)('%s is light %i and dark %i', (name, light, dark) => {
    themeMode.setMode(1);
    expect(AC.value(name)).toBe(light);
    themeMode.setMode(2);
    expect(AC.value(name)).toBe(dark);
  });

  it('gives a token at an opacity in the theme in force, for shadows and washes', () => {
    themeMode.setMode(1);
    expect([AC.withOpacity('cFDEE6B', 0.4), AC.withOpacity('c333333', 0)]).toEqual(['rgba(253, 238, 107, 0.4)', 'rgba(51, 51, 51, 0)']);
    themeMode.setMode(2);
    expect(AC.withOpacity('c333333', 0.5)).toBe('rgba(224, 224, 224, 0.5)');
  });

  it('follows the system in mode 0 and switches every token at once on the document', () => {
    themeMode.setMode(0);
    themeMode.setSystemDark(true);
    expect(themeMode.isDark).toBe(true);
    applyThemeToDocument(themeMode.theme);
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--c333333')).toBe('#E0E0E0');
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('dark');
    expect(AC.c333333).toBe('var(--c333333)');
    themeMode.setSystemDark(false);
    applyThemeToDocument(themeMode.theme);
    expect(root.style.getPropertyValue('--c333333')).toBe('#333333');
  });

  it('blends by taking the other set unblended', () => {
    expect(AppTheme.light.colors.lerp(AppTheme.dark.colors, 0.1)).toBe(AppTheme.dark.colors);
  });
});
