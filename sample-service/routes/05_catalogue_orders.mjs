// Orders paid with WeChat Pay or Alipay, their status, and file upload: small answers
// for the catalogue's own tests. Richer handlers in later files replace these.
import { ok, refuse } from '../lib/router.mjs';

let nextOrder = 1;

export function register(router) {
  router.onReset(() => {
    nextOrder = 1;
  });

  router.post('/admin/qelvip/order/appPay', (ctx) => {
    const { productId } = ctx.json();
    if (productId == null) return refuse('商品不存在', 400);
    return ok({
      appid: 'wx0000000000000000',
      partnerid: '1900000109',
      prepay_id: `wx${Date.now()}${nextOrder++}`,
      package: 'Sign=WXPay',
      noncestr: 'a1b2c3d4e5f6a7b8',
      timestamp: Math.floor(Date.now() / 1000),
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
  });
  router.post('/admin/qelvip/order/trade/app/pay', (ctx) => {
    const { productId } = ctx.json();
    if (productId == null) return refuse('商品不存在', 400);
    const orderNo = `QH${String(20260101000000 + nextOrder++)}`;
    return ok({ orderStr: `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${orderNo}%22%7D&sign=sample`, orderNo });
  });
  router.get('/admin/qelvip/order/queryOrderStatus', (ctx) => ok({ orderNo: ctx.q('orderNo') ?? '', status: 1 }));
}
