/*
 * Exercises the guard of LoginViewModel through a small subclass whose action waits on a promise
 * the test holds, so a test decides when the action ends and can look at `busy`, the notifications
 * and the run count in between.
 */
import { describe, expect, it } from 'vitest';
import { LoginViewModel } from './login_view_model';

/**
 * once is protected, so the probe opens it to the tests; runs counts the actions that really
 * started, not the calls.
 */
class Probe extends LoginViewModel {
  runs = 0;
  run(gate: Promise<void>): Promise<string | undefined> {
    return this.once(async () => {
      this.runs++;
      await gate;
      return 'done';
    });
  }
}

describe('one action at a time', () => {
  it('ignores a second tap while the first is under way, and takes the next one after it', async () => {
    const vm = new Probe();
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const first = vm.run(gate);
    const second = vm.run(gate);
    expect(vm.busy).toBe(true);
    open();
    expect(await first).toBe('done');
    expect(await second).toBeUndefined();
    expect(vm.runs).toBe(1);
    expect(vm.busy).toBe(false);
    expect(await vm.run(Promise.resolve())).toBe('done');
    expect(vm.runs).toBe(2);
  });

  it('tells the page it is busy in a task after the one that started the action, and that it is done', async () => {
    const vm = new Probe();
    const heard: boolean[] = [];
    vm.addListener(() => heard.push(vm.busy));
    let open!: () => void;
    const first = vm.run(new Promise<void>((r) => (open = r)));
    // the action is under way before anything is drawn
    expect([vm.runs, heard]).toEqual([1, []]);
    // Letting microtasks run is not enough to hear of it: the notice waits in a zero-delay timer.
    await Promise.resolve();
    expect(heard).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([true]);
    open();
    await first;
    expect(heard).toEqual([true, false]);
    // an action done before that task is heard of once, done
    await vm.run(Promise.resolve());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([true, false, false]);
  });

  it('ends a failed action without a result and is ready again', async () => {
    const vm = new Probe();
    expect(await vm.run(Promise.reject(new Error('offline')))).toBeUndefined();
    expect(vm.busy).toBe(false);
    // After dispose the call returns before its action starts, so the count stays at 1.
    vm.dispose();
    expect(await vm.run(Promise.resolve())).toBeUndefined();
    expect(vm.runs).toBe(1);
  });
});
