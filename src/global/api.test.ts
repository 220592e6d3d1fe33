import { describe, expect, it, vi } from 'vitest';
import { bigId, bigIdText, callerMap, callerMapBody, callerMapQuery, expectExactRequest, type RequestCase } from '../../tests/requests';
import { useSampleService } from '../../tests/sample';
import { toastTexts } from '../../tests/services';
import { Apis } from './api';

const h = useSampleService();

const post = (path: string, body: string = callerMapBody) => ({ method: 'POST' as const, path: `/admin/${path}`, body });
const noBody = (path: string) => ({ method: 'POST' as const, path: `/admin/${path}`, body: 'none' });
const getQuery = (path: string) => ({ method: 'GET' as const, path: `/admin/${path}`, query: callerMapQuery, body: 'none' });
const idBody = `{"id":${bigIdText}}`;

describe('Apis sends each operation exactly as the service expects it', () => {
  const cases: RequestCase[] = [
    ['qeluserWxLogin', () => Apis.qeluserWxLogin(callerMap), post('qeluser/wxLogin')],
    ['qeluserSendValidateCode', () => Apis.qeluserSendValidateCode(callerMap), getQuery('qeluser/sendValidateCode')],
    ['qeluserLoginByValidateCode', () => Apis.qeluserLoginByValidateCode(callerMap), post('qeluser/loginByValidateCode')],
    ['qeluserBindMobile', () => Apis.qeluserBindMobile(callerMap), post('qeluser/bindMobile')],
    ['qeluserFindByToken', () => Apis.qeluserFindByToken(callerMap), post('qeluser/findByToken')],
    ['qeluserUpdateUserInfo', () => Apis.qeluserUpdateUserInfo(callerMap), post('qeluser/updateUserInfo')],
    ['qeluserLogoffUser', () => Apis.qeluserLogoffUser(), noBody('qeluser/logoffUser')],
    ['qeluserLogOut', () => Apis.qeluserLogOut(), noBody('qeluser/logOut')],
    ['qeluserWxUnbinding', () => Apis.qeluserWxUnbinding(), noBody('qeluser/wxUnbinding')],
    ['qeluserMobileBindWx', () => Apis.qeluserMobileBindWx(callerMap), post('qeluser/mobileBindWx')],
    ['qeluserStudyrecordsInsertOrUpdate', () => Apis.qeluserStudyrecordsInsertOrUpdate(callerMap), post('qeluser/studyrecords/insertOrUpdate')],
    ['qeluserStudyrecordsResetStudy', () => Apis.qeluserStudyrecordsResetStudy(callerMap), post('qeluser/studyrecords/resetStudy')],
    ['resetStudyStatus', () => Apis.resetStudyStatus(callerMap), post('qeluser/studyrecords/resetStudyStatus')],
    ['qelallAppFindById', () => Apis.qelallAppFindById(callerMap), post('qelall/app/findById')],
    ['qelallAppFindPageList', () => Apis.qelallAppFindPageList(callerMap), post('qelall/app/findPageList')],
    ['qelallAppFindInfoListById', () => Apis.qelallAppFindInfoListById(callerMap), post('qelall/app/findInfoListById')],
    ['qelallReceiveFindInfoListById', () => Apis.qelallReceiveFindInfoListById(callerMap), post('qelall/receive/findInfoListById')],
    ['qelallReceiveFindPageList', () => Apis.qelallReceiveFindPageList(callerMap), post('qelall/receive/findPageList')],
    ['qelallFindDetailList', () => Apis.qelallFindDetailList(callerMap), post('qelall/findDetailList')],
    ['findChapterList', () => Apis.findChapterList(callerMap), post('qelall/receive/findChapterList')],
    ['qelallReceiveFindById', () => Apis.qelallReceiveFindById({ id: bigId }), post('qelall/receive/findById', idBody)],
    ['qelallReceiveDeleteById', () => Apis.qelallReceiveDeleteById(callerMap), post('qelall/receive/deleteById')],
    ['bookDragSortList', () => Apis.bookDragSortList(callerMap), post('qelall/receive/dragSort')],
    ['qelallReceiveJoinLearning', () => Apis.qelallReceiveJoinLearning(callerMap), post('qelall/receive/joinLearning')],
    ['qelcontentdetailCollectionInsertOrUpdate', () => Apis.qelcontentdetailCollectionInsertOrUpdate(callerMap), post('qelcontentdetail/collection/insertOrUpdate')],
    [
      'qelcontentdetailCollectionContentFindPageList',
      () => Apis.qelcontentdetailCollectionContentFindPageList(callerMap),
      post('qelcontentdetail/collection/content/findPageList'),
    ],
    ['qelcontentdetailCommentremarkInsertOrUpdate', () => Apis.qelcontentdetailCommentremarkInsertOrUpdate(callerMap), post('qelcontentdetail/commentremark/insertOrUpdate')],
    ['qelcontentdetailCommentremarkPage', () => Apis.qelcontentdetailCommentremarkPage(callerMap), getQuery('qelcontentdetail/commentremark/page')],
    ['qelcontentdetailCommentremarkDeleteById', () => Apis.qelcontentdetailCommentremarkDeleteById(callerMap), post('qelcontentdetail/commentremark/deleteById')],
    ['qelcontentdetailThumbInsertOrUpdate', () => Apis.qelcontentdetailThumbInsertOrUpdate(callerMap), post('qelcontentdetail/thumb/insertOrUpdate')],
    ['qelchaptercontentFindChapterPageList', () => Apis.qelchaptercontentFindChapterPageList(callerMap), post('qelchaptercontent/findChapterPageList')],
    ['qelpicturelibdetailPictureLibPageList', () => Apis.qelpicturelibdetailPictureLibPageList(callerMap), post('qelpicturelibdetail/pictureLibPageList')],
    ['qelpicturelibdetailSearch', () => Apis.qelpicturelibdetailSearch(callerMap), post('qelpicturelibdetail/search')],
    ['qelallMaterialFindById', () => Apis.qelallMaterialFindById({ id: bigId }), post('qelpicturelibdetail/findById', idBody)],
    ['qelvipOrderAppPay', () => Apis.qelvipOrderAppPay(callerMap), post('qelvip/order/appPay')],
    ['qelvipOrderTradeAppPay', () => Apis.qelvipOrderTradeAppPay(callerMap), post('qelvip/order/trade/app/pay')],
    ['qelvipOrderQueryOrderStatus', () => Apis.qelvipOrderQueryOrderStatus(callerMap), getQuery('qelvip/order/queryOrderStatus')],
  ];

  it('covers all 38 operations', () => {
    const names = Object.getOwnPropertyNames(Apis).filter((n) => typeof (Apis as unknown as Record<string, unknown>)[n] === 'function');
    expect(names.sort()).toEqual([...cases.map((c) => c[0]), 'ossUpload'].sort());
  });

  it.each(cases)('%s', async (_name, call, expected) => {
    await expectExactRequest(h.sample, call, expected);
  });

  it('builds {"id"} alone, whatever else the caller knows, and sends an id given as digits as a JSON integer', async () => {
    const extra = { id: bigId, name: '不该发送' } as { id: bigint };
    await expectExactRequest(h.sample, () => Apis.qelallReceiveFindById(extra), post('qelall/receive/findById', idBody));
    await expectExactRequest(h.sample, () => Apis.qelallMaterialFindById({ id: bigIdText }), post('qelpicturelibdetail/findById', idBody));
  });

  it.each([
    ['a fraction', 1.5],
    ['a negative number', -3],
    ['text that is not digits', '12/../x'],
  ])('refuses %s as an id: nothing is sent and a warning is logged', async (_n, id) => {
    h.sample.clearLog();
    const success = vi.fn();
    await Apis.qelallReceiveFindById({ id }, { success });
    expect(h.sample.log()).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
    expect(h.app.output.lines.some((l) => l.level === 'warning' && l.text.includes('qelallReceiveFindById'))).toBe(true);
  });

  it('uploads a multipart form and hands the stored address to the success callback', async () => {
    const form = new FormData();
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'crop_01.png');
    form.append('name', 'crop_01.png');
    const success = vi.fn();
    await Apis.ossUpload(form, { success });
    const [r] = h.sample.log();
    expect(r).toMatchObject({ method: 'POST', path: '/admin/oss/upload' });
    expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.body).toContain('filename="crop_01.png"');
    expect(r.body).toContain('png-bytes');
    expect(success).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/img\/.*crop_01\.png/));
  });

  it('a refused upload runs no callback', async () => {
    h.sample.script('/admin/oss/upload', { body: '{"ok":false,"code":500,"message":"上传失败"}' });
    const success = vi.fn();
    await Apis.ossUpload(new FormData(), { success });
    expect(success).not.toHaveBeenCalled();
  });
});

describe('Apis hands a refusal to the failure callback only where the operation takes one', () => {
  const refusal = '{"ok":false,"code":40001,"message":"验证码错误"}';
  // A caller holding a wider object still cannot make an operation take a callback it does not have.
  type Loose = { success: () => void; fail: () => void };
  const table: [string, string, (cb: Loose) => Promise<void>, boolean][] = [
    ['qeluserSendValidateCode', '/admin/qeluser/sendValidateCode', (cb) => Apis.qeluserSendValidateCode({}, cb), true],
    ['qeluserUpdateUserInfo', '/admin/qeluser/updateUserInfo', (cb) => Apis.qeluserUpdateUserInfo({}, cb), true],
    ['qelallAppFindById', '/admin/qelall/app/findById', (cb) => Apis.qelallAppFindById({}, cb), true],
    ['qelallReceiveDeleteById', '/admin/qelall/receive/deleteById', (cb) => Apis.qelallReceiveDeleteById({}, cb), true],
    ['resetStudyStatus', '/admin/qeluser/studyrecords/resetStudyStatus', (cb) => Apis.resetStudyStatus({}, cb), true],
    ['qelvipOrderTradeAppPay', '/admin/qelvip/order/trade/app/pay', (cb) => Apis.qelvipOrderTradeAppPay({}, cb), true],
    ['qeluserWxLogin', '/admin/qeluser/wxLogin', (cb) => Apis.qeluserWxLogin({}, cb), false],
    ['qeluserLogOut', '/admin/qeluser/logOut', (cb) => Apis.qeluserLogOut(cb), false],
    ['qelcontentdetailThumbInsertOrUpdate', '/admin/qelcontentdetail/thumb/insertOrUpdate', (cb) => Apis.qelcontentdetailThumbInsertOrUpdate({}, cb), true],
    ['qelcontentdetailCommentremarkInsertOrUpdate', '/admin/qelcontentdetail/commentremark/insertOrUpdate', (cb) => Apis.qelcontentdetailCommentremarkInsertOrUpdate({}, cb), true],
    ['qelcontentdetailCommentremarkDeleteById', '/admin/qelcontentdetail/commentremark/deleteById', (cb) => Apis.qelcontentdetailCommentremarkDeleteById({}, cb), false],
  ];

  it.each(table)('%s', async (_name, path, call, takesFail) => {
    h.sample.script(path, { body: refusal });
    const cb = { success: vi.fn(), fail: vi.fn() };
    await call(cb);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.fail).toHaveBeenCalledTimes(takesFail ? 1 : 0);
    if (takesFail) expect(cb.fail.mock.calls[0][0]).toMatchObject({ code: 40001, message: '验证码错误', ok: false });
    expect(toastTexts()).toEqual([]);
  });

  it('operations whose outcome nobody learns complete after the reply, accepted or not', async () => {
    h.sample.script('/admin/qeluser/studyrecords/insertOrUpdate', { body: refusal, delayMs: 30 });
    const started = Date.now();
    await Apis.qeluserStudyrecordsInsertOrUpdate({ detailId: bigId });
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });

  it('the success callback receives data with 64-bit ids intact', async () => {
    const success = vi.fn();
    await Apis.qelallReceiveFindById({ id: bigId }, { success });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ allId: bigId }));
  });
});
