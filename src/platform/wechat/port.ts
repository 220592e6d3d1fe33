/** Where a share goes: a chat, or Moments. */
export type WeChatScene = 'session' | 'timeline';

/** An answer of the WeChat app, delivered to every listener present when it arrives. */
export type WeChatResponse =
  { kind: 'auth'; errCode: number; code?: string; state?: string } | { kind: 'pay'; errCode: number; errStr?: string } | { kind: 'other'; errCode: number };

export type WeChatListener = (response: WeChatResponse) => void;

/** What the server gives for one WeChat Pay order, passed on as it came. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

export interface WeChatWebPage {
  scene: WeChatScene;
  url: string;
  title: string;
  description: string;
  /** PNG, JPEG or SVG bytes of the thumbnail; none when the picture could not be read. */
  thumbnail: Uint8Array | null;
}

export interface WeChatImage {
  scene: WeChatScene;
  bytes: Uint8Array;
  /** The same picture as a local file, when there is one. */
  path?: string;
}

export interface WeChatMiniProgram {
  username: string;
  path: string;
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2;
}

/**
 * The WeChat SDK as the app uses it. Requests return once WeChat has taken them;
 * the outcome of a sign-in or a payment arrives later as a response on the stream.
 */
export interface WeChatPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: { scope: string; state: string }): Promise<void>;
  shareWebPage(page: WeChatWebPage): Promise<void>;
  shareImage(image: WeChatImage): Promise<void>;
  openMiniProgram(program: WeChatMiniProgram): Promise<void>;
  pay(request: WeChatPayRequest): Promise<void>;
  /** Adds a listener to the response stream; the returned function removes it. */
  addListener(listener: WeChatListener): () => void;
}

/** Keeps the listeners of the response stream in the order they were added. */
export class WeChatResponses {
  private listeners: WeChatListener[] = [];

  add(listener: WeChatListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Delivers to a snapshot, so a listener that removes itself does not skip the next one. */
  emit(response: WeChatResponse) {
    for (const l of [...this.listeners]) l(response);
  }

  get count(): number {
    return this.listeners.length;
  }
}
