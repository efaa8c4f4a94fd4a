import { getStorageSync, setStorageSync, STORAGE_KEYS } from '@/platform';
import { addSearch } from '@/api/search';
import { isSignedIn } from './session';

const SEPARATOR = ',';

/**
 * The guest history kept in `searchhis`, newest first: the text split at every ",". An absent
 * key, an empty text or a value that is no text (left by an older build or another app) is
 * an empty history.
 */
export function readSearchHistory(): string[] {
  const stored = getStorageSync(STORAGE_KEYS.searchhis);
  if (typeof stored !== 'string' || stored === '') return [];
  return stored.split(SEPARATOR);
}

/**
 * Records one searched keyword: at the front of `searchhis` when that does not hold it yet,
 * and on the server while a token is stored. Nothing waits for either.
 */
export function recordSearchKeyword(keyword: string): void {
  const history = readSearchHistory();
  if (!history.includes(keyword)) setStorageSync(STORAGE_KEYS.searchhis, [keyword, ...history].join(SEPARATOR));
  if (!isSignedIn()) return;
  void addSearch(keyword).then((outcome) => {
    if (outcome.ok) console.info('[search] keyword recorded', outcome.body);
  });
}
