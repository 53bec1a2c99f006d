/*
 * Makes one release build before the test and searches it in two ways: by the source names in its
 * manifest and by the text of its joined scripts. Route names and titles are checked as text
 * because they could be left in a script whose module list looks right.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildForRelease, type ReleaseBuild } from '../../test_support/release_build';

let release: ReleaseBuild;
let code = '';
let modules: string[] = [];

beforeAll(async () => {
  release = await buildForRelease();
  modules = Object.entries(release.manifest).map(([key, c]) => c.src ?? key);
  const assets = join(release.out, 'assets');
  code = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}, 180_000);
// The optional call covers a build that failed, where release was never assigned.
afterAll(() => release?.remove());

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
