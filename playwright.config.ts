/*
 * Runs the browser tests under e2e on an emulated 375 × 812 touch phone, after one shared global
 * setup.
 */
import { chromiumLaunch } from './chromium.config';
import { defineConfig } from '@playwright/test';

/**
 * Tests of one file may also run at once in different workers, so none may rely on another's order
 * or in-memory state.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  reporter: [['list']],
  globalSetup: './e2e/global_setup.ts',
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      ...chromiumLaunch,
    },
    trace: 'off',
  },
});
