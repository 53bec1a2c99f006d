import { afterEach, beforeEach } from 'vitest';
import { SqlManager } from '../../common/db/sql_manager';
import { Log } from '../../utils/log';

/** A fresh in-memory database for each test, with log lines captured. */
export function withFreshDatabase(): { lines: string[] } {
  const captured = { lines: [] as string[] };
  const sink = Log.sink;
  beforeEach(() => {
    SqlManager.resetForTest();
    captured.lines = [];
    Log.sink = (line) => captured.lines.push(line);
  });
  afterEach(() => {
    Log.sink = sink;
  });
  return captured;
}
