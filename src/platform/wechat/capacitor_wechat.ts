import { CapacitorWechat } from '@capgo/capacitor-wechat';
import {
  WeChatResponses,
  type WeChatImage,
  type WeChatListener,
  type WeChatMiniProgram,
  type WeChatPayRequest,
  type WeChatPort,
  type WeChatScene,
  type WeChatWebPage,
} from './port';

const sceneNumber: Record<WeChatScene, number> = { session: 0, timeline: 1 };

/** WeChat's own error code from a rejected plugin call ("-2" cancelled); -1 when it gave none. */
function errCodeOf(err: unknown): number {
  const code = (err as { code?: unknown } | null)?.code;
  const n = typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : typeof code === 'number' ? code : NaN;
  return Number.isInteger(n) ? n : -1;
}

/** Sniffs the picture type, so a thumbnail reaches the SDK as a data address it can decode. */
function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/svg+xml';
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The SDK decodes bitmaps only: a vector picture is drawn onto a canvas first. */
async function bitmapDataUrl(bytes: Uint8Array): Promise<string> {
  const mime = mimeOf(bytes);
  const url = `data:${mime};base64,${base64Of(bytes)}`;
  if (mime !== 'image/svg+xml') return url;
  const img = new Image();
  img.src = url;
  await img.decode();
  const size = 200;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  canvas.getContext('2d')?.drawImage(img, 0, 0, size, size);
  return canvas.toDataURL('image/png');
}

/**
 * WeChat through `@capgo/capacitor-wechat`. The plugin answers each request by
 * settling its promise; those outcomes are turned into responses on one stream, as
 * the WeChat app delivers them.
 */
export class CapacitorWeChat implements WeChatPort {
  private readonly responses = new WeChatResponses();

  async register(appId: string, universalLink: string) {
    await CapacitorWechat.initialize({ appId, universalLink });
    return true;
  }

  async isInstalled() {
    return (await CapacitorWechat.isInstalled()).installed;
  }

  async sendAuth({ scope, state }: { scope: string; state: string }) {
    CapacitorWechat.auth({ scope, state }).then(
      (r) => this.responses.emit({ kind: 'auth', errCode: 0, code: r.code, state: r.state }),
      (err) => this.responses.emit({ kind: 'auth', errCode: errCodeOf(err) }),
    );
  }

  async shareWebPage(page: WeChatWebPage) {
    await CapacitorWechat.share({
      scene: sceneNumber[page.scene],
      type: 'link',
      title: page.title,
      description: page.description,
      link: page.url,
      thumbUrl: page.thumbnail ? await bitmapDataUrl(page.thumbnail) : undefined,
    });
  }

  async shareImage(image: WeChatImage) {
    await CapacitorWechat.share({
      scene: sceneNumber[image.scene],
      type: 'image',
      imageUrl: image.bytes.length ? await bitmapDataUrl(image.bytes) : image.path,
    });
  }

  async openMiniProgram(program: WeChatMiniProgram) {
    await CapacitorWechat.openMiniProgram({ username: program.username, path: program.path, type: program.type });
  }

  async pay(request: WeChatPayRequest) {
    CapacitorWechat.sendPaymentRequest({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      package: request.packageValue,
      sign: request.sign,
    }).then(
      () => this.responses.emit({ kind: 'pay', errCode: 0 }),
      (err) => this.responses.emit({ kind: 'pay', errCode: errCodeOf(err), errStr: err instanceof Error ? err.message : undefined }),
    );
  }

  addListener(listener: WeChatListener) {
    return this.responses.add(listener);
  }
}
