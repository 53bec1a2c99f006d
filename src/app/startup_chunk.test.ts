import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildForRelease,
  type Manifest,
  type ManifestChunk,
  type ReleaseBuild,
} from '../test_support/release_build';
import { nextScreens } from './route_table';

let release: ReleaseBuild;
let manifest: Manifest;

beforeAll(async () => {
  release = await buildForRelease();
  manifest = release.manifest;
}, 180_000);
afterAll(() => release?.remove());

/**
 * What loads before the first frame: the entry chunk (React), the app's start-up module that it
 * imports next, and every chunk the two import statically.
 */
function startUpClosure(): ManifestChunk[] {
  const [entryKey] = Object.entries(manifest).find(([, c]) => c.isEntry) ?? [];
  expect(entryKey).toBeDefined();
  // the start-up code is one chunk of its own, keyed by its name
  const startKey = manifest[entryKey!]!.dynamicImports?.find((key) => manifest[key]?.name === 'app_start');
  expect(startKey).toBeDefined();
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) walk(next);
  };
  walk(entryKey!);
  walk(startKey!);
  return [...seen].map((key) => manifest[key]!);
}

describe('the production build', () => {
  it('keeps zod, rxjs and the database worker out of the start-up chunk', () => {
    const closure = startUpClosure();
    const files = closure.map((c) => `${c.name ?? ''} ${c.file}`);
    for (const banned of [/\bzod\b/, /\brxjs\b/, /sqlite|worker/]) {
      expect(files.filter((f) => banned.test(f))).toEqual([]);
    }
    // The libraries still exist, in chunks of their own that load later.
    const all = Object.values(manifest).map((c) => c.name);
    expect(all).toEqual(expect.arrayContaining(['zod', 'rxjs']));
    // compiled as they stream in: the hub runs most of their code as soon as they have loaded
    for (const name of ['zod', 'rxjs']) {
      const chunk = Object.values(manifest).find((c) => c.name === name)!;
      expect(
        readFileSync(join(release.out, chunk.file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
      ).toBe(true);
    }
    // Nothing of them is bundled into the start-up code itself either.
    const code = closure
      .filter((c) => c.file.endsWith('.js'))
      .map((c) => readFileSync(join(release.out, c.file), 'utf8'))
      .join('\n');
    expect(code).not.toMatch(/ZodError|HttpFailure|ReplaySubject/);
    // nor the shell's bridge library or the protected store, which load on their first use
    expect(code).not.toMatch(/CapacitorException|AES-GCM/);
  });

  it('builds the schema library without its JSON-schema conversions, which the app never calls', () => {
    const zod = Object.values(manifest).find((c) => c.name === 'zod')!;
    const code = readFileSync(join(release.out, zod.file), 'utf8');
    expect(code).toContain('jitless');
    expect(code).not.toMatch(/draft-2020-12|Unrepresentable/);
  });

  it("holds one language's texts: the Chinese ones load behind a dynamic import", () => {
    const zh = manifest['src/generated/l10n/zh.ts'];
    expect(zh?.isDynamicEntry).toBe(true);
    expect(startUpClosure()).not.toContain(zh);
    const code = startUpClosure()
      .filter((c) => c.file.endsWith('.js'))
      .map((c) => readFileSync(join(release.out, c.file), 'utf8'))
      .join('\n');
    // one of the Chinese texts of the intro's role search, and the English one it replaces
    expect(code).not.toContain('找不到想要的角色');
    expect(code).toContain("Can't find what you want?");
  });

  it('lists the code that start-up fetches ahead: the hub, and the main page with it', () => {
    const html = readFileSync(join(release.out, 'index.html'), 'utf8');
    const text = /<script type="application\/json" id="code-groups">([^<]*)<\/script>/.exec(html)?.[1];
    const groups = JSON.parse(text ?? '{}') as Record<string, string[]>;
    const fileOf = (name: string) =>
      Object.values(manifest).find((c) => c.name === name || c.src === name)?.file;
    // a returning user's first screen comes in a few files: the card table's read, the main page,
    // the hub in its pieces and the main page's first tab
    const hub = ['hub_data_manager', 'hub_net_utils', 'zod', 'rxjs'].map(fileOf);
    expect(hub).not.toContain(undefined);
    expect(groups.hub).toEqual(expect.arrayContaining(hub));
    expect(groups.main).toEqual(expect.arrayContaining([...hub, fileOf('home'), fileOf('featured')]));
    expect(groups.hub!.length + groups.main!.filter((f) => !groups.hub!.includes(f)).length).toBeLessThan(30);
    // a stored session's first read brings the database and the card table, nothing of the hub
    // nor a draft's own code (the cards' schemas)
    expect(groups.lead).toEqual([fileOf('lead')]);
    const lead = readFileSync(join(release.out, fileOf('lead')!), 'utf8');
    expect(lead).toMatch(/RoleCardTable/);
    expect(lead).not.toMatch(/ZodError|HttpFailure|ReplaySubject/);
    expect(groups.home).toContain(fileOf('home'));
    expect(groups.home).not.toContain(fileOf('hub_data_manager'));
    // nothing the page loads at start, and only files of the build
    const atStart = new Set(startUpClosure().flatMap((c) => [c.file, ...(c.css ?? [])]));
    const built = new Set(Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]));
    for (const file of Object.values(groups).flat()) {
      expect(atStart.has(file), file).toBe(false);
      expect(built.has(file), file).toBe(true);
    }
  });

  it("sends a stored session's first requests from code that evaluates nothing of the hub", () => {
    // a file of its own, which the start-up code imports once the main page is chosen
    const [key] = Object.entries(manifest).find(([, c]) => c.name === 'start_requests') ?? [];
    expect(key).toBeDefined();
    expect(startUpClosure().some((c) => c.dynamicImports?.includes(key!))).toBe(true);
    const seen = new Set<string>();
    const walk = (k: string) => {
      if (seen.has(k)) return;
      seen.add(k);
      for (const next of manifest[k]?.imports ?? []) walk(next);
    };
    walk(key!);
    const atStart = new Set(startUpClosure());
    const own = [...seen].map((k) => manifest[k]!).filter((c) => !atStart.has(c));
    // its own file alone beyond the start-up code: importing it links and runs no piece of the hub
    expect(own.map((c) => c.name)).toEqual(['start_requests']);
    const code = readFileSync(join(release.out, own[0]!.file), 'utf8');
    expect(code).toContain('/api/role/discoverRoleV116');
    // with the asking ahead for the feed's first cover
    expect(code).toContain('cover_pic');
    expect(code).not.toMatch(/ZodError|HttpFailure|ReplaySubject/);
  });

  it('lists the files of every page fetched while idle, under its screen', () => {
    const html = readFileSync(join(release.out, 'index.html'), 'utf8');
    const text = /<script type="application\/json" id="code-groups">([^<]*)<\/script>/.exec(html)?.[1];
    const groups = JSON.parse(text ?? '{}') as Record<string, string[]>;
    const screens = [...new Set(Object.values(nextScreens).flat())];
    expect(screens.filter((screen) => !groups[screen]?.length)).toEqual([]);
    const fileOf = (src: string) => Object.values(manifest).find((c) => c.src === src)?.file;
    expect(groups['/IM_Chat_Page']).toContain(fileOf('src/page/im/im_chat_page.tsx'));
    expect(groups['/FeaturedDetailsPage']).toContain(
      fileOf('src/page/role_detail/role_card_collection_page.tsx'),
    );
  });

  it("evaluates React on its own, and the page fetches the app's start-up code with it", () => {
    const [, entry] = Object.entries(manifest).find(([, c]) => c.isEntry)!;
    const code = readFileSync(join(release.out, entry.file), 'utf8');
    // the entry is React, the import of the rest and a stored session's database worker started
    // before React runs (on the one plain preference it reads): none of the app's other modules
    expect(code).toContain('createRoot');
    expect(code).toContain('plovix-db');
    expect(code).not.toMatch(/splash-page|launch-start|key_token|key_sid|created_card/);
    expect(code.match(/PlovixPrefs\.\w+/g)).toEqual(['PlovixPrefs.key_uid']);
    // both compiled as they stream in rather than parsed again on the main thread when first called
    const startUp = Object.values(manifest).find((c) => c.name === 'app_start')!;
    for (const file of [entry.file, startUp.file]) {
      expect(readFileSync(join(release.out, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')).toBe(
        true,
      );
    }
    const html = readFileSync(join(release.out, 'index.html'), 'utf8');
    const fetched = [...html.matchAll(/<link rel="(?:modulepreload|stylesheet)"[^>]*href="\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    const needed = startUpClosure().flatMap((c) => [c.file, ...(c.css ?? [])]);
    expect(fetched.sort()).toEqual([...new Set(needed)].filter((f) => f !== entry.file).sort());
  });

  it('bundles the splash and the intro page directly and puts the hub and the other pages behind dynamic imports', () => {
    const dynamic = new Set(Object.values(manifest).flatMap((c) => c.dynamicImports ?? []));
    // A chunk of a module is keyed by its path, or by its name when several entries share it.
    const named = (key: string) => manifest[key]?.src ?? manifest[key]?.name;
    const lazilyLoaded = [...dynamic].map(named);
    expect(lazilyLoaded).not.toContain('src/page/splash_screen_page.tsx');
    // a new user's first page is in the start-up code, though the route table imports it lazily
    expect(Object.values(manifest).some((c) => c.src === 'src/page/launch/launch_page.tsx')).toBe(false);
    const code = startUpClosure()
      .filter((c) => c.file.endsWith('.js'))
      .map((c) => readFileSync(join(release.out, c.file), 'utf8'))
      .join('\n');
    expect(code).toContain('launch-start');
    const css = startUpClosure()
      .flatMap((c) => c.css ?? [])
      .map((file) => readFileSync(join(release.out, file), 'utf8'))
      .join('\n');
    expect(css).toContain('.launch-page');
    expect(lazilyLoaded).toContain('hub_data_manager');
    const startUp = startUpClosure().map((c) => c.src ?? c.name);
    expect(startUp).not.toContain('hub_data_manager');
  });

  it('writes the splash picture into the page, and the start-up code holds no copy of it', () => {
    const html = readFileSync(join(release.out, 'index.html'), 'utf8');
    const picture = readFileSync(new URL('../res/images/splash.svg', import.meta.url), 'utf8');
    const splash = /<div id="static-splash"[^>]*>([\s\S]*?)<\/div>/.exec(html)?.[1] ?? '';
    // drawn in the page itself, not as an image (a document of its own, made while the page is parsed)
    expect(splash).toContain('<svg');
    expect(splash).toContain('preserveAspectRatio="xMidYMid slice"');
    expect(splash).toContain(picture.match(/<text[^>]*>[^<]*<\/text>/)![0]);
    expect(html).not.toMatch(/<img|data:image\/svg/);
    const code = startUpClosure()
      .filter((c) => c.file.endsWith('.js'))
      .map((c) => readFileSync(join(release.out, c.file), 'utf8'))
      .join('\n');
    expect(code).not.toMatch(/data:image\/svg|linearGradient/);
  });
});
