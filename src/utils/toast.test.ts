/*
 * Checks on fake timers that one toast is held at a time and that it goes after its duration or on
 * cancel. The held toast and its timer are module state shared by the tests, so each test ends
 * with a cancel before the real timers return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './toast';

describe('Toast', () => {
  afterEach(() => {
    Toast.cancelToast();
    vi.useRealTimers();
  });

  it('shows one toast at a time: the second replaces the first for its own duration', () => {
    vi.useFakeTimers();
    Toast.show('first');
    Toast.show('second', 500);
    expect(Toast.current?.msg).toBe('second');
    vi.advanceTimersByTime(499);
    expect(Toast.current?.msg).toBe('second');
    vi.advanceTimersByTime(1);
    expect(Toast.current).toBeNull();
  });

  it('defaults to 2000 ms and cancelToast dismisses at once', () => {
    vi.useFakeTimers();
    Toast.show('hello');
    vi.advanceTimersByTime(1999);
    expect(Toast.current?.msg).toBe('hello');
    vi.advanceTimersByTime(1);
    expect(Toast.current).toBeNull();
    Toast.show('again');
    Toast.cancelToast();
    expect(Toast.current).toBeNull();
  });
});
