/*
 * Checks that one load is shared and a failed one retried: the loader's first run fails, the two
 * overlapping calls after it share the second run, and a later call reuses that result, so the
 * counter ends at 2.
 */
import { describe, expect, it } from 'vitest';
import { webImplementation } from './web_implementation';

describe('webImplementation', () => {
  it('gives calls that overlap the first load one instance, and loads again after a failure', async () => {
    let loads = 0;
    let fail = true;
    const load = webImplementation(async () => {
      loads++;
      await new Promise((r) => setTimeout(r, 5));
      if (fail) throw new Error('chunk not loaded');
      return { id: loads };
    });
    await expect(load()).rejects.toThrow('chunk not loaded');
    fail = false;
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    expect(await load()).toBe(a);
    expect(loads).toBe(2);
  });
});
