import { send, withId, takes, type Id, type Params, type Success, type SuccessFail } from '../api/client';

/**
 * The service's REST operations on accounts, catalogue items, the user's joined
 * items, study records, marks, comments, likes, the picture library, orders and file
 * upload. Each sends one request through `HttpService` and completes when that call
 * has ended, after the callback that ran. The caller builds the fields; an operation
 * adds only what its own comment says.
 */
export class Apis {
  /** Signs in with a WeChat OAuth code, or binds WeChat from the profile. */
  static qeluserWxLogin(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qeluser/wxLogin', params, takes.success(callbacks));
  }

  /** Asks for a text-message code. */
  static qeluserSendValidateCode(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.get('95/admin/qeluser/sendValidateCode', params, takes.both(callbacks));
  }

  /** Signs in with a phone number and its code. */
  static qeluserLoginByValidateCode(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qeluser/loginByValidateCode', params, takes.both(callbacks));
  }

  /** Binds a phone number to a new WeChat account. */
  static qeluserBindMobile(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qeluser/bindMobile', params, takes.both(callbacks));
  }

  /** Loads the signed-in user. */
  static qeluserFindByToken(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qeluser/findByToken', params, takes.both(callbacks));
  }

  /** Changes the phone number, nickname or head picture. */
  static qeluserUpdateUserInfo(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qeluser/updateUserInfo', params, takes.both(callbacks));
  }

  /** Deletes the account. */
  static qeluserLogoffUser(callbacks?: Success): Promise<void> {
    return send.post('95/admin/qeluser/logoffUser', undefined, takes.success(callbacks));
  }

  /** Signs out on the service. */
  static qeluserLogOut(callbacks?: Success): Promise<void> {
    return send.post('95/admin/qeluser/logOut', undefined, takes.success(callbacks));
  }

  /** Unbinds WeChat. */
  static qeluserWxUnbinding(callbacks?: Success): Promise<void> {
    return send.post('95/admin/qeluser/wxUnbinding', undefined, takes.success(callbacks));
  }

  /** Binds WeChat to the signed-in account. */
  static qeluserMobileBindWx(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qeluser/mobileBindWx', params, takes.success(callbacks));
  }

  /** Records an answer or a watched lesson. */
  static qeluserStudyrecordsInsertOrUpdate(params: Params): Promise<void> {
    return send.post('95/admin/qeluser/studyrecords/insertOrUpdate', params, takes.none());
  }

  /** Resets the records of a book's marked items. */
  static qeluserStudyrecordsResetStudy(params: Params): Promise<void> {
    return send.post('95/admin/qeluser/studyrecords/resetStudy', params, takes.none());
  }

  /** Starts a joined book or course again from the beginning. */
  static resetStudyStatus(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qeluser/studyrecords/resetStudyStatus', params, takes.both(callbacks));
  }

  /** The detail of one catalogue item. */
  static qelallAppFindById(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qelall/app/findById', params, takes.both(callbacks));
  }

  /** Pages of catalogue items by type and name. */
  static qelallAppFindPageList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelall/app/findPageList', params, takes.success(callbacks));
  }

  /** The directory and contents of a catalogue item. */
  static qelallAppFindInfoListById(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelall/app/findInfoListById', params, takes.success(callbacks));
  }

  /** The user's contents of a joined item, with answers and marks. */
  static qelallReceiveFindInfoListById(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelall/receive/findInfoListById', params, takes.success(callbacks));
  }

  /** Pages of the user's joined items. */
  static qelallReceiveFindPageList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelall/receive/findPageList', params, takes.success(callbacks));
  }

  /** The contents of one chapter (also the pictures of a library chapter). */
  static qelallFindDetailList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelall/findDetailList', params, takes.success(callbacks));
  }

  /** The chapters of a joined book. */
  static findChapterList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelall/receive/findChapterList', params, takes.success(callbacks));
  }

  /** One joined item, to refresh its row: the body is exactly {"id"}. */
  static qelallReceiveFindById({ id }: { id: Id }, callbacks?: Success): Promise<void> {
    return withId(id, 'Apis.qelallReceiveFindById', (value) => send.post('95/admin/qelall/receive/findById', { id: value }, takes.success(callbacks)));
  }

  /** Removes a joined item from the user's list. */
  static qelallReceiveDeleteById(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qelall/receive/deleteById', params, takes.both(callbacks));
  }

  /** Stores the user's order of joined items. */
  static bookDragSortList(params: Params): Promise<void> {
    return send.post('95/admin/qelall/receive/dragSort', params, takes.none());
  }

  /** Joins a catalogue item. */
  static qelallReceiveJoinLearning(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qelall/receive/joinLearning', params, takes.both(callbacks));
  }

  /** Toggles a mark: collect or cut. */
  static qelcontentdetailCollectionInsertOrUpdate(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelcontentdetail/collection/insertOrUpdate', params, takes.success(callbacks));
  }

  /** Pages of the user's collected library pictures. */
  static qelcontentdetailCollectionContentFindPageList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelcontentdetail/collection/content/findPageList', params, takes.success(callbacks));
  }

  /** Adds a comment or a reply. */
  static qelcontentdetailCommentremarkInsertOrUpdate(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qelcontentdetail/commentremark/insertOrUpdate', params, takes.both(callbacks));
  }

  /** Pages of comments or of replies. */
  static qelcontentdetailCommentremarkPage(params: Params, callbacks?: Success): Promise<void> {
    return send.get('95/admin/qelcontentdetail/commentremark/page', params, takes.success(callbacks));
  }

  /** Deletes an own comment. */
  static qelcontentdetailCommentremarkDeleteById(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelcontentdetail/commentremark/deleteById', params, takes.success(callbacks));
  }

  /** Toggles a like of a comment or of a library picture. */
  static qelcontentdetailThumbInsertOrUpdate(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qelcontentdetail/thumb/insertOrUpdate', params, takes.both(callbacks));
  }

  /** The picture library's categories. */
  static qelchaptercontentFindChapterPageList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelchaptercontent/findChapterPageList', params, takes.success(callbacks));
  }

  /** Pages of the pictures of a category. */
  static qelpicturelibdetailPictureLibPageList(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelpicturelibdetail/pictureLibPageList', params, takes.success(callbacks));
  }

  /** Picture search. */
  static qelpicturelibdetailSearch(params: Params, callbacks?: Success): Promise<void> {
    return send.post('95/admin/qelpicturelibdetail/search', params, takes.success(callbacks));
  }

  /** One library picture (not a catalogue item): the body is exactly {"id"}. */
  static qelallMaterialFindById({ id }: { id: Id }, callbacks?: Success): Promise<void> {
    return withId(id, 'Apis.qelallMaterialFindById', (value) => send.post('95/admin/qelpicturelibdetail/findById', { id: value }, takes.success(callbacks)));
  }

  /** Creates an order paid with WeChat Pay. */
  static qelvipOrderAppPay(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qelvip/order/appPay', params, takes.both(callbacks));
  }

  /** Creates an order paid with Alipay. */
  static qelvipOrderTradeAppPay(params: Params, callbacks?: SuccessFail): Promise<void> {
    return send.post('95/admin/qelvip/order/trade/app/pay', params, takes.both(callbacks));
  }

  /** The status of a pending Alipay order. */
  static qelvipOrderQueryOrderStatus(params: Params, callbacks?: Success): Promise<void> {
    return send.get('95/admin/qelvip/order/queryOrderStatus', params, takes.success(callbacks));
  }

  /** Uploads one file; the success callback receives the stored file's address. */
  static ossUpload(form: FormData, callbacks?: Success): Promise<void> {
    return send.post('95/admin/oss/upload', form, takes.success(callbacks));
  }
}
