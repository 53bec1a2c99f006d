import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, of } from 'rxjs';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import { DataCollectionViewModel } from '../../widgets/card/data_collection_view_model';
import { commentAccepted } from './endorse_success_page';
import { movedCount } from './endorse_page';
import { EndorseViewModel } from './endorse_view_model';

const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
const failed = new BaseEntity(-1, 'down', 8, 0, undefined);
const e = (id: number) => ({
  endorsement_id: id,
  endorser: 100 + id,
  update_time: 1000 - id,
  show_status: 1,
});
const p = (viewId: number) => ({ viewer_id: 200 + viewId, view_id: viewId, total: 1 });

beforeEach(() => DataManagerImpl.resetForTest());
afterEach(() => vi.restoreAllMocks());

describe('EndorseViewModel paging', () => {
  type Step = [cursor: boolean, answer: BaseEntity];
  it.each<[string, Step[], number[] | undefined]>([
    ['a failed first page on a new model', [[false, failed]], undefined],
    ['an empty first page', [[false, ok([])]], []],
    [
      'two first pages: the second replaces the first',
      [
        [false, ok([e(1), e(2)])],
        [false, ok([e(3)])],
      ],
      [3],
    ],
    [
      'a further page appends',
      [
        [false, ok([e(1)])],
        [true, ok([e(2), e(3)])],
      ],
      [1, 2, 3],
    ],
    [
      'an empty or failed further page changes nothing',
      [
        [false, ok([e(1)])],
        [true, ok([])],
        [true, failed],
      ],
      [1],
    ],
    // Two pulls before the first answer ask for the same page; it is held once.
    [
      'the same further page twice',
      [
        [false, ok([e(1)])],
        [true, ok([e(2)])],
        [true, ok([e(2)])],
      ],
      [1, 2],
    ],
  ])('%s', async (_, steps, ids) => {
    const vm = new EndorseViewModel();
    const spy = vi.spyOn(DataManager().dataRepository, 'getRoleEndorsements');
    for (const [cursor, answer] of steps) {
      spy.mockReturnValueOnce(of(answer));
      await firstValueFrom(
        vm.getRoleEndorsements('505', '7', cursor ? { minEndorsementId: '1', minUpdateTime: '999' } : {}),
      );
    }
    expect(vm.mList?.map((m) => m.endorsementId)).toEqual(ids);
  });

  // The owner's page: what it shows after each step.
  type Shown = [phase: string, ids: number[] | undefined];
  it.each<[string, Step[], Shown]>([
    ['a failed first page shows the failure', [[false, failed]], ['failed', undefined]],
    ['an empty first page is empty', [[false, ok([])]], ['empty', []]],
    [
      'a failed reload keeps the rows',
      [
        [false, ok([e(1)])],
        [false, failed],
      ],
      ['ready', [1]],
    ],
    [
      'a further page appends once, a failed one keeps the rows',
      [
        [false, ok([e(1)])],
        [true, ok([e(2)])],
        [true, ok([e(2)])],
        [true, failed],
      ],
      ['ready', [1, 2]],
    ],
  ])('owner’s list: %s', async (_, steps, [phase, ids]) => {
    const vm = new EndorseViewModel();
    const spy = vi.spyOn(DataManager().dataRepository, 'getRoleEndorsements');
    for (const [cursor, answer] of steps) {
      spy.mockReturnValueOnce(of(answer));
      await (cursor ? vm.loadMoreEndorsements('505', '7') : vm.loadEndorsements('505', '7'));
    }
    expect([vm.endorsements.phase, vm.endorsements.value?.map((m) => m.endorsementId)]).toEqual([phase, ids]);
    // A further page asks after the last row held.
    const last = ids?.at(-1);
    if (steps.at(-1)![0] && last !== undefined) {
      expect(spy.mock.calls.at(-1)).toEqual([
        '505',
        '7',
        10,
        { minEndorsementId: String(last), minUpdateTime: String(1000 - last) },
      ]);
    }
  });

  it('a failed first summary shows the failure, not a count of 0; a failed reload keeps the count', async () => {
    const vm = new EndorseViewModel();
    const spy = vi.spyOn(DataManager().roleRepository, 'getRoleEndorseAvatarList');
    spy.mockReturnValueOnce(of(failed));
    await vm.loadSummary('505');
    expect([vm.summary.phase, vm.endorseNotifier.value]).toEqual(['failed', undefined]);
    spy.mockReturnValueOnce(of(ok({ endorsement_count: 2, endorser_status: 1, endorsement_avatars: [] })));
    await vm.loadSummary('505');
    spy.mockReturnValueOnce(of(failed));
    await vm.loadSummary('505');
    expect([vm.summary.phase, vm.summary.value?.endorsementCount]).toEqual(['ready', 2]);
  });

  it('sends the cursor of the last row and ten rows a page; a first page sends none', async () => {
    const vm = new EndorseViewModel();
    const spy = vi.spyOn(DataManager().dataRepository, 'getRoleEndorsements').mockReturnValue(of(ok([])));
    await firstValueFrom(vm.getRoleEndorsements('505', '7'));
    await firstValueFrom(vm.getRoleEndorsements('505', '7', { minEndorsementId: '3', minUpdateTime: '997' }));
    expect(spy.mock.calls).toEqual([
      ['505', '7', 10, {}],
      ['505', '7', 10, { minEndorsementId: '3', minUpdateTime: '997' }],
    ]);
  });

  it('takes a summary only from a successful answer with data; the other requests change nothing', async () => {
    const vm = new EndorseViewModel();
    const roles = DataManager().roleRepository;
    const summary = {
      endorser_status: 1,
      endorsement_avatars: ['a', 'b'],
      endorsement_count: 2,
      is_endorsement: 0,
    };
    const heard = vi.fn();
    vm.endorseNotifier.addListener(heard);
    vi.spyOn(roles, 'getRoleEndorseAvatarList')
      .mockReturnValueOnce(of(failed))
      .mockReturnValueOnce(of(ok(summary)));
    await firstValueFrom(vm.getRoleEndorseAvatarList(505));
    expect(vm.endorseNotifier.value).toBeUndefined();
    await firstValueFrom(vm.getRoleEndorseAvatarList(505));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(vm.endorseNotifier.value?.toJson()).toEqual(summary);
    vi.spyOn(DataManager().dataRepository, 'setEndorser').mockReturnValue(of(ok(true)));
    vi.spyOn(DataManager().dataRepository, 'saveEndorser').mockReturnValue(of(ok(true)));
    vi.spyOn(roles, 'editRolePartofInfo').mockReturnValue(of(ok(true)));
    await firstValueFrom(vm.setEndorser('505', '1', '0'));
    await firstValueFrom(vm.saveEndorser('505', '1', 'hi'));
    await firstValueFrom(vm.hideEndorsers({ user_role_id: '505', endorser_status: '0' }));
    expect(vm.mList).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('DataCollectionViewModel paging', () => {
  type Step = [minViewId: string, answer: BaseEntity];
  it.each<[string, Step[], (number | undefined)[] | undefined]>([
    ['nothing before a first page', [], undefined],
    [
      'a first page of three puts the blank row in front',
      [['', ok({ item_list: [p(3), p(2), p(1)] })]],
      [undefined, 3, 2, 1],
    ],
    ['a first page without people holds the blank row alone', [['', ok({ item_list: [] })]], [undefined]],
    [
      'a later page appends',
      [
        ['', ok({ item_list: [p(9)] })],
        ['9', ok({ item_list: [p(8), p(7)] })],
      ],
      [undefined, 9, 8, 7],
    ],
    [
      'a failed page changes nothing',
      [
        ['', ok({ item_list: [p(9)] })],
        ['9', failed],
      ],
      [undefined, 9],
    ],
    [
      'a first page again replaces everything',
      [
        ['', ok({ item_list: [p(9)] })],
        ['9', ok({ item_list: [p(8)] })],
        ['', ok({ item_list: [p(5)] })],
      ],
      [undefined, 5],
    ],
    [
      'the same later page twice is held once',
      [
        ['', ok({ item_list: [p(9)] })],
        ['9', ok({ item_list: [p(8)] })],
        ['9', ok({ item_list: [p(8)] })],
      ],
      [undefined, 9, 8],
    ],
  ])('%s', async (_, steps, viewIds) => {
    const vm = new DataCollectionViewModel();
    const spy = vi.spyOn(DataManager().dataRepository, 'getRoleDataTypeViews');
    for (const [min, answer] of steps) {
      spy.mockReturnValueOnce(of(answer));
      await firstValueFrom(
        vm.getRoleDataTypeViews('505', '2', min, min === '' ? '' : '209', 10, { status: '1' }),
      );
    }
    expect(vm.dataCollectionModel.itemList?.map((r) => r.viewId)).toEqual(viewIds);
  });

  it('hands the action, both cursor values, the page size and status "1" to the repository', async () => {
    const vm = new DataCollectionViewModel();
    const spy = vi.spyOn(DataManager().dataRepository, 'getRoleDataTypeViews').mockReturnValue(of(ok({})));
    await firstValueFrom(vm.getRoleDataTypeViews('505', '3', '12', '204', 10, { status: '1' }));
    expect(spy).toHaveBeenCalledWith('505', '3', '12', '204', 10, { status: '1' });
  });
});

describe('comment rule and counts', () => {
  it.each([
    ['', true],
    ['   ', false],
    ['abcd', false],
    ['abcde', true],
    [' abcd ', false],
    ['  abcde  ', true],
    ['很好的作品', true],
    ['很好的', false],
  ])('%j is accepted: %s', (text, accepted) => expect(commentAccepted(text)).toBe(accepted));

  it.each([
    [undefined, 1, 1],
    [undefined, -1, 0],
    [0, -1, 0],
    [3, -1, 2],
    [3, 1, 4],
  ])('a count of %s moved by %i reads %i', (count, by, out) => expect(movedCount(count, by)).toBe(out));
});
