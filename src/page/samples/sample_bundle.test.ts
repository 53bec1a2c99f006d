import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';

const out = mkdtempSync(join(tmpdir(), 'plovix-release-'));
let code = '';
let modules: string[] = [];

beforeAll(async () => {
  // a release build for local use: no test hooks, the local service's addresses
  const { VITE_TEST_HOOKS: hooks, NODE_ENV: nodeEnv } = process.env;
  delete process.env.VITE_TEST_HOOKS;
  process.env.VITE_LOCAL_BUILD = '1';
  // as `npm run build` has it (the test runner's "test" would make it a development build)
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'silent', mode: 'production', build: { outDir: out, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_LOCAL_BUILD;
    if (hooks !== undefined) process.env.VITE_TEST_HOOKS = hooks;
    process.env.NODE_ENV = nodeEnv;
  }
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { src?: string; name?: string }
  >;
  modules = Object.entries(manifest).map(([key, c]) => c.src ?? key);
  const assets = join(out, 'assets');
  code = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}, 180_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

it('a release build holds neither the sample pages nor their routes nor the stream player', () => {
  expect(
    modules.filter((m) => m.includes('page/samples') || m.includes('hls.js') || m.includes('hls.light')),
  ).toEqual([]);
  for (const text of [
    '/test_page_1',
    '/test_page_2',
    '/test_page_3',
    '/image_pick_page',
    '测试页面',
    'Image Picker',
  ]) {
    expect(code.includes(text), text).toBe(false);
  }
  // the pages that are meant to be there are
  expect(code).toContain('/SettingPage');
});
