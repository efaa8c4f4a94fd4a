import { vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createFakePlatform, type FakePlatform } from '../fakes/platform';

type Wrapper = Pick<VueWrapper, 'find'>;

/** Types each value into the input of that `name`, in the order given. */
export async function fillForm(wrapper: Wrapper, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(value);
}

/** Submits the screen's form and lets the replies land. */
export async function submitForm(wrapper: Wrapper): Promise<void> {
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

/** Submits twice before anything lands, as a double tap does. */
export async function submitTwice(wrapper: Wrapper): Promise<void> {
  await wrapper.find('form').trigger('submit');
  await submitForm(wrapper);
}

/** Silences the console and collects every line written to it, for tests that look for leaks. */
export function recordConsole(): unknown[][] {
  const lines: unknown[][] = [];
  for (const method of ['error', 'log', 'warn', 'info'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args));
  }
  return lines;
}

/** A fake platform that notes, at each toast, whether the loading indicator was still up. */
export function fakeNotingLoadingAtToast(): { fake: FakePlatform; loadingAtToast: boolean[] } {
  const fake = createFakePlatform();
  const loadingAtToast: boolean[] = [];
  const toast = fake.services.ui!.toast;
  fake.services.ui = { ...fake.services.ui!, toast: (options) => (loadingAtToast.push(fake.loading), toast(options)) };
  return { fake, loadingAtToast };
}
