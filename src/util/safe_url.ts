/**
 * The app's one allow-list of addresses: what may reach a `src` or an `href`, be loaded in
 * the in-app web view, be handed to the system browser or be downloaded. Every address that
 * comes from the service, from rendered content or from a route's arguments goes through it.
 *
 * A web address here is an absolute http or https address with a host and nothing that
 * could make two readers see two different targets:
 * - the scheme is written out ("https://"), so neither "https:example.com" nor
 *   "https:/\example.com" is read by the browser as a host the text does not show;
 * - no blank, control or invisible formatting character anywhere: the browser's parser
 *   drops some of them ("java\tscript:") and shows none of them;
 * - no quote, angle bracket, backtick or backslash, which no address needs unencoded and
 *   which browsers read as a path separator or a markup boundary;
 * - no user name or password ("https://www.example.com@evil.example/" leads to evil.example).
 *
 * Relative addresses are refused: nothing the app draws is served next to it.
 */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  if (!/^https?:\/\/[^/?#]/i.test(text)) return false;
  if (/[\s\p{Cc}\p{Cf}"'<>`\\]/u.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' && url.username === '' && url.password === '';
}
