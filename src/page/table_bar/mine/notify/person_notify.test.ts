import { beforeEach, describe, expect, it } from 'vitest';
import { blankRoutes, routeNames } from '../../../../../tests/pages';
import { useSampleService } from '../../../../../tests/sample';
import { SystemNotify } from '@/model/user';
import { Nav } from '@/platform/app/navigator';
import { parseJson } from '@/util/json';
import { openNotice } from './person_notify';

describe('a system notice', () => {
  const h = useSampleService();
  const notice = () => SystemNotify.fromJson(parseJson('{"allId":1876530000000000001,"name":"设计史精讲"}'));

  beforeEach(async () => {
    await h.app.user.signIn('sample-token-7f3a9c');
    blankRoutes(['/home', '/persion', '/buyBook']);
    void Nav.toNamed('/home');
    // The notice list stands in the place of the list the notice is on.
    void Nav.toNamed('/persion');
  });

  it('opens the page of the item it announces', async () => {
    await openNotice(notice());
    expect(routeNames()).toEqual(['/home', '/persion', '/buyBook']);
    expect(Nav.current?.args).toEqual({ bookId: 1876530000000000001n });
  });

  it('whose lookup answers after the student left the list opens nothing over the page they went to', async () => {
    h.sample.script('/admin/qelall/app/findById', { delayMs: 50 });
    const opened = openNotice(notice());
    Nav.back();
    await opened;
    expect(routeNames()).toEqual(['/home']);
  });
});
