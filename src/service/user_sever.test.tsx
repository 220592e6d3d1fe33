import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bootServices } from '../../tests/services';
import { settle } from '../../tests/wait';
import { AppPages } from '../global/route';
import { NavigatorView } from '../platform/app/host';
import { Nav } from '../platform/app/navigator';

afterEach(() => {
  Nav.reset();
});

describe('UserService', () => {
  it('starts signed out with defaults when nothing is stored, the header present and empty', async () => {
    const app = await bootServices();
    expect(app.user.userStorage.toJson()).toEqual({ authorization: '', theme: 0, first: 0 });
    expect(app.http.defaultHeaders).toEqual({ Authorization: '' });
    expect(app.statusBar.lightIcons).toBe(false); // follows the (light) system
  });

  it('reads a stored token and theme 2, fills in "first", and writes it back with it', async () => {
    const app = await bootServices({ stored: { userStorage: '{"authorization":"tok-1","theme":2}' } });
    expect(app.http.defaultHeaders.Authorization).toBe('tok-1');
    expect(app.statusBar.lightIcons).toBe(true);
    await app.user.userStorageSave();
    expect(app.store.data.get('userStorage')).toBe('{"authorization":"tok-1","theme":2,"first":0}');
    expect(app.output.text).not.toContain('tok-1');
  });

  it.each([
    ['cut short', '{"authorization":"tok-secret-9","theme":2'],
    ['not JSON at all', 'authorization=tok-secret-9'],
  ])('a stored record that is %s starts signed out and never writes its text to the log', async (_name, text) => {
    const app = await bootServices({ stored: { userStorage: text } });
    expect(app.http.defaultHeaders.Authorization).toBe('');
    expect(app.output.text).not.toContain('tok-secret-9');
  });

  it('leaves the status bar alone for an unknown theme', async () => {
    const app = await bootServices({ stored: { userStorage: '{"theme":3}' } });
    expect(app.statusBar.lightIcons).toBeNull();
  });

  it('signs out from three pages deep: only "/welcome" is left, the store is empty and the guard keeps the user there', async () => {
    const app = await bootServices({ stored: { userStorage: '{"authorization":"tok-1"}', global_search_history: '["素描"]' } });
    Nav.transitionMs = 0;
    Nav.setRoutes(AppPages.routes);
    render(<NavigatorView />);
    await act(async () => {
      void Nav.toNamed('/welcome');
      void Nav.toNamed('/search', { searchTypeList: ['book'] });
      void Nav.toNamed('/school');
    });
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home', '/search', '/school']);
    await act(async () => {
      app.user.loginOut();
      await settle(10);
    });
    expect(Nav.stack.map((e) => e.name)).toEqual(['/welcome']);
    expect(app.store.data.size).toBe(0);
    expect('Authorization' in app.http.defaultHeaders).toBe(false);
  });

  it('never loses a sign-in made right after a sign-out to the erase', async () => {
    const app = await bootServices({ stored: { userStorage: '{"authorization":"old"}' } });
    const erase = app.user.deleteUserStorage();
    expect('Authorization' in app.http.defaultHeaders).toBe(false);
    const signIn = app.user.signIn('new');
    expect(app.http.defaultHeaders.Authorization).toBe('new');
    await Promise.all([erase, signIn]);
    expect(app.store.data.get('userStorage')).toContain('"authorization":"new"');
    expect(app.http.defaultHeaders.Authorization).toBe('new');
  });

  it('reads null for a key never written and round-trips JSON values', async () => {
    const app = await bootServices();
    expect(await app.user.read('nothing')).toBeNull();
    await app.user.write('list', ['a', 'b']);
    expect(await app.user.read('list')).toEqual(['a', 'b']);
  });
});
