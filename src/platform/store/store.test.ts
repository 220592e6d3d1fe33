import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesStore, WebStore } from './store';

afterEach(() => localStorage.clear());

describe('the browser store', () => {
  it('shares its entries with the Preferences plugin on the web, both ways', async () => {
    const plugin = new PreferencesStore();
    await plugin.open();
    const web = new WebStore();
    await plugin.set('userStorage', '{"authorization":"t"}');
    expect(await web.get('userStorage')).toBe('{"authorization":"t"}');
    await web.set('activityShowTime', '"2026-05-01 08:30:00.000Z"');
    expect(await plugin.get('activityShowTime')).toBe('"2026-05-01 08:30:00.000Z"');
    expect((await web.keys()).sort()).toEqual((await plugin.keys()).sort());
    await web.remove('userStorage');
    expect(await plugin.get('userStorage')).toBeNull();
  });

  it('erases only its own entries, leaving the other keys of the page', async () => {
    localStorage.setItem('other.key', 'kept');
    const web = new WebStore();
    await web.set('a', '1');
    await web.set('b', '2');
    expect(await web.keys()).toEqual(expect.arrayContaining(['a', 'b']));
    await web.clear();
    expect(await web.keys()).toEqual([]);
    expect(localStorage.getItem('other.key')).toBe('kept');
    expect(await web.get('a')).toBeNull();
  });
});
