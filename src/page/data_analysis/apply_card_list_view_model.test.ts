import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import { ApplyCardListViewModel } from './apply_card_list_view_model';
import { inTurn, standIn } from '../../widgets/test/stand_in';

beforeEach(() => DataManagerImpl.resetForTest());
afterEach(() => vi.restoreAllMocks());

const cards = (...ids: number[]) =>
  new BaseEntity(0, 'ok', 8, 0, { roles: ids.map((user_role_id) => ({ user_role_id, total_score: 9 })) });
/**
 * A refusal carries no data, so after a successful load the earlier cards must come from the view
 * model itself.
 */
const refused = new BaseEntity(1004, 'timed out', 8, 0, undefined);

// first answer, second answer → phase, cards shown
it.each([
  ['cards', cards(5, 6), undefined, 'ready', [5, 6]],
  ['no cards', cards(), undefined, 'empty', []],
  ['a refusal, told as nothing', refused, undefined, 'empty', []],
  ['cards, then a refused reload that keeps them', cards(5), refused, 'ready', [5]],
  ['cards, then a reload that replaces them', cards(5), cards(7), 'ready', [7]],
])('%s', async (_name, first, second, phase, ids) => {
  const answers = second ? [first, second] : [first];
  standIn(DataManager().roleRepository, 'getUserRolesForData', inTurn(...answers));
  const vm = new ApplyCardListViewModel();
  // Each load is awaited before the next, because a new load drops an answer still to come.
  for (let n = answers.length; n > 0; n--) await vm.load();
  expect(vm.cards.phase).toBe(phase);
  // The value may be unset when no load succeeded, which counts as no cards.
  expect((vm.cards.value ?? []).map((c) => c.userRoleId)).toEqual(ids);
});
