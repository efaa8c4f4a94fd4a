import { pictureSrc } from './picture-address';

/** The three hosts by which a wrapped avatar address is recognised. */
export interface AvatarHosts {
  /** object-storage domain suffix, without the "/" that follows it in an address */
  ossSuffix: string;
  wechatAvatarHost: string;
  /** host of the business server address; '' when it has none of its own */
  businessHost: string;
}

const HTTP = 'http';

function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

/** The text after the first `marker` up to its next occurrence or the end; undefined when absent. */
function between(text: string, marker: string): string | undefined {
  const at = text.indexOf(marker);
  if (at < 0) return undefined;
  const rest = text.slice(at + marker.length);
  const next = rest.indexOf(marker);
  return next < 0 ? rest : rest.slice(0, next);
}

function unwrap(inner: string, host: string): string {
  return decodeURIComponent(`http://${host}${between(inner, host) ?? ''}`);
}

function unwrapped(address: string, hosts: AvatarHosts): string {
  if (occurrences(address, HTTP) !== 2) return address;
  const inner = between(address, `${hosts.ossSuffix}/`);
  if (inner === undefined) return address;
  try {
    // an empty host would match every address
    if (hosts.wechatAvatarHost !== '' && inner.includes(hosts.wechatAvatarHost)) return unwrap(inner, hosts.wechatAvatarHost);
    if (hosts.businessHost !== '' && inner.includes(hosts.businessHost)) return unwrap(inner, hosts.businessHost);
  } catch {
    return address;
  }
  return inner;
}

/**
 * The address to show for an avatar. Object storage can hand out a WeChat or business-server
 * picture wrapped, percent-encoded, in its own path; such an address (exactly two "http") is
 * unwrapped, anything else is used as it came. An address that may not be drawn becomes '',
 * so the screen shows its default picture.
 */
export function normalizeAvatarUrl<T extends string | null | undefined>(address: T, hosts: AvatarHosts): T | string {
  if (address === null || address === undefined || address === '') return address;
  return pictureSrc(unwrapped(address, hosts));
}
