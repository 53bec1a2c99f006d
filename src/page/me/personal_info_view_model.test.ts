/*
 * Drives the profile view model through card list loads, deletes and Spotlight withdrawals, with
 * the service calls and the stored-card table replaced by fakes. `serverAnswers` lines up one
 * `Subject` for each expected list load, and `answer` emits through one of them and waits, so a
 * test decides when a load finishes relative to a cache read, another load or a dispose. The
 * profile cache stays real, which lets tests seed it beforehand and read back what the view model
 * wrote. Shared state is rebuilt before each test, because the signed-in id, data manager and
 * event bus are global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpHelper } from '../../common/sp/sp_helper';
import { Mmkv } from '../../common/mmkv';
import { Global } from '../../global';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { ProfileCardCache } from '../../model/local/profile_card_cache';
import { BaseEntity } from '../../net/base_entity';
import { EventBus, EventCode } from '../../utils/event_bus';
import { PersonalInfoViewModel, ProfileTables, type OwnCardTable } from './personal_info_view_model';
import { inTurn, standIn } from '../../widgets/test/stand_in';

const ME = 10001;
const OTHER = 10003;
/**
 * Status 0 makes the answer an accepted one; without data it still counts as a failed load for the
 * card list.
 */
const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
const refused = new BaseEntity(30001, 'no', 8, 0, undefined);

/**
 * Passing null as the cover gives a card whose cover the cache path has to look up in the
 * stored-card table.
 */
const role = (id: number, cover: string | null = `https://cdn.example/${id}.jpg`) => ({
  roleBase: { user_role_id: id, role_title_name: `T${id}`, cover_pic: cover, cover_min: cover },
  feature: { feature: 0 },
});
const list = (...roles: ReturnType<typeof role>[]) => ({ user_info: null, roles });
const ids = (vm: PersonalInfoViewModel) => vm.cardList.map((c) => c?.roleBase?.userRoleId);
const covers = (vm: PersonalInfoViewModel) => vm.cardList.map((c) => c?.roleBase?.coverPic);
/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * chained awaits on in-memory work are finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keyed by role id. `userId` is the owner, which the view model compares with the viewer before it
 * takes the cover.
 */
let stored: Map<number, { userId: number; roleCoverModel: { coverPic?: string } }>;
let deleted: number[];
let events: number[];

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  SpHelper.setUID(ME);
  SpHelper.setSID(`seed-sid-${ME}`);
  DataManagerImpl.resetForTest();
  Mmkv.clearMemoryForTest();
  // The bus is replaced before the listener is added; the other way round, `events` would listen
  // to a bus the view model no longer fires on.
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push(e.code));
  stored = new Map();
  deleted = [];
  // The fake reads `stored` and `deleted` at call time, so a test may fill the map after this
  // setup. A missing id becomes -1, a key no test stores.
  const table: OwnCardTable = {
    getUserRoleIdByRoleId: async (id) => stored.get(id ?? -1),
    deleteRoleByRoleId: async (id) => {
      deleted.push(id ?? -1);
      return 1;
    },
  };
  vi.spyOn(ProfileTables, 'cards').mockReturnValue(table);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Only the number of arguments matters: their values are dropped and each becomes a silent
 * `Subject`. The `ok()` placeholders are therefore never emitted; a test sends the real entity
 * later through `answer`.
 */
function serverAnswers(...answers: BaseEntity[]): Subject<BaseEntity>[] {
  const pending = answers.map(() => new Subject<BaseEntity>());
  standIn(DataManager().roleRepository, 'getUserRoles', inTurn(...pending));
  return pending;
}

/**
 * Waiting after the emission gives the view model time to publish the list and finish the cache
 * write it starts without awaiting.
 */
async function answer(subject: Subject<BaseEntity>, entity: BaseEntity): Promise<void> {
  subject.next(entity);
  subject.complete();
  await settle();
}

describe('PersonalInfoViewModel card list', () => {
  it('shows nothing before the first answer, caches it per viewer, and shows the cache first next time', async () => {
    const [first, second] = serverAnswers(ok(), ok());
    const vm = new PersonalInfoViewModel();
    vm.getUserRoles(String(OTHER));
    await settle();
    expect(ids(vm)).toEqual([]);
    await answer(first!, ok(list(role(1), role(2))));
    expect(ids(vm)).toEqual([1, 2]);
    await settle();
    // The key is the pair of viewer and profile, here 10001 and 10003, so the read below with
    // 10003 as viewer has to miss.
    expect(await ProfileCardCache.read(ME, String(OTHER))).toContain('"user_role_id":2');

    // Another account on the same device never sees this viewer's list.
    expect(await ProfileCardCache.read(OTHER, String(OTHER))).toBeUndefined();

    // A new view model has shown no server list yet, so it accepts the cached one. The second
    // `Subject` is still silent, which proves that cards 1 and 2 came from the cache.
    const again = new PersonalInfoViewModel();
    again.getUserRoles(String(OTHER));
    await settle();
    expect(ids(again)).toEqual([1, 2]);
    await answer(second!, ok(list(role(2))));
    expect(ids(again)).toEqual([2]);
  });

  it('logging out forgets every cached list', async () => {
    await ProfileCardCache.write(ME, String(OTHER), JSON.stringify(list(role(1))));
    standIn(DataManager().userRepository, 'logout', ok());
    DataManager().logout();
    expect(await ProfileCardCache.read(ME, String(OTHER))).toBeUndefined();
  });

  it('never lets a cache read that finishes late replace the server list', async () => {
    await ProfileCardCache.write(ME, String(OTHER), JSON.stringify(list(role(9))));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The real method is bound before the spy replaces it; calling `ProfileCardCache.read` inside
    // the mock would call the mock again.
    const read = ProfileCardCache.read.bind(ProfileCardCache);
    vi.spyOn(ProfileCardCache, 'read').mockImplementation(async (v, u) => {
      await gate;
      return read(v, u);
    });
    const [server] = serverAnswers(ok());
    const vm = new PersonalInfoViewModel();
    vm.getUserRoles(String(OTHER));
    // The server list is shown while the cache read still waits at the gate. When the gate opens,
    // the text with card 9 arrives, but the view model sees that a server list was shown and
    // returns before parsing it.
    await answer(server!, ok(list(role(1))));
    release();
    await settle();
    expect(ids(vm)).toEqual([1]);
  });

  it('drops the answer of an older load that arrives after a newer one', async () => {
    const [older, newer] = serverAnswers(ok(), ok());
    const vm = new PersonalInfoViewModel();
    // Skipping the cache leaves only the two answers to compete, so the final list depends on
    // their order alone.
    vm.getUserRoles(String(OTHER), { bCache: false });
    vm.getUserRoles(String(OTHER), { bCache: false });
    await answer(newer!, ok(list(role(2))));
    await answer(older!, ok(list(role(1))));
    expect(ids(vm)).toEqual([2]);
  });

  // The three entities fail differently: a refusing status, an accepted status with no data, and
  // data whose `roles` is a string instead of a list. Each has to leave the view model before it
  // replaces `userRoles` or writes the cache.
  it.each<[string, BaseEntity]>([
    ['a refusal', refused],
    ['an answer without data', ok()],
    ['an answer of another form', ok({ roles: 'none' })],
  ])('keeps the cached list and the cache on %s', async (_, entity) => {
    const text = JSON.stringify(list(role(4)));
    await ProfileCardCache.write(ME, String(OTHER), text);
    const [server] = serverAnswers(ok());
    const vm = new PersonalInfoViewModel();
    vm.getUserRoles(String(OTHER));
    await settle();
    await answer(server!, entity);
    expect(ids(vm)).toEqual([4]);
    expect(vm.cards.phase).toBe('ready');
    expect(vm.cards.busy).toBe(false);
    // The failure is recorded although the phase stays `ready`, since the request for the cards is
    // made with `keepOnFailure`.
    expect(vm.cards.failure).toBeDefined();
    expect(await ProfileCardCache.read(ME, String(OTHER))).toBe(text);
  });

  it.each<[string, BaseEntity]>([
    ['a refusal', refused],
    ['an answer without data', ok()],
    ['an answer of another form', ok({ roles: 'none' })],
  ])('with nothing shown, %s is a failure and never "no cards"; Retry loads', async (_, entity) => {
    const [server, retry] = serverAnswers(ok(), ok());
    const vm = new PersonalInfoViewModel();
    vm.getUserRoles(String(ME));
    await settle();
    expect(vm.cards.phase).toBe('loading');
    await answer(server!, entity);
    expect(vm.cards.phase).toBe('failed');
    // Had the failed load written an empty list here, the next visit would show "no cards" from
    // the cache.
    expect(await ProfileCardCache.read(ME, String(ME))).toBeUndefined();
    // The reload repeats the service call and so takes the second `Subject`.
    void vm.cards.reload();
    await answer(retry!, ok(list(role(1), role(2))));
    expect(vm.cards.phase).toBe('ready');
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('keeps the server list shown when a reload fails', async () => {
    const [first, second] = serverAnswers(ok(), ok());
    const vm = new PersonalInfoViewModel();
    vm.getUserRoles(String(ME), { bCache: false });
    await answer(first!, ok(list(role(1), role(2))));
    vm.getUserRoles(String(ME), { bCache: false });
    await answer(second!, refused);
    expect(vm.cards.phase).toBe('ready');
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('takes in nothing once the page has closed', async () => {
    const [server] = serverAnswers(ok());
    const vm = new PersonalInfoViewModel();
    vm.getUserRoles(String(OTHER));
    // Closing comes before the answer. The cache write sits inside the same pipeline as the list
    // update, so a dropped answer must leave both untouched.
    vm.dispose();
    await answer(server!, ok(list(role(1))));
    expect(vm.userRoles).toBeUndefined();
    expect(await ProfileCardCache.read(ME, String(OTHER))).toBeUndefined();
  });

  // Each `table` row is role id, cover and owner. A `shown` of null means the cached list is
  // rejected as a whole, while `[undefined]` means the card is shown without a cover.
  type CoverCase = [
    name: string,
    uid: number,
    table: [number, string | undefined, number][],
    shown: (string | undefined)[] | null,
  ];
  // With viewer 10001, a copy owned by 10003 fails the owner check and ends the cache path, as a
  // missing copy does. For profile 10003 the lookup is skipped, so card 1 appears uncovered even
  // though a copy is stored.
  it.each<CoverCase>([
    [
      'own card still uploading takes its cover from the table',
      ME,
      [[1, 'local-media://a', ME]],
      ['local-media://a'],
    ],
    ['own stored card without a cover keeps the cover absent', ME, [[1, undefined, ME]], [undefined]],
    ['own card with no stored copy drops the cached list', ME, [], null],
    ['a stored copy of another account is not taken', ME, [[1, 'local-media://a', OTHER]], null],
    [
      "another user's card is never looked up on this device",
      OTHER,
      [[1, 'local-media://a', ME]],
      [undefined],
    ],
  ])('%s', async (_, uid, table, shown) => {
    for (const [id, cover, owner] of table)
      stored.set(id, { userId: owner, roleCoverModel: { coverPic: cover } });
    await ProfileCardCache.write(ME, String(uid), JSON.stringify(list(role(1, null))));
    // This load is never answered, so whatever is shown can only have come from the cache.
    serverAnswers(ok());
    const vm = new PersonalInfoViewModel();
    vm.getUserRoles(String(uid));
    await settle();
    await settle();
    if (shown === null) expect(ids(vm)).toEqual([]);
    else expect(covers(vm)).toEqual(shown);
  });

  it('publishes an empty cached list at once without looking at the table', async () => {
    const look = vi.fn();
    vi.spyOn(ProfileTables, 'cards').mockReturnValue({
      getUserRoleIdByRoleId: look,
      deleteRoleByRoleId: look,
    });
    await ProfileCardCache.write(ME, String(ME), JSON.stringify(list()));
    serverAnswers(ok());
    const vm = new PersonalInfoViewModel();
    vm.getUserRoles(String(ME));
    await settle();
    // Shown as an empty list while the service has not answered yet.
    expect(vm.cards.phase).toBe('empty');
    expect(vm.cards.busy).toBe(true);
    expect(look).not.toHaveBeenCalled();
  });
});

describe('PersonalInfoViewModel delete', () => {
  it('takes an accepted delete out of the list, the table and the cache, then reloads', async () => {
    // The second `Subject` serves the reload that `deleteRole` starts by itself.
    const [load, reload] = serverAnswers(ok(), ok());
    standIn(DataManager().roleRepository, 'deleteRole', ok(true));
    const vm = new PersonalInfoViewModel();
    vm.getUserRoles(String(ME), { bCache: false });
    await answer(load!, ok(list(role(1), role(2))));

    const result = await vm.deleteRole(1);
    // `deleteRole` resolves without waiting for the table delete, the event fired after it, the
    // cache write or the reload, so these need another turn before they are checked.
    await settle();
    expect(result.ok).toBe(true);
    expect(ids(vm)).toEqual([2]);
    expect(deleted).toEqual([1]);
    expect(events).toContain(EventCode.roleCardsChanged);
    expect(await ProfileCardCache.read(ME, String(ME))).not.toContain('"user_role_id":1');
    // The reload has been sent but not answered, so the list `[2]` seen above comes from the view
    // model's own filtering.
    expect(DataManager().roleRepository.getUserRoles).toHaveBeenCalledTimes(2);
    // The cache that follows the delete is not taken in over the shown list.
    await answer(reload!, ok(list(role(2))));
    expect(ids(vm)).toEqual([2]);
  });

  it('leaves list, table and events alone on a refused delete but still reloads', async () => {
    const [load] = serverAnswers(ok(), ok());
    standIn(DataManager().roleRepository, 'deleteRole', refused);
    const vm = new PersonalInfoViewModel();
    vm.getUserRoles(String(ME), { bCache: false });
    await answer(load!, ok(list(role(1), role(2))));
    const result = await vm.deleteRole(1);
    await settle();
    expect(result.ok).toBe(false);
    expect(ids(vm)).toEqual([1, 2]);
    expect(deleted).toEqual([]);
    expect(events).toEqual([]);
    expect(DataManager().roleRepository.getUserRoles).toHaveBeenCalledTimes(2);
  });
});

describe('PersonalInfoViewModel Spotlight withdrawal', () => {
  it.each<[string, BaseEntity, number, number[]]>([
    [
      'a withdrawal the service took marks the card and tells the pagers',
      ok(),
      1,
      [EventCode.featureCancelled],
    ],
    ['a refused withdrawal leaves the card featured', refused, 3, []],
  ])('%s', async (_, entity, feature, fired) => {
    const [load] = serverAnswers(ok());
    const cancel = standIn(DataManager().dataRepository, 'getCancelFeature', entity);
    const vm = new PersonalInfoViewModel();
    vm.getUserRoles(String(ME), { bCache: false });
    // The card starts with feature 3; an accepted withdrawal sets it to 1 and a refused one leaves
    // 3.
    await answer(load!, ok({ user_info: null, roles: [{ ...role(1), feature: { feature: 3 } }] }));
    const version = vm.version;
    const result = await vm.withdrawFeature(vm.cardList[0]!);
    expect(cancel).toHaveBeenCalledWith('1');
    expect(result.ok).toBe(entity.status === 0);
    expect(vm.cardList[0]?.feature?.feature).toBe(feature);
    expect(events).toEqual(fired);
    // An accepted withdrawal publishes a copy of the list, which raises the version so the page
    // redraws. A refusal returns earlier and must not raise it.
    expect(vm.version > version).toBe(entity.status === 0);
  });
});
