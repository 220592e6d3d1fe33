import { describe, expect, it } from 'vitest';
import { useSampleService } from '../../../../tests/sample';
import { ContentListState } from './content_list_state';
import { until } from '../../../../tests/wait';
import { prefetchHomeLists, takeHomeList } from './home_lists_prefetch';

const h = useSampleService();
const listPath = '/admin/qelall/receive/findPageList';
const lists = () => h.sample.log().filter((r) => r.path === listPath);
const sent = () => lists().length;

async function signIn(token: string) {
  if (token === '') await h.app.user.deleteUserStorage();
  else await h.app.user.signIn(token);
}

describe('the home lists asked for while the home loads', () => {
  it('are asked for once, and the first list of each kind takes its reply without asking again', async () => {
    await signIn('sample-token-7f3a9c');
    prefetchHomeLists();
    prefetchHomeLists(); // the route's page is loaded twice at start-up: once early, once to open it
    const books = new ContentListState(0, -1);
    const banks = new ContentListState(2, -1);
    // Each list waits for the reply asked for early: the service has it once it is drawn.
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
    expect(takeHomeList(0, -1)).toBeNull();
    expect(takeHomeList(2, -1)).toBeNull();
    expect(sent()).toBe(0);
  });

  it('are not handed to the lists of another sign-in', async () => {
    await signIn('token-of-a');
    prefetchHomeLists();
    await signIn('token-of-b');
    const list = new ContentListState(0, -1);
    await list.load();
    await until(() => sent() === 3);
    // The list asked for itself with the new sign-in.
    expect(lists().filter((r) => r.authorization === 'token-of-b')).toHaveLength(1);
  });
});
