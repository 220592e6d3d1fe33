import { refuse, type ArgumentReader } from '@/global/route_reader';
import { VipPay } from '@/model/vip_pay';

/**
 * "/payPage" takes only a pay request the app built itself (`VipPay.create` and its
 * forms), and only a well-formed one: a price or a name from outside must never reach the
 * page that takes money.
 */
export const readPayArguments: ArgumentReader<VipPay> = (raw) => {
  if (!VipPay.isMadeInApp(raw)) return refuse('not a pay request made by the app');
  const { productId, productType, price, num, name } = raw;
  if (typeof productId !== 'bigint' || productId < 1n) return refuse('"productId": not an id');
  if (productType !== 0 && productType !== 1) return refuse('"productType": not 0 or 1');
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return refuse('"price": not a price');
  if (num !== 1) return refuse('"num": not 1');
  if (typeof name !== 'string') return refuse('"name": not a text');
  return raw;
};
