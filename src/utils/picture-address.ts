// browsers drop these before they read an address, so "java\tscript:" is still a scheme
const IGNORED_INSIDE = /[\t\n\r]/g;
// eslint-disable-next-line no-control-regex
const IGNORED_AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const PICTURE_SCHEMES = new Set(['http', 'https']);

/**
 * The address to draw as a picture: an http(s), protocol-relative or relative address as it
 * came, anything else (another scheme, an empty text, a value that is no text) `fallback`.
 */
export function pictureSrc(address: unknown, fallback = ''): string {
  if (typeof address !== 'string') return fallback;
  const read = address.replace(IGNORED_AROUND, '').replace(IGNORED_INSIDE, '');
  if (read === '') return fallback;
  const scheme = SCHEME.exec(read)?.[1];
  return scheme === undefined || PICTURE_SCHEMES.has(scheme.toLowerCase()) ? address : fallback;
}

// eslint-disable-next-line no-control-regex
const CSS_STRING_ESCAPED = /["\\\u0000-\u001f\u007f]/g;

/** A CSS `url()` of an address, quoted so that an inlined picture's spaces, quotes and brackets survive. */
export function cssUrl(address: string): string {
  const quoted = address.replace(CSS_STRING_ESCAPED, (c) => (c === '"' || c === '\\' ? `\\${c}` : `\\${c.charCodeAt(0).toString(16)} `));
  return `url("${quoted}")`;
}
