// What each tap of the road waits for: the road walked once more with tracing on, and for every
// tap, from its input event to the frame after its page, the main thread's busy time and longest
// tasks, the requests to the service (the service's own time, beside the app's), the database
// worker's busy time, the main thread's idle gaps with what ended each, and the marks the page
// made (`performance.mark`, e.g. put into the app's code for a look at one step).
import type { CDPSession, Page } from 'playwright';
import { painted, watchTap, type Step } from './bench_paint';
import {
  CATEGORIES,
  describeEvent,
  fileOf,
  startTracing,
  TASK,
  threadNames,
  withCheckpoints,
  type TraceEvent,
} from './trace_events';

const ms = (us: number) => (us / 1000).toFixed(0);

interface CpuProfile {
  nodes: Array<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }>;
  samples: number[];
  timeDeltas: number[];
}

/** The functions longest on the stack in a sampled profile (their own time beside), longest first. */
async function printProfile(profile: CpuProfile): Promise<void> {
  // BENCH_PROFILE_SOURCE=1: each row shows the start of its function's (minified) text
  const sources = new Map<string, string[]>();
  if (process.env.BENCH_PROFILE_SOURCE === '1')
    for (const url of new Set(profile.nodes.map((n) => n.callFrame.url)))
      if (/^https?:/.test(url))
        sources.set(url, (await (await fetch(url)).text().catch(() => '')).split('\n'));
  const textAt = (f: CpuProfile['nodes'][number]['callFrame']) =>
    sources.get(f.url)?.[f.lineNumber]?.slice(f.columnNumber, f.columnNumber + 70) ?? '';
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const name = (id: number) => {
    const f = byId.get(id)!.callFrame;
    const text = textAt(f);
    return `${f.functionName || '(anonymous)'} ${fileOf(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}${text ? ` «${text}»` : ''}`;
  };
  const total = new Map<string, number>();
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(name(id), (self.get(name(id)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const n = name(at);
      if (seen.has(n)) continue;
      seen.add(n);
      total.set(n, (total.get(n) ?? 0) + dt);
    }
  });
  const rows = [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 60);
  for (const [n, t] of rows)
    console.log(`  ${t.toFixed(1).padStart(7)} ms (self ${(self.get(n) ?? 0).toFixed(1)}) ${n}`);
  console.log('  longest by own time:');
  for (const [n, t] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${t.toFixed(1).padStart(7)} ms own: ${n}`);
  // BENCH_PROFILE_CALLERS=<names, comma-separated>: the stacks those functions ran on, by their time
  const callers = process.env.BENCH_PROFILE_CALLERS?.split(',').filter(Boolean) ?? [];
  const stacks = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const own = byId.get(id)!.callFrame.functionName;
    if (!callers.includes(own)) return;
    const chain: string[] = [];
    for (let at: number | undefined = id; at !== undefined && chain.length < 14; at = parent.get(at))
      chain.push(name(at));
    const key = chain.join(' ← ');
    stacks.set(key, (stacks.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  for (const [key, t] of [...stacks.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8))
    console.log(`  ${t.toFixed(1).padStart(7)} ms on ${key}`);
}

/** One tap's window in trace time (µs) and its screen's times. */
interface TapWindow {
  name: string;
  from: number;
  entered: number;
  frame: number;
  raf: number;
}

/** Walks `steps` with tracing on and prints what each tap waited for. */
export async function traceTaps(page: Page, steps: Step[]): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const endTrace = await startTracing(cdp, CATEGORIES);
  const ref = (await page.evaluate(`performance.mark('bench-ref').startTime`)) as number;
  const taps: TapWindow[] = [];
  // BENCH_PROFILE_STEP=<part of a step's name>: the functions that step's tap ran longest in
  const profiled = process.env.BENCH_PROFILE_STEP;
  for (const step of steps) {
    await step.before?.(page);
    await watchTap(page, step.screen);
    const profiling = profiled !== undefined && step.name.includes(profiled);
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await step.act(page);
    await painted(page, { by: 'frame', timeoutMs: 30_000 });
    if (profiling) await printProfile((await cdp.send('Profiler.stop')).profile as unknown as CpuProfile);
    // the watch's state, as the tap benchmark's page side keeps it
    const s = (await page.evaluate(`window.__benchScreen`)) as {
      from: number;
      entered: number;
      frame: number;
      raf: number;
    };
    taps.push({ name: step.name, ...s });
  }
  const events = await endTrace();
  await cdp.detach();

  const mark = events.find((e) => e.name === 'bench-ref');
  if (!mark) throw new Error('the trace holds no reference mark');
  const origin = mark.ts - ref * 1000;
  const threads = threadNames(events);
  const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X');
  const workers = [...threads.entries()]
    .filter(([key, name]) => key.startsWith(`${mark.pid}:`) && /DedicatedWorker/.test(String(name)))
    .map(([key]) => Number(key.split(':')[1]));
  const workerTasks = events.filter(
    (e) => e.pid === mark.pid && workers.includes(e.tid) && e.ph === 'X' && TASK.has(e.name),
  );
  const tasks = withCheckpoints(
    main,
    main.filter((e) => TASK.has(e.name)),
  );
  // requests by id: sent, answered, finished (trace time)
  const requests = new Map<string, { url: string; sent: number; response?: number; done?: number }>();
  for (const e of events) {
    const d = (e.args?.data ?? {}) as { requestId?: string; url?: string; finishTime?: number };
    if (!d.requestId) continue;
    if (e.name === 'ResourceSendRequest') requests.set(d.requestId, { url: String(d.url), sent: e.ts });
    const r = requests.get(d.requestId);
    if (!r) continue;
    if (e.name === 'ResourceReceiveResponse') r.response = e.ts;
    if (e.name === 'ResourceFinish') r.done = e.ts;
  }
  const outerOf = (t: TraceEvent) => {
    const end = t.ts + (t.dur ?? 0);
    const inside = main.filter((e) => !TASK.has(e.name) && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end);
    return inside
      .filter(
        (e) =>
          !inside.some(
            (o) =>
              o !== e &&
              o.ts <= e.ts &&
              o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) &&
              (o.dur ?? 0) > (e.dur ?? 0),
          ),
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  };
  const describeTask = (t: TraceEvent, pieces = 2) =>
    outerOf(t).slice(0, pieces).map(describeEvent).join('; ') || 'engine';
  // the calls into the page's scripts inside a task, longest first
  const callsIn = (t: TraceEvent) =>
    main
      .filter(
        (e) =>
          /^(FunctionCall|v8\.evaluateModule|TimerFire|FireIdleCallback|RunMicrotasks|FireAnimationFrame|EventDispatch|UpdateLayoutTree|Layout|Paint)$/.test(
            e.name,
          ) &&
          e.ts >= t.ts &&
          e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) &&
          (e.dur ?? 0) >= 3000,
      )
      .map(describeEvent)
      .join('; ');

  // BENCH_TRACE_STEP=<part of a step's name>: every task of that step over 2 ms, from 300 ms before its tap
  const detailed = process.env.BENCH_TRACE_STEP;
  const detailedBefore = Number(process.env.BENCH_TRACE_BEFORE ?? 300) * 1000;
  for (const tap of taps) {
    const from = origin + tap.from * 1000;
    if (detailed && tap.name.includes(detailed)) {
      for (const t of tasks.filter(
        (t) => t.ts > from - detailedBefore && t.ts < origin + tap.frame * 1000 + 100_000,
      )) {
        if ((t.dur ?? 0) < Number(process.env.BENCH_TRACE_MIN ?? 2) * 1000) continue;
        console.log(`  · +${ms(t.ts - from)} ${ms(t.dur ?? 0)} ms: ${describeTask(t, 4)}`);
        if ((t.dur ?? 0) >= 20_000) console.log(`      ${callsIn(t)}`);
      }
      for (const t of workerTasks.filter(
        (t) => t.ts > from - detailedBefore && t.ts < origin + tap.frame * 1000,
      ))
        if ((t.dur ?? 0) >= 1000) console.log(`  worker +${ms(t.ts - from)} ${ms(t.dur ?? 0)} ms`);
    }
    const to = origin + tap.frame * 1000;
    const within = tasks.filter((t) => t.ts + (t.dur ?? 0) > from && t.ts < to);
    const busy = within.reduce((n, t) => n + Math.min(to, t.ts + (t.dur ?? 0)) - Math.max(from, t.ts), 0);
    const worker = workerTasks
      .filter((t) => t.ts + (t.dur ?? 0) > from && t.ts < to)
      .reduce((n, t) => n + Math.min(to, t.ts + (t.dur ?? 0)) - Math.max(from, t.ts), 0);
    console.log(
      `\n${tap.name}: ${ms(to - from)} ms to the frame (in the document at ${(tap.entered - tap.from).toFixed(0)}, ` +
        `its frame begun at ${(tap.raf - tap.from).toFixed(0)}); ` +
        `main thread busy ${ms(busy)} ms, worker ${ms(worker)} ms`,
    );
    let last = from;
    for (const t of within) {
      const at = Math.max(from, t.ts);
      if (at - last > 15_000)
        console.log(`  idle ${ms(at - last)} ms, until +${ms(at - from)}: ${describeTask(t)}`);
      if ((t.dur ?? 0) >= 10_000)
        console.log(`  task +${ms(t.ts - from)} ${ms(t.dur ?? 0)} ms: ${describeTask(t)}`);
      last = Math.max(last, t.ts + (t.dur ?? 0));
    }
    // the page's own marks, up to a moment after the frame (what the tap set going)
    for (const e of events)
      if (
        e.cat?.includes('blink.user_timing') &&
        e.pid === mark.pid &&
        e.name !== 'bench-ref' &&
        e.ts >= from &&
        e.ts <= to + 200_000
      )
        console.log(`  mark +${ms(e.ts - from)}: ${e.name}`);
    for (const r of requests.values()) {
      const end = r.done ?? r.response;
      // those sent in the tap's time, and those sent before it and still on their way
      const during = r.sent >= from && r.sent <= to;
      const before = r.sent < from && (end === undefined || end > from);
      if ((!during && !before) || r.url.startsWith('data:')) continue;
      console.log(
        `  request ${ms(r.sent - from).replace(/^(?!-)/, '+')} → ${end ? `+${ms(end - from)}` : 'open'}: ${r.url.replace(/^https?:\/\/[^/]+/, '')}`,
      );
    }
  }
}
