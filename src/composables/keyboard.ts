import { ref } from 'vue';
import { getWindowHeight, onLoad, onUnload, onWindowResize } from '@/platform';

/**
 * False while the on-screen keyboard is up, measured as a window shorter than at load: a
 * screen hides what would sit on top of the keyboard. Call it from a screen's setup.
 */
export function useKeyboardHidden() {
  // false while the keyboard is up
  const tabbar = ref(true);
  const windowHeight = ref(0);
  let stopResize: (() => void) | undefined;

  onLoad(() => {
    windowHeight.value = getWindowHeight();
    stopResize = onWindowResize(({ windowHeight: height }) => {
      tabbar.value = !(height < windowHeight.value);
    });
  });

  onUnload(() => stopResize?.());

  return { tabbar };
}
