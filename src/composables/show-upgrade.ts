import { ref, type Ref } from 'vue';
import { isclose, iscloseGet } from '@/api/home';
import { getPlatformName } from '@/platform';

/** How a screen asks `team/isclose`: the home screen and member centre POST, the others GET. */
export type IscloseMethod = 'post' | 'get';

/**
 * The earnings switch `showUpgrade`: on at once on Android; elsewhere `team/isclose`
 * decides (0 off, 1 on, any other answer or a failure leaves it off).
 * `onTurnOn` runs once when the switch turns on.
 */
export function useShowUpgrade(method: IscloseMethod, onTurnOn?: () => void) {
  const showUpgrade: Ref<boolean> = ref(false);

  function turn(on: boolean): void {
    const was = showUpgrade.value;
    showUpgrade.value = on;
    if (on && !was) onTurnOn?.();
  }

  /** Works the switch out; call it when the screen decides it (load or show). */
  async function determineShowUpgrade(): Promise<void> {
    if (getPlatformName() === 'android') {
      turn(true);
      return;
    }
    // the endpoint reads the bare number, so 1 and "1" are alike here
    const outcome = await (method === 'post' ? isclose() : iscloseGet());
    if (!outcome.ok) return;
    if (outcome.body === 0) turn(false);
    else if (outcome.body === 1) turn(true);
  }

  return { showUpgrade, determineShowUpgrade };
}
