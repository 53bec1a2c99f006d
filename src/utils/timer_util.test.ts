/*
 * Drives the countdown on fake timers and checks what is reported, when, and how a run ends. A
 * helper starts a timer and collects each report with the time elapsed since the start, while the
 * tests advance the clock by hand. The cases cover totals that divide evenly into steps, totals
 * with a shorter rest, cancelling, and starts that must do nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtil } from './timer_util';

describe('TimerUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(total: number, interval: number): { timer: TimerUtil; ticks: Array<[number, number]> } {
    // The fake timers replace Date as well, so elapsed times are exact.
    const start = Date.now();
    const ticks: Array<[number, number]> = [];
    const timer = new TimerUtil(total);
    timer.setInterval(interval);
    // Must be set before the start, because the first report is sent from within startCountDown.
    timer.setOnTimerTickCallback((ms) => ticks.push([ms, Date.now() - start]));
    timer.startCountDown();
    return { timer, ticks };
  }

  it('reports every step of a whole multiple and ends inactive', () => {
    const { timer, ticks } = run(2000, 500);
    expect(timer.isActive).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([
      [2000, 0],
      [1500, 500],
      [1000, 1000],
      [500, 1500],
      [0, 2000],
    ]);
    expect(timer.isActive).toBe(false);
  });

  // At 1000 ms 1500 is left and reported. At 2000 ms only 500 is left, less than a step, so
  // nothing is reported and a 500 ms timeout sends the 0 at 2500.
  it('finishes a total with a rest shorter than a step at the exact total time', () => {
    const { ticks } = run(2500, 1000);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([
      [2500, 0],
      [1500, 1000],
      [0, 2500],
    ]);
  });

  it('sends nothing after cancel, also when the last short step is pending', () => {
    const { timer, ticks } = run(2500, 1000);
    vi.advanceTimersByTime(2000); // the 1500 report, then the pending 500 ms rest
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks.map((t) => t[0])).toEqual([2500, 1500]);
    expect(timer.isActive).toBe(false);
  });

  it('ignores a zero total, a second start while running and setTotalTime(0)', () => {
    const timer = new TimerUtil(1000);
    const seen: number[] = [];
    timer.setOnTimerTickCallback((ms) => seen.push(ms));
    timer.setTotalTime(0);
    expect(timer.totalTime).toBe(1000);
    timer.startCountDown();
    timer.startCountDown();
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([1000, 0]);
    // After running out the total is 0: a new start needs setTotalTime first.
    timer.startCountDown();
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([1000, 0]);
    timer.setTotalTime(2000);
    timer.startCountDown();
    expect(seen).toEqual([1000, 0, 2000]);
    timer.cancel();
  });
});
