/**
 * Runs the Capacitor CLI (`npm run cap -- <command>`), under Node 22 from the registry when this
 * machine's Node is older: the CLI needs 22, the rest of the project runs on 20.
 * `sync` and `copy` first make the shell's web build (`VITE_SHELL_BUILD=1`, with the settings of
 * the environment), which they copy into android/ and ios/.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

function run(command, commandArgs, env = process.env) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (args[0] === 'sync' || args[0] === 'copy') {
  run('npx', ['vite', 'build', '--emptyOutDir'], { ...process.env, VITE_SHELL_BUILD: '1' });
}
const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
if (Number(process.versions.node.split('.')[0]) >= 22) run(process.execPath, [cli, ...args]);
else run('npx', ['--yes', '--package', 'node@22', '--', 'node', cli, ...args]);
