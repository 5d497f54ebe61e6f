/*
 * Sets up the browser tests: a phone-sized Chromium with Chinese locale and Shanghai time, run
 * against a preview server that the test run starts itself. The preview serves dist-e2e and does
 * not build it, so that build must exist first.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium, INSTALL_HINT } from './scripts/chromium.mjs';

const chromium = findChromium();
if (!chromium) throw new Error(INSTALL_HINT);

/**
 * One value feeds both the base address and the preview's port, so the two cannot drift apart.
 */
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);

/**
 * The viewport and scale come after the device's settings and so replace them.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: `npx vite preview --mode e2e --outDir dist-e2e --port ${appPort} --strictPort`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
