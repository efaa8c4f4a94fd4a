import type { Ref } from 'vue';
import type { Outcome } from './request';

/** Drops a reply that came back after a later request of the same kind was sent. */
export interface FillGuard {
  isCurrent: () => boolean;
}

/**
 * Awaits `call` and puts its reply into `target` only when the call succeeded, the guard (if
 * any) still holds it current and `read` (by default the reply as the endpoint read it) gives
 * a value; a failure or a stale reply keeps what the screen showed. Resolves to whether the
 * target was filled.
 */
export function fill<T>(target: Ref<T>, call: Promise<Outcome<T>>, guard?: FillGuard): Promise<boolean>;
export function fill<B, T>(target: Ref<T>, call: Promise<Outcome<B>>, read: (body: B) => T | undefined, guard?: FillGuard): Promise<boolean>;
export async function fill<B, T>(
  target: Ref<T>,
  call: Promise<Outcome<B>>,
  readOrGuard?: ((body: B) => T | undefined) | FillGuard,
  guard?: FillGuard,
): Promise<boolean> {
  const read = typeof readOrGuard === 'function' ? readOrGuard : undefined;
  const latest = typeof readOrGuard === 'function' ? guard : readOrGuard;
  const outcome = await call;
  if (!outcome.ok || (latest !== undefined && !latest.isCurrent())) return false;
  const value = read ? read(outcome.body) : (outcome.body as unknown as T);
  if (value === undefined) return false;
  target.value = value;
  return true;
}
