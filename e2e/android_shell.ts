/**
 * The Android shell's side of the web view, for tests: what the shell injects before the page's
 * first script (its bridge script from @capacitor/android, the headers of the plugins it was built
 * with) and the native halves of those plugins, answered here in Node. Only the plugins that the
 * committed Android project lists exist, as in the shell; any other channel has no host side.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';

const ROOT = resolve(import.meta.dirname, '..');
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/android/capacitor');

interface PluginHeader {
  name: string;
  methods: { name: string; rtype: string }[];
}

/** The Java and Kotlin sources under `dir`. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(join(dir, entry.name))
      : /\.(java|kt)$/.test(entry.name)
        ? [join(dir, entry.name)]
        : [],
  );
}

/** The methods a plugin class declares for the web view, with how each answers. */
function pluginMethods(source: string): { name: string; rtype: string }[] {
  const found = source.matchAll(
    /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?\s+(?:public\s+void|fun)\s+(\w+)\s*\(/g,
  );
  return [...found].map((m) => ({ name: m[2]!, rtype: (m[1] ?? 'PROMISE').toLowerCase() }));
}

/** The headers of the plugin classes under `dir`: each one's name and its methods with the base class's. */
function headersIn(dir: string, inherited: { name: string; rtype: string }[]): PluginHeader[] {
  return sourceFiles(dir).flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    const at = source.indexOf('@CapacitorPlugin');
    if (at < 0) return [];
    // the annotation's name, else the class's own
    const declaration = /^([\s\S]*?)\bclass\s+(\w+)/.exec(source.slice(at));
    const name = /\bname\s*=\s*"([^"]+)"/.exec(declaration?.[1] ?? '')?.[1] ?? declaration?.[2];
    return name ? [{ name, methods: [...pluginMethods(source), ...inherited] }] : [];
  });
}

/** The plugin packages the Android project includes (android/capacitor.settings.gradle). */
function androidPluginPackages(): string[] {
  const settings = readFileSync(join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/node_modules\/(@[^/]+\/[^/]+|[^@/][^/]*)\/android'\)/g)].map((m) => m[1]!);
}

/** What the shell registers: Capacitor's own plugins and those of the project's packages. */
function androidPluginHeaders(): PluginHeader[] {
  const base = pluginMethods(
    readFileSync(join(CAPACITOR, 'src/main/java/com/getcapacitor/Plugin.java'), 'utf8'),
  );
  return [
    ...headersIn(join(CAPACITOR, 'src/main/java/com/getcapacitor/plugin'), base),
    ...androidPluginPackages().flatMap((pkg) =>
      headersIn(join(ROOT, 'node_modules', pkg, 'android/src'), base),
    ),
  ];
}

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

type Answer = { success: true; data?: unknown } | { success: false; error: { message: string } };

/** What the native plugins were asked, for a test to read. */
export interface AndroidHost {
  calls: NativeCall[];
  /** Errors the page's bridge reported to the shell (uncaught in the page). */
  pageErrors: string[];
}

/** The native halves of the standard plugins, as far as a test needs them. */
function nativePlugins(
  prefs: Map<string, string>,
): Record<string, Record<string, (o: Record<string, unknown>) => unknown>> {
  const key = (o: Record<string, unknown>) => `${String(o.group ?? 'CapacitorStorage')}.${String(o.key)}`;
  return {
    App: {
      getInfo: () => ({ name: 'Plovix', id: 'com.plovix.app', build: '7', version: '1.2.0' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      exitApp: () => undefined,
      minimizeApp: () => undefined,
    },
    Device: {
      getInfo: () => ({
        model: 'Pixel 8',
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '14',
        androidSDKVersion: 34,
        manufacturer: 'Google',
        isVirtual: true,
        webViewVersion: '120.0',
      }),
      getId: () => ({ identifier: 'a1b2c3' }),
      getLanguageCode: () => ({ value: 'en' }),
      getLanguageTag: () => ({ value: 'en-US' }),
    },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    Preferences: {
      configure: () => undefined,
      get: (o) => ({ value: prefs.get(key(o)) ?? null }),
      set: (o) => void prefs.set(key(o), String(o.value)),
      remove: (o) => void prefs.delete(key(o)),
      keys: (o) => ({
        keys: [...prefs.keys()]
          .filter((k) => k.startsWith(`${String(o.group ?? 'CapacitorStorage')}.`))
          .map((k) => k.slice(k.indexOf('.') + 1)),
      }),
      clear: () => prefs.clear(),
      migrate: () => ({ migrated: [], existing: [] }),
      removeOld: () => undefined,
    },
    // The platform's HTTP stack, which, unlike the web view, sends the Cookie header it is given.
    CapacitorHttp: {
      request: async (o) => {
        const data = o.data;
        const answer = await fetch(String(o.url), {
          method: String(o.method ?? 'GET'),
          headers: (o.headers ?? {}) as Record<string, string>,
          body:
            data === undefined || data === null
              ? undefined
              : typeof data === 'string'
                ? data
                : JSON.stringify(data),
          redirect: o.disableRedirects ? 'manual' : 'follow',
        });
        return {
          status: answer.status,
          headers: Object.fromEntries(answer.headers.entries()),
          url: answer.url,
          data: await answer.text(),
        };
      },
    },
    CapacitorCookies: {
      getCookies: () => ({}),
      setCookie: () => undefined,
      clearAllCookies: () => undefined,
    },
  };
}

/**
 * Makes `page` run as inside the Android shell: the bridge and plugin headers in place before any
 * script of the page, each native call answered by the plugins above. Preferences outlive reloads.
 */
export async function runAsAndroidShell(page: Page): Promise<AndroidHost> {
  const host: AndroidHost = { calls: [], pageErrors: [] };
  const headers = androidPluginHeaders();
  const plugins = nativePlugins(new Map());
  const listed = new Set(headers.map((h) => h.name));
  await page.exposeBinding('__androidHost', async (_source, text: string): Promise<unknown> => {
    const message = JSON.parse(text) as NativeCall & { type?: string; error?: { message?: string } };
    if (message.type === 'js.error') {
      host.pageErrors.push(message.error?.message ?? 'error');
      return null;
    }
    host.calls.push(message);
    const { callbackId, pluginId, methodName } = message;
    // listeners stay registered; no event is sent in these tests
    if (
      methodName === 'addListener' ||
      methodName === 'removeListener' ||
      methodName === 'removeAllListeners'
    )
      return null;
    const method = listed.has(pluginId) ? plugins[pluginId]?.[methodName] : undefined;
    let answer: Answer;
    if (!method)
      answer = { success: false, error: { message: `${pluginId}.${methodName} is not implemented` } };
    else {
      try {
        answer = { success: true, data: (await method(message.options ?? {})) ?? {} };
      } catch (error) {
        answer = {
          success: false,
          error: { message: error instanceof Error ? error.message : String(error) },
        };
      }
    }
    return { callbackId, pluginId, methodName, ...answer };
  });
  // one script, so that the shell's globals are in place when its bridge script runs
  const setUp = (pluginHeaders: PluginHeader[]) => {
    const w = window as unknown as Record<string, unknown>;
    w.WEBVIEW_SERVER_URL = location.origin;
    w.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {}, PluginHeaders: pluginHeaders };
    const call = w.__androidHost as (text: string) => Promise<unknown>;
    w.androidBridge = {
      postMessage: (text: string) =>
        void call(text).then((result) => {
          if (result) (w.Capacitor as { fromNative(r: unknown): void }).fromNative(result);
        }),
    };
  };
  const bridge = readFileSync(join(CAPACITOR, 'src/main/assets/native-bridge.js'), 'utf8');
  await page.addInitScript({ content: `(${setUp.toString()})(${JSON.stringify(headers)});\n${bridge}` });
  return host;
}
