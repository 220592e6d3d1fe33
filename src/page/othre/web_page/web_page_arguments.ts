import { fields, isRefusal, optional, text, trimmedText, type ArgumentReader } from '@/global/route_reader';

/** "/webPage": the title of its bar and the address to load ("" titles nothing). */
export interface WebPageArguments {
  title: string;
  url: string;
}

const readFields = fields({ title: optional(text), url: trimmedText });

/**
 * Any text is read as the address: the page itself shows that one it does not open is not
 * supported, rather than opening nothing. A server's jump is held to web addresses by its row.
 */
export const readWebPageArguments: ArgumentReader<WebPageArguments> = (raw) => {
  const read = readFields(raw);
  return isRefusal(read) ? read : { title: read.title ?? '', url: read.url };
};
