import { afterEach, describe, expect, it } from 'vitest';
import { bootServices, type TestApp } from '../../../tests/services';
import { settle } from '../../../tests/wait';
import { Nav } from '@/platform/app/navigator';
import { Registry } from '@/platform/app/registry';
import { blankRoutes } from '../../../tests/pages';
import type { SearchArguments } from './search_arguments';
import { historyAfterSearch, SearchLogic } from './search_logic';

afterEach(() => {
  Registry.delete(SearchLogic);
  Nav.reset();
});

/** The search page's controller, made as the route makes it: with its arguments. */
async function open(args: SearchArguments, stored: Record<string, string> = {}): Promise<{ logic: SearchLogic; app: TestApp }> {
  const app = await bootServices({ stored });
  blankRoutes(['/search']);
  void Nav.toNamed('/search', args);
  const logic = Nav.within(Nav.current!, () => new SearchLogic());
  Registry.put(logic);
  await settle();
  return { logic, app };
}

const stored = (app: TestApp, key: string) => {
  const raw = app.store.data.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
};
const twenty = Array.from({ length: 20 }, (_, i) => `词${i + 1}`);

describe('the history rules', () => {
  it.each<[string, string[], string, string[]]>([
    ['a new term goes in front', ['X', 'Y'], 'A', ['A', 'X', 'Y']],
    ['a known term keeps its place', ['A', 'X', 'Y'], 'Y', ['A', 'X', 'Y']],
    ['with 20 terms the oldest falls off', twenty, '新', ['新', ...twenty.slice(0, 19)]],
    ['a term of spaces is kept as it is', ['X'], '  ', ['  ', 'X']],
    ['terms differing in case are two terms', ['abc'], 'ABC', ['ABC', 'abc']],
  ])('%s', (_name, before, term, after) => {
    expect(historyAfterSearch(before, term)).toEqual(after);
  });
});

describe('the search page', () => {
  it('searches the kinds asked for, in their order, with the hint given', async () => {
    const { logic } = await open({ searchTypeList: ['book', 'topic', 'video', 'school'], hintText: '搜索参考书、题库、课程或院校' });
    expect(logic.tabs.map((t) => t.name)).toEqual(['参考书', '题库', '课程', '院校']);
    expect(logic.hint).toBe('搜索参考书、题库、课程或院校');
    expect(logic.historyKey).toBe('global_search_history');
  });

  it('without a hint shows the general one', async () => {
    const { logic } = await open({ searchTypeList: ['photo'], historyKey: 'photo_search_history' });
    expect(logic.hint).toBe('搜索感兴趣的内容');
  });

  it('reads and writes the history under its own key only', async () => {
    const { logic, app } = await open(
      { searchTypeList: ['school'], historyKey: 'school_search_history' },
      { school_search_history: '["江南大学"]', global_search_history: '["设计史"]' },
    );
    expect([...logic.history]).toEqual(['江南大学']);
    logic.onSearch('同济大学');
    await settle(10);
    expect(stored(app, 'school_search_history')).toEqual(['同济大学', '江南大学']);
    expect(stored(app, 'global_search_history')).toEqual(['设计史']);
  });

  it('an empty submit changes nothing and stores nothing', async () => {
    const { logic, app } = await open({ searchTypeList: ['book'] });
    logic.onSearch('');
    await settle(10);
    expect(logic.searchText).toBe('');
    expect(stored(app, 'global_search_history')).toBeUndefined();
  });

  it('clearing empties the history and stores the empty list', async () => {
    const { logic, app } = await open({ searchTypeList: ['book'] }, { global_search_history: '["A","B"]' });
    logic.onClearHistory();
    await settle(10);
    expect([...logic.history]).toEqual([]);
    expect(stored(app, 'global_search_history')).toEqual([]);
  });

  it('a search made before the stored history was read loses none of it', async () => {
    const app = await bootServices({ stored: { global_search_history: '["X","Y"]' } });
    blankRoutes(['/search']);
    void Nav.toNamed('/search', { searchTypeList: ['book'] });
    const logic = Nav.within(Nav.current!, () => new SearchLogic());
    Registry.put(logic);
    logic.onSearch('A');
    await settle(10);
    expect([...logic.history]).toEqual(['A', 'X', 'Y']);
    expect(stored(app, 'global_search_history')).toEqual(['A', 'X', 'Y']);
  });

  it('a stored history that is not a list of texts reads as empty or keeps only the texts', async () => {
    const { logic } = await open({ searchTypeList: ['book'] }, { global_search_history: '["A",3,null,"B"]' });
    expect([...logic.history]).toEqual(['A', 'B']);
  });
});
