import { Clipboard } from '@capacitor/clipboard';
import { PlatformLayer } from '../platform_layer';

/** The system clipboard, for text. */
export interface ClipboardPort {
  /** Rejects when the text could not be copied. */
  writeText(text: string): Promise<void>;
}

/**
 * The plugin: the native clipboard on a device, the asynchronous Clipboard API in a
 * browser. Where that API is missing (a page not served over https) the older copy
 * command is used instead.
 */
class SystemClipboard implements ClipboardPort {
  async writeText(text: string) {
    try {
      await Clipboard.write({ string: text });
    } catch (err) {
      if (!copyWithCommand(text)) throw err;
    }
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
  /** Makes every copy fail, as a browser that denies the clipboard does. */
  denied = false;
  async writeText(text: string) {
    if (this.denied) throw new Error('clipboard denied');
    this.text = text;
  }
}

export const AppClipboard = new PlatformLayer<ClipboardPort>(() => new SystemClipboard());
