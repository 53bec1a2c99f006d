import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import { readFileSync, writeFileSync } from 'node:fs';
import { posix, resolve } from 'node:path';
import { inspect } from 'node:util';
import react from '@vitejs/plugin-react';
import {
  contentSecurityPolicy,
  refusedAddresses,
  refusedTestHooks,
  withheldSecrets,
} from './src/config/build_guard.ts';
import { zodWithoutJsonSchema } from './scripts/vite_zod.ts';

/** A build refused for its settings: the reason alone, without a stack that says nothing more. */
class RefusedBuild extends Error {
  [inspect.custom](): string {
    return this.message;
  }
}

/** Production builds talk to the service over https only; the page carries its security policy. */
function serviceGuard(): Plugin {
  let policy = '';
  return {
    name: 'plovix-service-guard',
    config(_config, { command, mode }) {
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pick(process.env) };
      if (command === 'build') {
        const hooks = refusedTestHooks(env);
        if (hooks) throw new RefusedBuild(hooks);
        const refused = refusedAddresses(env);
        if (refused.length > 0) {
          throw new Error(
            `Refusing to build with plain-http service addresses:\n  ${refused.join('\n  ')}\n` +
              'Set https addresses, or VITE_LOCAL_BUILD=1 for a build used only against a local service.',
          );
        }
      }
      policy = contentSecurityPolicy(env, { dev: command === 'serve' });
      // Platform secrets reach only a build for the shell: elsewhere each reads as empty, also
      // through the whole `import.meta.env` object.
      const withheld = withheldSecrets(env);
      if (withheld.length > 0) {
        return { define: Object.fromEntries(withheld.map((name) => [`import.meta.env.${name}`, '""'])) };
      }
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('__CONTENT_SECURITY_POLICY__', policy),
    },
  };
}

/**
 * Writes the splash picture into the page's static splash, drawn as the picture the splash page
 * shows (cover-fitted, full screen).
 */
function staticSplash(): Plugin {
  const SLOT = '<!-- splash picture -->';
  return {
    name: 'plovix-static-splash',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(SLOT)) throw new Error('index.html has no place for the splash picture');
        const file = readFileSync(resolve(import.meta.dirname, 'src/res/images/splash.svg'), 'utf8');
        // the page's size instead of the picture's own; its view box keeps the cover fit
        const svg = file
          .trim()
          .replace(
            /^(<svg\b[^>]*?)\swidth="\d+" height="\d+"/,
            '$1 width="100%" height="100%" aria-hidden="true" style="display: block"',
          );
        if (svg === file.trim()) throw new Error('the splash picture has no size to replace');
        return html.replace(SLOT, svg);
      },
    },
  };
}

/**
 * Code that start-up fetches ahead without running it: each group names the modules whose chunks
 * (with every chunk they import) are listed in the page, for `fetchCode` in src/utils/code_fetch.ts.
 */
/** What the entry imports next (after React): listed for the browser to fetch with the entry. */
const START_UP = 'src/app_start.tsx';
/**
 * A new user's first page, in the start-up code although the route table imports it lazily: its
 * own file would be one more module to run, and one more style sheet to wait for, between the
 * preferences and the first commit.
 */
const INTRO_PAGE = 'src/page/launch/launch_page.tsx';
/**
 * A stored session's first requests, sent with fetch alone once the main page is chosen, and the
 * asking ahead for the feed's first cover: a file of their own, so that its import evaluates none
 * of the hub's code (the client, rxjs, zod) before the main page's first frame.
 */
const START_REQUESTS = 'src/first_requests.ts';

const codeGroups: Record<string, string[]> = {
  // a stored session's first read: the database, its worker's driver and the card table (a
  // draft's own code, which nearly every start does without, comes with the hub's)
  lead: ['src/common/db/sql_manager.ts', 'src/common/db/worker_driver.ts', 'src/model/db/role_card_table.ts'],
  // the main page's tab bar, which the first-page choice waits for
  home: ['src/page/home/home_page.tsx'],
  // the data hub: the list of its pieces first, the pieces (run one task at a time after it), and
  // the web implementations of the platform channels its start-up calls on
  hub: [
    'src/model/common/hub_pieces.ts',
    'src/model/common/schema_library.ts',
    'src/model/common/data_manager.ts',
    'src/plugin/im/im_web.ts',
    'src/plugin/notification/notification_web.ts',
  ],
  // a stored session's first page: the main page on its featured tab
  main: ['src/page/home/home_page.tsx', 'src/page/featured/feature_daily.tsx'],
  // the pages fetched while idle (`nextScreens` in src/app/route_table.ts), by screen: their
  // files are linked a few per idle period before their import
  '/WebviewPage': ['src/page/web/web_view_page.tsx'],
  '/InputPhonePage': ['src/page/login/login_routes.tsx'],
  '/VerificationCodePage': ['src/page/login/login_routes.tsx'],
  '/MainPage': ['src/page/home/home_page.tsx'],
  '/MainPage#featured': ['src/page/featured/feature_daily.tsx'],
  '/FeaturedDetailsPage': ['src/page/role_detail/role_card_collection_page.tsx'],
  '/PersonalCollectionPage': ['src/page/collection/collection_page.tsx'],
  '/photo_view_page': ['src/page/photo/photo_view_page.tsx'],
  '/PersonalInfoPage': ['src/page/me/personal_info_page.tsx'],
  '/IM_Chat_Page': ['src/page/im/im_chat_page.tsx'],
};

function codeGroupList(): Plugin {
  return {
    name: 'plovix-code-groups',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // what the page loads at start is there already
        const atStart = new Set<string>();
        const entry = (file: string) => {
          if (atStart.has(file)) return;
          atStart.add(file);
          for (const next of byFile.get(file)?.imports ?? []) entry(next);
        };
        for (const c of chunks) if (c.isEntry) entry(c.fileName);
        for (const file of [...atStart])
          byFile.get(file)?.viteMetadata?.importedCss.forEach((css) => atStart.add(css));
        /** The chunks holding `sources`, with every chunk they import and their style sheets. */
        const closure = (sources: string[]): string[] => {
          const files = new Set<string>();
          const walk = (file: string) => {
            if (files.has(file)) return;
            files.add(file);
            for (const next of byFile.get(file)?.imports ?? []) walk(next);
          };
          for (const source of sources) {
            const chunk = chunks.find((c) =>
              c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${source}`)),
            );
            if (!chunk) throw new Error(`no chunk holds ${source}`);
            walk(chunk.fileName);
          }
          // an import waits for its chunks' style sheets before it runs
          const css = [...files].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
          return [...files, ...new Set(css)];
        };
        const withEntry = closure([START_UP, INTRO_PAGE]).filter((file) => !atStart.has(file));
        for (const file of withEntry) atStart.add(file);
        const groups: Record<string, string[]> = {};
        for (const [group, sources] of Object.entries(codeGroups)) {
          groups[group] = closure(sources).filter((file) => !atStart.has(file));
        }
        /** A link that fetches `file`: a style sheet applied, a module preloaded. */
        const link = (file: string) => ({
          tag: 'link',
          attrs: file.endsWith('.css')
            ? { rel: 'stylesheet', crossorigin: '', href: `/${file}` }
            : { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        });
        return [
          ...withEntry.map(link),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'code-groups' },
            children: JSON.stringify(groups),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}

/**
 * The hub's pieces in the order it evaluates them (`src/model/common/hub_pieces.ts`, then the hub
 * itself), read from that file so that the build and the loader keep one list.
 */
function hubPieceSources(): string[] {
  const file = 'src/model/common/hub_pieces.ts';
  const text = readFileSync(resolve(import.meta.dirname, file), 'utf8');
  // the app's own pieces (a library keeps its file of its own)
  const pieces = [...text.matchAll(/import\('(\.[^']+)'\)/g)].map((m) =>
    posix.join(posix.dirname(file), m[1]!),
  );
  if (pieces.length === 0) throw new Error(`${file} lists no pieces`);
  return [...pieces, 'src/model/common/data_manager.ts'];
}

const at = (source: string) => resolve(import.meta.dirname, source);

/**
 * Names the chunk of each module that a returning user's first screen loads, in the order it
 * loads them: `app_start` for everything the start-up module imports statically (React, with the
 * entry, aside) and for the intro page; then the card table's read, the start's first requests,
 * the main page, each of the hub's pieces and the main page's first tab, each a file of its own
 * holding what it needs that no earlier one holds. Each is still imported, and so evaluated, in a task of its own; as a file
 * per module they were 70–80 requests, each linked and recorded on the main thread.
 */
function firstScreenChunks(): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let chunkOf: Map<string, string> | undefined;
  return (id, ctx) => {
    if (!chunkOf) {
      const seen = new Set<string>();
      const walk = (module: string, name?: string) => {
        if (seen.has(module)) return;
        seen.add(module);
        if (name) chunkOf!.set(module, name);
        for (const next of ctx.getModuleInfo(module)?.importedIds ?? []) walk(next, name);
      };
      const file = (source: string) => {
        const base = at(source).replace(/\.tsx?$/, '');
        const found = [`${base}.ts`, `${base}.tsx`].find((f) => ctx.getModuleInfo(f));
        if (!found) throw new Error(`no module ${source} in the build`);
        return found;
      };
      chunkOf = new Map();
      // what the entry itself loads (React) stays in the entry's chunk
      for (const next of ctx.getModuleInfo(at('src/main.tsx'))?.importedIds ?? []) walk(next);
      walk(at(START_UP), 'app_start');
      walk(at(INTRO_PAGE), 'app_start');
      for (const source of codeGroups.lead!) walk(file(source), 'lead');
      walk(file(START_REQUESTS), 'start_requests');
      for (const source of codeGroups.home!) walk(file(source), 'home');
      for (const source of hubPieceSources())
        walk(
          file(source),
          `hub_${source
            .split('/')
            .pop()!
            .replace(/\.tsx?$/, '')}`,
        );
      walk(file('src/page/featured/feature_daily.tsx'), 'featured');
    }
    return chunkOf.get(id) ?? null;
  };
}

/**
 * Libraries the data hub loads right after the first frame, whose code mostly runs as it loads:
 * the schema library's evaluation builds its types, the network client's first request goes
 * through most of rxjs's.
 */
const HINTED_LIBRARIES = new Set(['zod', 'rxjs']);

/**
 * Asks the engine to compile React's code, the start-up code and the hub's libraries as they
 * stream in, off the main thread: nearly all of it runs at start, and compiled lazily each
 * function would be parsed a second time on the main thread when first called.
 */
function compileHints(): Plugin {
  return {
    name: 'plovix-compile-hints',
    apply: 'build',
    // on the written file: the hint must open it, before the lines the build adds last
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        const hinted =
          chunk.type === 'chunk' &&
          (chunk.isEntry || chunk.name === 'app_start' || HINTED_LIBRARIES.has(chunk.name));
        if (!hinted) continue;
        const file = resolve(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

function pick(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  );
}

export default defineConfig({
  plugins: [serviceGuard(), staticSplash(), react(), codeGroupList(), compileHints(), zodWithoutJsonSchema()],
  server: { host: '127.0.0.1', port: Number(process.env.DEV_SERVER_PORT || 5173), strictPort: true },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // every web view the app supports preloads modules itself
    modulePreload: { polyfill: false },
    sourcemap: false,
    // The manifest lets a test check what the start-up chunk pulls in.
    manifest: true,
    rolldownOptions: {
      output: {
        // Libraries in chunks of their own: each one is evaluated in a task of its own when the
        // data hub loads in pieces, and none can slip into the start-up chunk unseen.
        codeSplitting: {
          groups: [
            ...Object.entries({
              // the schema library with the module that sets it up for the app
              zod: /node_modules[\\/]zod[\\/]|[\\/]src[\\/]model[\\/]common[\\/]zod\.ts$/,
              rxjs: /node_modules[\\/]rxjs[\\/]/,
            }).map(([name, test]) => ({ name, test, priority: 2 })),
            // The start-up code in one file, a new user's first page with it: every further
            // file costs the page a request and a module record before the first frame. A
            // returning user's first screen after it in a few more.
            {
              name: firstScreenChunks(),
              debugName: 'first screen',
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
