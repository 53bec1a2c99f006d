import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, refusedAddresses } from './src/config/build_guard.ts';

/** Production builds talk to the service over https only; the page carries its security policy. */
function serviceGuard(): Plugin {
  let policy = '';
  return {
    name: 'plovix-service-guard',
    config(_config, { command, mode }) {
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pick(process.env) };
      if (command === 'build') {
        const refused = refusedAddresses(env);
        if (refused.length > 0) {
          throw new Error(
            `Refusing to build with plain-http service addresses:\n  ${refused.join('\n  ')}\n` +
              'Set https addresses, or VITE_LOCAL_BUILD=1 for a build used only against a local service.',
          );
        }
      }
      policy = contentSecurityPolicy(env, { dev: command === 'serve' });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('__CONTENT_SECURITY_POLICY__', policy),
    },
  };
}

function pick(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  );
}

export default defineConfig({
  plugins: [serviceGuard(), react()],
  server: { host: '127.0.0.1', port: Number(process.env.DEV_SERVER_PORT || 5173), strictPort: true },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The manifest lets a test check what the start-up chunk pulls in.
    manifest: true,
    rolldownOptions: {
      output: {
        // Libraries in chunks of their own: each one is evaluated in a task of its own when the
        // data hub loads in pieces, and none can slip into the start-up chunk unseen.
        codeSplitting: {
          groups: ['zod', 'axios', 'rxjs', 'date-fns'].map((name) => ({
            name,
            test: new RegExp(`node_modules[\\/]${name}[\\/]`),
          })),
        },
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
