/**
 * What a list is doing. `idle`: nothing of it read yet (its first request may be under way);
 * `loading`: the member waits for more rows; `loaded`: rows are in and more may follow;
 * `failed`: its request failed with nothing of it read; `ended`: every row is in.
 */
export type ListStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'ended';

/** Footer state: 0 more rows may follow, 1 loading, 2 no more rows. */
export type LoadingType = 0 | 1 | 2;

/** The footer that tells of a list's status. */
export function footerOf(status: ListStatus): LoadingType {
  if (status === 'loading') return 1;
  return status === 'ended' ? 2 : 0;
}
