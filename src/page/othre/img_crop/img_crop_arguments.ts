import { fields, isRefusal, optional, refuse, text, type ArgumentReader, type ValueReader } from '@/global/route_reader';
import type { LocalFile } from '@/platform/files/files';

/**
 * "/imgCrop": the picture to cut, a file picked on the phone or its path ("path"), or an
 * address on the network ("url"), and the width-to-height ratio of the frame (1 when absent).
 */
export interface ImgCropArguments {
  path?: LocalFile | string;
  url?: string;
  aspectRatio?: number;
}

// Whether the file or path can be read is learnt by reading it: the page then says it could not.
const picture: ValueReader<LocalFile | string> = (v) =>
  typeof v === 'string' || (typeof v === 'object' && v !== null) ? (v as LocalFile | string) : refuse('not a file or a path');
const ratio: ValueReader<number> = (v) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : refuse('not a ratio above 0'));

const readFields = fields({ path: optional(picture), url: optional(text), aspectRatio: optional(ratio) });

/** One of "path" and "url" is needed; an address that is no web address is left to the page to refuse. */
export const readImgCropArguments: ArgumentReader<ImgCropArguments> = (raw) => {
  const read = readFields(raw);
  if (isRefusal(read)) return read;
  return read.path === undefined && read.url === undefined ? refuse('neither "path" nor "url"') : read;
};
