/**
 * The address of `page` on the public site: the site setting and the page joined by one
 * slash, made absolute against `base` (the app's own address); '' when no address results.
 */
export function sitePageUrl(site: string, page: string, base: string): string {
  const joined = `${site.replace(/\/+$/, '')}/${page.replace(/^\/+/, '')}`;
  try {
    return new URL(joined, base).href;
  } catch {
    return '';
  }
}
