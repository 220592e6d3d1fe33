import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { LocalFiles, type AppFile } from './files';
import { PlatformLayer } from '../platform_layer';

/** Hands a local file to the system's viewer. */
export interface FileOpenerPort {
  open(file: AppFile): Promise<void>;
}

const types: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
};

export function mimeTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return types[ext] ?? 'application/octet-stream';
}

/** In the browser: the file in a new tab (the browser's own viewer), or a download. */
class WebFileOpener implements FileOpenerPort {
  async open(file: AppFile) {
    const blob = await LocalFiles.read(file);
    const typed = blob.type ? blob : new Blob([blob], { type: mimeTypeOf(file.name) });
    const url = URL.createObjectURL(typed);
    const a = document.createElement('a');
    a.href = url;
    a.target = '_blank';
    a.rel = 'noopener';
    if (!/^(application\/pdf|image\/|text\/plain|video\/|audio\/)/.test(typed.type)) a.download = file.name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** On a device: the system's chooser of apps that can show the file. */
class DeviceFileOpener implements FileOpenerPort {
  async open(file: AppFile) {
    const uri = await LocalFiles.uri(file);
    await NativeFileOpener.open({ filePath: uri, contentType: mimeTypeOf(file.name), openWithDefault: true });
  }
}

/** Records what was opened (tests). */
export class FakeFileOpener implements FileOpenerPort {
  readonly opened: AppFile[] = [];
  async open(file: AppFile) {
    this.opened.push(file);
  }
}

class FileOpenerLayer extends PlatformLayer<FileOpenerPort> {
  open(file: AppFile): Promise<void> {
    return this.port.open(file);
  }
}

export const FileOpener = new FileOpenerLayer(() => (Capacitor.isNativePlatform() ? new DeviceFileOpener() : new WebFileOpener()));
