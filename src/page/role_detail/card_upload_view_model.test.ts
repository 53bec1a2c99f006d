/*
 * Checks that a disposed upload view model neither calls `finished` nor starts another read,
 * whether it was waiting for a count or for the end of the success message. Fake timers drive the
 * poll, and the test answers the read by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbResCount } from '../../model/db/db_res_count';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { CardUploadViewModel } from './card_upload_view_model';

afterEach(() => vi.useRealTimers());

/** A view model over media counts that answer when the test says. */
function polled() {
  // One resolver per read begun, so its length also counts the reads.
  const reads: Array<(count: DbResCount) => void> = [];
  const vm = new CardUploadViewModel(1, {
    getDBResCount: () => new Promise<DbResCount>((resolve) => reads.push(resolve)),
    getUserRoleIdByRoleId: async () => new UserRoleCardData({ roleId: 1 }),
  });
  return { vm, reads };
}

describe('CardUploadViewModel once its page has gone', () => {
  it.each([
    ['a read still under way', new DbResCount(2, 1)],
    ['the success still shown', new DbResCount(2, 2)],
  ])('%s changes nothing and finishes nothing', async (_, count) => {
    vi.useFakeTimers();
    const { vm, reads } = polled();
    const finished = vi.fn();
    vm.start(finished);
    await vi.advanceTimersByTimeAsync(500);
    expect(reads).toHaveLength(1);
    // Equal counts are answered before `dispose`, leaving the success timer pending; the others
    // are answered only after it.
    if (count.uploadedCount === count.totalCount) {
      reads[0]!(count);
      await vi.advanceTimersByTimeAsync(0);
      expect(vm.shown).toBe(true);
      vm.dispose();
    } else {
      vm.dispose();
      reads[0]!(count);
    }
    // Long enough for four more polls and the one-second success.
    await vi.advanceTimersByTimeAsync(2000);
    expect(finished).not.toHaveBeenCalled();
    expect(reads).toHaveLength(1);
  });
});
