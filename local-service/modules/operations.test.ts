/*
 * Starts one local service for the whole run and checks its user, card, feedback and view
 * operations by calling them as a client would. Tests share that service but not its data, because
 * it is reset before each one, so a test may delete or change seeded cards freely. Calls go
 * through one helper that takes method, path, parameters and headers, and the tests judge the
 * answer's status and data. Where a rule depends on elapsed time, the clock is moved by faking the
 * date alone and must be put back before the next test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { seededImAccount, serviceCaller } from '../test_call';
import { world } from '../fixture';
import { ANONYMOUS_IDLE_MS, ANONYMOUS_PER_HOUR, sessionUser } from './users';
import { VIEW_COUNT_GAP_MS } from './roles';

/**
 * Assigned in `beforeAll`, so code that runs while the tests are being collected must not read it
 * directly.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());
// Without the reset, the deletion of card 501 in one test would break the later tests that read
// it, and the counts and list lengths below would depend on the order of the tests.
beforeEach(() => service.reset());

/**
 * The addresses are passed as a function because this line runs before `beforeAll` has set
 * `service`; reading `service.urls` here directly would fail on undefined.
 */
const call = serviceCaller(() => service.urls);

/**
 * Session of uid 10001, who owns cards 501 and 502. Card 503 belongs to uid 10002, and 504 and 506
 * to uid 10003; the ownership checks below rest on this.
 */
const MIRA = 'seed-sid-10001';
const TOM = 'seed-sid-10002';

describe('sessions', () => {
  // Asking for the global configuration without a sid opens a new session and returns its id. The
  // result is undefined when the service refuses, since a refusal carries no data.
  const anonymous = async () => (await call('GET', '/appConfig/global')).data?.sid as string | undefined;

  // Two sessions opened together are compared: one is left alone, the other is used shortly before
  // the limit, so only the difference in use can explain the different outcome.
  it('that have not signed in end after 30 idle days, and every request keeps one alive', async () => {
    const idle = (await anonymous())!;
    const used = (await anonymous())!;
    // This lookup suits the test because it needs a known session but no sign-in, so status 30007
    // can only mean that the session has ended.
    const lookup = (sid: string) =>
      call('GET', '/uc/checkUserInfoByPhone', { sid, countryCode: '86', phoneNumber: '13800000001' });
    // This is the last use of `idle` before the clock moves, so its idle time runs from here.
    expect((await lookup(idle)).data).toMatchObject({ isRegister: 1, user: { uid: 10001 } });
    try {
      // Moves to one minute before the limit. Only `Date` is faked, because the calls to the
      // service still need real timers to finish.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ANONYMOUS_IDLE_MS - 60_000 });
      expect((await lookup(used)).status).toBe(0);
      // `Date.now()` is already the faked time here, so the two steps add up: limit - 60 s + 120 s
      // = limit + 60 s. `idle` is now a minute too old, while `used` was touched two minutes ago.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 120_000 });
      expect((await lookup(idle)).status).toBe(30007);
      expect((await lookup(used)).status).toBe(0);
      // A signed-in session does not end by idling.
      expect((await call('GET', '/uc/home', { sid: MIRA })).status).toBe(0);
      // The app's next start hands the ended session in and gets a fresh one.
      const fresh = await call('GET', '/appConfig/global', { sid: idle });
      expect(fresh.data.sid).not.toBe(idle);
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would go on with a date
      // about 30 days ahead.
      vi.useRealTimers();
    }
  });

  it('that have not signed in are opened at most 100 an hour for one address', async () => {
    const opened = new Set<string>();
    // Uses up the whole allowance of this address. Collecting the ids in a set also proves that
    // each call opened a session of its own: a repeated id would leave the set smaller than the
    // limit.
    for (let i = 0; i < ANONYMOUS_PER_HOUR; i++) opened.add((await anonymous())!);
    expect(opened.size).toBe(ANONYMOUS_PER_HOUR);
    const refused = await call('GET', '/appConfig/global');
    expect(refused).toMatchObject({ status: 40029, info: expect.stringMatching(/Too many new sessions/) });
    // The refusal must not hand out a session id after all, so the data has to be missing, not
    // just the status changed.
    expect(refused.data).toBeUndefined();
    // A caller who holds a session keeps getting it, and sign-in still opens sessions.
    const held = [...opened][0]!;
    // A known sid is returned as it is and opens nothing, so it must work even while the allowance
    // is used up.
    expect((await call('GET', '/appConfig/global', { sid: held })).data.sid).toBe(held);
    try {
      // One hour plus a second puts all the earlier openings outside the hour, so the address may
      // open sessions again.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3_600_000 + 1000 });
      expect((await call('GET', '/appConfig/global')).status).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // The same session must be found in either place; each row fills one and leaves the other empty,
  // so neither can cover for the other.
  it.each([
    ['the sid parameter', { sid: MIRA }, {}],
    ['the Cookie header', {}, { cookie: `sid=${MIRA}` }],
  ])('reads the session from %s', async (_how, params, headers) => {
    const r = await call('GET', '/uc/home', params, headers);
    expect(r.data).toMatchObject({ uid: 10001 });
  });

  // Covers a missing sid, an unknown one and the literal text "null". The two rows with a valid
  // sid fail because those operations read the session under another parameter name, as the next
  // test shows. Cards and phone number exist in the seed, so 30007 comes from the session check
  // and not from a missing record.
  it.each([
    ['GET', '/uc/home', {}],
    ['GET', '/uc/home', { sid: 'nobody' }],
    ['POST', '/uc/changeInfo', { sid: 'null', gender: '1' }],
    ['POST', '/api/role/deleteRole', { sid: 'nobody', user_role_id: 501 }],
    ['POST', '/api/role/setUserRoleStatus', { sid: MIRA, user_role_id: 501, status: '5' }],
    ['GET', '/api/role/getUserInviteCodeDetail', { sid: MIRA }],
    ['GET', '/api/role/getFavoritesV1024', { sid: 'nobody' }],
    ['GET', '/im/getCommonPhrases', {}],
    ['GET', '/uc/checkUserInfoByPhone', { countryCode: '86', phoneNumber: '13800000001' }],
    ['GET', '/uc/checkUserInfoByPhone', { sid: 'nobody', countryCode: '86', phoneNumber: '13800000001' }],
    ['POST', '/uc/checkMobile', { countryCode: '86', mobile: '13800000001' }],
  ] as const)('%s %s %j answers 30007', async (method, path, params) => {
    expect((await call(method, path, params)).status).toBe(30007);
  });

  // The parameter names, `sdiStr` included, are part of what clients send and must be kept letter
  // for letter.
  it('reads the session under sidStr and sdiStr where an operation names it', async () => {
    const s = await call('POST', '/api/role/setUserRoleStatus', {
      sidStr: MIRA,
      user_role_id: '501',
      status: '5',
    });
    expect(s.status).toBe(0);
    expect((await call('GET', '/api/role/getUserInviteCodeDetail', { sdiStr: MIRA })).status).toBe(0);
  });

  // A client may hand in whatever sid it has stored: a known one comes back unchanged, an unknown
  // one is replaced by a new id instead of being adopted or refused.
  it('keeps a known session in the global configuration and replaces an unknown one', async () => {
    expect((await call('GET', '/appConfig/global', { sid: MIRA })).data.sid).toBe(MIRA);
    const fresh = (await call('GET', '/appConfig/global', { sid: 'forgotten' })).data.sid as string;
    expect(fresh).not.toBe('forgotten');
    // A session handed out before sign-in is known, but is nobody's.
    expect(sessionUser(service.ctx, fresh)).toBeUndefined();
    // Handing the new id back in must return the same id; otherwise each start of a client would
    // open another session.
    expect((await call('GET', '/appConfig/global', { sid: fresh })).data.sid).toBe(fresh);
  });

  // Two separate calls each name one field, and the profile must show both changes beside the
  // untouched nickname and area.
  it('changes only the profile fields a call names', async () => {
    await call('POST', '/uc/changeInfo', { sid: MIRA, gender: '2' });
    // The app saves language ids joined by "|"; the profile names them.
    await call('POST', '/uc/changeInfo', { sid: MIRA, language: '2|1|5' });
    const me = (await call('GET', '/uc/home', { sid: MIRA })).data;
    // The order of the ids is kept: "2|1|5" is read back as "2,1,5", and the names follow that
    // same order. The gender from the first call must survive the second.
    expect(me).toMatchObject({
      gender: '2',
      language: ['Chinese', 'English', 'French'],
      language_ids: '2,1,5',
      nickname: 'Mira Chen',
      area: 'Shanghai',
    });
    // The name belongs to another user, so the change is refused with 40004.
    const taken = await call('POST', '/uc/changeInfo', { sid: MIRA, username: 'tombaker' });
    expect(taken.status).toBe(40004);
  });

  it("answers another user's profile under their uid, without IM token or phone", async () => {
    const tom = (await call('GET', '/uc/home', { sid: MIRA, uid: '10002' })).data;
    expect(tom).toMatchObject({ uid: 10002, nickname: 'Tom Baker', neteaseToken: null, mobile: null });
    // An empty uid counts as no uid and gives the caller's own profile, while a uid that nobody
    // has gives 40404.
    expect((await call('GET', '/uc/home', { sid: MIRA, uid: '' })).data.uid).toBe(10001);
    expect((await call('GET', '/uc/home', { sid: MIRA, uid: '99999' })).status).toBe(40404);
    // A visitor's session is enough for somebody else's profile, never for a record of its own.
    const visitor = (await call('GET', '/appConfig/global')).data.sid as string;
    expect((await call('GET', '/uc/home', { sid: visitor, uid: '10002' })).data.uid).toBe(10002);
    expect((await call('GET', '/uc/home', { sid: visitor })).status).toBe(30007);
    // An unknown session is refused before the uid matters, although the same uid is readable with
    // a visitor's session.
    expect((await call('GET', '/uc/home', { sid: 'forgotten', uid: '10002' })).status).toBe(30007);
  });

  // The profile is also embedded in the answer that lists a user's cards, so the hiding must hold
  // there as well as in `/uc/home`.
  it("never shows another user's IM token or phone", async () => {
    const r = await call('GET', '/api/role/getUserRoles', { sid: TOM, user_id: 10001 });
    expect(r.data.user_info.userBase).toMatchObject({ uid: 10001, neteaseToken: null, mobile: null });
    const own = await call('GET', '/api/role/getUserRoles', { sid: MIRA, user_id: 10001 });
    // The owner gets the real token, compared with the one the service itself holds for uid 10001.
    // This shows that the null above comes from who asks and not from an empty field.
    expect(own.data.user_info.userBase.neteaseToken).toBe((await seededImAccount(service.urls, 10001)).token);
  });
});

describe('cards', () => {
  it('shows a private card to its owner only, and a collectors-only card to its collectors', async () => {
    expect(
      (await call('GET', '/api/role/getById', { sid: 'seed-sid-10003', user_role_id: 506 })).status,
    ).toBe(0);
    // Somebody else's private card gives 40404, the same status as a deleted card, so the answer
    // does not tell that it exists.
    expect((await call('GET', '/api/role/getById', { sid: TOM, user_role_id: 506 })).status).toBe(40404);
    expect((await call('GET', '/api/role/getById', { user_role_id: 502 })).status).toBe(40404);
    // Action 1 collects a card. The answer is not checked here; what counts is that the attempt
    // does not open the card.
    await call('POST', '/api/role/saveView', {
      sid: TOM,
      user_role_id: '502',
      platform_id: '1',
      action_id: '1',
    });
    // Collecting needs to see the card first, so the collectors-only card stays closed.
    expect((await call('GET', '/api/role/getById', { sid: TOM, user_role_id: 502 })).status).toBe(40404);
    // Lists follow the same visibility as single cards: uid 10003 also owns 506, but Tom is shown
    // only 504.
    const theirs = await call('GET', '/api/role/getUserRoles', { sid: TOM, user_id: 10003 });
    expect(
      theirs.data.roles.map((r: { roleBase: { user_role_id: number } }) => r.roleBase.user_role_id),
    ).toEqual([504]);
  });

  // Values are sent as text, as a form would send them, and numeric fields must come back as
  // numbers: "42" as 42 and "0" as 0.
  it('saves the named cover fields of an own card and refuses anybody else', async () => {
    const save = await call('POST', '/api/role/editRoleInfo', {
      sid: MIRA,
      user_role_id: '501',
      role_desc: 'New text',
      twitter_link: 'https://x.example/mira',
      twitter_fans: '42',
      show_fans: '0',
    });
    expect(save.status).toBe(0);
    const card = (await call('GET', '/api/role/getById', { sid: MIRA, user_role_id: 501 })).data.roleBase;
    expect(card).toMatchObject({ role_desc: 'New text', role_title: 'photographer', show_fans: 0 });
    expect(card.rolePublicInfo).toMatchObject({ twitter_link: 'https://x.example/mira', twitter_fans: 42 });
    // Not named in the call, so it keeps its seeded value; a save that replaced the whole public
    // info would lose it.
    expect(card.rolePublicInfo.instagram_fans).toBe(1520);
    const other = await call('POST', '/api/role/editRoleInfo', {
      sid: TOM,
      user_role_id: '501',
      role_desc: 'x',
    });
    expect(other.status).toBe(40404);
  });

  it('stores a module list, gives new modules ids and refuses a list it cannot read', async () => {
    // The module and its item carry no ids, so the ids read back below must have been given by the
    // service.
    const modules = [
      { module_title: 'About', roleCardType: 1, module_item: [{ item_type: 1, item_data: { text: 'Hi' } }] },
    ];
    const save = await call('POST', '/api/role/saveRoleModuleItem', {
      sid: MIRA,
      user_role_id: 501,
      item_data: JSON.stringify(modules),
    });
    expect(save.status).toBe(0);
    const list = (await call('GET', '/api/role/getRoleModuleItem', { sid: MIRA, user_role_id: '501' })).data
      .modules;
    expect(list).toHaveLength(1);
    expect(list[0].role_module_id).toEqual(expect.any(Number));
    expect(list[0].module_item[0]).toMatchObject({ item_id: expect.any(Number), item_data: { text: 'Hi' } });
    // Three ways to be unreadable: broken JSON, valid JSON that is not a list, and a list whose
    // entry is not an object.
    for (const bad of ['{', '{"a":1}', '[1]']) {
      const r = await call('POST', '/api/role/saveRoleModuleItem', {
        sid: MIRA,
        user_role_id: 501,
        item_data: bad,
      });
      expect(r.status).toBe(40001);
    }
  });

  // Creating is done as uid 10005, so the new card does not disturb the order of Mira's two cards
  // checked afterwards.
  it('creates a card for the signed-in user and sorts and deletes own cards', async () => {
    const made = await call('POST', '/api/role/createRoleWithoutLogin', {
      sid: 'seed-sid-10005',
      role_title: 'chef',
      role_desc: 'd',
      cover_pic: `${service.urls.cdn}/cover/c.jpg`,
    });
    expect(made.data.user_role_id).toEqual(expect.any(Number));
    expect((await call('GET', '/uc/home', { sid: 'seed-sid-10005' })).data.created_card).toBe(1);

    // The order is sent as JSON text and must name the caller's own cards; a list with Tom's card
    // 503 is refused with 40404.
    await call('POST', '/api/role/editRoleSort', { sid: MIRA, user_role_ids: '[502, 501]' });
    const roles = (await call('GET', '/api/role/getUserRoles', { sid: MIRA, user_id: 10001 })).data.roles;
    expect(roles.map((r: { roleBase: { user_role_id: number } }) => r.roleBase.user_role_id)).toEqual([
      502, 501,
    ]);
    expect((await call('POST', '/api/role/editRoleSort', { sid: MIRA, user_role_ids: '[503]' })).status).toBe(
      40404,
    );

    // The stranger's attempt has to come before the owner's: once the card is gone, 40404 would no
    // longer prove anything about ownership.
    expect((await call('POST', '/api/role/deleteRole', { sid: TOM, user_role_id: 501 })).status).toBe(40404);
    expect((await call('POST', '/api/role/deleteRole', { sid: MIRA, user_role_id: 501 })).status).toBe(0);
    expect((await call('GET', '/api/role/getById', { sid: TOM, user_role_id: 501 })).status).toBe(40404);
    // A deleted card must also leave other users' collections, which leaves Tom with 504 alone.
    const favs = (await call('GET', '/api/role/getFavoritesV1024', { sid: TOM })).data;
    expect(favs.map((f: { user_role_id: number }) => f.user_role_id)).toEqual([504]);
  });

  // With one card a page, each step depends fully on the cursor, so an error in it shows at once
  // as a repeated or skipped card.
  it('pages the featured feed by its cursor without repeats or gaps', async () => {
    const seen: number[] = [];
    // Zeros ask for the first page. After that, both the id and the time from the last answer must
    // be sent back together.
    let cursor = { pageId: 0, pageTime: 0 };
    for (let i = 0; i < 5; i++) {
      const page = await call('GET', '/api/role/discoverRoleV116', {
        sid: TOM,
        pagesize: 1,
        min_share_id: cursor.pageId,
        min_share_time: cursor.pageTime,
        white_account: 0,
      });
      const list = page.data.dataList as { roleBase: { user_role_id: number } }[];
      if (list.length === 0) break;
      seen.push(...list.map((c) => c.roleBase.user_role_id));
      cursor = page.data.pageInfo;
    }
    // The demo cards lead the feed; the crowd featured before them follows.
    expect(seen.slice(0, 3)).toEqual([501, 503, 504]);
    // A card served twice would make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('collects a card, groups it by title and lets go of it', async () => {
    // Card 503 is Tom's own, so collecting it fails with 40001; uid 10004 then collects the same
    // card successfully.
    const collect = await call('POST', '/api/role/saveView', {
      sid: TOM,
      user_role_id: '503',
      platform_id: '1',
      action_id: '1',
    });
    // An own card cannot be collected.
    expect(collect.status).toBe(40001);
    expect(
      (
        await call('POST', '/api/role/saveView', {
          sid: 'seed-sid-10004',
          user_role_id: '503',
          platform_id: '1',
          action_id: '1',
        })
      ).data,
    ).toBe(true);
    const groups = (await call('GET', '/api/role/getGroupFavorites', { sid: 'seed-sid-10004', pagesize: 10 }))
      .data;
    // A `read_status` of 1 means not read yet: a fresh collection has 1, and marking it read turns
    // it to 0.
    expect(groups).toEqual([
      expect.objectContaining({
        role_title: 'chef',
        role_count: 1,
        item_data: [expect.objectContaining({ user_role_id: 503, read_status: 1 })],
      }),
    ]);
    await call('POST', '/api/role/setFavoriteRead', {
      sid: 'seed-sid-10004',
      role_title: 'chef',
      user_role_id: 503,
    });
    const read = (
      await call('GET', '/api/role/getFavoritesByGroup', {
        sid: 'seed-sid-10004',
        role_title: 'chef',
        page: 1,
        pagesize: 10,
      })
    ).data;
    expect(read.item_data[0].read_status).toBe(0);
    await call('POST', '/api/role/cancelFavorite', { sid: 'seed-sid-10004', user_role_id: '503' });
    // Letting go of the last card of a title removes the whole group, not just its count.
    expect(
      (await call('GET', '/api/role/getGroupFavorites', { sid: 'seed-sid-10004', pagesize: 10 })).data,
    ).toEqual([]);
  });

  // Sharing answers a numeric id where collecting and viewing answer `true`. Ids must grow, so the
  // second share gets a higher one than the first.
  it('records a share and answers its share id', async () => {
    const a = await call('POST', '/api/role/saveView', {
      sid: TOM,
      user_role_id: '501',
      platform_id: '1',
      from_platform_id: '6',
      action_id: '3',
    });
    const b = await call('POST', '/api/role/saveView', {
      sid: TOM,
      user_role_id: '501',
      platform_id: '1',
      from_platform_id: '2',
      action_id: '3',
    });
    expect(typeof a.data).toBe('number');
    expect(b.data).toBeGreaterThan(a.data);
    const views = (
      await call('GET', '/api/role/getRoleViewsV116', {
        sid: MIRA,
        user_role_id: 501,
        action_id: 3,
        min_view_id: 0,
        min_viewer_id: 0,
        pagesize: 20,
      })
    ).data;
    // The list has one entry per viewer, not per share: Tom's two shares, though from different
    // platforms, make one entry with a total of 2.
    expect(views.item_list.find((i: { viewer_id: number }) => i.viewer_id === 10002)).toMatchObject({
      total: 2,
    });
  });

  // Hiding works per endorsement and belongs to the card's owner, here Tom for card 503, not to
  // the one who wrote it.
  it('lets the owner hide an endorsement from everybody else', async () => {
    const made = await call('POST', '/api/role/saveEndorser', {
      sid: 'seed-sid-10004',
      user_role_id: '503',
      endorser_platform: '1',
      endorser_message: 'Tasty',
    });
    expect(made.status).toBe(0);
    // An owner cannot endorse their own card.
    expect(
      (
        await call('POST', '/api/role/saveEndorser', {
          sid: TOM,
          user_role_id: '503',
          endorser_platform: '1',
          endorser_message: 'Me',
        })
      ).status,
    ).toBe(40001);
    expect(made.data).toBe(true);
    const all = (
      await call('GET', '/api/role/getRoleEndorsements', {
        sid: TOM,
        user_role_id: 503,
        endorser: 0,
        pagesize: 10,
      })
    ).data as { endorsement_id: number; endorser: number }[];
    // Saving answers only `true`, so the id has to be looked up in the list by its author.
    const id = all.find((e) => e.endorser === 10004)!.endorsement_id;
    // Mira does not own card 503, so she gets 40404 and the endorsement stays visible until Tom
    // hides it.
    expect(
      (
        await call('POST', '/api/role/setEndorser', {
          sid: MIRA,
          user_role_id: '503',
          endorsement_id: String(id),
          status: '0',
        })
      ).status,
    ).toBe(40404);
    await call('POST', '/api/role/setEndorser', {
      sid: TOM,
      user_role_id: '503',
      endorsement_id: String(id),
      status: '0',
    });
    const ids = async (sid: string) =>
      (
        (
          await call('GET', '/api/role/getRoleEndorsements', {
            sid,
            user_role_id: 503,
            endorser: 0,
            pagesize: 10,
          })
        ).data as { endorsement_id: number }[]
      ).map((e) => e.endorsement_id);
    // The owner keeps seeing a hidden endorsement and can still find its id; others lose it from
    // the list and from the count, which is 1 for Mira.
    expect(await ids(TOM)).toContain(id);
    expect(await ids(MIRA)).not.toContain(id);
    expect(
      (await call('GET', '/api/role/getRoleEndorseAvatars', { sid: MIRA, user_role_id: 503 })).data
        .endorsement_count,
    ).toBe(1);
  });
});

describe('card data', () => {
  // Completeness is computed from stored data or from a card sent along as JSON. Feeding back
  // exactly what the service returned for the card and its modules must give the same result on
  // both paths.
  it('computes completeness the same for a stored card and for the same card sent from the phone', async () => {
    const stored = (
      await call('GET', '/api/role/getRoleCardCompletionDetailV1020', { sid: MIRA, user_role_id: 501 })
    ).data;
    const card = (await call('GET', '/api/role/getById', { sid: MIRA, user_role_id: 501 })).data.roleBase;
    const modules = (await call('GET', '/api/role/getRoleModuleItem', { sid: MIRA, user_role_id: 501 })).data
      .modules;
    const local = await call('POST', '/api/role/getRoleCalculatedCompleteness', {
      sid: MIRA,
      user_role_id: '501',
      role_base: JSON.stringify(card),
      item_data: JSON.stringify(modules),
    });
    expect(local.data).toEqual(stored);
    // A total strictly between 0 and 100 shows that the equality above compares a real partial
    // score, not two empty or two full results.
    expect(stored.completeness.total).toBeGreaterThan(0);
    expect(stored.completeness.total).toBeLessThan(100);
    expect(stored.category.content.find((i: { type: string }) => i.type === 'video').done).toBe(0);
    const bad = await call('POST', '/api/role/getRoleCalculatedCompleteness', {
      sid: MIRA,
      role_base: '{',
      item_data: '[]',
    });
    expect(bad.status).toBe(40001);
  });

  it('takes an application to be featured only when every condition is met', async () => {
    const conditions = (await call('GET', '/api/role/getFeatureCondition', { sid: MIRA, user_role_id: 502 }))
      .data;
    // The answer lists the conditions in a fixed order, which `toEqual` checks along with their
    // names, so adding or moving one changes this test.
    expect(conditions.can_featured).toBe(0);
    expect(conditions.conditions.map((c: { type: string }) => c.type)).toEqual([
      'total_score',
      'cover_pic',
      'role_desc',
      'light_icobs',
      'nickname',
      'role_title',
      'language',
      'avatar',
      'endorsement_count',
    ]);
    // Applying checks the conditions again by itself, so a client that ignores `can_featured` is
    // still refused.
    expect((await call('POST', '/api/role/applyFeature', { sid: MIRA, user_role_id: '502' })).status).toBe(
      40001,
    );
    expect((await call('GET', '/api/role/getFeatureCondition', { sid: TOM, user_role_id: 502 })).status).toBe(
      40404,
    );
  });

  it('counts views, collections and shares in the card summary', async () => {
    await call('POST', '/api/role/saveView', {
      sid: 'seed-sid-10005',
      user_role_id: '501',
      platform_id: '1',
      from_platform_id: '1',
      action_id: '2',
    });
    const s = (await call('GET', '/api/role/getRoleCardSummary', { sid: MIRA, user_role_id: 501 })).data;
    // The view saved above is included in the 5. The icon ids are compared as a subset, so other
    // ids and another order are allowed.
    expect(s).toMatchObject({ view_count: 5, favorite_count: 2, share_count: 1, endorsement_count: 2 });
    expect(s.light_icobs).toEqual(expect.arrayContaining([4, 7, 8]));
  });

  // Coordinates are whole numbers of 1/100000 degree: 3123040 and 12147370 stand for 31.2304 and
  // 121.4737. The city name follows the `accept-language` header.
  it.each([
    [3123040, 12147370, 'en', 'Shanghai'],
    [3990000, 11640000, 'zh', '北京'],
    [5151000, -13000, 'en', 'London'],
  ])('names the city nearest to %i, %i', async (lat, lng, lang, city) => {
    const r = await call('GET', '/uc/getCityForGps', { sid: MIRA, lat, lng }, { 'accept-language': lang });
    expect(r.data.city).toBe(city);
  });

  it('refuses coordinates outside the globe', async () => {
    // In the same unit, 9,100,000 is 91 degrees of latitude, beyond the pole at 90.
    expect((await call('GET', '/uc/getCityForGps', { sid: MIRA, lat: 9_100_000, lng: 0 })).status).toBe(
      40001,
    );
  });
});

describe('feedback', () => {
  // Content must be text as sent: numbers, lists and objects are refused, not turned into text.
  // Text of spaces alone counts as empty, and 2001 characters are too many.
  it.each([
    ['a text', 0, 'The share sheet is slow.'],
    ['a number', 40001, 42],
    ['a list', 40001, ['a', 'b']],
    ['an object', 40001, { text: 'hi' }],
    ['only spaces', 40001, '   '],
    ['2001 characters', 40001, 'x'.repeat(2001)],
  ])('takes %s: %i', async (_what, status, content) => {
    expect((await call('POST', '/uc/feedback', { sid: MIRA, content })).status).toBe(status);
    // Reads the stored data directly, since a refused feedback must also leave nothing behind. The
    // reset before each row makes the count start at 0.
    expect(world(service.ctx).feedback).toHaveLength(status === 0 ? 1 : 0);
  });
});

describe('counted views', () => {
  // The test below moves the clock without a `finally`, so the real time is restored here, even
  // after a failure.
  afterEach(() => vi.useRealTimers());
  const views = async () =>
    (await call('GET', '/api/role/getRoleCardSummary', { sid: MIRA, user_role_id: 501 })).data
      .view_count as number;
  // `extra` is spread last and decides who is viewing: a signed-in sid, a visitor's sid, or
  // nothing at all.
  const view = (extra: Record<string, unknown>) =>
    call('POST', '/api/role/saveView', {
      user_role_id: '501',
      action_id: '2',
      from_platform_id: '1',
      ...extra,
    });

  it('count one view per viewer and card an hour, whoever the viewer is', async () => {
    const start = await views();
    // Repeated views still answer `true`; they are accepted but add nothing, so 20 calls raise the
    // count by 1.
    for (let i = 0; i < 20; i++) expect((await view({ sid: TOM })).data).toBe(true);
    expect(await views()).toBe(start + 1);
    // Visitors who have not signed in count by their session, else by their address.
    const anon = (await call('GET', '/appConfig/global')).data.sid as string;
    for (let i = 0; i < 5; i++) await view({ sid: anon });
    for (let i = 0; i < 5; i++) await view({});
    // Tom, the visitor's session and the caller without a session are three separate viewers, each
    // counted once: start + 1 + 1 + 1.
    expect(await views()).toBe(start + 3);
    // Another card of the same owner is another count.
    await call('POST', '/api/role/saveView', { sid: TOM, user_role_id: '502', action_id: '2' });
    expect(await views()).toBe(start + 3);
    // Just past the gap Tom counts again, but only for the first of his two views, because that
    // one starts a new gap: start + 3 + 1.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + VIEW_COUNT_GAP_MS + 1000 });
    await view({ sid: TOM });
    await view({ sid: TOM });
    expect(await views()).toBe(start + 4);
  });
});
