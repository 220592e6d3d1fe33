/**
 * The address of a scaled copy of a picture from the object storage, `width` logical
 * pixels wide. An empty address stays empty, so the grey placeholder shows instead
 * of a request for "?x-oss-process=…"; an address that already holds a query gets
 * the process parameter after "&".
 */
export function thumbnailUrl(url: string, width: number): string {
  if (url === '') return '';
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/resize,w_${Math.trunc(width)},m_lfit`;
}
