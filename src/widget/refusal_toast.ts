import type { BaseResponse } from '../service/http_sever';
import { Toast } from './toast';

/** What a refused reply tells the user: the service's message, else the caller's text. */
export function refusalText(reply: Pick<BaseResponse, 'message'>, fallback = '提交失败，请稍后再试'): string {
  return typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : fallback;
}

/** Shows the service's message for a refused reply, else the caller's text. */
export function refusalToast(reply: Pick<BaseResponse, 'message'>, fallback = '提交失败，请稍后再试'): void {
  Toast.toast(refusalText(reply, fallback));
}
