import { action, computed, makeObservable, observable } from 'mobx';
import { colorTokenTable } from './theme_tokens';

export type ColorToken = keyof typeof colorTokenTable;
export const colorTokenNames = Object.keys(colorTokenTable) as ColorToken[];

/** A colour value 0xAARRGGBB as CSS text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return '#' + ((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase();
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The 75 colour tokens of one theme, as 0xAARRGGBB values. */
export type ColorsUtil = { readonly [K in ColorToken]: number } & {
  /** Tokens switch at once while the theme animates: the other set wins unblended. */
  lerp(other: ColorsUtil | null, t: number): ColorsUtil;
};

function makeColors(index: 0 | 1): ColorsUtil {
  const colors: Record<string, unknown> = {};
  for (const name of colorTokenNames) colors[name] = colorTokenTable[name][index];
  colors.lerp = function lerp(this: ColorsUtil, other: ColorsUtil | null) {
    return other ?? this;
  };
  return Object.freeze(colors) as ColorsUtil;
}

export const fontFamily = '"Alibaba-PuHuiTi", "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';

export interface ThemeData {
  brightness: 'light' | 'dark';
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  background: number;
  onBackground: number;
  /** Base text colour of `titleSmall`, `bodySmall` and `displaySmall`. */
  text: number;
  divider: { color: number; thickness: number };
  colors: ColorsUtil;
}

const light: ThemeData = {
  brightness: 'light',
  primary: 0xffff9854,
  onPrimary: 0xffffffff,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xffffffff,
  onBackground: 0xff000000,
  text: 0xff000000,
  divider: { color: 0xffededed, thickness: 0.5 },
  colors: makeColors(0),
};

const dark: ThemeData = {
  brightness: 'dark',
  primary: 0xffff9854,
  onPrimary: 0xff000000,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff000000,
  onSurface: 0xffffffff,
  background: 0xff121212,
  onBackground: 0xffffffff,
  text: 0xffffffff,
  divider: { color: 0x18ededed, thickness: 0.5 },
  colors: makeColors(1),
};

export const AppTheme = { light, dark } as const;

/** The theme mode of the app: 0 follows the system, 1 light, 2 dark. */
class ThemeModeState {
  mode = 0;
  systemDark = false;

  constructor() {
    makeObservable(this, {
      mode: observable,
      systemDark: observable,
      isDark: computed,
      setMode: action,
      setSystemDark: action,
    });
  }

  get isDark(): boolean {
    if (this.mode === 2) return true;
    if (this.mode === 1) return false;
    return this.systemDark;
  }

  get theme(): ThemeData {
    return this.isDark ? dark : light;
  }

  setMode(mode: number) {
    this.mode = mode;
  }

  setSystemDark(dark: boolean) {
    this.systemDark = dark;
  }
}

export const themeMode = new ThemeModeState();

/** Is the system in dark mode right now. */
export function platformIsDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)').matches : false;
}

/** CSS custom properties for one theme: every token, plus the base text and page colours. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of colorTokenNames) vars[`--${name}`] = argb(theme.colors[name]);
  vars['--text-base'] = argb(theme.text);
  vars['--page-background'] = argb(theme.background);
  vars['--surface'] = argb(theme.surface);
  vars['--primary'] = argb(theme.primary);
  vars['--divider'] = argb(theme.divider.color);
  return vars;
}

/**
 * Writes the theme in force onto the document: the token variables, and antd-mobile's
 * own dark mode. Every `AC` value is a variable, so the whole screen switches at once.
 */
export function applyThemeToDocument(theme: ThemeData, root: HTMLElement = document.documentElement) {
  const vars = themeCssVariables(theme);
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
  root.setAttribute('data-prefers-color-scheme', theme.brightness);
  root.style.colorScheme = theme.brightness;
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', argb(theme.colors.cFFFFFF));
}

type AcTokens = { readonly [K in ColorToken]: string };

interface AcReaders {
  /** The token's number in the theme in force (read it in an observer). */
  value(name: ColorToken): number;
  /** The token of the theme in force at `opacity` (0 to 1), for shadows and washes (read it in an observer). */
  withOpacity(name: ColorToken, opacity: number): string;
}

/**
 * Colour tokens of the theme in force, as CSS values. `AC.c333333` is #333333 in the
 * light theme and #E0E0E0 in the dark one. `AC.value(name)` gives the number.
 * The brand yellow is `AC.cFDEE6B`.
 */
export const AC: AcTokens & AcReaders = (() => {
  const ac: Record<string, unknown> = {};
  for (const name of colorTokenNames) {
    Object.defineProperty(ac, name, { value: `var(--${name})`, enumerable: true });
  }
  ac.value = (name: ColorToken) => themeMode.theme.colors[name];
  ac.withOpacity = (name: ColorToken, opacity: number) => {
    const v = themeMode.theme.colors[name];
    return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${opacity})`;
  };
  return Object.freeze(ac) as unknown as AcTokens & AcReaders;
})();
