const TAG = /<\/?[^>]*>/g;
const FIRST_LINE_FEED = /\|*\n/;
const NBSP = /&nbsp;/gi;

/** A post title as plain text for share titles and summaries: tags, then the first line feed (with the "|" run before it), then every "&nbsp;". */
export function filterHTMLTag(text: string): string {
  return text.replace(TAG, '').replace(FIRST_LINE_FEED, '').replace(NBSP, '');
}

/** A path on the business server as a full address: the base address less its last "/", then the path as sent. */
export function serverAddress(baseUrl: string, path: string): string {
  return (baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl) + path;
}

/** A goods post's link with the member's relation id appended; unchanged without an id or when it is already there. */
export function withRelationId(link: string, relationId: unknown): string {
  const id = typeof relationId === 'number' && Number.isFinite(relationId) ? String(relationId) : relationId;
  if (typeof id !== 'string' || id === '') return link;
  const suffix = `&relationId=${id}`;
  return link.endsWith(suffix) ? link : link + suffix;
}

/** Footer after a goods page: a first page of 1 to 9 posts ends the list; an empty one and every later page leave it open. */
export function goodsFooter(pageNo: number, count: number): 0 | 2 {
  return pageNo === 1 && count >= 1 && count <= 9 ? 2 : 0;
}

/** Footer after a materials page: fewer than 20 posts, none included, end the list. */
export function materialsFooter(_pageNo: number, count: number): 0 | 2 {
  return count >= 20 ? 0 : 2;
}
