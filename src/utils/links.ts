/** The in-app web page, which shows one address passed as JSON text. */
export const WEB_LINK_PAGE = 'pages/system/webLink';

// a web address with a host; "https:" alone or "http:/x" would show an empty web view
const WEB_ADDRESS = /^https?:\/\/[^/\\\s]/i;
// browsers drop tabs and line breaks anywhere and leading blanks and control characters,
// so the address is judged in the form the web view would read it
const IGNORED_ANYWHERE = /[\t\n\r]/g;

function normalise(address: string): string {
  const text = address.replace(IGNORED_ANYWHERE, '');
  let start = 0;
  while (start < text.length && text.charCodeAt(start) <= 0x20) start += 1;
  return text.slice(start);
}

/**
 * The page url that shows `address` in the in-app web page, or null when the address is
 * not a web address; a scheme-less "//host" address is taken as https.
 */
export function webLinkUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  let target = normalise(address);
  if (target.startsWith('//')) target = `https:${target}`;
  if (!WEB_ADDRESS.test(target)) return null;
  return `/${WEB_LINK_PAGE}?url=${encodeURIComponent(JSON.stringify(target))}`;
}
