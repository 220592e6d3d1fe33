import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelConversionError } from '../model/conversion_error';
import { Nav } from '../platform/app/navigator';
import { blankRoutes, routeNames } from '../../tests/pages';
import { bootServices, type TestApp } from '../../tests/services';
import { boundTokenOf, signInReplyOf, storeTokenAndEnter } from './sign_in';

let app: TestApp;

beforeEach(async () => {
  app = await bootServices();
  blankRoutes(['/welcome', '/login', '/home', '/collect']);
});

describe('reading a sign-in reply', () => {
  it.each([
    ['a new account', { token: 'tk-1', newUser: true }, { token: 'tk-1', newUser: true }],
    ['a known account', { token: 'tk-2', newUser: false }, { token: 'tk-2', newUser: false }],
    ['no "newUser", which counts as known', { token: 'tk-3' }, { token: 'tk-3', newUser: false }],
  ])('%s', (_name, data, expected) => {
    expect(signInReplyOf(data)).toEqual(expected);
  });

  it.each([
    ['a token that is a number', { token: 12, newUser: false }],
    ['no token', { newUser: true }],
    ['an empty token', { token: '', newUser: false }],
    ['a "newUser" that is a number', { token: 'tk', newUser: 1 }],
    ['a list', ['tk']],
    ['a text', 'tk'],
  ])('refuses %s with the quiet conversion error', (_name, data) => {
    expect(() => signInReplyOf(data as never)).toThrow(ModelConversionError);
  });

  it.each([
    ['a text', 'bound-1', 'bound-1'],
    ['an object', { token: 'bound-1' }, null],
    ['an empty text', '', null],
  ])('a binding answer that is %s', (_name, data, expected) => {
    if (expected === null) expect(() => boundTokenOf(data as never)).toThrow(ModelConversionError);
    else expect(boundTokenOf(data)).toBe(expected);
  });
});

describe('storing the token', () => {
  it('gives the record and the header the token together, saves it, tells its observers, and only then replaces the pages', async () => {
    void Nav.toNamed('/welcome');
    void Nav.toNamed('/login', { type: 0 });
    const steps: string[] = [];
    const set = app.store.set.bind(app.store);
    vi.spyOn(app.store, 'set').mockImplementation(async (k, v) => {
      steps.push(`saved ${k} (header "${app.http.defaultHeaders.Authorization}")`);
      await set(k, v);
    });
    const refresh = app.user.userStoragerefresh.bind(app.user);
    vi.spyOn(app.user, 'userStoragerefresh').mockImplementation(() => {
      steps.push(`redraw (record "${app.user.userStorage.authorization}")`);
      refresh();
    });
    const offAll = Nav.offAllNamed.bind(Nav);
    vi.spyOn(Nav, 'offAllNamed').mockImplementation((name, args) => {
      steps.push(`pages ${name}`);
      return offAll(name, args);
    });

    await storeTokenAndEnter('tk-9', '/collect');

    expect(steps).toEqual(['saved userStorage (header "tk-9")', 'redraw (record "tk-9")', 'pages /collect']);
    expect(app.store.data.get('userStorage')).toBe('{"authorization":"tk-9","theme":0,"first":0}');
    expect(routeNames()).toEqual(['/collect']);
    vi.restoreAllMocks();
  });
});
