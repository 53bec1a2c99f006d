/*
 * Tests the share module over real HTTP against one local service that is started for the whole
 * file and reset before each test, so no mail or promotion from one test reaches the next. Each
 * request goes to the host that serves it: envelope posts to `urls.api2`, the mail log and other
 * API reads to `urls.api`, public pages and clips to `urls.cdn`. The tests lean on seeded users,
 * sessions and cards, and check a refusal both by its answer and by what was left unrecorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ quiet: true, forTests: true });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const sid = (uid: number) => `seed-sid-${uid}`;
const TOM = 10002;

/**
 * Returns the JSON envelope and drops the HTTP status, so the `status` the tests compare is the
 * service's own code, 0 for success.
 */
async function post(path: string, p: Record<string, unknown>): Promise<{ status: number; data?: unknown }> {
  const res = await fetch(`${service.urls.api2}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(p),
  });
  return (await res.json()) as { status: number; data?: unknown };
}
const mails = async () => (await (await fetch(`${service.urls.api}/__test/mails`)).json()) as unknown[];

describe('e-mail shares', () => {
  // Between them the three addresses cover a dot inside the local part, a plus sign, an
  // underscore, a three-part domain and a hyphen in the domain.
  it.each(['first.last@example.com', 'a+tag@mail.example.org', 'under_score@ex-ample.cn'])(
    '%s is accepted and the mail is kept in the log, never sent',
    async (email) => {
      const answer = await post('/api/role/shareByEmail', {
        sid: sid(TOM),
        email,
        subject: 'Tom Baker’s Chef Role Card',
        content: 'Have a look',
        user_role_id: 503,
      });
      expect(answer).toMatchObject({ status: 0, data: true });
      // `toEqual` on a one-element array also proves that exactly one mail was logged.
      // `objectContaining` leaves out `at`, which is the clock time of the request.
      expect(await mails()).toEqual([
        expect.objectContaining({
          from_uid: TOM,
          to: [email],
          subject: 'Tom Baker’s Chef Role Card',
          content: 'Have a look',
          user_role_id: 503,
        }),
      ]);
    },
  );

  it.each([['plain'], ['a@b'], ['a b@example.com'], ['']])(
    '%j is refused and logs nothing',
    async (email) => {
      const answer = await post('/api/role/shareByEmail', {
        sid: sid(TOM),
        email,
        subject: 's',
        content: '',
        user_role_id: 503,
      });
      expect(answer.status).not.toBe(0);
      expect(await mails()).toEqual([]);
    },
  );

  it('sends to at most 20 addresses at once', async () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => `friend${i}@example.com`).join(',');
    const share = (email: string) =>
      post('/api/role/shareByEmail', { sid: sid(TOM), email, subject: 's', content: '', user_role_id: 503 });
    const over = await share(list(21));
    expect(over).toMatchObject({ status: 40001, info: expect.stringMatching(/20/) });
    expect(await mails()).toEqual([]);
    // Exactly 20 passes because the handler refuses only more than its limit. The refused share
    // logged nothing, so this one is the first entry: a single mail with 20 recipients.
    expect((await share(list(20))).status).toBe(0);
    expect(((await mails())[0] as { to: string[] }).to).toHaveLength(20);
  });

  it('a card that does not exist is refused; without a session nothing is sent', async () => {
    // The card id must be sent for this refusal: a share without any `user_role_id` is allowed and
    // logged with null.
    expect(
      (await post('/api/role/shareByEmail', { sid: sid(TOM), email: 'x@example.com', user_role_id: 99999 }))
        .status,
    ).not.toBe(0);
    expect(
      (await post('/api/role/shareByEmail', { email: 'x@example.com', user_role_id: 503 })).status,
    ).not.toBe(0);
    expect(await mails()).toEqual([]);
  });
});

describe('pages that share links open', () => {
  const get = (path: string) => fetch(service.urls.cdn + path);

  // Covers both address forms, by card id and by user name plus title key, each with and without a
  // share id. The 17 is never looked up; the page depends on the card alone.
  it.each([['/web/s/503/'], ['/web/s/503/17'], ['/web/tombaker/chef/'], ['/web/tombaker/chef/17']])(
    '%s shows the card in public',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      const html = await res.text();
      expect(html).toContain('<h1 id="name">Tom Baker</h1>');
      expect(html).toContain('Home cook sharing weekday recipes.');
    },
  );

  it('an unknown card or owner is 404; the other pages under the same form still open', async () => {
    // Three ways to a 404: no card with that id, an owner without a card of that title, and a
    // first part that is no user name, which is then looked for as a document. The privacy page
    // takes that last road and is found.
    expect((await get('/web/s/99999/1')).status).toBe(404);
    expect((await get('/web/tombaker/teacher/')).status).toBe(404);
    expect((await get('/web/nobody/chef')).status).toBe(404);
    expect((await get('/web/cn/PRIVACY-POLICY_CN.html')).status).toBe(200);
  });
});

describe('help clips', () => {
  // The %20 arrives decoded as a space, which is how the clip table spells that key.
  it.each([['copylink.mp4'], ['7-13instagram%20mp4_batch.mp4'], ['WhatsAppmp4_batch.mp4']])(
    '%s is a video that can be read in ranges',
    async (file) => {
      const whole = await fetch(`${service.urls.cdn}/plovix/help/${file}`);
      expect(whole.status).toBe(200);
      expect(whole.headers.get('content-type')).toBe('video/mp4');
      // The first four bytes hold the box's length, so its type stands in bytes 4 to 7.
      const bytes = new Uint8Array(await whole.arrayBuffer());
      // an MP4 file starts with its "ftyp" box
      expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');
      // Both ends of a byte range count, so 0-9 asks for ten bytes.
      const part = await fetch(`${service.urls.cdn}/plovix/help/${file}`, {
        headers: { range: 'bytes=0-9' },
      });
      expect(part.status).toBe(206);
      expect((await part.arrayBuffer()).byteLength).toBe(10);
    },
  );

  it('a name outside the table is 404', async () => {
    expect((await fetch(`${service.urls.cdn}/plovix/help/poster.mp4`)).status).toBe(404);
    // %2F decodes to a slash only after routing, so the handler gets '../help/qq.mp4' as one name.
    // It is no key of the table, though a clip is stored as qq.mp4.
    expect((await fetch(`${service.urls.cdn}/plovix/help/..%2Fhelp%2Fqq.mp4`)).status).toBe(404);
  });
});

describe('promotion inside the service', () => {
  const MIRA = 10001;
  const condition = async (uid: number, id: number) =>
    (await (
      await fetch(`${service.urls.api}/api/role/getRoleShareCondition?sid=${sid(uid)}&user_role_id=${id}`)
    ).json()) as { status: number; data: { status: number; countdown: number } };

  it('a complete card may be promoted once a day; the condition then counts the wait down', async () => {
    expect((await condition(MIRA, 501)).data).toEqual({ status: 1, countdown: 0 });
    expect(await post('/api/role/roleShareToPlovix', { sid: sid(MIRA), user_role_id: 501 })).toMatchObject({
      status: 0,
      data: true,
    });
    // `status` stays 1 after the promotion, so only `countdown` tells that the card has to wait.
    // It starts from a day's 86,400 seconds; the lower bound leaves ten seconds for the requests
    // in between.
    const after = (await condition(MIRA, 501)).data;
    expect(after.status).toBe(1);
    expect(after.countdown).toBeGreaterThan(86_390);
    expect(after.countdown).toBeLessThanOrEqual(86_400);
    const again = await post('/api/role/roleShareToPlovix', { sid: sid(MIRA), user_role_id: 501 });
    expect(again.status).not.toBe(0);
  });

  it('a card below 90 % is locked and its promotion refused', async () => {
    expect((await condition(TOM, 503)).data).toEqual({ status: 0, countdown: 0 });
    const answer = await post('/api/role/roleShareToPlovix', { sid: sid(TOM), user_role_id: 503 });
    expect(answer.status).not.toBe(0);
  });
});

describe('the poster’s code image', () => {
  it('is a PNG for a public card, also before the share id is known; an unknown card is 404', async () => {
    // The empty share id stands for a poster drawn before its share is known; the code then links
    // to the card's page without an id.
    for (const share of ['', '42']) {
      const res = await fetch(
        `${service.urls.api}/api/role/getWeChatMiniProgramQrCode?user_role_id=503&share_id=${share}`,
      );
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Bytes 1 to 3 of the PNG signature spell "PNG" in ASCII.
      expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
    const missing = await fetch(
      `${service.urls.api}/api/role/getWeChatMiniProgramQrCode?user_role_id=99999&share_id=1`,
    );
    expect(missing.status).toBe(404);
  });
});
