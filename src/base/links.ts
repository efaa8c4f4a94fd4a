/** The in-app web page, which shows one address passed as JSON text. */
export const WEB_LINK_PAGE = 'pages/system/webLink';

// a web address with a host; "https:" alone or "http:/x" would show an empty web view
const WEB_ADDRESS = /^https?:\/\/[^/\\\s]/i;
// browsers drop tabs and line breaks anywhere and leading blanks and control characters,
// so "java\tscript:" still runs as script: addresses are judged as the browser reads them
const IGNORED_ANYWHERE = /[\t\n\r]/g;

/** An address as a browser reads it: tabs and line breaks dropped, and leading blanks and control characters. */
export function normaliseAddress(address: string): string {
  const text = address.replace(IGNORED_ANYWHERE, '');
  let start = 0;
  while (start < text.length && text.charCodeAt(start) <= 0x20) start += 1;
  return text.slice(start);
}

/** `address` as the browser reads it, with a scheme-less "//host" address taken as https. */
export function withWebScheme(address: string): string {
  const text = normaliseAddress(address);
  return text.startsWith('//') ? `https:${text}` : text;
}

/**
 * The page url that shows `address` in the in-app web page, or null when the address is
 * not a web address; a scheme-less "//host" address is taken as https.
 */
export function webLinkUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const target = withWebScheme(address);
  if (!WEB_ADDRESS.test(target)) return null;
  return `/${WEB_LINK_PAGE}?url=${encodeURIComponent(JSON.stringify(target))}`;
}

// an address that names its scheme; anything else would be read relative to the app's own page
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;
const FRAMED_SCHEMES = new Set(['http:', 'https:']);

/** Where the in-app web page's frame loads an address, and whether that is the app's own origin; or why it shows nothing. */
export type FrameTarget = { src: string; sameOrigin: boolean } | { refused: string };

/**
 * Resolves `address` against `base` (the address of the app's page) once, so the
 * address judged is the address framed: "http:api/x" read from an http page is the
 * app's own "/api/x", not a host named "api".
 */
export function frameTarget(address: string, base: string): FrameTarget {
  const text = withWebScheme(address);
  if (!HAS_SCHEME.test(text)) return { refused: 'not an address' };
  let resolved: URL;
  let own: URL;
  try {
    resolved = new URL(text, base);
    own = new URL(base);
  } catch {
    return { refused: 'not an address' };
  }
  if (!FRAMED_SCHEMES.has(resolved.protocol)) return { refused: `the scheme "${resolved.protocol}"` };
  return { src: resolved.href, sameOrigin: resolved.origin === own.origin };
}
