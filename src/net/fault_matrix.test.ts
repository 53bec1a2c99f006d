/*
 * Runs the fault matrix and demands as many envelopes as requests for each kind of fault, none of
 * them broken.
 */
import { expect, it } from 'vitest';
import { runFaultMatrix } from '../../scripts/fault_matrix';

it('yields one envelope per request under every injected failure, with nothing unhandled', async () => {
  const result = await runFaultMatrix({ perKind: 8, timeoutMs: 300 });
  expect(result.unhandled).toBe(0);
  for (const row of result.rows) {
    expect({ kind: row.kind, envelopes: row.envelopes, broken: row.broken }).toEqual({
      kind: row.kind,
      envelopes: row.requests,
      broken: 0,
    });
  }
  // Object keys are text, hence the Number; "refused" must give 1002 alone, the other two may show
  // further codes.
  const codes = (kind: string) => Object.keys(result.rows.find((r) => r.kind === kind)!.codes).map(Number);
  expect(codes('refused')).toEqual([1002]);
  expect(codes('hang')).toContain(1004);
  expect(codes('html500')).toContain(9999);
}, 30_000);
