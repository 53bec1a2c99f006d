/*
 * Tests the role editor's view models and its card snapshot with no network behind them. The data
 * manager is mocked by one shared object, `repos`, whose repositories each test replaces before
 * the view model asks them for anything. Cards come from the two card managers, and which manager
 * is used depends on the global `RoleBuilding.addRoleStep`, so a test sets the mode and the card
 * before `init`. Most remote answers are rxjs subjects that the test fires by hand, which lets it
 * answer late, out of order or after the view model is closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { of, Subject, type Observable } from 'rxjs';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use must be
 * hoisted as well. `DataManager()` hands out this same object on every call, so a property
 * replaced later by a test is seen by code already imported.
 */
const repos = vi.hoisted(() => ({
  roleRepository: {} as object,
  dataRepository: {} as Record<string, unknown>,
}));
vi.mock('../../model/common/cache_manager', () => ({ CacheManager: () => ({}) }));
vi.mock('../../model/common/data_manager', () => ({ DataManager: () => repos }));
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { CurrentUser } from '../../model/local/role/card_edit_support';
import { MemoryRoleCardStore } from '../../model/local/role/memory_role_card_store';
import { RoleCardTable } from '../../model/local/role/role_card_store';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { UploadTaskHelp } from '../../model/local/role/upload_task_help';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { BaseEntity } from '../../net/base_entity';
import { RoleEditorViewModel } from './role_editor_view_model';
import { CompletionData } from '../../model/remote/completion_data';
import { answered, failed, type Answer } from '../../service/repositories/answer';
import { RequestFailure } from '../../net/request_failure';
import { S } from '../../generated/l10n/l10n';
import { Toast } from '../../utils/toast';
import { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';
import { CardSnapshot } from './card_snapshot';
import { RoleCardModelLinkViewModel } from './role_card_model_link_view_model';
import { SelectContentTypeViewModel } from './select_content_type_view_model';
import { DataRepository } from '../../service/repositories/data_repository';
import { RoleRepository } from '../../service/repositories/role_repository';
import { standIn } from '../../widgets/test/stand_in';

/**
 * A text module in its plain JSON form: `paragraph(2, 'x')` has id 2, title `p2` and a single item
 * of type 1.
 */
function paragraph(id: number, text: string) {
  return {
    role_module_id: id,
    module_title: `p${id}`,
    roleCardType: 1,
    module_item: [{ item_type: 1, item_data: { text } }],
  };
}

/**
 * A card with `n` text modules numbered from 1, so `card(3)` holds ids 1, 2, 3 and `card(0)` an
 * empty list. The card and its cover share id 9, the id by which the tests look up the stored row.
 */
function card(n: number): UserRoleCardData {
  return new UserRoleCardData({
    roleId: 9,
    userId: 5,
    isSync: true,
    roleCoverModel: new RoleCoverModelData({ userRoleId: 9, roleTitle: 'painter', roleDesc: 'before' }),
    roleItemList: Array.from({ length: n }, (_, i) => paragraph(i + 1, `text ${i + 1}`)),
  });
}

let store: MemoryRoleCardStore;

beforeEach(() => {
  // Replaces the reader of the signed-in user, so language and area are the same in every test.
  CurrentUser.read = () => ({ language: ['1'], area: 'x' });
  // The managers are reached through a shared `instance`, so a card set by one test could
  // otherwise turn up in the next.
  AddRoleCardManager.resetForTest();
  ReEditRoleCardManager.resetForTest();
  UploadTaskHelp.resetForTest();
  store = new MemoryRoleCardStore();
  RoleCardTable.install(() => store);
  // The mode is global too. Tests that need another one set it themselves, and the last test of
  // the first group relies on this default.
  RoleBuilding.addRoleStep = AddRoleStep.none;
});

/** What the view model shows at each of its notifications. */
function shown(vm: RoleEditorViewModel) {
  // One entry is added per notification, counted from the moment `shown` is called. The entries
  // are references and not copies, so a list changed in place shows its latest content in every
  // entry.
  const covers: unknown[] = [];
  const lists: unknown[] = [];
  vm.addListener(() => {
    covers.push(vm.cover);
    lists.push(vm.list);
  });
  return { covers, lists };
}

/** The completeness requests the editor sends (the module count of each), answered by the test. */
function completenessAnswers(): { items: number; answer: Subject<Answer<CompletionData>> }[] {
  const sent: { items: number; answer: Subject<Answer<CompletionData>> }[] = [];
  // Has to be installed before the view model sends its first request. Nothing is answered until
  // the test calls `next` on the subject recorded for that request.
  repos.dataRepository = {
    getRoleCardCompletionDetailWithLocalData: (_id: string, _cover: string, items: string) => {
      const answer = new Subject<Answer<CompletionData>>();
      sent.push({ items: (JSON.parse(items) as unknown[]).length, answer });
      return answer;
    },
  };
  return sent;
}

const completeness = (total: number) => answered(CompletionData.fromJson({ completeness: { total } }));

describe('editor view model', () => {
  // Both managers hold a card here, so it is the mode alone that makes `init` take none and notify
  // nobody.
  it.each([[AddRoleStep.add_reedit], [AddRoleStep.none], [AddRoleStep.reedit_append]])(
    'takes no card in mode %s',
    (step) => {
      RoleBuilding.addRoleStep = step;
      AddRoleCardManager.instance.userAddRoleCardData = card(1);
      ReEditRoleCardManager.instance.setEditedData(card(1));
      const vm = new RoleEditorViewModel();
      const { covers } = shown(vm);
      vm.init();
      expect(covers).toEqual([]);
      expect(vm.userRoleCardData).toBeUndefined();
      expect(vm.cover).toBeUndefined();
    },
  );

  it('shows the manager objects themselves, swaps in place and removes', () => {
    RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
    const c = card(3);
    ReEditRoleCardManager.instance.setEditedData(c);
    // The answers are not used, but removing a module sends a completeness request, which needs a
    // repository to receive it.
    completenessAnswers();
    const vm = new RoleEditorViewModel();
    const { lists } = shown(vm);
    vm.init();
    // `toBe` checks identity: the view model shows the manager's own array, so edits reach the
    // card without being copied back.
    expect(lists[0]).toBe(c.roleItemList);
    vm.swap(0, 1);
    expect(lists).toHaveLength(2);
    expect(c.roleItemList!.map((m) => m.role_module_id)).toEqual([2, 1, 3]);
    // After the swap the ids are 2, 1, 3, so index 1 removes the module with id 1 and leaves 2, 3.
    vm.removeCardItem(1);
    expect(c.roleItemList!.map((m) => m.role_module_id)).toEqual([2, 3]);
    expect(lists).toHaveLength(3);
    expect(lists.every((l) => l === c.roleItemList)).toBe(true);
    // Index 5 is past the end of the two modules left, and the list stays as it is.
    vm.removeCardItem(5);
    expect(c.roleItemList).toHaveLength(2);
  });

  it('asks for the completeness on opening and for each module added or deleted, and drops it once closed', () => {
    RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
    const c = card(3);
    ReEditRoleCardManager.instance.setEditedData(c);
    const answers = completenessAnswers();
    const vm = new RoleEditorViewModel();
    vm.init();
    vm.open();
    expect(answers.map((a) => a.items)).toEqual([3]);
    answers[0]!.answer.next(completeness(40));
    expect(vm.completionData?.completeness?.total).toBe(40);
    // A swap leaves three modules. `cardChanged` sends a request only when the number of modules
    // differs from the one last asked about, so there is still one request.
    vm.swap(0, 1);
    vm.cardChanged();
    expect(answers).toHaveLength(1);
    vm.removeCardItem(0);
    // Two modules remain after the removal, and these two make four. `cardChanged` therefore asks
    // once with 4, and `publicInfoChanged` asks again although the count is the same.
    c.roleItemList!.push(paragraph(7, 'added'), paragraph(8, 'added'));
    vm.cardChanged();
    vm.publicInfoChanged();
    expect(answers.map((a) => a.items)).toEqual([3, 2, 4, 4]);
    answers[3]!.answer.next(completeness(90));
    expect(vm.completionData?.completeness?.total).toBe(90);
    vm.dispose();
    // The third request is still unanswered when the view model is disposed. Its 10 must not
    // replace the 90 already shown.
    answers[2]!.answer.next(completeness(10));
    expect(vm.completionData?.completeness?.total).toBe(90);
  });

  it("shows the opener's completeness as it is, without asking", () => {
    RoleBuilding.addRoleStep = AddRoleStep.add;
    AddRoleCardManager.instance.userAddRoleCardData = card(1);
    const answers = completenessAnswers();
    // A completion view model passed to the constructor is used as it is, the same object, and
    // `open` then sends no request of its own.
    const handed = new DataCompletionViewModel();
    handed.completionData = CompletionData.fromJson({ completeness: { total: 55 } });
    const vm = new RoleEditorViewModel(handed);
    vm.init();
    vm.open();
    expect(answers).toEqual([]);
    expect(vm.completion).toBe(handed);
    expect(vm.completionData?.completeness?.total).toBe(55);
  });

  it('empties a one-module list', () => {
    RoleBuilding.addRoleStep = AddRoleStep.add;
    const c = card(1);
    AddRoleCardManager.instance.userAddRoleCardData = c;
    const vm = new RoleEditorViewModel();
    vm.init();
    // Removing the last module leaves an empty array in the card, not a missing list.
    vm.removeCardItem(0);
    expect(c.roleItemList).toEqual([]);
  });

  it('sets an empty description on a new card and writes a published one at once', async () => {
    RoleBuilding.addRoleStep = AddRoleStep.add;
    const fresh = card(0);
    AddRoleCardManager.instance.userAddRoleCardData = fresh;
    const vm = new RoleEditorViewModel();
    const { covers } = shown(vm);
    vm.init();
    vm.saveRoleDesc('');
    expect(fresh.roleCoverModel!.roleDesc).toBe('');
    // One notification comes from `init` and one from saving the description.
    expect(covers).toHaveLength(2);

    // The same view model goes on without a second `init`: the mode is read again at the save, so
    // the description now goes to the card of the other manager.
    RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
    const published = card(0);
    await store.insertUserRole(published);
    ReEditRoleCardManager.instance.setEditedData(published);
    vm.saveRoleDesc('after');
    // The row is written asynchronously, so the test polls until the stored description changes
    // from `before` to `after`.
    await vi.waitFor(() => expect(store.card(9)!.roleCoverModel!.roleDesc).toBe('after'));
    expect(vm.roleCoverModelData).toBe(published.roleCoverModel);
  });

  // No card is taken in this mode, and each of the three edits has to return without notifying.
  it('changes nothing in mode none', () => {
    const vm = new RoleEditorViewModel();
    const { covers } = shown(vm);
    vm.saveRoleDesc('x');
    vm.saveCardCover('http://cdn/c.jpg');
    vm.swap(0, 1);
    expect(covers).toEqual([]);
  });
});

describe("a template card's creation", () => {
  // Each row holds a name, the answer, the id expected in the store and the toast expected. A
  // refusal with an empty message falls back on the general server error text.
  it.each([
    ['taken: stored with the id given', answered(31), 31, undefined],
    ['refused with a message', failed(new RequestFailure(4, 'Busy')), undefined, 'Busy'],
    ['refused without one', failed(new RequestFailure(4, '')), undefined, S.current.plovix_server_error],
  ])('%s', async (_name, answer, id, toast) => {
    // The current toast is global, so one left by an earlier row would be read as this row's
    // result.
    Toast.cancelToast();
    RoleBuilding.addRoleStep = AddRoleStep.add;
    const c = card(1);
    // Card and cover start with id 0, as a card not yet created. A successful answer of 31 must
    // become the id under which the card is stored.
    c.roleId = 0;
    c.roleCoverModel!.userRoleId = 0;
    AddRoleCardManager.instance.userAddRoleCardData = c;
    // This function sits on the data manager itself and not on one of its repositories. `of`
    // answers at once, so no subject is needed.
    (repos as Record<string, unknown>).createRoleCardandRoleId = () => of(answer);
    const vm = new RoleEditorViewModel();
    vm.init();
    expect(await vm.createTemplateCard()).toBe(id !== undefined);
    // For a refusal no row 31 exists, so the optional chain gives undefined, which equals the
    // expected id.
    expect(store.card(31)?.roleId).toBe(id);
    expect(Toast.current?.msg).toBe(toast);
    // Guards the fallback row: with an empty localised text the comparison above would pass while
    // the user saw a blank toast.
    if (toast !== undefined) expect(toast).not.toBe('');
  });
});

describe('card snapshot', () => {
  it('puts the card back in place and into its row, dropping every change', async () => {
    const c = card(2);
    await store.insertUserRole(c);
    const snapshot = CardSnapshot.take(c);
    const holder = c;
    c.roleCoverModel!.roleDesc = 'changed';
    c.roleItemList!.push(paragraph(3, 'new'));
    // Changes a value four levels down. A snapshot that shared its nested objects with the card
    // would change along with it and restore `edited`.
    c.roleItemList![0]!.module_item![0]!.item_data!.text = 'edited';
    // Puts the changes into the stored row too, so that `restoreRow` has something to undo.
    await store.updateUserRole(c);
    const oldCover = c.roleCoverModel;

    // The restore has two separate halves: `restoreInto` puts back the card in memory, and
    // `restoreRow` writes the row.
    snapshot.restoreInto(c);
    await snapshot.restoreRow();
    expect(holder).toBe(c);
    // The card object stays but its cover is replaced, so a reference to the old cover taken
    // before the restore no longer belongs to the card.
    expect(c.roleCoverModel).not.toBe(oldCover);
    expect(c.roleCoverModel!.roleDesc).toBe('before');
    expect(c.roleItemList!.map((m) => m.module_item![0]!.item_data!.text)).toEqual(['text 1', 'text 2']);
    const row = store.card(9)!;
    expect(row.roleCoverModel!.roleDesc).toBe('before');
    expect(row.roleItemList).toHaveLength(2);
    expect(row.isSync).toBe(true);
  });

  // With role id 0 there is no row to put back, and writing one would create a card the user never
  // saved.
  it('writes no row for a card never stored', async () => {
    const c = new UserRoleCardData({ roleId: 0, roleCoverModel: new RoleCoverModelData(), roleItemList: [] });
    await CardSnapshot.take(c).restoreRow();
    expect(store.writes).toBe(0);
  });
});

describe('link view model', () => {
  function crawling(answer: (website: string) => Observable<BaseEntity>) {
    const roles = new RoleRepository();
    standIn(roles, 'loadCrawWebsiteTitleData', answer);
    repos.roleRepository = roles;
  }

  it('applies only the answer for the address now in the field', async () => {
    const answers = new Map<string, Subject<BaseEntity>>();
    crawling((website: string) => {
      const s = new Subject<BaseEntity>();
      // The address arrives encoded, so it is decoded to let the test pick each subject by the
      // text typed.
      answers.set(atob(website), s);
      return s;
    });
    const vm = new RoleCardModelLinkViewModel();
    // Three requests go out without waiting, as when someone types `exa` letter by letter. Only
    // the last text matches the field.
    for (const t of ['e', 'ex', 'exa']) void vm.loadCrawWebsiteTitleData(t);
    const answer = (text: string, title: string) => {
      answers.get(text)!.next(new BaseEntity(0, '', 0, 0, { title, image: `http://cdn/${title}.png` }));
    };
    answer('exa', 'newest');
    answer('e', 'stale');
    expect(vm.linkTitle).toBe('newest');
    expect(vm.imageUrl).toBe('http://cdn/newest.png');
    // A refusal for an older address must leave the newest title alone as well.
    answers.get('ex')!.next(new BaseEntity(30001, 'no', 0, 0, null));
    expect(vm.linkTitle).toBe('newest');
  });

  // Each row gives the answer's data, then the title and picture expected afterwards. A readable
  // answer without an image clears the old picture, while a title of the wrong type or null data
  // leaves both values untouched.
  it.each([
    [{ title: 'T' }, 'T', undefined],
    [{ title: 5, image: 'x' }, 'before', 'before.png'],
    [null, 'before', 'before.png'],
  ])('reads the answer %j', (data, title, image) => {
    const s = new Subject<BaseEntity>();
    crawling(() => s);
    const vm = new RoleCardModelLinkViewModel();
    vm.linkTitle = 'before';
    vm.showPicture('before.png');
    void vm.loadCrawWebsiteTitleData('a.b');
    s.next(new BaseEntity(0, '', 0, 0, data));
    expect(vm.linkTitle).toBe(title);
    expect(vm.imageUrl).toBe(image);
  });

  // The middle row needs UTF-8 first: the character becomes three bytes, which make the four
  // letters `5Lit`. Plain `btoa` throws on characters above U+00FF. The last row checks the
  // padding, one byte giving two letters and two equals signs.
  it.each([
    ['abc', 'YWJj'],
    ['中', '5Lit'],
    ['a', 'YQ=='],
  ])('encodes %s as %s', (text, base64) => {
    expect(RoleCardModelLinkViewModel.encodeBase64(text)).toBe(base64);
  });
});

describe('template view model', () => {
  const entity = (status: number, data: unknown) => new BaseEntity(status, '', 0, 0, data);

  // Both template requests share one queue, so `answers[n]` is the nth request sent, whichever
  // method sent it.
  function answering(): Subject<BaseEntity>[] {
    const answers: Subject<BaseEntity>[] = [];
    const next = () => {
      const s = new Subject<BaseEntity>();
      answers.push(s);
      return s;
    };
    const data = new DataRepository();
    standIn(data, 'getRoleTemplateByType', next);
    standIn(data, 'findRandRoleDescTemplate', next);
    repos.dataRepository = data as unknown as Record<string, unknown>;
    return answers;
  }

  it('shows only lists that read, replacing the one it had, and nothing of a failure', () => {
    const answers = answering();
    const vm = new SelectContentTypeViewModel();
    const seen: (number | undefined)[] = [];
    // Pairs of status and data, sent in turn to one view model. The refused first answer leaves no
    // list, and the second gives length 1. The plain string and the list with a mistyped entry are
    // both dropped whole, so 1 stays. The empty list is valid and gives 0, and the last two
    // answers leave it there.
    const steps: [number, unknown][] = [
      [3, [{ item_type: 2 }]],
      [0, [{ item_type: 2, item_data: { img: 'a' } }]],
      [0, 'x'],
      [0, [{ item_type: 2 }, { item_type: 'two' }]],
      [0, []],
      [0, [5]],
      [1004, null],
    ];
    for (const [status, data] of steps) {
      void vm.getRoleTemplateByType('painter', '2');
      answers.at(-1)!.next(entity(status, data));
      seen.push(vm.list?.length);
      // A failed phase would show the user an error, and unreadable or refused answers must stay
      // silent.
      expect(vm.templates.phase).not.toBe('failed');
    }
    expect(seen).toEqual([undefined, 1, 1, 1, 0, 0, 0]);
    // the description sample stays through the empty list
    expect(vm.lastFilled?.[0]?.item_data?.img).toBe('a');
  });

  it('shows the newer request’s list, and nothing that answers after the screen closed', () => {
    const answers = answering();
    const vm = new SelectContentTypeViewModel();
    void vm.getRoleTemplateByType('painter', '1');
    void vm.findRandRoleDescTemplate('painter');
    // The second request is answered first, and the first one afterwards. The older answer is
    // dropped even though it came from the other method.
    answers[1]!.next(entity(0, [{ item_type: 1, item_data: { desc: 'new' } }]));
    answers[0]!.next(entity(0, [{ item_type: 1, item_data: { desc: 'old' } }]));
    expect(vm.list?.[0]?.item_data?.desc).toBe('new');
    void vm.findRandRoleDescTemplate('painter');
    vm.dispose();
    answers[2]!.next(entity(0, [{ item_type: 1, item_data: { desc: 'late' } }]));
    expect(vm.list?.[0]?.item_data?.desc).toBe('new');
  });
});
