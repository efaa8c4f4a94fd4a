import { setPlatformForTest } from '@/platform/services';
import type { OpenedScreen } from './open-screen';

/**
 * From now on each page opening is recorded at once but settles only at `arrive()`, as one
 * whose screen is still loading: the screen that asked stays on top until then.
 */
export function holdNavigations({ fake, server }: Pick<OpenedScreen, 'fake' | 'server'>): { arrive(): void } {
  const waiting: (() => void)[] = [];
  const navigation = fake.services.navigation!;
  const navigateTo = (url: string) =>
    new Promise<void>((resolve) => {
      void navigation.navigateTo(url);
      waiting.push(resolve);
    });
  setPlatformForTest({ ...fake.services, http: server.http, navigation: { ...navigation, navigateTo } });
  return {
    arrive() {
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}
