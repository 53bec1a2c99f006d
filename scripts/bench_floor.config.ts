import { defineConfig, type Plugin, type PluginOption } from 'vite';
import app from '../vite.config';

// The minimal pages the benchmarks measure the app against are built the way the app is: with its
// compile hint (React compiled as it streams in), its target, its worker format and no preload
// polyfill. Without the hint a floor pays React's lazy compiles that the app no longer pays.
const hint = [app.plugins as PluginOption]
  .flat(Infinity as 1)
  .find((p): p is Plugin => !!p && typeof p === 'object' && 'name' in p && p.name === 'plovix-compile-hints');
if (!hint) throw new Error('the app build has no compile-hint step to build the floors with');

export default defineConfig({
  plugins: [hint],
  build: { target: app.build?.target, modulePreload: { polyfill: false } },
  worker: app.worker,
});
