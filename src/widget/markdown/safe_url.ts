/**
 * The one allow-list of address schemes for rendered content (markdown, formulas, rich
 * text): only web addresses reach a `src` or an `href`. Everything else (script, data,
 * file and app schemes, relative paths) is drawn as text or left out.
 */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s"'<>`]+$/i.test(url);
}
