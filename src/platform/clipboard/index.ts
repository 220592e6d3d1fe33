import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { PlatformLayer } from '../platform_layer';

/** The system clipboard, for text. */
export interface ClipboardPort {
  /** Rejects when the text could not be copied. */
  writeText(text: string): Promise<void>;
  /**
   * The text on the clipboard; "" when it holds none (or only a picture). Rejects when the
   * system refuses to let it be read. Call it from a tap: browsers allow reading only then.
   */
  readText(): Promise<string>;
}

/**
 * The plugin: the native clipboard on a device, the asynchronous Clipboard API in a
 * browser. Where that API is missing (a page not served over https) the older copy
 * command is used instead.
 */
export class SystemClipboard implements ClipboardPort {
  async writeText(text: string) {
    try {
      await Clipboard.write({ string: text });
    } catch (err) {
      if (!copyWithCommand(text)) throw err;
    }
  }

  async readText(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { type, value } = await Clipboard.read();
      return typeof value === 'string' && (type === '' || type.startsWith('text')) ? value : '';
    }
    // The plugin's web side reads the first item of any kind, a picture included; only text is wanted.
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) throw new Error('clipboard cannot be read here');
    return navigator.clipboard.readText();
  }
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** A clipboard in memory, for tests. */
export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;
  /** Makes every copy and every read fail, as a browser that denies the clipboard does. */
  denied = false;
  async writeText(text: string) {
    if (this.denied) throw new Error('clipboard denied');
    this.text = text;
  }
  async readText(): Promise<string> {
    if (this.denied) throw new Error('clipboard denied');
    return this.text ?? '';
  }
}

export const AppClipboard = new PlatformLayer<ClipboardPort>(() => new SystemClipboard());
