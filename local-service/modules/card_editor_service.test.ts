/*
 * Runs a real service once and checks the link reader, the saving of card modules, the limits on
 * texts and the completeness score. Most tests go over HTTP through two helpers, one for queries
 * on the first API address and one for JSON bodies on the second; the others call the pure
 * functions directly. The tests share one service and write to the same seeded card, so its state
 * is reset before each test. Refusals are judged by the status inside the answer, not by the HTTP
 * status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { completeness } from './completeness';
import { decodeWebsite, pagePicturePath, pageKey } from './craw_website';
import type { SvcModule } from '../fixture';

let service: LocalService;

// No ports are named here; the helpers read the addresses from the started service, so they work
// only once this hook has finished.
beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());
// Several tests save to card 501, and one expects its seeded description word for word, so no test
// may inherit what another one wrote.
beforeEach(() => service.reset());

const MIRA = 'seed-sid-10001';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Answer = { status: number; info: string; data?: any };

/**
 * Values become text in the query string, so a number such as 501 reaches the route as "501".
 */
async function get(path: string, params: Record<string, string | number>): Promise<Answer> {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  return (await fetch(`${service.urls.api}${path}?${q}`)).json() as Promise<Answer>;
}

/**
 * The JSON body keeps types, unlike the query of get(). The case that sends 7 as a description
 * depends on this: the route must see a number, not "7".
 */
async function post(path: string, params: Record<string, unknown>): Promise<Answer> {
  const res = await fetch(`${service.urls.api2}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(params),
  });
  return res.json() as Promise<Answer>;
}

/**
 * The text is turned into UTF-8 bytes before Base64, so a host with Chinese characters survives
 * the round trip through decodeWebsite.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Builds an unsaved module with one item: both ids are null, and the item and the module carry the
 * same kind. As `extra` is spread last, a case can replace any default, such as the title or
 * isDefault.
 */
function module(kind: number, data: Record<string, unknown>, extra: Partial<SvcModule> = {}) {
  return {
    role_module_id: null,
    module_title: `m${kind}`,
    module_description: 'd',
    module_item: [{ item_id: null, item_type: kind, item_data: data }],
    roleCardType: kind,
    isDefault: false,
    ...extra,
  };
}

describe('page reader', () => {
  it.each([
    ['example.com', 'Example Domain', 1],
    ['https://www.example.com/', 'Example Domain', 1],
    ['HTTP://Blog.Example.org', 'Notes from the studio', 2],
    ['example.com/about', 'About us', 5],
  ])('knows %s from its fixture', async (typed, title, n) => {
    const r = await get('/api/role/crawWebsite', { sid: MIRA, website: b64(typed) });
    expect(r.status).toBe(0);
    expect(r.data).toEqual({ title, image: service.urls.cdn + pagePicturePath(n) });
    // Fetching the picture shows that the address in the answer is one the content host serves.
    // The number in the path is the page's place in the fixture counted from 1, so
    // example.com/about, the fifth entry, gives 5.
    const picture = await fetch(r.data.image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  // An address that is well formed but not in the fixture is a success with nulls, not a refusal.
  // A host in Chinese characters counts as well formed too, since it parses as a URL and has a
  // dot.
  it.each([['unknown.example'], ['example.com/elsewhere'], ['二维码.example.cn']])(
    'answers no title for %s',
    async (typed) => {
      const r = await get('/api/role/crawWebsite', { sid: MIRA, website: b64(typed) });
      expect(r).toMatchObject({ status: 0, data: { title: null, image: null } });
    },
  );

  // Each case fails at a different point of pageKey: no text at all, a host without a dot, then
  // two schemes other than http and https.
  it.each([[''], ['abc'], ['file:///etc/passwd'], ['javascript:alert(1)']])(
    'refuses %j, which is no web address',
    async (typed) => {
      const r = await get('/api/role/crawWebsite', { sid: MIRA, website: b64(typed) });
      expect(r.status).toBe(40001);
    },
  );

  it('decodes only faithful Base64 and takes other text as it is', () => {
    expect(decodeWebsite(b64('https://example.com'))).toBe('https://example.com');
    // "abcd" has the shape of Base64, but its bytes 69 b7 1d are not valid UTF-8. Encoding the
    // decoded text again gives other bytes, so the typed text is kept.
    expect(decodeWebsite('abcd')).toBe('abcd');
    // The key is made of host and path alone, so the query string has no part in finding the page.
    expect(pageKey('example.com?x=1')).toBe('example.com');
  });
});

describe('module list of a card', () => {
  it('keeps every module kind with its content, and nothing the app does not read', async () => {
    // Two entries carry something that must be dropped on saving: the number 7 among the album's
    // pictures, and the unknown field `script` in the link.
    const modules = [
      module(1, { text: 'Hello\nthere' }),
      module(2, { album: ['http://a/1.jpg', 'http://a/2.jpg', 7], album_min: null }),
      module(3, { video: 'http://a/v.mp4', video_size: '1280wh720', img: 'http://a/v.jpg' }),
      module(4, { link: 'example.com', img: 'http://a/l.png', title: 'Example', script: '<x>' }),
    ];
    const save = await post('/api/role/saveRoleModuleItem', {
      sid: MIRA,
      user_role_id: 501,
      item_data: JSON.stringify(modules),
    });
    expect(save.status).toBe(0);
    const list = (await get('/api/role/getRoleModuleItem', { sid: MIRA, user_role_id: 501 })).data.modules;
    expect(list.map((m: SvcModule) => [m.roleCardType, m.module_item[0]!.item_type])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ]);
    expect(list[0].module_item[0].item_data.text).toBe('Hello\nthere');
    expect(list[1].module_item[0].item_data.album).toEqual(['http://a/1.jpg', 'http://a/2.jpg']);
    expect(list[2].module_item[0].item_data).toMatchObject({
      video: 'http://a/v.mp4',
      video_size: '1280wh720',
    });
    expect(list[3].module_item[0].item_data).toMatchObject({ link: 'example.com', title: 'Example' });
    expect(list[3].module_item[0].item_data).not.toHaveProperty('script');
    // The modules were sent with null ids. Four different values show that the service gave each
    // one its own id.
    expect(new Set(list.map((m: SvcModule) => m.role_module_id)).size).toBe(4);
  });
});

describe('limits of the editors', () => {
  const save = (modules: unknown[]) =>
    post('/api/role/saveRoleModuleItem', {
      sid: MIRA,
      user_role_id: 501,
      item_data: JSON.stringify(modules),
    });
  const paragraph = (text: string, title = 'Title') => module(1, { text }, { module_title: title });
  const stored = async () =>
    (await get('/api/role/getRoleModuleItem', { sid: MIRA, user_role_id: 501 })).data;

  // The pairs stand on both sides of each limit. 2000 letters pass and so do 1000 Chinese
  // characters, but 1001 do not, so such a character weighs as much as two letters. 58 line breaks
  // are refused although they are only 58 characters, so breaks are held to a much tighter limit.
  it.each([
    ['ten modules', 0, Array.from({ length: 10 }, () => paragraph('t'))],
    ['eleven modules', 40001, Array.from({ length: 11 }, () => paragraph('t'))],
    ['a title of 40 characters', 0, [paragraph('t', 'T'.repeat(40))]],
    ['a title of 41 characters', 40001, [paragraph('t', 'T'.repeat(41))]],
    ['a text of 2000 letters', 0, [paragraph('a'.repeat(2000))]],
    ['a text of 2001 letters', 40001, [paragraph('a'.repeat(2001))]],
    ['a text of 1000 Chinese characters', 0, [paragraph('字'.repeat(1000))]],
    ['a text of 1001 Chinese characters', 40001, [paragraph('字'.repeat(1001))]],
    ['a text of 58 line breaks', 40001, [paragraph('\n'.repeat(58))]],
    [
      'a description of 2001 letters',
      40001,
      [module(2, { album: ['a.png'] }, { module_description: 'd'.repeat(2001) })],
    ],
  ])('a module list of %s answers %i, and a refused one changes nothing', async (_what, status, modules) => {
    // Read before the save, so that a refused list can be compared with what was stored; an
    // accepted list is checked by its status only.
    const before = await stored();
    expect((await save(modules)).status).toBe(status);
    if (status !== 0) expect(await stored()).toEqual(before);
  });

  // The requests are wrapped in functions because this table is built while the tests are
  // collected, before beforeAll has set `service`.
  it.each([
    [
      'editRoleInfo',
      () => post('/api/role/editRoleInfo', { sid: MIRA, user_role_id: 501, role_desc: 'd'.repeat(141) }),
    ],
    [
      'createRoleWithoutLogin',
      () =>
        post('/api/role/createRoleWithoutLogin', {
          sid: MIRA,
          role_title: 'chef',
          role_desc: '长'.repeat(141),
        }),
    ],
    [
      'editRoleInfo with a number',
      () => post('/api/role/editRoleInfo', { sid: MIRA, user_role_id: 501, role_desc: 7 }),
    ],
  ])('%s refuses a description the editors cannot write', async (_what, send) => {
    const count = (await get('/api/role/getUserRoles', { sid: MIRA, user_id: 10001 })).data.roles.length;
    expect((await send()).status).toBe(40001);
    const after = (await get('/api/role/getUserRoles', { sid: MIRA, user_id: 10001 })).data.roles;
    // An unchanged count shows that the refused creation added no card; the description checked
    // next shows that the refused edit wrote nothing.
    expect(after).toHaveLength(count);
    expect(after[0].roleBase.role_desc).toBe('Street and portrait photography around Shanghai.');
  });

  it('takes a description of 140 characters on both roads', async () => {
    // Here a Chinese character counts once, unlike in module texts: 140 pass on both routes, and
    // the test above refuses 141.
    const desc = '长'.repeat(140);
    expect(
      (await post('/api/role/editRoleInfo', { sid: MIRA, user_role_id: 501, role_desc: desc })).status,
    ).toBe(0);
    const made = await post('/api/role/createRoleWithoutLogin', {
      sid: MIRA,
      role_title: 'chef',
      role_desc: desc,
    });
    expect(made.status).toBe(0);
  });
});

describe('completeness', () => {
  // These values fill the whole profile section: 10 for the avatar and 5 each for area, language
  // and nickname, 25 in all.
  const owner = { avatar: 'a', area: 'x', language: ['1'], nickname: 'n' };
  // The cover is complete at 15 + 10 + 10 = 35. Of the contact details only the email is given,
  // which makes 5.
  const cover = { cover_pic: 'c', role_desc: 'd', role_title: 't', rolePublicInfo: { email: 'e' } };

  // A kind scores once however many modules have it, so two paragraphs stay at 10. All four kinds
  // give 10 + 10 + 5 + 5 = 30.
  it.each([
    ['no modules', [], 0],
    ['a paragraph', [module(1, { text: 'x' })], 10],
    ['an empty paragraph', [module(1, { text: '' })], 0],
    ['a placeholder album', [module(2, { album: ['p'] }, { isDefault: true })], 0],
    ['two paragraphs', [module(1, { text: 'x' }), module(1, { text: 'y' })], 10],
    [
      'all four kinds',
      [
        module(1, { text: 'x' }),
        module(2, { album: ['p'] }),
        module(3, { video: 'v' }),
        module(4, { link: 'l' }),
      ],
      30,
    ],
  ])('counts the content section of %s', (_name, modules, content) => {
    const c = completeness(owner, cover, modules as SvcModule[]);
    expect(c.completeness.content).toBe(content);
    expect(c.completeness.index).toBe(25);
    expect(c.completeness.cover).toBe(35);
    expect(c.completeness.contact).toBe(5);
  });

  it('weighs the total over every section', () => {
    const empty = completeness(undefined, {}, []);
    expect(empty.completeness).toEqual({ total: 0, index: 0, cover: 0, contact: 0, content: 0 });
    const all = [
      module(1, { text: 'x' }),
      module(2, { album: ['p'] }),
      module(3, { video: 'v' }),
      module(4, { link: 'l' }),
    ];
    // With the phone number added every section is full: 25 + 35 + 10 + 30 = 100.
    const full = completeness(
      owner,
      { ...cover, rolePublicInfo: { email: 'e', contact_phone: 'p' } },
      all as SvcModule[],
    );
    expect(full.completeness.total).toBe(100);
    // 25 of the profile, 35 of the cover, 5 of the contact, 10 of the paragraph: 75 of 100.
    const part = completeness(owner, cover, [module(1, { text: 'x' })] as SvcModule[]);
    expect(part.completeness.total).toBe(75);
    // A hidden location does not count.
    expect(completeness({ ...owner, open_city: 0 }, cover, []).completeness.index).toBe(20);
    // Content items come in the order text, album, video, link, so only the first is done for a
    // lone paragraph.
    expect(part.category.content.map((i) => i.done)).toEqual([1, 0, 0, 0]);
  });

  it('answers for the card as the phone sends it, modules read like a saved list', async () => {
    // The stray 5 is not a module, and it makes the whole list refused instead of being skipped.
    // The second request is the same without it.
    const r = await post('/api/role/getRoleCalculatedCompleteness', {
      sid: MIRA,
      user_role_id: '501',
      role_base: JSON.stringify(cover),
      item_data: JSON.stringify([module(3, { video: 'v' }), 5]),
    });
    expect(r.status).toBe(40001);
    const ok = await post('/api/role/getRoleCalculatedCompleteness', {
      sid: MIRA,
      user_role_id: '501',
      role_base: JSON.stringify(cover),
      item_data: JSON.stringify([module(3, { video: 'v' })]),
    });
    expect(ok.data.category.content.find((i: { type: string }) => i.type === 'video').done).toBe(1);
  });
});
