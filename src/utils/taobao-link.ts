import { normaliseAddress } from '@/base/links';

/** What a buy opens: `app` in the Taobao app, else `fallback` in the in-app web page. */
export interface TaobaoLink {
  app: string;
  fallback: string;
}

const HTTPS = /^https:/i;
const HTTP = /^http:/i;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
// "host:8080/x" names a port, not a scheme
const HOST_WITH_PORT = /^[^/:?#]+:\d+(?:[/?#]|$)/;
const HAS_RELATION_ID = /[?&]relationId=/;

/**
 * The link's web scheme and the rest after it: "https:" and "http:" as written, a
 * scheme-less "//host" and a bare host read as https. Null for any other scheme.
 */
function split(link: string): { web: string; rest: string } | null {
  const text = normaliseAddress(link);
  if (text === '') return null;
  if (HTTPS.test(text)) return { web: 'https:', rest: text.slice('https:'.length) };
  if (HTTP.test(text)) return { web: 'http:', rest: text.slice('http:'.length) };
  if (text.startsWith('//')) return { web: 'https:', rest: text };
  if (SCHEME.test(text) && !HOST_WITH_PORT.test(text)) return null;
  return { web: 'https:', rest: `//${text}` };
}

/**
 * `link` with "relationId=" and the id, before a fragment so the server still receives it,
 * after "?" when the link has no query yet; a link that carries one already stays as it is.
 */
export function withRelationId(rest: string, relationId: string): string {
  if (HAS_RELATION_ID.test(rest)) return rest;
  const hash = rest.indexOf('#');
  const body = hash < 0 ? rest : rest.slice(0, hash);
  const fragment = hash < 0 ? '' : rest.slice(hash);
  const separator = body.includes('?') ? '&' : '?';
  return `${body}${separator}relationId=${encodeURIComponent(relationId)}${fragment}`;
}

/**
 * The `taobao:` form of a goods link with the member's relation id (when there is one),
 * and the web address to fall back to. Only a leading scheme is swapped; null when the
 * link has a scheme other than the web's.
 */
export function taobaoLink(link: string, relationId?: string | null): TaobaoLink | null {
  const parts = split(link);
  if (!parts) return null;
  const rest = relationId ? withRelationId(parts.rest, relationId) : parts.rest;
  return { app: `taobao:${rest}`, fallback: `${parts.web}${rest}` };
}

/**
 * The reduced form of the subsidised purchase: a leading "https:" becomes "taobao:", any
 * other link opens as it is; no relation id is added.
 */
export function reducedTaobaoLink(link: string): TaobaoLink | null {
  const text = normaliseAddress(link);
  if (text === '') return null;
  if (HTTPS.test(text)) {
    const rest = text.slice('https:'.length);
    return { app: `taobao:${rest}`, fallback: `https:${rest}` };
  }
  return { app: text, fallback: text };
}
