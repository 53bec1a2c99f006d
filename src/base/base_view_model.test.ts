/*
 * Checks that a `BaseViewModel` hands out the shared managers, and that its disposal ends the
 * subscriptions registered with it and bars further use.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { BaseViewModel } from './base_view_model';
import { DataManager } from '../model/common/data_manager';
import { CacheManager } from '../model/common/cache_manager';

describe('BaseViewModel', () => {
  it('holds the two singletons and cancels every registered subscription on dispose', () => {
    const vm = new BaseViewModel();
    expect(vm.dataManager).toBe(DataManager());
    expect(vm.cacheManager).toBe(CacheManager());
    const sources = [new Subject<number>(), new Subject<number>(), new Subject<number>()];
    const seen: number[] = [];
    for (const s of sources) vm.addSubscription(s.subscribe((v) => seen.push(v)));
    sources[0]!.next(1);
    vm.dispose();
    for (const s of sources) s.next(2);
    // The 1 was sent before the disposal and arrives; the three 2s sent after it reach nobody.
    expect(seen).toEqual([1]);
    expect(sources.every((s) => !s.observed)).toBe(true);
  });

  it('refuses subscriptions and notifications after dispose', () => {
    const vm = new BaseViewModel();
    vm.dispose();
    // A late subscription is refused loudly, since no later disposal would come to cancel it.
    expect(() => vm.addSubscription(new Subject().subscribe())).toThrow();
    expect(() => vm.notifyListeners()).toThrow();
  });
});
