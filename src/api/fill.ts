import type { Ref } from 'vue';
import type { Outcome } from './request';

/**
 * Awaits `call` and puts its reply into `target` only when the call succeeded and `read` (by
 * default the reply as the endpoint read it) gives a value; a failure keeps what the screen
 * showed. Resolves to whether the target was filled.
 */
export function fill<T>(target: Ref<T>, call: Promise<Outcome<T>>): Promise<boolean>;
export function fill<B, T>(target: Ref<T>, call: Promise<Outcome<B>>, read: (body: B) => T | undefined): Promise<boolean>;
export async function fill<B, T>(target: Ref<T>, call: Promise<Outcome<B>>, read?: (body: B) => T | undefined): Promise<boolean> {
  const outcome = await call;
  if (!outcome.ok) return false;
  const value = read ? read(outcome.body) : (outcome.body as unknown as T);
  if (value === undefined) return false;
  target.value = value;
  return true;
}
