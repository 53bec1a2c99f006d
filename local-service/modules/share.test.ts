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

  it('a card that does not exist is refused; without a session nothing is sent', async () => {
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
    expect((await get('/web/s/99999/1')).status).toBe(404);
    expect((await get('/web/tombaker/teacher/')).status).toBe(404);
    expect((await get('/web/nobody/chef')).status).toBe(404);
    expect((await get('/web/cn/PRIVACY-POLICY_CN.html')).status).toBe(200);
  });
});
