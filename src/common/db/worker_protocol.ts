import type { SqlBatch, SqlOutcome } from './sql_types';

export type WorkerRequest =
  { id: number; type: 'open'; path: string } | { id: number; type: 'run'; batch: SqlBatch };

export type WorkerReply =
  { id: number; ok: true; results: SqlOutcome[] } | { id: number; ok: false; error: string };
