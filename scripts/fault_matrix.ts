/**
 * Fires batches of requests through the app's HTTP client at the local service while it spoils
 * answers in each way it knows, and counts requests, envelopes and unhandled errors.
 * Every request must yield exactly one envelope and nothing may go unhandled.
 */
import { createServer } from 'node:net';
import type { Observable } from 'rxjs';
import { startLocalService } from '../local-service/service';
import { FAULT_KINDS } from '../local-service/modules/faults';
import { SpUtil } from '../src/common/sp/shared_preferences';
import { MemoryBackend } from '../src/common/sp/sp_backend';
import { SpHelper } from '../src/common/sp/sp_helper';
import type { BaseEntity } from '../src/net/base_entity';
import { NetUtils } from '../src/net/net_utils';
import type { Answer } from '../src/service/repositories/answer';
import { RoleRepository } from '../src/service/repositories/role_repository';
import { UserRepository } from '../src/service/repositories/user_repository';
import { DataRepository } from '../src/service/repositories/data_repository';
import { Log } from '../src/utils/log';

export interface MatrixRow {
  kind: string;
  requests: number;
  envelopes: number;
  /** Streams that emitted more than once, errored or never completed. */
  broken: number;
  codes: Record<number, number>;
}

export interface MatrixResult {
  rows: MatrixRow[];
  unhandled: number;
  ok: boolean;
}

async function closedPort(): Promise<string> {
  const srv = createServer();
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const port = (srv.address() as { port: number }).port;
  await new Promise((r) => srv.close(r));
  return `http://127.0.0.1:${port}`;
}

/** What a call delivers: the client's envelope, or an operation's answer read from it. */
type Delivered = BaseEntity | Answer<unknown>;

/** The status a delivery carries: an answer's is its failure's, or 0 when it was taken. */
function statusOf(v: Delivered): number | undefined {
  if ('ok' in v) return v.ok ? 0 : v.failure.status;
  return v.status;
}

/** Counts what one stream delivers: exactly one value, then completion, is the only good outcome. */
function watch(stream: Observable<Delivered>): Promise<{ values: Delivered[]; good: boolean }> {
  return new Promise((resolve) => {
    const values: Delivered[] = [];
    stream.subscribe({
      next: (v) => values.push(v),
      error: () => resolve({ values, good: false }),
      complete: () => resolve({ values, good: values.length === 1 }),
    });
  });
}

export async function runFaultMatrix(
  opts: { perKind?: number; timeoutMs?: number } = {},
): Promise<MatrixResult> {
  const perKind = opts.perKind ?? 20;
  const service = await startLocalService({ quiet: true, forTests: true });
  let unhandled = 0;
  const onUnhandled = () => unhandled++;
  process.on('unhandledRejection', onUnhandled);
  process.on('uncaughtException', onUnhandled);
  const sink = Log.sink;
  Log.sink = () => {};
  const rows: MatrixRow[] = [];
  try {
    SpUtil.resetForTest(new MemoryBackend());
    await SpUtil.getInstance();
    SpHelper.setSID('seed-sid-10001');
    const user = new UserRepository();
    const role = new RoleRepository();
    const data = new DataRepository();
    // A mix of reads and writes over both hosts.
    const calls: (() => Observable<Delivered>)[] = [
      () => user.loginWithSid(10001),
      () => role.getUserRoleInfoById(501),
      () => role.getDiscoverRoleCoverList('0', '0', 10),
      () => user.changeInfo({ gender: '1' }),
      () => role.saveViewRecord(503),
      () => data.getRoleCardCompletionDetail(501),
      () => role.getHeartBeatDataWithDict(),
    ];
    const refused = await closedPort();
    for (const kind of ['none', ...FAULT_KINDS, 'refused']) {
      service.reset();
      const hosts =
        kind === 'refused'
          ? { primary: refused, second: refused }
          : { primary: service.urls.api, second: service.urls.api2 };
      NetUtils.resetForTest(hosts);
      NetUtils.instance.timeoutMs = opts.timeoutMs ?? 400;
      if (kind !== 'none' && kind !== 'refused') {
        for (const url of [service.urls.api, service.urls.api2]) {
          await fetch(`${url}/__test/fault`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            // Both hosts share one state: half the batch is spoiled, half answers normally.
            body: JSON.stringify({ kind, count: Math.ceil(perKind / 4) }),
          });
        }
      }
      const streams = Array.from({ length: perKind }, (_, i) => calls[i % calls.length]!());
      const outcomes = await Promise.all(streams.map(watch));
      const codes: Record<number, number> = {};
      for (const o of outcomes)
        for (const v of o.values) {
          const status = statusOf(v) ?? -1;
          codes[status] = (codes[status] ?? 0) + 1;
        }
      rows.push({
        kind,
        requests: perKind,
        envelopes: outcomes.reduce((n, o) => n + o.values.length, 0),
        broken: outcomes.filter((o) => !o.good).length,
        codes,
      });
    }
    // Let late rejections surface before counting them.
    await new Promise((r) => setTimeout(r, 50));
  } finally {
    Log.sink = sink;
    process.off('unhandledRejection', onUnhandled);
    process.off('uncaughtException', onUnhandled);
    await service.close();
  }
  const ok = unhandled === 0 && rows.every((r) => r.envelopes === r.requests && r.broken === 0);
  return { rows, unhandled, ok };
}

function print(result: MatrixResult): void {
  const line = (cells: string[]) =>
    console.log(cells.map((c, i) => (i === 0 ? c.padEnd(10) : c.padStart(9))).join(' '));
  line(['fault', 'requests', 'envelopes', 'broken', '  codes']);
  for (const r of result.rows) {
    const codes = Object.entries(r.codes)
      .map(([c, n]) => `${c}×${n}`)
      .join(' ');
    line([r.kind, String(r.requests), String(r.envelopes), String(r.broken), `  ${codes}`]);
  }
  const total = result.rows.reduce((n, r) => n + r.requests, 0);
  const envelopes = result.rows.reduce((n, r) => n + r.envelopes, 0);
  console.log(
    `\nrequests sent: ${total}, envelopes delivered: ${envelopes}, unhandled errors: ${result.unhandled}`,
  );
  console.log(result.ok ? 'OK: one envelope per request, nothing unhandled' : 'FAILED');
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
  const result = await runFaultMatrix();
  print(result);
  process.exit(result.ok ? 0 : 1);
}
