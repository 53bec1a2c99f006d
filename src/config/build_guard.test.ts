import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { contentSecurityPolicy, refusedAddresses } from './build_guard';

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
    expect(refusedAddresses(env).map((line) => line.split('=')[0])).toEqual(refused);
  });

  it('`vite build` fails with the reason when an address is plain http', async () => {
    const outcome = await new Promise<{ code: number | null; output: string }>((resolve) => {
      execFile(
        process.execPath,
        ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-refused', '--logLevel', 'error'],
        {
          env: { ...process.env, ...HTTPS, VITE_API_HOST: 'http://api.plovix.example', VITE_LOCAL_BUILD: '' },
        },
        (error, stdout, stderr) =>
          resolve({ code: error ? ((error as { code?: number }).code ?? 1) : 0, output: stdout + stderr }),
      );
    });
    expect(outcome.code).not.toBe(0);
    expect(outcome.output).toContain('VITE_API_HOST=http://api.plovix.example is not an https address');
  }, 60_000);
});

describe('Content-Security-Policy', () => {
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('lets the production page reach only its own hosts and run only its own scripts', () => {
    const policy = contentSecurityPolicy(HTTPS, { dev: false });
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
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
    expect(policy).not.toContain("'unsafe-eval'");
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  it('adds the dev server and the local service for development', () => {
    const policy = contentSecurityPolicy({}, { dev: true });
    expect(directive(policy, 'script-src')).toContain("'unsafe-inline'");
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:7301', 'ws://127.0.0.1:7301', 'ws://127.0.0.1:*']),
    );
    expect(directive(policy, 'frame-src')).toEqual(
      expect.arrayContaining(['https:', 'http://127.0.0.1:7304']),
    );
  });
});
