import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { test, expect, type Page } from '@playwright/test';
import { startLocalService, type LocalService } from '../local-service/service';
import { runAsAndroidShell } from './android_shell';
import { phoneAndCode } from './fixtures';
import { serveStatic } from './static_server';

const ROOT = resolve(import.meta.dirname, '..');
const MAIN = '/MainPage/%7B%22pageIndex%22%3A2%7D';

/** The standard plugins the app depends on: every @capacitor package but the bridge library itself. */
function standardPlugins(): string[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies).filter(
    (name) => name.startsWith('@capacitor/') && name !== '@capacitor/core',
  );
}

/** The @capacitor packages the app's code imports, the bridge library aside. */
function importedPlugins(): string[] {
  const lines = execFileSync(
    'git',
    ['grep', '-h', '-o', '-E', "(from |import\\()'@capacitor/[a-z-]+'", '--', 'src', ':(exclude)*.test.ts*'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const names = new Set([...lines.matchAll(/'(@capacitor\/[a-z-]+)'/g)].map((m) => m[1]!));
  names.delete('@capacitor/core');
  return [...names];
}

/** What a fresh clone holds: the repository's files as they stand, with this checkout's packages. */
function freshClone(): { dir: string; files: string[] } {
  const dir = mkdtempSync(join(tmpdir(), 'plovix-clone-'));
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    try {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      cpSync(join(ROOT, file), join(dir, file));
    } catch {
      // a file deleted in the working tree and not yet in the index
    }
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return { dir, files };
}

test.describe('the native shell', () => {
  test('a sync on a fresh clone leaves both projects listing every standard plugin', async () => {
    test.setTimeout(180_000);
    // The Capacitor CLI runs under Node 22, which comes from the registry when the machine's is older.
    const reachable = () =>
      spawnSync('npx', ['--yes', '--package', 'node@22', '--', 'node', '--version'], { timeout: 120_000 })
        .status === 0;
    if (Number(process.versions.node.split('.')[0]) < 22 && !reachable()) {
      console.log('shell sync skipped: Node 22 cannot be fetched from the npm registry');
      test.skip();
    }
    const { dir: clone, files } = freshClone();
    try {
      execFileSync('npm', ['run', 'cap:sync'], {
        cwd: clone,
        // the clone's packages are this checkout's, linked: the CLI writes their paths as it finds them
        env: { ...process.env, VITE_LOCAL_BUILD: '1', NODE_PRESERVE_SYMLINKS: '1' },
        stdio: 'pipe',
      });
      const plugins = standardPlugins();
      expect(plugins).toEqual(expect.arrayContaining(importedPlugins()));
      const androidList = JSON.parse(
        readFileSync(join(clone, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
      ) as { pkg: string }[];
      expect(androidList.map((p) => p.pkg).sort()).toEqual([...plugins].sort());
      const gradle = readFileSync(join(clone, 'android/capacitor.settings.gradle'), 'utf8');
      const swift = readFileSync(join(clone, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
      for (const plugin of plugins) {
        expect(gradle).toContain(`node_modules/${plugin}/android`);
        expect(swift).toContain(`path: "../../../node_modules/${plugin}"`);
      }
      // the web build is in both, and the sync leaves every committed file of the projects as it is
      for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public'])
        expect(readFileSync(join(clone, web, 'index.html'), 'utf8')).toContain('<div id="root">');
      const stale = files
        .filter((file) => /^(android|ios)\//.test(file))
        .filter((file) => !readFileSync(join(clone, file)).equals(readFileSync(join(ROOT, file))));
      expect(stale).toEqual([]);
    } finally {
      rmSync(clone, { recursive: true, force: true });
    }
  });

  test.describe('its web build, run as Android runs it', () => {
    let service: LocalService;
    let appUrl: string;
    let close: () => Promise<void>;

    test.beforeAll(async () => {
      test.setTimeout(120_000);
      const out = mkdtempSync(join(tmpdir(), 'plovix-shell-'));
      const served = await serveStatic(out);
      appUrl = served.url;
      service = await startLocalService({ quiet: true, forTests: true, origins: [new URL(appUrl).origin] });
      // the shell's build, for this test's service
      execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          VITE_SHELL_BUILD: '1',
          VITE_LOCAL_BUILD: '1',
          VITE_TEST_HOOKS: '',
          VITE_API_HOST: service.urls.api,
          VITE_API_HOST_2: service.urls.api2,
          VITE_UPLOAD_HOST: service.urls.upload,
          VITE_CDN_HOST: service.urls.cdn,
          VITE_WEB_HOST: `${service.urls.cdn}/web`,
        },
      });
      close = async () => {
        await new Promise<void>((r) => served.server.close(() => r()));
        await service.close();
        rmSync(out, { recursive: true, force: true });
      };
    });
    test.afterAll(() => close?.());

    /** Fails on anything the page leaves unhandled: thrown, rejected, or reported to the shell. */
    function watchFailures(page: Page, pageErrors: string[]): () => string[] {
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      page.on('console', (m) => {
        if (m.type() === 'error' && /Uncaught/.test(m.text())) uncaught.push(m.text());
      });
      return () => [...uncaught, ...pageErrors];
    }

    test('starts, signs in by phone, shows the feed and a card, and no channel failure goes unhandled', async ({
      page,
    }) => {
      const host = await runAsAndroidShell(page);
      const failures = watchFailures(page, host.pageErrors);
      await page.goto(appUrl);
      await expect(page.getByTestId('launch-page')).toBeVisible();
      expect(
        await page.evaluate(() =>
          (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform(),
        ),
      ).toBe('android');
      // Start asks the shell's own common channel for the distribution channel first; without
      // its host side the call fails and the press has no further effect
      const refused = page.waitForEvent('console', (m) => /common" plugin is not implemented/.test(m.text()));
      await page.getByTestId('launch-start').click();
      await refused;
      await expect(page.getByTestId('launch-page')).toBeVisible();
      // the welcome page by its address, as the web view reopens it
      await page.goto(`${appUrl}/WelcomePage/%7B%22isBack%22%3Atrue%7D`);
      await expect(page.getByTestId('welcome-page')).toBeVisible();
      await page.getByTestId('welcome-login').click();
      await phoneAndCode(page, service, '13800000001');
      await expect(page.getByTestId('feature-daily')).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe(MAIN);
      // back on the main page puts the app in the background through the App plugin, and stays
      await page.goBack();
      await expect
        .poll(() => host.calls.some((c) => c.pluginId === 'App' && c.methodName === 'minimizeApp'))
        .toBe(true);
      await expect(page.getByTestId('feature-daily')).toBeVisible();
      await page.getByTestId('feed-card-0').click();
      await expect(page.getByTestId('card-pager')).toBeVisible();
      await expect(
        page.locator('[data-testid^="detail-page-"]').first().getByTestId('detail-title'),
      ).not.toBeEmpty();

      // the requests went through the platform's HTTP stack, with the session as a Cookie header
      const http = host.calls.filter((c) => c.pluginId === 'CapacitorHttp');
      expect(http.length).toBeGreaterThan(3);
      const last = http.at(-1)!.options as { headers: Record<string, string> };
      expect(last.headers.Cookie).toMatch(/^sid=[0-9a-f]{32}$/);
      expect(last.headers['Client-Type']).toBe('ANDROID');
      // the standard channels answered from their packages, preferences among them
      const used = new Set(host.calls.map((c) => `${c.pluginId}.${c.methodName}`));
      expect(used).toContain('Preferences.set');
      expect(failures()).toEqual([]);
      await page.screenshot({ path: 'test-results/shell-card.png' });
    });
  });
});
