/*
 * Checks which service addresses and test hooks a build accepts, and which sources the page's
 * Content-Security-Policy names. The table cases call the guard functions directly with small
 * environment objects, in which a setting left out falls back to its local default. Three more
 * cases run a real `vite build` in a child process through a shared helper, to show that a refusal
 * stops the build and prints its reason. The policy cases split the policy string into directives
 * and compare their sources for a production page and a dev page.
 */
import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { contentSecurityPolicy, refusedAddresses, refusedTestHooks } from './build_guard';

/**
 * Leaves out the Chinese web host, the default avatar and the storage endpoint. The first two are
 * derived from the web and content hosts, so a case that spoils one of those hosts gets two
 * refusals.
 */
const HTTPS = {
  VITE_API_HOST: 'https://api.plovix.example',
  VITE_API_HOST_2: 'https://api2.plovix.example',
  VITE_UPLOAD_HOST: 'https://upload.plovix.example',
  VITE_CDN_HOST: 'https://cdn.plovix.example',
  VITE_WEB_HOST: 'https://www.plovix.example',
};

describe('service addresses of a build', () => {
  it.each([
    ['https everywhere', HTTPS, []],
    [
      'the local defaults',
      {},
      [
        'VITE_API_HOST',
        'VITE_API_HOST_2',
        'VITE_UPLOAD_HOST',
        'VITE_CDN_HOST',
        'VITE_WEB_HOST',
        'VITE_WEB_HOST_CN',
        'VITE_DEFAULT_AVATAR',
      ],
    ],
    ['the local defaults in a build for local use', { VITE_LOCAL_BUILD: '1' }, []],
    [
      'plain http of a real host',
      { ...HTTPS, VITE_CDN_HOST: 'http://cdn.plovix.example' },
      ['VITE_CDN_HOST', 'VITE_DEFAULT_AVATAR'],
    ],
    [
      'plain http of a real host, even in a build for local use',
      { ...HTTPS, VITE_LOCAL_BUILD: '1', VITE_API_HOST: 'http://10.0.0.2:7301' },
      ['VITE_API_HOST'],
    ],
    [
      'another scheme',
      { ...HTTPS, VITE_WEB_HOST: 'ftp://www.plovix.example' },
      ['VITE_WEB_HOST', 'VITE_WEB_HOST_CN'],
    ],
    ['no address at all', { ...HTTPS, VITE_UPLOAD_HOST: 'upload.plovix.example' }, ['VITE_UPLOAD_HOST']],
  ])('%s: refused %j', (_name, env, refused) => {
    // A refusal starts with `NAME=`, so the text before the first equals sign is the setting's
    // name. The comparison includes order, which is that of the guard's address table, with the
    // avatar last.
    expect(refusedAddresses(env).map((line) => line.split('=')[0])).toEqual(refused);
  });

  it('`vite build` fails with the reason when an address is plain http', async () => {
    const outcome = await viteBuild({
      ...HTTPS,
      VITE_API_HOST: 'http://api.plovix.example',
      VITE_LOCAL_BUILD: '',
    });
    expect(outcome.code).not.toBe(0);
    expect(outcome.output).toContain('VITE_API_HOST=http://api.plovix.example is not an https address');
  }, 60_000);
});

/** Runs `vite build` as `npm run build` does, with these settings added to the environment. */
function viteBuild(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  // The promise never rejects: a failed build is the result these tests look for, so it comes back
  // as an exit code with its output.
  return new Promise((resolve) => {
    // Later spreads win, so the hooks flag of the surrounding shell is emptied first and a case
    // can set it again. The path to Vite is relative, so the tests must run from the project root.
    // A failure without an exit code counts as 1.
    execFile(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-refused', '--logLevel', 'error'],
      { env: { ...process.env, VITE_TEST_HOOKS: '', ...env } },
      (error, stdout, stderr) =>
        resolve({ code: error ? ((error as { code?: number }).code ?? 1) : 0, output: stdout + stderr }),
    );
  });
}

describe('test hooks in a build', () => {
  // Only the exact value `1` makes a build local, so `true` is refused. The last case passes
  // because any 127.x.x.x host counts as loopback and the storage endpoint is left out of the
  // check.
  it.each([
    ['no hooks', {}, false],
    ['hooks in a build for local use', { VITE_TEST_HOOKS: '1', VITE_LOCAL_BUILD: '1' }, false],
    ['hooks in a release build', { VITE_TEST_HOOKS: '1' }, true],
    ['hooks in a release build with https addresses', { ...HTTPS, VITE_TEST_HOOKS: '1' }, true],
    ['hooks with another local flag', { VITE_TEST_HOOKS: '1', VITE_LOCAL_BUILD: 'true' }, true],
    [
      'hooks in a local build against https hosts',
      { ...HTTPS, VITE_TEST_HOOKS: '1', VITE_LOCAL_BUILD: '1' },
      true,
    ],
    [
      'hooks in a local build with one real host',
      { VITE_TEST_HOOKS: '1', VITE_LOCAL_BUILD: '1', VITE_CDN_HOST: 'https://cdn.plovix.example' },
      true,
    ],
    [
      'hooks in a local build on other loopback names',
      {
        VITE_TEST_HOOKS: '1',
        VITE_LOCAL_BUILD: '1',
        VITE_API_HOST: 'http://localhost:7301',
        VITE_WEB_HOST: 'https://127.0.0.2:7304/web',
        VITE_OSS_ENDPOINT: 'https://oss.plovix.example',
      },
      false,
    ],
  ])('%s: refused %s', (_name, env, refused) => {
    expect(refusedTestHooks(env) !== undefined).toBe(refused);
  });

  it('`vite build` with hooks outside a build for local use fails with one line that says why', async () => {
    const outcome = await viteBuild({ ...HTTPS, VITE_TEST_HOOKS: '1', VITE_LOCAL_BUILD: '' });
    expect(outcome.code).not.toBe(0);
    const lines = outcome.output.split('\n').filter((line) => line.includes('VITE_TEST_HOOKS'));
    // Comparing the whole filtered list also proves that the reason is printed once, not repeated
    // by the build tool.
    expect(lines).toEqual([
      expect.stringContaining(
        'VITE_TEST_HOOKS=1 is refused: test hooks go only into a build for local use (VITE_LOCAL_BUILD=1)',
      ),
    ]);
    // the reason alone, no stack of the build tool's insides
    expect(outcome.output).not.toMatch(/^\s+at /m);
  }, 60_000);

  it('`vite build` of a local build with hooks against real hosts fails with one line', async () => {
    const outcome = await viteBuild({ ...HTTPS, VITE_TEST_HOOKS: '1', VITE_LOCAL_BUILD: '1' });
    expect(outcome.code).not.toBe(0);
    const lines = outcome.output.split('\n').filter((line) => line.includes('VITE_TEST_HOOKS'));
    // The expected text ends in a comma and a space, which shows that further hosts follow the
    // first without listing them.
    expect(lines).toEqual([
      expect.stringContaining(
        'VITE_TEST_HOOKS=1 is refused: a build with test hooks talks only to a loopback service, not VITE_API_HOST=https://api.plovix.example, ',
      ),
    ]);
    expect(outcome.output).not.toMatch(/^\s+at /m);
  }, 60_000);
});

describe('Content-Security-Policy', () => {
  // Matching the name with a trailing space keeps a longer directive name from matching. An absent
  // directive gives undefined.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('lets the production page reach only its own hosts and run only its own scripts', () => {
    const policy = contentSecurityPolicy(HTTPS, { dev: false });
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The eight addresses shrink to six origins, because the Chinese web host and the avatar share
    // theirs with the web and content hosts. The two API hosts then appear again as wss.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.plovix.example',
      'https://api2.plovix.example',
      'https://upload.plovix.example',
      'https://cdn.plovix.example',
      'https://www.plovix.example',
      'https://oss-accelerate.aliyuncs.com',
      'wss://api.plovix.example',
      'wss://api2.plovix.example',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(['https:']);
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'blob:', 'https:']),
    );
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // The opening quote matters: without it the permitted `'wasm-unsafe-eval'` would match too.
    expect(policy).not.toContain("'unsafe-eval'");
    // The search stops at the semicolon because style-src, a later directive, does allow inline
    // styles.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  it('adds the dev server and the local service for development', () => {
    const policy = contentSecurityPolicy({}, { dev: true });
    expect(directive(policy, 'script-src')).toContain("'unsafe-inline'");
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:7301', 'ws://127.0.0.1:7301', 'ws://127.0.0.1:*']),
    );
    // The default web host has a path, but only its origin goes into the policy.
    expect(directive(policy, 'frame-src')).toEqual(
      expect.arrayContaining(['https:', 'http://127.0.0.1:7304']),
    );
  });
});
