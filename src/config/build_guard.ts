/**
 * The service addresses a build is made for, what a production build accepts of them and the
 * Content-Security-Policy of the page. Read by the build (vite.config.ts) and by the app's settings.
 */

/** Address settings of a build with their defaults: the local service that `npm start` runs. */
export const ADDRESS_DEFAULTS = {
  VITE_API_HOST: 'http://127.0.0.1:7301',
  VITE_API_HOST_2: 'http://127.0.0.1:7302',
  VITE_UPLOAD_HOST: 'http://127.0.0.1:7303',
  VITE_CDN_HOST: 'http://127.0.0.1:7304',
  VITE_WEB_HOST: 'http://127.0.0.1:7304/web',
  VITE_OSS_ENDPOINT: 'https://oss-accelerate.aliyuncs.com',
} as const;

type Env = Record<string, string | undefined>;
type AddressSetting = keyof typeof ADDRESS_DEFAULTS | 'VITE_WEB_HOST_CN' | 'VITE_DEFAULT_AVATAR';

/**
 * Every address setting as the build will use it (the Chinese web host defaults to beside the
 * first, the default avatar to a picture of the content host).
 */
function serviceAddresses(env: Env): Record<AddressSetting, string> {
  const pick = (name: keyof typeof ADDRESS_DEFAULTS) => env[name] || ADDRESS_DEFAULTS[name];
  return {
    VITE_API_HOST: pick('VITE_API_HOST'),
    VITE_API_HOST_2: pick('VITE_API_HOST_2'),
    VITE_UPLOAD_HOST: pick('VITE_UPLOAD_HOST'),
    VITE_CDN_HOST: pick('VITE_CDN_HOST'),
    VITE_WEB_HOST: pick('VITE_WEB_HOST'),
    VITE_WEB_HOST_CN: env.VITE_WEB_HOST_CN || `${pick('VITE_WEB_HOST')}/cn`,
    VITE_OSS_ENDPOINT: pick('VITE_OSS_ENDPOINT'),
    VITE_DEFAULT_AVATAR: env.VITE_DEFAULT_AVATAR || `${pick('VITE_CDN_HOST')}/plovix/default_avatar.png`,
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Why a build may not go out with these addresses, one line per refused setting (none: it may).
 * Only https is accepted; plain http of a loopback address only in a build for local use
 * (`VITE_LOCAL_BUILD=1`: the local service, the end-to-end tests).
 */
export function refusedAddresses(env: Env): string[] {
  const local = env.VITE_LOCAL_BUILD === '1';
  const refused: string[] = [];
  for (const [name, value] of Object.entries(serviceAddresses(env))) {
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (url?.protocol === 'https:') continue;
    if (url?.protocol === 'http:' && local && isLoopback(url.hostname)) continue;
    refused.push(
      url?.protocol === 'http:' && isLoopback(url.hostname)
        ? `${name}=${value} is plain http: loopback addresses are for a build for local use (VITE_LOCAL_BUILD=1)`
        : `${name}=${value} is not an https address`,
    );
  }
  return refused;
}

/**
 * Why a build may not carry the end-to-end tests' hooks (none: it may), in one line. They open the
 * app's insides to any script of the page and let it reach any loopback port, so only a build for
 * local use (`VITE_LOCAL_BUILD=1`) whose service addresses are all loopback may have them.
 */
export function refusedTestHooks(env: Env): string | undefined {
  if (env.VITE_TEST_HOOKS !== '1') return undefined;
  if (env.VITE_LOCAL_BUILD !== '1') {
    return 'VITE_TEST_HOOKS=1 is refused: test hooks go only into a build for local use (VITE_LOCAL_BUILD=1)';
  }
  // The hooks' build must point at this machine's service: a build made "for local use" against
  // real hosts would ship the hooks to real users' data.
  const foreign = Object.entries(serviceAddresses(env))
    // the native object-storage kit's endpoint, which no page of a browser build requests
    .filter(([name]) => name !== 'VITE_OSS_ENDPOINT')
    .filter(([, value]) => !isLoopbackAddress(value))
    .map(([name, value]) => `${name}=${value}`);
  if (foreign.length === 0) return undefined;
  return `VITE_TEST_HOOKS=1 is refused: a build with test hooks talks only to a loopback service, not ${foreign.join(', ')}`;
}

function isLoopbackAddress(value: string): boolean {
  try {
    return isLoopback(new URL(value).hostname);
  } catch {
    return false;
  }
}

/** Keys and secrets of the platforms (share kit, push, location): `VITE_…_SECRET`, `VITE_…_KEY`. */
export function isPlatformSecret(name: string): boolean {
  return /^VITE_[A-Z0-9_]+_(SECRET|KEY)$/.test(name);
}

/**
 * The platform keys and secrets that a build leaves out, with their values emptied. Only the
 * native shell's kits use them (share-kit registration, push and location start-up); a browser's
 * stand-ins need none, and anything compiled into a page is readable by anyone who loads it. A
 * build for the shell (`VITE_SHELL_BUILD=1`) keeps them all.
 */
export function withheldSecrets(env: Env): string[] {
  if (env.VITE_SHELL_BUILD === '1') return [];
  return Object.keys(env).filter(isPlatformSecret).sort();
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The page's Content-Security-Policy: requests to the configured hosts only (and the IM relay's
 * WebSocket on the API hosts), scripts of the app itself (WebAssembly for the local database),
 * pictures and videos from the content hosts of any card (https, data: and blob: for local media),
 * and https pages in the web view's frame, since cards link to any site.
 */
export function contentSecurityPolicy(env: Env, options: { dev: boolean }): string {
  const addresses = serviceAddresses(env);
  const hosts = [...new Set(Object.values(addresses).map(originOf))].filter((o): o is string => !!o);
  const relays = [addresses.VITE_API_HOST, addresses.VITE_API_HOST_2]
    .map(originOf)
    .filter((o): o is string => !!o)
    .map((o) => o.replace(/^http/, 'ws'));
  const local = options.dev || env.VITE_LOCAL_BUILD === '1';
  // Test builds learn the addresses of each test's service, on free ports, only when they start.
  const testHosts = env.VITE_TEST_HOOKS === '1' ? ['http://127.0.0.1:*'] : [];
  const testRelays = testHosts.map((h) => h.replace(/^http/, 'ws'));
  // Vite's dev server: the refresh preamble is an inline script and updates come over a WebSocket.
  const devScripts = options.dev ? ["'unsafe-inline'"] : [];
  const devConnect = options.dev ? ['ws://127.0.0.1:*', 'ws://localhost:*'] : [];
  const localPages = local ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  const media = ["'self'", 'data:', 'blob:', 'https:', ...hosts, ...testHosts];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...devScripts]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', media],
    ['media-src', media],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      ["'self'", 'blob:', 'data:', ...hosts, ...relays, ...testHosts, ...testRelays, ...devConnect],
    ],
    ['frame-src', ['https:', ...hosts.filter((h) => h.startsWith('http:')), ...localPages, ...testHosts]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
