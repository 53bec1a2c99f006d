import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, lastValueFrom, of, throwError, toArray, type Observable } from 'rxjs';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { FeatureDetailCardViewModel } from './feature_detail_card_view_model';

const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
const module = (title: string) => ({
  module_title: title,
  module_item: [{ item_type: 1, item_data: { text: 't' } }],
});

/** Everything a subject has published so far. */
function published<T>(source: Observable<T>): T[] {
  const seen: T[] = [];
  source.subscribe((v) => seen.push(v)).unsubscribe();
  return seen;
}

let vm: FeatureDetailCardViewModel;
beforeEach(() => {
  DataManagerImpl.resetForTest();
  vm = new FeatureDetailCardViewModel();
});
afterEach(() => vi.restoreAllMocks());

describe('FeatureDetailCardViewModel modules', () => {
  it.each([
    ['a failure', new BaseEntity(500, 'down', 8, 0, { modules: [module('x')] })],
    ['no data', ok()],
    ['no "modules" key', ok({ user_role_id: 1 })],
  ])('an answer with %s changes nothing and publishes nothing', async (_, answer) => {
    vi.spyOn(DataManager().roleRepository, 'getRoleModuleItemList').mockReturnValue(of(answer));
    await firstValueFrom(vm.getRoleModuleItemList('1'));
    expect(published(vm.moduleListSubject)).toEqual([]);
    expect(vm.moduleList).toEqual([]);
  });

  it('publishes the service’s modules in order, an empty list included', async () => {
    const spy = vi
      .spyOn(DataManager().roleRepository, 'getRoleModuleItemList')
      .mockReturnValue(of(ok({ modules: [module('a'), module('b')] })));
    await firstValueFrom(vm.getRoleModuleItemList('1'));
    expect(vm.moduleList.map((m) => m.module_title)).toEqual(['a', 'b']);
    spy.mockReturnValue(of(ok({ modules: [] })));
    await firstValueFrom(vm.getRoleModuleItemList('1'));
    expect(published(vm.moduleListSubject)).toEqual([[]]);
  });

  it.each([
    ['no stored card', undefined, []],
    ['a stored card without modules', new UserRoleCardData({ roleId: 1 }), []],
    [
      'a stored card with modules',
      new UserRoleCardData({ roleId: 1, roleItemList: [new RoleItemModelData({ module_title: 'm' })] }),
      ['m'],
    ],
  ])('the stored modules of %s are published', async (_, card, titles) => {
    vi.spyOn(DataManager().dbRepository, 'getUserLocalRoleByRoleId').mockReturnValue(of(card));
    await firstValueFrom(vm.getLocalDBRoleModuleItemList(1));
    expect(published(vm.moduleListSubject).map((l) => l.map((m) => m.module_title))).toEqual([titles]);
  });

  it('a stored card that cannot be read publishes an empty list', async () => {
    vi.spyOn(DataManager().dbRepository, 'getUserLocalRoleByRoleId').mockReturnValue(
      throwError(() => new Error('disk')),
    );
    await expect(firstValueFrom(vm.getLocalDBRoleModuleItemList(1))).rejects.toThrow('disk');
    expect(published(vm.moduleListSubject)).toEqual([[]]);
  });
});

describe('FeatureDetailCardViewModel recommendations and summary', () => {
  it('an empty recommendation list publishes false and holds the empty list; a failure publishes nothing', async () => {
    const spy = vi
      .spyOn(DataManager().roleRepository, 'getRecommendByRoleId')
      .mockReturnValue(of(ok([{ user_role_id: 3, nickname: 'n' }])));
    await firstValueFrom(vm.getRecommendByRoleId(1));
    expect(vm.hasRecommend).toBe(true);
    spy.mockReturnValue(of(ok([])));
    await firstValueFrom(vm.getRecommendByRoleId(1));
    expect(vm.hasRecommend).toBe(false);
    expect(vm.recommendNotifier.value).toEqual([]);
    spy.mockReturnValue(of(new BaseEntity(1, 'no')));
    await firstValueFrom(vm.getRecommendByRoleId(1));
    expect(published(vm.hasRecommendSubject)).toEqual([false]);
  });

  it('a summary answer without data keeps the summary', async () => {
    const spy = vi
      .spyOn(DataManager().roleRepository, 'getRoleEndorseAvatarList')
      .mockReturnValue(of(ok({ endorser_status: 1, endorsement_avatars: ['a'], endorsement_count: 1 })));
    await firstValueFrom(vm.getRoleEndorseAvatarList(1));
    const held = vm.endorseNotifier.value;
    spy.mockReturnValue(of(ok()));
    await firstValueFrom(vm.getRoleEndorseAvatarList(1));
    expect(vm.endorseNotifier.value).toBe(held);
    expect(held?.endorsementAvatars).toEqual(['a']);
  });

  it.each([
    ['two avatars', ['a', 'b'], 0, ['b'], 0],
    ['no avatars', [], 0, [], 0],
    ['a refused withdrawal', ['a', 'b'], 1, ['a', 'b'], 2],
  ])('a withdrawal with %s changes the summary in place', async (_, avatars, status, left, count) => {
    vi.spyOn(DataManager().roleRepository, 'getRoleEndorseAvatarList').mockReturnValue(
      of(ok({ endorser_status: 1, endorsement_avatars: avatars, endorsement_count: 2 })),
    );
    vi.spyOn(DataManager().dataRepository, 'setEndorser').mockReturnValue(
      of(new BaseEntity(status, '', 8, 0, true)),
    );
    await firstValueFrom(vm.getRoleEndorseAvatarList(1));
    const summary = vm.endorseNotifier.value!;
    let notified = 0;
    vm.endorseNotifier.addListener(() => notified++);
    await firstValueFrom(vm.setEndorser('1'));
    expect(vm.endorseNotifier.value).toBe(summary);
    expect(summary.endorsementAvatars).toEqual(left);
    expect(summary.endorsementCount).toBe(count);
    expect(notified).toBe(0);
  });

  it('a withdrawal before any summary changes nothing', async () => {
    const spy = vi.spyOn(DataManager().dataRepository, 'setEndorser').mockReturnValue(of(ok(true)));
    await firstValueFrom(vm.setEndorser('9'));
    expect(spy).toHaveBeenCalledWith('9', '0', '2');
    expect(vm.endorseNotifier.value).toBeUndefined();
  });

  it('endorses without a comment and favourites through the view record', async () => {
    const save = vi.spyOn(DataManager().dataRepository, 'saveEndorser').mockReturnValue(of(ok(true)));
    const fav = vi.spyOn(DataManager().roleRepository, 'saveViewRecord').mockReturnValue(of(ok(true)));
    const unfav = vi
      .spyOn(DataManager().roleRepository, 'cancelRoleFavorite')
      .mockReturnValue(throwError(() => new Error('gone')));
    expect((await firstValueFrom(vm.saveEndorser('5'))).data).toBe(true);
    expect(save).toHaveBeenCalledWith('5', '1', '');
    await firstValueFrom(vm.postFavoriteRole('5'));
    expect(fav).toHaveBeenCalledWith('5');
    await expect(lastValueFrom(vm.postCancelFavoriteRole('5').pipe(toArray()))).rejects.toThrow('gone');
    expect(unfav).toHaveBeenCalledWith('5');
  });
});
