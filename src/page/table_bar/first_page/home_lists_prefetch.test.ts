import { describe, expect, it } from 'vitest';
import { useSampleService } from '../../../../tests/sample';
import { ContentListState } from './content_list_state';
import { prefetchHomeLists } from './home_lists_prefetch';

const h = useSampleService();
const listPath = '/admin/qelall/receive/findPageList';
const sent = () => h.sample.log().filter((r: { path: string }) => r.path === listPath).length;

async function signIn(token: string) {
  if (token === '') await h.app.user.deleteUserStorage();
  else await h.app.user.signIn(token);
}

async function settle() {
  await new Promise((r) => setTimeout(r, 50));
}

describe('the home lists asked for while the home loads', () => {
  it('are asked for once, and the first list of each kind takes its reply without asking again', async () => {
    await signIn('sample-token-7f3a9c');
    prefetchHomeLists();
    prefetchHomeLists(); // the route's page is loaded twice at start-up: once early, once to open it
    await settle();
    expect(sent()).toBe(2);
    const books = new ContentListState(0, -1);
    const banks = new ContentListState(2, -1);
    await Promise.all([books.load(), banks.load()]);
    expect(sent()).toBe(2);
    // The same rows a list asking for itself gets.
    const asked = new ContentListState(2, -1);
    await asked.load();
    expect(books.rows.length).toBeGreaterThan(0);
    expect(banks.rows.map((r) => r.name)).toEqual(asked.rows.map((r) => r.name));
    // Coming back to the tab later loads afresh, as the list above did.
    expect(sent()).toBe(3);
  });

  it('are not asked for without a sign-in', async () => {
    await signIn('');
    prefetchHomeLists();
    await settle();
    expect(sent()).toBe(0);
  });

  it('are not handed to the lists of another sign-in', async () => {
    await signIn('token-of-a');
    prefetchHomeLists();
    await signIn('token-of-b');
    await new ContentListState(0, -1).load();
    const lists = h.sample.log().filter((r: { path: string }) => r.path === listPath);
    expect(lists).toHaveLength(3);
    expect(lists.at(-1)?.authorization).toBe('token-of-b');
  });
});
