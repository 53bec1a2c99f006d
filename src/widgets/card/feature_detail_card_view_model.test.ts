/*
 * Loads modules, recommendations and the endorsement summary into one view model per test and
 * checks what stays shown after good, empty and failed answers. Fixed answers, or a sequence from
 * `inTurn`, take the place of repository methods, so repeated loads are awaited one by one to meet
 * them in order. The write tests first load a summary where one is needed, then check three things
 * together: the result, the summary changed in place and the mark on the card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { from, of, throwError } from 'rxjs';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { FeatureRoleData } from '../../model/remote/feature_role_data';
import { FeatureDetailCardViewModel } from './feature_detail_card_view_model';
import { inTurn, standIn } from '../test/stand_in';

/**
 * Called without an argument it is a successful answer with no data, which differs from both
 * `failed` and an empty list.
 */
const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
const failed = new BaseEntity(500, 'down', 8, 0, undefined);
const module = (title: string) => ({
  module_title: title,
  module_item: [{ item_type: 1, item_data: { text: 't' } }],
});
/** Someone else's card `id`, which the user has (1) or has not (0) endorsed. */
const card = (id: number, endorsed: number) =>
  FeatureRoleData.fromJson({ roleBase: { user_role_id: id }, operationInfo: { is_endorsement: endorsed } });
/**
 * The count can be set apart from the avatars, so a test can tell whether the code changes the
 * count itself or derives it from the list.
 */
const summary = (avatars: string[], count = avatars.length) =>
  ok({ endorser_status: 1, endorsement_avatars: avatars, endorsement_count: count });

let vm: FeatureDetailCardViewModel;
// The request states keep their last value, so a model shared between tests would carry one test's
// modules or summary into the next.
beforeEach(() => {
  DataManagerImpl.resetForTest();
  vm = new FeatureDetailCardViewModel();
});
afterEach(() => vi.restoreAllMocks());

describe('FeatureDetailCardViewModel modules', () => {
  // The page tells no failure: what was shown stays, nothing at first.
  it.each<[string, BaseEntity[], string[]]>([
    ['a failure at first shows none', [failed], []],
    ['an answer without "modules" is none', [ok({ user_role_id: 1 })], []],
    ['the service’s modules in order', [ok({ modules: [module('a'), module('b')] })], ['a', 'b']],
    ['an empty list replaces them', [ok({ modules: [module('a')] }), ok({ modules: [] })], []],
    ['a failure keeps them', [ok({ modules: [module('a')] }), failed], ['a']],
  ])('%s', async (_, answers, titles) => {
    standIn(DataManager().roleRepository, 'getRoleModuleItemList', inTurn(...answers));
    // One load for each answer. Awaiting every load keeps them from overlapping, since a new load
    // may drop one still under way.
    for (let n = answers.length; n > 0; n--) await vm.loadModules('1');
    expect(vm.moduleList.map((m) => m.module_title)).toEqual(titles);
    // Holds even when the only answer was a failure, because the modules request is made with
    // `silentFailure`.
    expect(vm.modules.phase).not.toBe('failed');
  });

  // All four cases must end in an answer: a missing card or missing modules become an empty list
  // through `?? []`, and a read that throws is caught and turned into one as well.
  it.each([
    ['no stored card', of(undefined), []],
    ['a stored card without modules', of(new UserRoleCardData({ roleId: 1 })), []],
    [
      'a stored card with modules',
      of(new UserRoleCardData({ roleId: 1, roleItemList: [{ module_title: 'm' }] })),
      ['m'],
    ],
    ['a stored card that cannot be read', throwError(() => new Error('disk')), []],
  ])('the stored modules of %s', async (_, card, titles) => {
    vi.spyOn(DataManager().dbRepository, 'getUserLocalRoleByRoleId').mockReturnValue(card);
    await vm.loadStoredModules(1);
    expect(vm.moduleList.map((m) => m.module_title)).toEqual(titles);
    // Shows that the load came to an end, also after the thrown error.
    expect(vm.modules.busy).toBe(false);
  });
});

describe('FeatureDetailCardViewModel recommendations and summary', () => {
  it('recommends after an answer with a card; an empty answer recommends none; a failure keeps them', async () => {
    // The failure sits between the card and the empty list, so the second check proves the card
    // was kept and the third that an empty answer does replace it.
    const answers = inTurn(ok([{ user_role_id: 3, nickname: 'n' }]), failed, ok([]));
    standIn(DataManager().roleRepository, 'getRecommendByRoleId', answers);
    await vm.loadRecommendations(1);
    expect(vm.hasRecommend).toBe(true);
    await vm.loadRecommendations(1);
    expect([vm.hasRecommend, vm.recommendations.value?.length]).toEqual([true, 1]);
    await vm.loadRecommendations(1);
    // `hasRecommend` is false for no value as well as for an empty one, so the value itself is
    // checked to be an answered empty list.
    expect([vm.hasRecommend, vm.recommendations.value]).toEqual([false, []]);
  });

  it('a summary answer without data, or a failed one, keeps the summary shown', async () => {
    standIn(DataManager().roleRepository, 'getRoleEndorseAvatarList', inTurn(summary(['a']), ok(), failed));
    await vm.loadSummary(1);
    const held = vm.summary.value;
    await vm.loadSummary(1);
    await vm.loadSummary(1);
    // Identity and not equality: the summary held must be the very object of the first load after
    // both later ones.
    expect(vm.summary.value).toBe(held);
    expect(held?.endorsementAvatars).toEqual(['a']);
  });

  // Each expected tuple is the result, the avatars left, the count and the card's mark. With 'a'
  // and 'b' the first avatar goes and 'b' stays, yet the count becomes 0 and not 1, because it is
  // set and not counted down. Without avatars, `shift` on the empty array changes nothing.
  it.each<[string, string[], BaseEntity, [boolean, string[], number, number]]>([
    ['two avatars', ['a', 'b'], ok(true), [true, ['b'], 0, 0]],
    ['no avatars', [], ok(true), [true, [], 0, 0]],
    // The service took it without saying it was done: the summary follows, the mark stays.
    ['an answer that is not done', ['a'], ok(false), [false, [], 0, 1]],
    ['a refused withdrawal', ['a', 'b'], failed, [false, ['a', 'b'], 2, 1]],
  ])(
    'a withdrawal with %s changes the summary in place',
    async (_, avatars, answer, [done, left, count, mark]) => {
      // The count starts at 2 in every row, even with fewer avatars, so a 0 afterwards is always a
      // change and a 2 means the summary was left alone.
      standIn(DataManager().roleRepository, 'getRoleEndorseAvatarList', summary(avatars, 2));
      const set = standIn(DataManager().dataRepository, 'setEndorser', answer);
      await vm.loadSummary(1);
      const held = vm.summary.value!;
      const mine = card(1, 1);
      expect(await vm.withdrawEndorsement(mine)).toBe(done);
      expect(set).toHaveBeenCalledWith('1', '0', '2');
      // The withdrawal edits the held summary and sets the same object again, so a reference taken
      // earlier shows the new avatars and count.
      expect(vm.summary.value).toBe(held);
      expect([held.endorsementAvatars, held.endorsementCount, mine.operationInfo?.isEndorsement]).toEqual([
        left,
        count,
        mark,
      ]);
    },
  );

  // With no summary held there is nothing to edit, and the model only notifies its listeners.
  // Building one here would show figures the service never gave.
  it('a withdrawal before any summary makes none up', async () => {
    standIn(DataManager().dataRepository, 'setEndorser', ok(true));
    expect(await vm.withdrawEndorsement(card(9, 1))).toBe(true);
    expect(vm.summary.value).toBeUndefined();
  });

  // Unlike a withdrawal, an accepted answer of `false` leaves the summary alone here, because
  // `endorse` returns before it touches the card or the summary.
  it.each<[string, BaseEntity, [boolean, string[], number, number]]>([
    ['done: the user’s avatar and the count 1', ok(true), [true, ['me'], 1, 1]],
    ['refused: as it was', ok(false), [false, [], 0, 0]],
    ['failed: as it was', failed, [false, [], 0, 0]],
  ])('endorsing without a comment, %s', async (_, answer, [done, avatars, count, mark]) => {
    standIn(DataManager().roleRepository, 'getRoleEndorseAvatarList', summary([], 0));
    const save = standIn(DataManager().dataRepository, 'saveEndorser', answer);
    await vm.loadSummary(1);
    const theirs = card(5, 0);
    expect(await vm.endorse(theirs, 'me')).toBe(done);
    expect(save).toHaveBeenCalledWith('5', '1', '');
    expect([
      vm.summary.value?.endorsementAvatars,
      vm.summary.value?.endorsementCount,
      theirs.operationInfo?.isEndorsement,
    ]).toEqual([avatars, count, mark]);
  });

  it('a write answered after the page went is dropped', async () => {
    // A promise runs its executor at once, so `answer` is assigned before it is called below; the
    // `!` tells the compiler so.
    let answer!: (entity: BaseEntity) => void;
    standIn(
      DataManager().dataRepository,
      'saveEndorser',
      from(new Promise<BaseEntity>((resolve) => (answer = resolve))),
    );
    const theirs = card(5, 0);
    // Not awaited yet: the answer is only given further down, and awaiting here would never end.
    // Closing the page in between makes `send` yield undefined, and `endorse` returns before it
    // marks the card.
    const endorsing = vm.endorse(theirs, 'me');
    vm.dispose();
    answer(ok(true));
    expect(await endorsing).toBeUndefined();
    expect(theirs.operationInfo?.isEndorsement).toBe(0);
  });
});
