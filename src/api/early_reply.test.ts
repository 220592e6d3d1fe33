import { describe, expect, it, vi } from 'vitest';
import { ModelConversionError } from '@/model/conversion_error';
import { BaseResponse } from '@/service/http_sever';
import { EarlyReply } from './early_reply';

describe('a reply asked for before its reader loaded', () => {
  const refused = BaseResponse.fromJson({ ok: false, code: 500, message: '失败' });

  it.each([
    ['accepted', (cb: { success: (d: unknown) => void }) => cb.success([{ name: 5 }])],
    ['refused', (cb: { fail: (r: BaseResponse) => void }) => cb.fail(refused)],
  ] as const)('%s, whose reader throws on its shape, ends there: the reader goes on after it', async (_name, answer) => {
    const reply = new EarlyReply(async (callbacks) => answer(callbacks as never));
    const wrongShape = () => {
      throw new ModelConversionError('Book', 'name', 'a text', 'a number');
    };
    const after = vi.fn();
    await expect(reply.take({ success: wrongShape, fail: wrongShape }).then(after)).resolves.toBeUndefined();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
