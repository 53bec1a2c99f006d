/*
 * Checks the rules behind the profile pages mostly without rendering: phone and country handling,
 * which card a mode reads and writes, the public-information rows, the roads to connect a
 * platform, saving contacts with its completeness score, and the texts of interactions and card
 * order. Most groups are tables of input and expected result. The managers, the stored preferences
 * and the event bus are shared singletons, so they are reset before each test. The contact-save
 * cases replace the service and the card store, then read the recorded events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform_type } from '../../common/platform_logo';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { AddRoleStep } from '../../config/config';
import { Global } from '../../global';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { PublicInfoData, RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { BaseEntity } from '../../net/base_entity';
import { CompletionData } from '../../model/remote/completion_data';
import { EventBus, EventCode } from '../../utils/event_bus';
import { Toast } from '../../utils/toast';
import {
  CompletionCacheManager,
  CompletionCacheManagerImpl,
} from '../../widgets/card/completion_cache_manager';
import { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';
import {
  authorizationAction,
  buildPlatformData,
  editRoleInfoParams,
  initData,
  initDataModel,
  isWebLink,
  managerOf,
  readChannelMessage,
  sortedRows,
} from './author_data';
import { AuthorizationViewModel } from './authorization_view_model';
import {
  countryOfPhoneCode,
  phoneText,
  prefillCover,
  saveContactByMode,
  sendContact,
  simCountry,
  splitStoredPhone,
  updateLocalCompletionScore,
} from './edit_contact_rules';
import { authRoad, readAuthorizedUser, readUserInfo } from './platform_auth';
import { platformText, recentBadge } from './interact_page';
import { moveRow, sortIdsText } from './role_card_sort_page';
import { standIn } from '../../widgets/test/stand_in';

/**
 * Reduces rows to their platform names, so that an order can be compared at a glance.
 */
const names = (rows: { platform: Platform_type }[]) => rows.map((r) => r.platform.name);

let events: { code: number; data: unknown }[];
beforeEach(async () => {
  // The memory backend has to be set before `getInstance` is awaited, so that the preferences open
  // on it and start empty.
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  DataManagerImpl.resetForTest();
  AddRoleCardManager.resetForTest();
  ReEditRoleCardManager.resetForTest();
  CompletionCacheManagerImpl.resetForTest();
  // A new bus drops the listeners of earlier tests. The code under test reads `Global.eventBus`
  // when it fires, so replacing it here is enough for `events` to record in order.
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push({ code: e.code, data: e.data }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives both managers a card at the same time. A rule that picks the wrong manager then changes a
 * card that the test can see, where a lone card would hide the mistake.
 */
function cards(): { add: RoleCoverModelData; re: RoleCoverModelData } {
  const add = new RoleCoverModelData();
  const re = new RoleCoverModelData();
  AddRoleCardManager.instance.setAddRoleCardData(
    Object.assign(new UserRoleCardData(), { roleCoverModel: add }),
  );
  ReEditRoleCardManager.instance.setEditedData(
    Object.assign(new UserRoleCardData(), { roleId: 7, roleCoverModel: re }),
  );
  return { add, re };
}

describe('contact prefill', () => {
  // Up to four digits before the first dash form the code, and the rest stays whole:
  // "1-650-555-0100" gives 1 and "650-555-0100". "-123" has no digits before its dash, so the
  // entire text, dash included, is the number.
  it.each<[string | undefined, string | undefined, string]>([
    ['86-123', '86', '123'],
    ['44-123', '44', '123'],
    // A number that holds dashes of its own keeps them.
    ['1-650-555-0100', '1', '650-555-0100'],
    ['123', undefined, '123'],
    ['-123', undefined, '-123'],
    ['', undefined, ''],
    [undefined, undefined, ''],
  ])('%s splits into code %s and number %s', (stored, code, number) => {
    expect(splitStoredPhone(stored)).toEqual({ code, number });
  });

  // The SIM code is matched without regard to case, and a known one wins over the language: "us"
  // gives 1 even with "zh". The language is searched for "zh" anywhere in it, so "zh_CN" counts as
  // Chinese; other languages fall back to US.
  it.each<[string | null, string, string, string]>([
    ['cn', 'en', 'CN', '86'],
    ['us', 'zh', 'US', '1'],
    ['GB', 'en', 'GB', '44'],
    // A SIM country the table does not know, or none: the app language decides.
    ['xx', 'zh', 'CN', '86'],
    ['', 'zh_CN', 'CN', '86'],
    [null, 'en', 'US', '1'],
  ])('SIM %s with language %s gives %s %s', (sim, language, iso, code) => {
    expect(simCountry(sim, language)).toEqual({ isoCode: iso, phoneCode: code });
  });

  // Code 1 belongs to several countries. The SIM settles it when its own code is the same, so "ca"
  // gives CA, and without a SIM the usual home US is taken. "99999" has five digits and is refused
  // before any lookup.
  it.each<[string, string | null, string | undefined]>([
    ['86', null, 'CN'],
    ['44', null, 'GB'],
    ['1', null, 'US'],
    ['1', 'ca', 'CA'],
    // A SIM of another code does not change the stored one's country.
    ['86', 'us', 'CN'],
    ['99999', null, undefined],
  ])('dialling code %s (SIM %s) is %s', (code, sim, iso) => {
    expect(countryOfPhoneCode(code, sim)?.isoCode).toBe(iso);
  });

  // An empty number gives an empty text and not "86-", so a dialling code alone does not pass for
  // a phone.
  it.each([
    ['86', '', ''],
    ['44', '123', '44-123'],
  ])('saves code %s and number "%s" as "%s"', (code, number, text) => {
    expect(phoneText(code, number)).toBe(text);
  });
});

describe('saves by card-building mode', () => {
  // The second entry names the card a mode works on. `page` is the cover handed in by the page: it
  // is read for the prefill but not written by `saveContactByMode`. In `create` there is nothing
  // to start from and nothing is saved.
  const modes = [
    [AddRoleStep.add, 'add'],
    [AddRoleStep.add_append, 'add'],
    [AddRoleStep.add_reedit, 'add'],
    [AddRoleStep.reedit_old, 're'],
    [AddRoleStep.reedit_append, 're'],
    [AddRoleStep.none, 'page'],
    [AddRoleStep.create, null],
  ] as const;

  it.each(modes)('the contact editor in %s prefills from and saves into the %s card', (step, which) => {
    const { add, re } = cards();
    // The three sources hold different e-mails, so the prefilled address tells which one was read.
    const page = new RoleCoverModelData();
    page.rolePublicInfo = { ...PublicInfoData.create(), email: 'page@example.com' };
    add.rolePublicInfo = { ...PublicInfoData.create(), email: 'add@example.com' };
    re.rolePublicInfo = { ...PublicInfoData.create(), email: 're@example.com' };
    const from = prefillCover(step, page);
    expect(from?.rolePublicInfo?.email ?? null).toBe(which ? `${which}@example.com` : null);

    const saved = saveContactByMode(step, { phone: '44-1', email: 'new@x', qq: '', wechat: '' });
    // The result is true only where a card manager took the contacts; `none` and `create` return
    // false.
    expect(saved).toBe(which === 'add' || which === 're');
    // Both cards are checked in each mode, so a save that also reaches the other manager fails the
    // test.
    expect(add.rolePublicInfo.email).toBe(which === 'add' ? 'new@x' : 'add@example.com');
    expect(re.rolePublicInfo.email).toBe(which === 're' ? 'new@x' : 're@example.com');
  });

  // The flag tells whether the page was opened as an editor. In `none` it moves the save from the
  // service to the manager; in `add` it moves the action from opening the editor to the manager.
  // The last three modes offer no action, hence the nulls.
  it.each<[AddRoleStep, boolean, string | null, string | null]>([
    [AddRoleStep.add, false, 'next', 'editor'],
    [AddRoleStep.add, true, 'next', 'manager'],
    [AddRoleStep.reedit_old, false, 'save', 'manager'],
    [AddRoleStep.reedit_append, true, 'save', 'manager'],
    [AddRoleStep.none, false, 'save', 'service'],
    [AddRoleStep.none, true, 'save', 'manager'],
    [AddRoleStep.create, false, null, null],
    [AddRoleStep.add_append, true, null, null],
    [AddRoleStep.add_reedit, false, null, null],
  ])('the public-information action in %s (editor %s) is %s through %s', (step, editor, text, road) => {
    const action = authorizationAction(step, editor);
    expect(action?.text ?? null).toBe(text);
    expect(action?.road ?? null).toBe(road);
  });

  // Here `none` goes to the add manager, unlike the contact save above, where the same mode writes
  // to neither card.
  it.each([
    [AddRoleStep.add, 'add'],
    [AddRoleStep.none, 'add'],
    [AddRoleStep.reedit_old, 're'],
    [AddRoleStep.reedit_append, 're'],
  ] as const)('rows saved in %s go into the %s card with the follower display', (step, which) => {
    const { add, re } = cards();
    const rows = initDataModel('en');
    // Platform number 3 fills the Twitter row with 120 followers and its link. The other rows stay
    // unconnected and are saved with an empty link.
    buildPlatformData(rows, 120, 3, 'https://twitter.example/a');
    // Hiding is set on the rows but stored once per card: with the rows hidden, `show_fans`
    // becomes 0.
    for (const r of rows) r.isHide = true;
    expect(managerOf(step).savePublicInformation(rows)).toBe(true);
    const target = which === 'add' ? add : re;
    const other = which === 'add' ? re : add;
    expect(target.rolePublicInfo).toMatchObject({
      twitter_link: 'https://twitter.example/a',
      twitter_fans: 120,
      instagram_link: '',
      show_fans: 0,
    });
    // Still undefined, so the other manager's card did not even get an empty block.
    expect(other.rolePublicInfo).toBeUndefined();
  });
});

describe('public-information rows', () => {
  it('orders the rows by language and puts connected ones first', () => {
    expect(names(initDataModel('zh'))).toEqual(['weibo', 'twitter', 'instgram']);
    const rows = initDataModel('en');
    expect(names(rows)).toEqual(['instgram', 'twitter', 'weibo']);
    // 15 finds the Weibo row and connects it. 99 matches no row, so the call reports false and the
    // order checked next is unaffected.
    expect(buildPlatformData(rows, 5, 15, 'https://weibo.example/a')).toBe(true);
    expect(buildPlatformData(rows, 5, 99, 'x')).toBe(false);
    // Weibo moves to the front because it is connected; the other two keep the order of the
    // language.
    expect(names(sortedRows(rows))).toEqual(['weibo', 'instgram', 'twitter']);
  });

  it('reads the card: a link connects, an unset follower display shows the counts', () => {
    const cover = new RoleCoverModelData();
    cover.rolePublicInfo = {
      ...PublicInfoData.create(),
      instagram_link: 'https://i.example/m',
      instagram_fans: 9,
    };
    const rows = initDataModel('en');
    // The Instagram link alone makes its row connected, with 9 followers. Rows without a link read
    // as unconnected with 0, and since the display was never set, no row is hidden.
    initData(rows, cover);
    expect(rows.map((r) => [r.connected, r.followers, r.isHide])).toEqual([
      [true, 9, false],
      [false, 0, false],
      [false, 0, false],
    ]);
    // The same rows are read a second time, which also shows that a new read replaces the hidden
    // state left by the first. A value of 0 hides the counts on unconnected rows too.
    cover.showFans = 0;
    initData(rows, cover);
    expect(rows.every((r) => r.isHide)).toBe(true);
  });

  it('sends a disconnected row with its count and an empty link', () => {
    const rows = initDataModel('en');
    buildPlatformData(rows, 30, 4, 'https://i.example/m');
    // Disconnecting clears the link and the flag but leaves the follower count, so the request
    // still carries 30 beside an empty link. Numbers are sent as text, the role id included.
    rows[0]!.link = '';
    rows[0]!.connected = false;
    expect(editRoleInfoParams(12, rows)).toEqual({
      user_role_id: '12',
      show_fans: '1',
      instagram_fans: '30',
      instagram_link: '',
      twitter_fans: '0',
      twitter_link: '',
      weibo_fans: '0',
      weibo_link: '',
    });
  });

  // The message has to carry `fans` as text made of digits: the number 120 and the text "1e3" are
  // both refused. A missing link or text that is not JSON gives null, not an exception.
  it.each<[string, unknown]>([
    [
      '{"fans":"120","platform_id":"3","link":"https://t.example/a"}',
      { fans: 120, platform: 3, link: 'https://t.example/a' },
    ],
    ['{"fans":120,"platform_id":"3","link":"x"}', null],
    ['{"fans":"1e3","platform_id":"3","link":"x"}', null],
    ['{"fans":"12","platform_id":"3"}', null],
    ['not json', null],
  ])('reads the channel message %s', (text, read) => {
    expect(readChannelMessage(text)).toEqual(read);
  });

  // Only http and https addresses pass. An address without a scheme, such as
  // "instagram.com/alice", is refused as well and is not completed.
  it.each([
    ['https://weibo.example/a', true],
    ['http://weibo.example/a', true],
    ['javascript:alert(1)', false],
    ['instagram.com/alice', false],
    ['file:///etc/passwd', false],
  ])('opens %s in the web view: %s', (link, opens) => {
    expect(isWebLink(link)).toBe(opens);
  });
});

describe('connecting roads', () => {
  // The road depends on platform, system and shell together: Twitter in the shell reads the user
  // info on Android but goes through the web on iOS. Without the shell, Instagram takes the web
  // road.
  it.each<[Platform_type, 'android' | 'ios', boolean, string]>([
    [Platform_type.twitter, 'android', true, 'userInfo'],
    [Platform_type.twitter, 'ios', true, 'web'],
    [Platform_type.weibo, 'ios', true, 'authorize'],
    [Platform_type.instgram, 'android', false, 'web'],
  ])('%s on %s (shell %s) goes through %s', (platform, system, native, road) => {
    expect(authRoad(platform, system, native)).toBe(road);
  });

  it('reads the share kit answers of both systems', () => {
    // `dbInfo` is itself JSON text inside the answer, with the count as text: "42" becomes 42. The
    // platform number is handed in by the caller and passed through unchanged.
    expect(
      readUserInfo({ dbInfo: JSON.stringify({ followerCount: '42', snsUserUrl: 'https://t.example/a' }) }, 3),
    ).toEqual({ followers: 42, platform: 3, link: 'https://t.example/a' });
    expect(readUserInfo({ dbInfo: 'oops' }, 3)).toBeNull();
    // The count 7.9 is cut to 7. With no `url` in the answer, the link is joined from the host
    // argument and the user name, as "ig.example/alice".
    expect(
      readAuthorizedUser(
        { follower_count: 7.9, rawData: { data: { username: 'alice' } } },
        Platform_type.instgram,
        'ig.example',
      ),
    ).toEqual({ followers: 7, platform: 4, link: 'ig.example/alice' });
    // An answer that has its own `url` uses that as the link, so no host is needed.
    expect(
      readAuthorizedUser({ follower_count: 3, url: 'https://w.example/b' }, Platform_type.weibo),
    ).toEqual({
      followers: 3,
      platform: 15,
      link: 'https://w.example/b',
    });
    expect(readAuthorizedUser(null, Platform_type.weibo)).toBeNull();
  });
});

describe('contact save', () => {
  // Status 0 stands for an accepted change, 30001 for a refusal. The flag is used for the store,
  // the toast and the events together, because a refusal must leave the device as it was.
  it.each([
    [0, true],
    [30001, false],
  ])('an answer of status %s stores and announces the contacts: %s', async (status, stores) => {
    // The spy has to return a promise, since `sendContact` chains a `catch` on the result and
    // awaits it before it fires the events.
    const update = vi
      .spyOn(UserRoleCardProvider.instance, 'updateUserRolePublicInfo')
      .mockResolvedValue(true);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const post = standIn(
      DataManager().roleRepository,
      'editRolePartofInfo',
      new BaseEntity(status, 'refused', 8, 0, status === 0 ? true : undefined),
    );
    // The card has an id but no public information, which takes `sendContact` down the path that
    // creates a new block.
    const cover = Object.assign(new RoleCoverModelData(), { userRoleId: 12 });
    await sendContact(new AuthorizationViewModel(), cover, {
      phone: '44-1',
      email: 'e@x',
      qq: '9',
      wechat: 'w',
    });
    await Promise.resolve();
    // The fields go out under the service's names, and the numeric id 12 becomes the text "12".
    // This is checked for the refusal too, as the request is sent in both cases.
    expect(post.mock.calls[0]![0]).toEqual({
      user_role_id: '12',
      contact_phone: '44-1',
      email: 'e@x',
      qq_account: '9',
      wechat_account: 'w',
    });
    expect(update).toHaveBeenCalledTimes(stores ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(stores ? 0 : 1);
    // The order counts: the public information is announced before the completeness. After a
    // refusal the list is empty.
    expect(events.map((e) => e.code)).toEqual(
      stores ? [EventCode.publicInfoChanged, EventCode.completenessChanged] : [],
    );
    if (stores) {
      // A card without public information gets a new block that shows follower counts.
      expect(update.mock.calls[0]![1]).toMatchObject({
        contact_phone: '44-1',
        wechat_account: 'w',
        show_fans: 1,
      });
    }
  });

  // Publishes a card whose contact part is still 0, so the total of 40 is index 10, cover 20 and
  // content 10. The groups are rebuilt before publishing because the score update looks for its
  // contact section there and gives up without one.
  function publishCompleteness(): DataCompletionViewModel {
    const vm = new DataCompletionViewModel();
    vm.completionData = CompletionData.fromJson({
      completeness: { total: 40, index: 10, cover: 20, contact: 0, content: 10 },
      category: {
        index: [],
        cover: [],
        contact: [
          { type: 'contact_phone', score: 5, done: 0 },
          { type: 'email', score: 5, done: 0 },
        ],
        content: [],
      },
    });
    vm.rebuildGroups();
    CompletionCacheManager.instance.saveCompletionInfo(vm);
    return vm;
  }

  // The parts other than contact add up to 40. Phone and e-mail bring 5 each, so both give 10 and
  // 50, a phone alone 5 and 45, and neither leaves 0 and 40.
  it.each<[string, string, number, number, boolean]>([
    ['44-1', 'e@x', 10, 50, true],
    ['44-1', '', 5, 45, false],
    ['', '', 0, 40, false],
  ])('phone "%s" and e-mail "%s" score %s of contact, %s in all', (phone, email, score, total, allDone) => {
    const vm = publishCompleteness();
    const published: DataCompletionViewModel[] = [];
    CompletionCacheManager.instance.outCompletionInfo.subscribe((v) => published.push(v));
    expect(updateLocalCompletionScore(phone, email)).toBe(true);
    expect(vm.completionData?.completeness).toMatchObject({ contact: score, total });
    // The section is found by its score and its two items, so the test does not depend on the
    // language of the title.
    const contact = vm.analysisLsit!.find((g) => g.head.percent === String(score) && g.items.length === 2)!;
    expect(contact.head.allDone).toBe(allDone);
    // Undone items are sorted to the front. With only a phone the e-mail therefore comes first,
    // which gives [0, 1] although the phone was first in the data.
    expect(vm.completionData?.category?.contact?.map((i) => i?.done)).toEqual(
      phone && !email ? [0, 1] : phone ? [1, 1] : [0, 0],
    );
    // Only the last value counts, so it does not matter whether subscribing already delivered one.
    // It is the same object, changed in place and published again.
    expect(published.at(-1)).toBe(vm);
  });

  // The cache manager was reset before the test, so there is no completeness to update and the
  // function returns false.
  it('changes nothing without a published completeness', () => {
    expect(updateLocalCompletionScore('44-1', 'e@x')).toBe(false);
  });
});

describe('interactions', () => {
  // 0 and 1 are accepted numbers without a title and leave "From " with its trailing space. 16 is
  // past the end of the range, and an undefined platform means that nothing has loaded; both give
  // no text.
  it.each<[number | undefined, string]>([
    [15, 'From Weibo'],
    [14, 'From Qzone'],
    [9, 'From Copy role card link'],
    [0, 'From '],
    [1, 'From '],
    [16, ''],
    [undefined, ''],
  ])('platform %s reads "%s"', (n, text) => {
    expect(platformText(n)).toBe(text);
  });

  // The badge starts at 1, so no "+0" is shown.
  it.each<[number | undefined, string]>([
    [0, ''],
    [undefined, ''],
    [3, '+3'],
  ])('a recent count of %s shows "%s"', (n, badge) => {
    expect(recentBadge(n)).toBe(badge);
  });
});

describe('card order', () => {
  // The target is a gap between rows, counted before the moved row is taken out. With three rows,
  // gap 3 lies behind the last one, so moving row 0 there gives [7, 30, 12]. Gap 1 is the row's
  // own place and changes nothing.
  it.each<[number, number, number[]]>([
    [0, 3, [7, 30, 12]],
    [2, 0, [30, 12, 7]],
    [1, 1, [12, 7, 30]],
  ])('moving the row at %s into the gap %s gives %s', (from, to, order) => {
    expect(moveRow([12, 7, 30], from, to)).toEqual(order);
  });

  // The ids go out as one text in brackets, with a comma and a space between them, and a single id
  // keeps its brackets.
  it.each<[number[], string]>([
    [[12, 7, 30], '[12, 7, 30]'],
    [[12], '[12]'],
  ])('sends %s as %s', (ids, text) => {
    expect(sortIdsText(ids)).toBe(text);
  });
});
