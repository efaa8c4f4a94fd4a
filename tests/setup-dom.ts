import { preloadServices } from '@/platform';

// the services that load on their first call are loaded up front, as the app does while idle,
// so a call answers in the same ticks as before and a test's flush sees it through
await preloadServices();
