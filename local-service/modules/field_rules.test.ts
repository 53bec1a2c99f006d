/*
 * Checks the limits on what users may write, once by calling webLink directly and otherwise by
 * sending requests to a running service. One service serves the whole file and is reset before
 * each test, so a test may change the seeded card and user without regard to the others. Requests
 * go through the shared caller, while results are read straight from the service's own state. The
 * refusals expect status 40001 and the accepted writes status 0, so both sides of a limit are
 * covered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { serviceCaller } from '../test_call';
import { world } from '../fixture';
import { webLink } from './field_rules';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ quiet: true, forTests: true });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * The address is handed over as a function because the service starts only in beforeAll; reading
 * service.urls here at load time would throw.
 */
const call = serviceCaller(() => service.urls);
const MIRA = 'seed-sid-10001';
/**
 * Looked up afresh at each call, so an assertion after a write or a reset sees the user as the
 * state holds them then.
 */
const mira = () => world(service.ctx).users.find((u) => u.uid === 10001)!;
const card501 = () => world(service.ctx).cards.find((c) => c.user_role_id === 501)!;

describe('links', () => {
  it.each([
    ['https://example.com/me', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['example.com/me', true],
    ['www.example.com:8080/me', true],
    ['//example.com/me', true],
    ['', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' \u0001javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['javascript:1/alert(1)/', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
  ])('%j opens as a web page: %s', (link, web) => {
    expect(webLink(link)).toBe(web);
  });
});

describe('what the editors cannot write', () => {
  // A function for the same reason as the caller's address: this body runs while tests are
  // collected, before there is a service to ask.
  const cdn = () => service.urls.cdn;
  const long = (n: number) => 'x'.repeat(n);
  // Fields given by a case are spread over a valid session and card, so a refusal can come only
  // from the field under test.
  const edit = (fields: Record<string, unknown>) =>
    call('POST', '/api/role/editRoleInfo', { sid: MIRA, user_role_id: 501, ...fields });
  const changeInfo = (fields: Record<string, unknown>) =>
    call('POST', '/uc/changeInfo', { sid: MIRA, ...fields });
  // The modules travel as JSON text inside the request, with the link nested two levels down, so
  // the link rule has to reach into the parsed items.
  const modules = (link: string) =>
    call('POST', '/api/role/saveRoleModuleItem', {
      sid: MIRA,
      user_role_id: 501,
      item_data: JSON.stringify([
        {
          module_title: 'Site',
          module_item: [{ item_type: 4, item_data: { title: 'Site', link } }],
          roleCardType: 4,
        },
      ]),
    });

  /** The state each write would change, to see that a refusal changes nothing. */
  const stored = () => JSON.stringify([card501(), mira()]);

  // The rows are built before the service runs, so each holds a function that sends its write
  // later. Several lengths sit one past the limit: 41 for a title of 40, 21 for a phone of 20, 101
  // for an area of 100. Others add up: the module link is 20 characters of address plus 40, so 60
  // against 50, and the e-mail address is 100 plus 6 against 100.
  it.each<[string, () => Promise<{ status: number }>]>([
    ['a role title of markup', () => edit({ role_title: `<b>${long(10_000)}</b>` })],
    ['a role title of 41 characters', () => edit({ role_title: long(41) })],
    ['a very long phone', () => edit({ contact_phone: long(21) })],
    ['a very long e-mail address', () => edit({ email: `${long(100)}@x.com` })],
    ['a very long WeChat ID', () => edit({ wechat_account: long(10_104) })],
    ['a very long QQ number', () => edit({ qq_account: long(21) })],
    ['a profile link that runs script', () => edit({ instagram_link: 'javascript:alert(document.cookie)' })],
    ['a website of data', () => edit({ self_link: 'data:text/html,<script>alert(1)</script>' })],
    ['a very long profile link', () => edit({ twitter_link: `https://x.example/${long(200)}` })],
    ['a cover from another host', () => edit({ cover_pic: 'https://tracker.example/pixel.png' })],
    ['a module link that runs script', () => modules('vbscript:msgbox(1)')],
    ['a module link longer than the link field', () => modules(`https://example.com/${long(40)}`)],
    ['an avatar from another host', () => changeInfo({ avatar: 'https://tracker.example/me.png' })],
    ['an area of 101 characters', () => changeInfo({ area: long(101) })],
    ['a gender the sheet does not offer', () => changeInfo({ gender: long(10_104) })],
    ['a birthday that is no date', () => changeInfo({ birthday: long(10_104) })],
  ])('refuses %s and changes nothing', async (_what, write) => {
    // The state is kept as text, since a reference to the live objects would change along with
    // them and the comparison below would prove nothing.
    const before = stored();
    expect((await write()).status).toBe(40001);
    expect(stored()).toBe(before);
  });

  it('takes what the editors write: the longest texts, scheme-less links and the content host', async () => {
    // The title and the WeChat ID are exactly as long as allowed, 40 and 50, which would catch a
    // limit that refuses its own maximum. The phone comes to 18 of 20 characters: "86-" and 15
    // digits.
    const fields = {
      role_title: long(40),
      contact_phone: `86-${'1'.repeat(15)}`,
      wechat_account: long(50),
      instagram_link: 'instagram.example/mira',
      self_link: 'https://mira.example',
      cover_pic: `${cdn()}/cover/501.jpg`,
    };
    expect((await edit(fields)).status).toBe(0);
    expect(card501()).toMatchObject({ role_title: long(40), cover_pic: fields.cover_pic });
    // Contact details and links are kept under the card's publicInfo, unlike the title and the
    // cover, which are on the card itself.
    expect(card501().publicInfo).toMatchObject({
      instagram_link: 'instagram.example/mira',
      wechat_account: long(50),
    });
    // Without a colon no scheme is found, so this link passes as a web address.
    expect((await modules('example.com/a')).status).toBe(0);
    const profile = {
      avatar: `${cdn()}/avatar/u10001/a.jpg`,
      area: long(100),
      gender: '2',
      birthday: '1990-04-01',
    };
    expect((await changeInfo(profile)).status).toBe(0);
    expect(mira()).toMatchObject(profile);
    // a picture is taken away with the empty text
    expect((await changeInfo({ avatar: '' })).status).toBe(0);
  });

  it('keeps pictures on the content host when a card is made or a phone signs up', async () => {
    // Another seeded user makes this card, and the title is short and plain, so the foreign cover
    // is what gets refused.
    const made = await call('POST', '/api/role/createRoleWithoutLogin', {
      sid: 'seed-sid-10005',
      role_title: 'chef',
      cover_pic: 'https://tracker.example/c.jpg',
    });
    expect(made.status).toBe(40001);
    await call('POST', '/uc/sendSMS', { mobile: '13912340000', countryCode: '86' });
    // The code exists only after sendSMS has been answered, so it is read from the test endpoint
    // after that call.
    const code = (
      (await (await fetch(`${service.urls.api}/__test/sms/13912340000`)).json()) as { code: string }
    ).code;
    // Both sign-ups below share this form, code included, and differ only in the avatar.
    const form = { mobile: '13912340000', countryCode: '86', code, nickname: 'New', username: 'new.one' };
    expect(
      (await call('POST', '/uc/smslogin', { ...form, avatar: 'https://tracker.example/a.png' })).status,
    ).toBe(40001);
    // the refusal left the code for the registration sent again
    const signedUp = await call('POST', '/uc/smslogin', { ...form, avatar: `${cdn()}/avatar/new.png` });
    expect(signedUp.data.user.avatar).toBe(`${cdn()}/avatar/new.png`);
  });

  it('signs a WeChat user up with the picture of the authorisation or of the content host only', async () => {
    // Authorising takes two steps: the first answer gives a code, which the second exchanges for
    // the union ID and the picture address.
    const authorise = async () => {
      const code = (await call('POST', '/fake-wechat/authorize', { account: 1 })).data.code as string;
      return (await call('POST', '/fake-wechat/userinfo', { code })).data as {
        unionid: string;
        headimgurl: string;
      };
    };
    const first = await authorise();
    expect(first.headimgurl.startsWith(`${cdn()}/`)).toBe(true);
    const refused = await call('POST', '/uc/weChatLoginByUnionId', {
      unionId: first.unionid,
      nickName: 'Yu Lin',
      avatarUrl: 'https://tracker.example/a.png',
    });
    expect(refused.status).toBe(40001);
    // A new authorisation is made for the second attempt, so the test does not depend on whether
    // the refused one could be used again.
    const second = await authorise();
    const signedIn = await call('POST', '/uc/weChatLoginByUnionId', {
      unionId: second.unionid,
      nickName: 'Yu Lin',
      avatarUrl: second.headimgurl,
    });
    expect(signedIn.data.user.avatar).toBe(second.headimgurl);
  });
});
