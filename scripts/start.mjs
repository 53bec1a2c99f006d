// Runs the local service and the app's dev server together; Ctrl-C stops both.
// Ports: LOCAL_SERVICE_API_PORT, LOCAL_SERVICE_API2_PORT, LOCAL_SERVICE_UPLOAD_PORT,
// LOCAL_SERVICE_CDN_PORT (0 = any free port) and DEV_SERVER_PORT. The app is given the addresses
// the service actually listens on, unless VITE_* settings name other hosts.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { stripVTControlCharacters } from 'node:util';

const host = process.env.LOCAL_SERVICE_HOST ?? '127.0.0.1';
const settings = [
  ['LOCAL_SERVICE_API_PORT', 7301],
  ['LOCAL_SERVICE_API2_PORT', 7302],
  ['LOCAL_SERVICE_UPLOAD_PORT', 7303],
  ['LOCAL_SERVICE_CDN_PORT', 7304],
  ['DEV_SERVER_PORT', 5173],
];

function fail(line) {
  console.error(line);
  process.exit(1);
}

function portOf(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) fail(`${name}=${text} is not a port number.`);
  return value;
}

/** Resolves when nothing listens on `port` yet. */
function free(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

const ports = settings.map(([name, fallback]) => [name, portOf(name, fallback)]);
const seen = new Map();
for (const [name, port] of ports) {
  if (port === 0) continue;
  if (seen.has(port)) fail(`${name} and ${seen.get(port)} both ask for port ${port}; give each its own.`);
  seen.set(port, name);
}
// Every port is checked before anything starts, so that nothing runs half.
for (const [name, port] of ports) {
  if (port !== 0 && !(await free(port))) {
    fail(
      `Port ${port} on ${host} is already in use: stop what listens there or set ${name} to another port.`,
    );
  }
}
const port = (name) => ports.find(([n]) => n === name)[1];
// The service lets pages of the dev server's origin call it.
const appPort = port('DEV_SERVER_PORT');
if (appPort === 0) fail('DEV_SERVER_PORT must name a port: the service lets only that origin call it.');

const children = [];
let stopping = false;
/** Stops both and exits once they are gone (the dev server holds a lock on the project meanwhile). */
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const c of running) {
    c.once('exit', () => {
      if (--left === 0) process.exit(code);
    });
    c.kill('SIGTERM');
  }
  setTimeout(() => process.exit(code), 3000).unref();
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

function run(name, args, env, onLine) {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const print = (chunk) =>
    String(chunk)
      .split('\n')
      .filter(Boolean)
      .forEach((line) => {
        console.log(`[${name}] ${line}`);
        onLine?.(line);
      });
  child.stdout.on('data', print);
  child.stderr.on('data', print);
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    shutdown(code ?? 0);
  });
  children.push(child);
  return child;
}

/** The service's listeners as it reports them once it is ready. */
const urls = await new Promise((resolve) => {
  run(
    'service',
    ['--import', 'tsx', 'local-service/main.ts'],
    { DEV_SERVER_PORT: String(appPort) },
    (line) => {
      const ready = /ready (\{.*\})/.exec(line);
      if (ready) resolve(JSON.parse(ready[1]));
    },
  );
});

const given = (name, value) => (process.env[name] ? {} : { [name]: value });
run(
  'app',
  ['node_modules/vite/bin/vite.js', '--host', host, '--port', String(appPort), '--strictPort'],
  {
    ...given('VITE_API_HOST', urls.api),
    ...given('VITE_API_HOST_2', urls.api2),
    ...given('VITE_UPLOAD_HOST', urls.upload),
    ...given('VITE_CDN_HOST', urls.cdn),
    ...given('VITE_WEB_HOST', `${urls.cdn}/web`),
  },
  (line) => {
    const local = /Local:\s+(http\S+)/.exec(stripVTControlCharacters(line));
    if (local) console.log(`\n  Open ${local[1]} in a phone-sized window (375 × 812).\n`);
  },
);
