import { beforeEach, describe, expect, it } from 'vitest';
import { blankRoutes, openLogic } from '../../../../tests/pages';
import { useSampleService } from '../../../../tests/sample';
import { until } from '../../../../tests/wait';
import { Nav } from '@/platform/app/navigator';
import { AddBookLogic } from './add_book_logic';

describe('the add-book list', () => {
  const h = useSampleService();

  beforeEach(async () => {
    await h.app.user.signIn('sample-token-7f3a9c');
    blankRoutes(['/home', '/addBook', '/buyBook']);
    void Nav.toNamed('/home');
  });

  const open = async () => {
    const logic = openLogic('/addBook', { type: 0 }, () => new AddBookLogic());
    await until(() => !logic.reqLoading);
    return logic;
  };
  const bodies = () =>
    h.sample
      .log()
      .filter((r) => r.path === '/admin/qelall/app/findPageList')
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);

  it('with 45 rows over three pages, the return from a book asks for 60 and asks for no page after', async () => {
    const logic = await open();
    await logic.requestNextPage();
    await logic.requestNextPage();
    expect(logic.bookList).toHaveLength(45);
    const tapped = logic.onBookTap(logic.bookList[44]);
    expect(Nav.current?.args).toEqual({ bookId: logic.bookList[44].id });
    Nav.back();
    await tapped;
    expect(bodies().at(-1)).toEqual({ current: 1, limit: 60, type: 0, name: '' });
    expect([logic.bookList.length, logic.page, logic.allPage]).toEqual([45, 3, 3]);
  });

  it('with 40 rows the refresh asks for 40 and the next page is 3', async () => {
    const logic = await open();
    await logic.requestNextPage();
    await logic.requestAllList({ isUpdate: true });
    expect(bodies().at(-1)).toMatchObject({ current: 1, limit: 40 });
    expect(logic.page).toBe(2);
    await logic.requestNextPage();
    expect(bodies().at(-1)).toMatchObject({ current: 3, limit: 20 });
  });

  it('a search starts again at page 1 with the term; typing alone sends nothing', async () => {
    const logic = await open();
    await logic.requestNextPage();
    logic.setSearchName('设计史');
    expect(bodies()).toHaveLength(2);
    await logic.onSearch();
    expect(bodies().at(-1)).toEqual({ current: 1, limit: 20, type: 0, name: '设计史' });
    expect(logic.searchedName).toBe('设计史');
    expect(logic.bookList.every((b) => b.name.includes('设计史'))).toBe(true);
    await logic.onClear();
    expect(bodies().at(-1)).toEqual({ current: 1, limit: 20, type: 0, name: '' });
    expect(logic.searchedName).toBe('');
  });

  it('text typed but not searched changes neither the next page nor the refresh on return', async () => {
    const logic = await open();
    logic.setSearchName('建筑');
    await logic.requestNextPage();
    expect(bodies().at(-1)).toEqual({ current: 2, limit: 20, type: 0, name: '' });
    const tapped = logic.onBookTap(logic.bookList[0]);
    Nav.back();
    await tapped;
    expect(bodies().at(-1)).toEqual({ current: 1, limit: 40, type: 0, name: '' });
    expect(logic.searchName).toBe('建筑');
  });
});
