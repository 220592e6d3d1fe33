import { Capacitor } from '@capacitor/core';
import type { LocalFile } from './files';

function isLocalFile(value: unknown): value is LocalFile {
  return typeof value === 'object' && value !== null && typeof (value as LocalFile).readAsBlob === 'function';
}

/**
 * The bytes of a picture on the phone: a picked or taken picture (the file itself, or the
 * address the web view reads it at), or a file path of the device. Null when it cannot be read.
 */
export async function readPicture(path: unknown): Promise<Blob | null> {
  try {
    if (isLocalFile(path)) return await path.readAsBlob();
    if (typeof path !== 'string' || path === '') return null;
    const address = path.startsWith('/') || path.startsWith('file:') ? Capacitor.convertFileSrc(path) : path;
    if (!/^(blob:|data:image\/|capacitor:|https?:)/i.test(address)) return null;
    const response = await fetch(address);
    if (!response.ok) return null;
    return await response.blob();
  } catch {
    return null;
  }
}
