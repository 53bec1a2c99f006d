/*
 * Checks that appending to the feed view model keeps the first card seen for each id, in order of
 * arrival, and drops entries that carry no id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../global';
import { DataManagerImpl } from '../../../model/common/data_manager';
import { FeatureRoleData } from '../../../model/remote/feature_role_data';
import { EventBus } from '../../../utils/event_bus';
import { FeaturedFeedViewModel } from './featured_feed_view_model';

/**
 * A null id yields a roleBase with a title but no user_role_id, which differs from an entry with
 * no roleBase at all.
 */
function cardJson(id: number | null, extra: Record<string, unknown> = {}) {
  return {
    roleBase: id === null ? { role_title: 'x' } : { user_role_id: id, cover_pic: `https://c/${id}.jpg` },
    userBase: { uid: 7, nickname: 'N' },
    ...extra,
  };
}

const cards = (ids: number[]) => ids.map((id) => FeatureRoleData.fromJson(cardJson(id)));
const idsOf = (vm: FeaturedFeedViewModel) => vm.allDataList.map((c) => c.roleBase?.userRoleId);

// The data manager and the event bus are shared globals, so each test starts with new ones.
beforeEach(() => {
  DataManagerImpl.resetForTest();
  Global.eventBus = new EventBus();
});
afterEach(() => vi.restoreAllMocks());

describe('FeaturedFeedViewModel de-duplication', () => {
  it('appends each card once and never an entry without a card id', () => {
    const vm = new FeaturedFeedViewModel();
    // Cards 1 and 2 go in, the two entries without an id are skipped, and of 2, 3, 1 only 3 is
    // new.
    vm.addDataList([...cards([1, 2]), {}, FeatureRoleData.fromJson(cardJson(null)), ...cards([2, 3, 1])]);
    expect(idsOf(vm)).toEqual([1, 2, 3]);
  });
});
