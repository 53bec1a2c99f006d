import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface ReleaseBuild {
  out: string;
  manifest: Manifest;
  remove(): void;
}

/**
 * Builds the app as `npm run build` does for local use (the local service's addresses, no test
 * hooks, `settings` added) into a fresh folder. The test runner's own NODE_ENV of "test" would make
 * it a development build, with the test-only pages in it, so it is set to "production" for the build.
 */
export async function buildForRelease(settings: Record<string, string> = {}): Promise<ReleaseBuild> {
  const out = mkdtempSync(join(tmpdir(), 'plovix-release-'));
  const { VITE_TEST_HOOKS: hooks, NODE_ENV: nodeEnv } = process.env;
  const before = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  delete process.env.VITE_TEST_HOOKS;
  process.env.VITE_LOCAL_BUILD = '1';
  process.env.NODE_ENV = 'production';
  Object.assign(process.env, settings);
  try {
    await build({ logLevel: 'silent', mode: 'production', build: { outDir: out, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    delete process.env.VITE_LOCAL_BUILD;
    if (hooks !== undefined) process.env.VITE_TEST_HOOKS = hooks;
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Manifest;
  return { out, manifest, remove: () => rmSync(out, { recursive: true, force: true }) };
}
