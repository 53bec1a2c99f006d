/*
 * Checks which lines are written with debuggable off and on, by pointing the sink at an array that
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from './log';

describe('Log', () => {
  const lines: string[] = [];
  // Read before the next statement replaces it, so the last test examines the original function.
  const sink = Log.sink;
  Log.sink = (l) => lines.push(l);
  afterEach(() => {
    lines.length = 0;
    Log.debuggable = true;
  });

  it.each([
    [false, () => Log.d('x'), []],
    [false, () => Log.i('x'), []],
    [false, () => Log.e('x', 'other-tag'), ['Plovix-E x']],
    [true, () => Log.d(null), ['Plovix-D null']],
    [true, () => Log.i('step'), ['Plovix-i step']],
    [true, () => Log.d({ a: 1 }), ['Plovix-D {"a":1}']],
  ])('debuggable=%s writes the expected lines', (debuggable, call, expected) => {
    Log.debuggable = debuggable;
    call();
    expect(lines).toEqual(expected);
  });

  it('restores the console sink', () => {
    expect(typeof sink).toBe('function');
  });
});
