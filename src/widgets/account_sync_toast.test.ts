/*
 * Checks that a toast is up while the wrapped work runs and gone once the work settles, whether it
 * succeeds or fails. A toast that the work shows itself must survive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Toast } from '../utils/toast';
import { withAccountSyncToast } from './account_sync_toast';

afterEach(() => Toast.cancelToast());

describe('withAccountSyncToast', () => {
  it.each([
    ['succeeds', () => Promise.resolve(7)],
    ['fails', () => Promise.reject(new Error('sync failed'))],
  ])('shows "Synchronizing…" for up to 50 s and takes it away when the work %s', async (_n, work) => {
    let during: unknown;
    const run = withAccountSyncToast(async () => {
      during = Toast.current;
      return work();
    });
    // Swallows the rejection of the failing row so that the checks below still run.
    await run.catch(() => {});
    expect(during).toMatchObject({ msg: 'Synchronizing…', duration: 50_000 });
    expect(Toast.current).toBeNull();
  });

  it('leaves a toast that the work showed itself', async () => {
    await withAccountSyncToast(async () => Toast.show('Network error'));
    expect(Toast.current?.msg).toBe('Network error');
  });
});
