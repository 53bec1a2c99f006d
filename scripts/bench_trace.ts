// The main thread's long tasks in a traced start, each with what ran in it, and the database
// worker's busy time before the awaited screen.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright';
import { throttle } from './bench_lib';
import { painted, watchStart, type Screen } from './bench_paint';
import {
  CATEGORIES,
  CHECKPOINT,
  describeEvent,
  startTracing,
  TASK,
  threadNames,
  withCheckpoints,
  type TraceEvent,
} from './trace_events';

export interface LongTask {
  ms: number;
  /** ms from navigation start. */
  at: number;
  /** What ran in it: its longest pieces, with script, function and line where there are some. */
  source: string;
  /** Whether it evaluates the page's entry script, React DOM's module (which every floor has too). */
  react: boolean;
  /** Not the page's: the navigation's commit (before any script of the page), tracing, DevTools. */
  engine: boolean;
}

export interface TaskReport {
  /** The tasks over 50 ms in the first 5 s. */
  tasks: LongTask[];
  /** The longest task of the page's own: neither React DOM's evaluation nor the engine's (ms). */
  longestOwn: number;
  /** React DOM's evaluation task (ms; 0 if none was seen). */
  reactEvaluation: number;
  /** The screen painted, and the main thread's busy time (its tasks) before it (ms). */
  painted: number;
  mainBusy: number;
  /** The database worker's tasks before the screen was painted: their sum and their span (ms). */
  worker?: { busy: number; span: number };
}

const LONG = 50;
const WINDOW = 5000;

/** A folder to keep each traced start's events in (`BENCH_TRACE_SAVE`), to read its critical path. */
const SAVE = process.env.BENCH_TRACE_SAVE;
/**
 * With the sampling profiler as well (`BENCH_TRACE_PROFILE=1`), for the saved traces: it says which
 * functions ran, and makes every task longer (its figures are not the benchmark's).
 */
const PROFILE = process.env.BENCH_TRACE_PROFILE === '1';
let saved = 0;

/**
 * A message that is not the page's work: the tracing's own, the benchmark's DevTools calls (its
 * questions whether the screen is there), the frame's set-up and the navigation's commit (before any
 * of the page's code).
 */
const engineMessage = (e: TraceEvent) =>
  /^(tracing\.|content\.mojom\.(NavigationClient|AgentSchedulingGroup)|blink\.mojom\.DevToolsSession)/.test(
    String(
      (e.args as { chrome_mojo_event_info?: { mojo_interface_tag?: string } })?.chrome_mojo_event_info
        ?.mojo_interface_tag,
    ),
  );

/** Loads `url` in `page` at 4 × with tracing on and reports the first 5 s of its main thread. */
export async function longTasks(page: Page, url: string, screen: Screen): Promise<TaskReport> {
  await page.addInitScript(`performance.mark('bench-zero')`);
  await watchStart(page, screen);
  await throttle(page);
  const cdp = await page.context().newCDPSession(page);
  const endTrace = await startTracing(
    cdp,
    PROFILE ? [...CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : CATEGORIES,
  );
  const started = Date.now();
  await page.goto(url);
  const shown = await painted(page);
  const zero = (await page.evaluate(`performance.getEntriesByName('bench-zero')[0].startTime`)) as number;
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, WINDOW + 500 - (Date.now() - started))));
  const events = await endTrace();
  await cdp.detach();

  const mark = events.find((e) => e.name === 'bench-zero');
  if (!mark) throw new Error('the trace holds no navigation mark');
  const origin = mark.ts - zero * 1000;
  if (SAVE) {
    const name = `${String(++saved).padStart(2, '0')}-${new URL(url).port}.json`;
    writeFileSync(
      join(SAVE, name),
      JSON.stringify({ url, origin, painted: shown.painted, traceEvents: events }),
    );
  }
  const names = threadNames(events);
  const onThread = (tid: number) => (e: TraceEvent) => e.pid === mark.pid && e.tid === tid && e.ph === 'X';
  const main = events.filter(onThread(mark.tid));
  const tasks = withCheckpoints(
    main,
    main.filter((e) => TASK.has(e.name) && e.ts >= origin && e.ts < origin + WINDOW * 1000),
  );
  const describeTask = (t: TraceEvent): LongTask => {
    const end = t.ts + (t.dur ?? 0);
    const inside = main.filter((e) => !TASK.has(e.name) && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end);
    // the outermost pieces, longest first
    const outer = inside.filter(
      (e) =>
        !inside.some(
          (o) =>
            o !== e &&
            o.ts <= e.ts &&
            o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) &&
            (o.dur ?? 0) > (e.dur ?? 0),
        ),
    );
    outer.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
    // in the longest piece, the longest script call or module evaluation
    const top = outer[0];
    const call = top
      ? inside
          .filter(
            (e) =>
              e !== top &&
              /^(FunctionCall|v8\.evaluateModule|EvaluateScript|TimerFire|FireIdleCallback)$/.test(e.name) &&
              e.ts >= top.ts &&
              e.ts + (e.dur ?? 0) <= top.ts + (top.dur ?? 0),
          )
          .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0]
      : undefined;
    return {
      ms: (t.dur ?? 0) / 1000,
      at: (t.ts - origin) / 1000,
      source:
        (outer.slice(0, 3).map(describeEvent).join('; ') || 'no script (the engine’s own work)') +
        (call ? ` — in it ${describeEvent(call)}` : ''),
      react: t === entryTask,
      // (an empty checkpoint after the engine's message is the engine's too)
      engine:
        outer.some((e) => e.name !== CHECKPOINT) &&
        outer.every(
          (e) =>
            (e.name.startsWith('Receive mojo') && engineMessage(e)) ||
            (e.name === CHECKPOINT && (e.dur ?? 0) < 1000),
        ),
    };
  };
  // The page's one module script is its entry, every other module is imported by it: the first
  // module evaluation is the entry's, React DOM's (the app's entry holds nothing else that runs).
  const entryTask = tasks.find((t) =>
    main.some((e) => e.name === 'v8.evaluateModule' && e.ts >= t.ts && e.ts <= t.ts + (t.dur ?? 0)),
  );
  const long = tasks.filter((t) => (t.dur ?? 0) / 1000 > LONG).map(describeTask);
  const reactTask = entryTask && describeTask(entryTask);
  const own = long.filter((t) => !t.react && !t.engine);
  const workerTid = [...names.entries()].find(
    ([key, name]) => key.startsWith(`${mark.pid}:`) && /DedicatedWorker/.test(String(name)),
  )?.[0];
  let worker: TaskReport['worker'];
  if (workerTid) {
    const screenAt = origin + shown.painted * 1000;
    const busy = events
      .filter(onThread(Number(workerTid.split(':')[1])))
      .filter((e) => TASK.has(e.name) && e.ts >= origin && e.ts < screenAt);
    if (busy.length > 0) {
      const last = Math.min(screenAt, Math.max(...busy.map((e) => e.ts + (e.dur ?? 0))));
      worker = {
        busy: busy.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000,
        span: (last - busy[0]!.ts) / 1000,
      };
    }
  }
  const screenEnd = origin + shown.painted * 1000;
  const mainBusy =
    tasks.filter((t) => t.ts < screenEnd).reduce((n, t) => n + Math.min(t.dur ?? 0, screenEnd - t.ts), 0) /
    1000;
  return {
    painted: shown.painted,
    mainBusy,
    tasks: long,
    longestOwn: own.reduce((m, t) => Math.max(m, t.ms), 0),
    reactEvaluation: reactTask?.ms ?? 0,
    worker,
  };
}
