import { afterEach } from 'vitest';
import { setPlatformForTest } from '@/platform/services';

// every test starts from the real registrations unless it installs fakes itself
afterEach(() => {
  setPlatformForTest({});
});

