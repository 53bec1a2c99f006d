/*
 * Splits the tests by file name into two Vitest projects: `.browser.test.ts` and
 * `.browser.test.tsx` files under src run in headless Chromium at a phone-sized viewport, the
 * remaining `.test.ts` files in Node.
 */
import { chromiumLaunch } from './chromium.config';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';

export default defineConfig({
  plugins: [react()],
  // Pre-bundled up front so that the first test using them does not trigger a reload.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], include: ['swiper/react', 'swiper/modules'] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // Services started by unit tests answer the test routes.
          env: { LOCAL_SERVICE_FOR_TESTS: '1' },
          include: ['src/**/*.test.ts', 'local-service/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['./vitest.browser.setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                ...chromiumLaunch,
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 375, height: 812 } }],
          },
        },
      },
    ],
  },
});
