import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium';

const PORT = Number(process.env.E2E_PORT ?? 8181);
// Each worker talks to a stand-in of its own, because scripted replies are per stand-in.
// Playwright loads this file again in every worker, with the worker's index in the environment.
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 4));
// ports a hundred apart, so runs on neighbouring base ports never meet
const portOf = (index: number) => PORT + 100 * index;
const WORKER_PORT = portOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${WORKER_PORT}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: Array.from({ length: WORKERS }, (_, index) => ({
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${portOf(index)}/static/img/tabbar/find.png`,
    env: { PORT: String(portOf(index)), PELUNDA_STANDIN_TEST: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
