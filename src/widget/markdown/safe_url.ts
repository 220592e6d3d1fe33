/**
 * The one allow-list of address schemes for rendered content (markdown, formulas, rich
 * text): only web addresses reach a `src` or an `href`. Everything else (script, data,
 * file and app schemes, relative paths) is drawn as text or left out.
 */
export function isWebAddress(url: unknown): url is string {
  // A user name or password in the address ("http://user:pass@host/") is refused: browsers
  // block such frames and pictures without a word, and the part before "@" can pass for a
  // trusted host name.
  return typeof url === 'string' && /^https?:\/\/[^\s"'<>`]+$/i.test(url) && !/^https?:\/\/[^/?#]*@/i.test(url);
}
