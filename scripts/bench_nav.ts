// Tap benchmark: a new user's road through the pages (intro, consent, welcome, the sign-in steps
// by SMS, the main page) and on to a feed card's pager, its share sheet and the tabs, at 4 × CPU
// throttle in a warm persistent profile: the road was walked once in it, then the app's own
// storage emptied and the browser started again before each measured round, so the code comes
// from the caches and the user is new. Each tap is timed from its input event to the next frame
// after the page it opens is in the document. Prints every tap's median and rounds and which taps
// are slower than twice the median tap. It asserts nothing. BENCH_TRACE=1 walks the road once more
// with tracing on and prints what each tap waited for (scripts/bench_nav_trace.ts). BENCH_BESIDE=<path
// of another checkout> builds that app too and walks it in a profile of its own, a round of it
// after each round of this one, on the same road and service.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../e2e/static_server';
import { machineLoad, median, serviceBuildEnv, startBench, throttle, THROTTLE } from './bench_lib';
import { forgetUser, launchProfile, painted, road, START, walk, watchStart } from './bench_paint';
import { traceTaps } from './bench_nav_trace';

const ROUNDS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const TRACE = process.env.BENCH_TRACE === '1';
const BESIDE = process.env.BENCH_BESIDE;

type Round = Array<{ name: string; ms: number }>;

/** Prints each step's median and rounds and the taps slower than twice the median tap. */
function report(steps: Array<{ name: string }>, rounds: Round[]): void {
  const medians = steps.map((s, k) => ({ name: s.name, ms: median(rounds.map((r) => r[k]!.ms)) }));
  const typical = median(medians.map((m) => m.ms));
  for (const [k, m] of medians.entries()) {
    const all = rounds.map((r) => r[k]!.ms.toFixed(0)).join(', ');
    const slow =
      m.ms > 2 * typical ? `   SLOWER THAN TWICE THE MEDIAN TAP (× ${(m.ms / typical).toFixed(1)})` : '';
    console.log(`${m.name.padEnd(32)} ${m.ms.toFixed(0).padStart(5)} ms   (rounds: ${all})${slow}`);
  }
  const slow = medians.filter((m) => m.ms > 2 * typical);
  console.log(
    `median tap ${typical.toFixed(0)} ms; ${slow.length === 0 ? 'no tap' : `${slow.length} of ${medians.length} taps`} ` +
      `slower than twice it (target: none)   (${machineLoad()})`,
  );
}

async function main(): Promise<void> {
  // the test routes answer the SMS codes the sign-in step types
  const bench = await startBench({ name: 'bench-nav', floorRoot: 'scripts/bench_floor', forTests: true });
  const profile = mkdtempSync(join(tmpdir(), 'plovix-bench-nav-profile-'));
  const besideProfile = mkdtempSync(join(tmpdir(), 'plovix-bench-nav-profile-beside-'));
  const besideDir = mkdtempSync(join(tmpdir(), 'plovix-bench-nav-beside-'));
  let besideUrl: string | undefined;
  let besideServer: { close(): void } | undefined;
  if (BESIDE) {
    execFileSync('npx', ['vite', 'build', '--outDir', besideDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: BESIDE,
      stdio: 'inherit',
      env: { ...process.env, ...serviceBuildEnv(bench.service) },
    });
    const served = await serveStatic(besideDir, { caching: 'deployed' });
    besideServer = served.server;
    besideUrl = served.url;
    bench.service.allowOrigin(new URL(besideUrl).origin);
  }
  // BENCH_STEPS=n walks only the first n steps of the road (7 at least: shorter rounds come back to
  // the phone's Next within the 30 s the service keeps between two codes for a number, and it
  // refuses the second)
  const steps = road(bench.service).slice(0, Number(process.env.BENCH_STEPS ?? Infinity));
  const once = async (rate: number, traced = false, url = bench.appUrl) => {
    const context = await launchProfile(url === bench.appUrl ? profile : besideProfile);
    try {
      // the last round's user is forgotten before the app starts (its worker no longer holds
      // the database files)
      await forgetUser(context, new URL(url).origin);
      const page = context.pages()[0] ?? (await context.newPage());
      await watchStart(page, START);
      if (rate !== 1) await throttle(page, rate);
      await page.goto(url);
      await painted(page);
      if (traced) {
        await traceTaps(page, steps);
        return [];
      }
      return await walk(page, steps);
    } finally {
      await context.close();
    }
  };
  try {
    console.log(
      `\nTaps at ${THROTTLE} × CPU throttle in a warm profile, ${ROUNDS} rounds (${machineLoad()}):`,
    );
    await once(1);
    if (besideUrl) await once(1, false, besideUrl);
    const rounds: Round[] = [];
    const besideRounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      rounds.push(await once(THROTTLE));
      if (besideUrl) besideRounds.push(await once(THROTTLE, false, besideUrl));
    }
    report(steps, rounds);
    if (besideUrl) {
      console.log(`\nThe same, ${BESIDE}, in the same rounds:`);
      report(steps, besideRounds);
    }
    if (TRACE) {
      console.log(`\nA traced round (tracing slows it):`);
      await once(THROTTLE, true);
    }
  } finally {
    besideServer?.close();
    await bench.close();
    for (const dir of [profile, besideProfile, besideDir]) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
