// The trace events the benchmarks read, and the one-line description of one of them.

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
