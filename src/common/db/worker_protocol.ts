/** The worker's answer to an open where the platform has no OPFS access handles at all. */
export const OPFS_UNAVAILABLE = 'OPFS access handles are not available';

/** Which OPFS pool holds the file; one page at a time can hold a pool. */
export interface PoolOptions {
  name: string;
  directory: string;
}

import type { SqlBatch, SqlOutcome } from './sql_types';

export type WorkerRequest =
  | { id: number; type: 'open'; path: string; pool?: PoolOptions }
  | { id: number; type: 'run'; batch: SqlBatch };

export type WorkerReply =
  { id: number; ok: true; results: SqlOutcome[] } | { id: number; ok: false; error: string };
