/*
 * Makes two builds from the same secrets and identifiers, the second with VITE_SHELL_BUILD added,
 * and searches the text of each output for the literal values. Both builds are made once before
 * the tests and shared by them, then removed. The browser build must lack the secrets that the
 * shell build must contain.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';
import { buildForRelease, type ReleaseBuild } from '../src/test_support/release_build';
import { IDS, SECRETS } from '../src/test_support/platform_secrets';

// Two production builds of the app: run here rather than among the unit tests, whose short
// time-outs the builds' load would break.
test.describe.configure({ mode: 'serial', timeout: 240_000 });

/**
 * Joins the text of the scripts and HTML in the output folder and its subfolders, so one substring
 * search covers them. Files with other endings are not searched.
 */
function scripts(build: ReleaseBuild): string {
  const files = readdirSync(build.out, { recursive: true, encoding: 'utf8' });
  return files
    .filter((file) => file.endsWith('.js') || file.endsWith('.html'))
    .map((file) => readFileSync(join(build.out, file), 'utf8'))
    .join('\n');
}

test.describe('platform secrets in the built code', () => {
  let browser: ReleaseBuild | undefined;
  let shell: ReleaseBuild | undefined;
  test.beforeAll(async () => {
    browser = await buildForRelease({ ...SECRETS, ...IDS });
    shell = await buildForRelease({ ...SECRETS, ...IDS, VITE_SHELL_BUILD: '1' });
  });
  test.afterAll(() => {
    // Stays undefined when its build threw, and this hook still runs then.
    browser?.remove();
    shell?.remove();
  });

  test('a browser build holds none of them, and still the identifiers it was given', () => {
    const code = scripts(browser!);
    for (const [name, value] of Object.entries(SECRETS)) expect(code.includes(value), name).toBe(false);
    // Also guards the loop above, which an empty output would pass.
    for (const [name, value] of Object.entries(IDS)) expect(code.includes(value), name).toBe(true);
  });

  test('a build for the shell holds every one, for the share kit, push and location start-up', () => {
    const code = scripts(shell!);
    for (const [name, value] of Object.entries({ ...SECRETS, ...IDS })) {
      expect(code.includes(value), name).toBe(true);
    }
  });
});
