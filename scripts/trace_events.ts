// The trace events the benchmarks read, and the one-line description of one of them.
import type { CDPSession } from 'playwright';

// Task events and the timeline's events (which say what script and function ran) but neither
// their stack traces ("devtools.timeline.stack") nor the sampling profiler: both make the engine
// compile or reparse code on the main thread, inside the very tasks being measured (the profiler
// turned React DOM's streamed compile into a 300 ms task).
export const CATEGORIES = ['toplevel', 'devtools.timeline', 'v8.execute', 'blink.user_timing', '__metadata'];

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

/** The file name of a script's address, without its folders and query. */
export const fileOf = (url: unknown) =>
  typeof url === 'string' && url ? url.split('/').pop()!.split('?')[0] : '';

/** What an event ran (its kind, the script, function and line, the elements it styled) and how long. */
export function describeEvent(e: TraceEvent): string {
  const d = e.args?.data ?? e.args?.beginData ?? {};
  const where = [
    fileOf(d.url ?? d.fileName),
    d.functionName,
    d.lineNumber !== undefined ? `line ${String(d.lineNumber)}` : '',
  ]
    .filter((s) => s !== '' && s !== undefined)
    .join(' ');
  const mojo = (e.args as { chrome_mojo_event_info?: { mojo_interface_tag?: string } })
    ?.chrome_mojo_event_info;
  const kind =
    e.name === 'EventDispatch'
      ? `EventDispatch(${String(d.type)})`
      : mojo?.mojo_interface_tag
        ? `${e.name} (${mojo.mojo_interface_tag})`
        : e.name;
  const count = (e.args as { elementCount?: number } | undefined)?.elementCount;
  return `${kind}${where ? ` ${where}` : ''}${count ? ` (${count} elements)` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`;
}

/** Starts tracing `categories` on `cdp`; the function it answers ends the trace and gives its events. */
export async function startTracing(
  cdp: CDPSession,
  categories: string[],
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories, excludedCategories: ['*'] },
  });
  return async () => {
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** Each thread's name, keyed by `pid:tid`. */
export function threadNames(events: TraceEvent[]): Map<string, unknown> {
  return new Map(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name')
      .map((e) => [`${e.pid}:${e.tid}`, e.args?.name]),
  );
}

/** The trace's names of a task of the browser's scheduler. */
export const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The microtask checkpoint the engine runs right after a task, recorded beside it. */
export const CHECKPOINT = 'BlinkScheduler_PerformMicrotaskCheckpoint';

/**
 * The tasks with the microtask checkpoint that the engine runs right after a task but records
 * beside it (the promise continuations of the task's work: a render started from a promise runs
 * there): the task lasts until its checkpoint has run. A checkpoint with no task before it counts
 * as a task of its own.
 */
export function withCheckpoints(main: TraceEvent[], tasks: TraceEvent[]): TraceEvent[] {
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const inside = (e: TraceEvent) => tasks.some((t) => t.ts <= e.ts && end(t) >= end(e));
  const out = tasks.map((t) => ({ ...t }));
  const byEnd = [...out].sort((a, b) => end(a) - end(b));
  for (const cp of main.filter((e) => e.name === CHECKPOINT && !inside(e))) {
    // the task that ended last before it, if it ended just before it (within 0.2 ms)
    let before: TraceEvent | undefined;
    for (const t of byEnd) if (end(t) <= cp.ts + 1) before = t;
    if (before && cp.ts - end(before) <= 200) before.dur = end(cp) - before.ts;
    else if (tasks.length > 0 && cp.ts >= tasks[0]!.ts && cp.ts <= end(tasks[tasks.length - 1]!))
      out.push({ ...cp, name: 'RunTask' });
  }
  return out.sort((a, b) => a.ts - b.ts);
}
