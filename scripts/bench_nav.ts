// Tap benchmark: a new user's road through the pages (intro, consent, welcome, the sign-in steps
// by SMS, the main page) and on to a feed card's pager, its share sheet and the tabs, at 4 × CPU
// throttle in a warm persistent profile: the road was walked once in it, then the app's own
// storage emptied and the browser started again before each measured round, so the code comes
// from the caches and the user is new. Each tap is timed as the engine's event timing does, as
// Interaction to Next Paint counts it (from the input to the next frame after its handlers),
// against the floor's same kind of tap (a tab switch, a pushed page, a toggle:
// `scripts/bench_nav_floor/`, bare React at the same throttle, loaded in each round): every tap's
// 95th percentile over the rounds against twice the floor's of its kind. Beside it, the time to
// the frame after the page the tap opens is in the document. It asserts nothing. BENCH_TRACE=1
// walks the road once more with tracing on and prints what each tap waited for
// (scripts/bench_nav_trace.ts). BENCH_BESIDE=<path of another checkout> builds that app too and
// walks it in a profile of its own, a round of it after each round of this one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { machineLoad, median, quantile, serveBeside, startBench, throttle, THROTTLE } from './bench_lib';
import {
  EVENT_TIMING_FLOOR,
  forgetUser,
  interaction,
  launchProfile,
  painted,
  road,
  START,
  walk,
  watchStart,
  watchTap,
  type Step,
  type Tap,
  type TapKind,
} from './bench_paint';
import { traceTaps } from './bench_nav_trace';

const ROUNDS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const TRACE = process.env.BENCH_TRACE === '1';
const BESIDE = process.env.BENCH_BESIDE;

type Round = Tap[];

/** Each kind of tap on the floor page, five times a round: what the tap does and the screen it opens. */
const FLOOR_TAPS: Array<{ kind: TapKind; testId: string; screen: string; gone?: string }> = [
  ...[1, 2, 3, 0, 1].map((tab) => ({
    kind: 'tab switch' as const,
    testId: `floor-tab-${tab}`,
    screen: `[data-testid="floor-tab-page-${tab}"]`,
  })),
  ...[0, 1, 2, 3, 4].flatMap(() => [
    { kind: 'pushed page' as const, testId: 'floor-push', screen: '[data-testid="floor-pushed"]' },
    {
      kind: 'pushed page' as const,
      testId: 'floor-back',
      screen: '[data-testid="floor-push"]',
      gone: '[data-testid="floor-pushed"]',
    },
  ]),
  ...[0, 1, 2, 3, 4].map((i) => ({
    kind: 'toggle' as const,
    testId: 'floor-toggle',
    screen: i % 2 === 0 ? '[data-testid="floor-panel"]' : '[data-testid="floor-toggle"]',
    gone: i % 2 === 0 ? undefined : '[data-testid="floor-panel"]',
  })),
];

const p95 = (xs: number[]) => quantile(xs, 0.95);

/**
 * Prints each tap's 95th percentile over the rounds against twice the floor's tap of its kind, with
 * the time to its page painted beside.
 */
function report(steps: Step[], rounds: Round[], floor: Map<TapKind, number[]>): void {
  const below = (ms: number) => (ms <= EVENT_TIMING_FLOOR ? `≤ ${EVENT_TIMING_FLOOR}` : ms.toFixed(0));
  let over = 0;
  for (const [k, step] of steps.entries()) {
    const inp = rounds.map((r) => r[k]!.inp);
    const floorP95 = p95(floor.get(step.kind) ?? [EVENT_TIMING_FLOOR]);
    const ratio = p95(inp) / floorP95;
    if (ratio > 2) over++;
    console.log(
      `${step.name.padEnd(32)} p95 ${below(p95(inp)).padStart(5)} ms against the floor's ${step.kind} ` +
        `${below(floorP95)} ms: × ${ratio.toFixed(2)}${ratio > 2 ? '   OVER TWICE THE FLOOR' : ''}   ` +
        `(rounds: ${inp.map(below).join(', ')}; to its page painted, median ${median(rounds.map((r) => r[k]!.ms)).toFixed(0)} ms)`,
    );
  }
  console.log(
    `${over === 0 ? 'no tap' : `${over} of ${steps.length} taps`} over twice the floor's same tap (target: none)   (${machineLoad()})`,
  );
}

/** One round on the floor page: each kind of tap, its interactions by kind. */
async function floorRound(
  open: () => Promise<{ page: import('playwright').Page; close(): Promise<void> }>,
): Promise<Map<TapKind, number[]>> {
  const { page, close } = await open();
  try {
    const out = new Map<TapKind, number[]>();
    for (const tap of FLOOR_TAPS) {
      await watchTap(page, { selector: tap.screen, gone: tap.gone });
      await page.locator(`[data-testid="${tap.testId}"]`).click();
      await painted(page, { by: 'frame' });
      out.set(tap.kind, [...(out.get(tap.kind) ?? []), await interaction(page)]);
    }
    return out;
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  // the test routes answer the SMS codes the sign-in step types
  const bench = await startBench({ name: 'bench-nav', floorRoot: 'scripts/bench_nav_floor', forTests: true });
  const profile = mkdtempSync(join(tmpdir(), 'plovix-bench-nav-profile-'));
  const besideProfile = mkdtempSync(join(tmpdir(), 'plovix-bench-nav-profile-beside-'));
  const besideDir = mkdtempSync(join(tmpdir(), 'plovix-bench-nav-beside-'));
  let besideUrl: string | undefined;
  let besideServer: { close(): void } | undefined;
  if (BESIDE) {
    const served = await serveBeside(BESIDE, bench.service, besideDir);
    besideServer = served.server;
    besideUrl = served.url;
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
    const floor = new Map<TapKind, number[]>();
    const floorProfile = mkdtempSync(join(tmpdir(), 'plovix-bench-nav-profile-floor-'));
    const openFloor = async () => {
      const context = await launchProfile(floorProfile);
      const page = context.pages()[0] ?? (await context.newPage());
      await throttle(page);
      await page.goto(bench.floorUrl);
      await page.locator('[data-testid="floor-tab-page-0"]').waitFor();
      return { page, close: () => context.close() };
    };
    await floorRound(openFloor);
    for (let i = 0; i < ROUNDS; i++) {
      for (const [kind, times] of await floorRound(openFloor))
        floor.set(kind, [...(floor.get(kind) ?? []), ...times]);
      rounds.push(await once(THROTTLE));
      if (besideUrl) besideRounds.push(await once(THROTTLE, false, besideUrl));
    }
    rmSync(floorProfile, { recursive: true, force: true });
    const floorLine = [...floor].map(
      ([kind, xs]) =>
        `${kind} p95 ${p95(xs).toFixed(0)} ms (median ${median(xs).toFixed(0)}, ${xs.length} taps)`,
    );
    console.log(`floor: ${floorLine.join('; ')}`);
    report(steps, rounds, floor);
    if (besideUrl) {
      console.log(`\nThe same, ${BESIDE}, in the same rounds:`);
      report(steps, besideRounds, floor);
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
