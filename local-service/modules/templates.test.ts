/*
 * Requests template samples from a running local service and follows the addresses they contain to
 * the content host, so that a sample naming a file that is not served fails here. Other tests
 * cover the title's language, the chooser's order, the random descriptions, refusals and byte
 * ranges. One service runs for the whole file and is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import type { Template } from './templates';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const SID = 'seed-sid-10001';

/**
 * Returns the envelope from the body; refusals leave data out, which is why it is optional.
 */
async function get(
  path: string,
  query: Record<string, string>,
  lang = 'en',
): Promise<{ status: number; info: string; data?: Template[] }> {
  const res = await fetch(`${service.urls.api}${path}?${new URLSearchParams(query)}`, {
    headers: { 'accept-language': lang },
  });
  return res.json() as Promise<{ status: number; info: string; data?: Template[] }>;
}

/**
 * Keeps the response beside its bytes, because the tests check headers as well as content.
 */
async function bytesOf(address: string, headers: Record<string, string> = {}) {
  const res = await fetch(address, { headers });
  return { res, bytes: new Uint8Array(await res.arrayBuffer()) };
}

describe('template samples', () => {
  it.each([
    ['2', 2, false],
    ['3', 3, false],
    ['4', 4, true],
    ['5', 5, false],
  ])('type %s answers its kind with pictures the content host serves', async (type, kind, video) => {
    const answer = await get('/api/role/getRoleTemplateByType', { sid: SID, role_title: 'chef', type });
    expect(answer.status).toBe(0);
    expect(answer.data!.length).toBeGreaterThanOrEqual(3);
    for (const t of answer.data!) {
      expect(t.item_type).toBe(kind);
      expect(t.item_data.title).toBeTruthy();
      const { res, bytes } = await bytesOf(t.item_data.img!);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell PNG in ASCII, so this checks the content and not just the
      // declared type.
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
      if (video) {
        expect(t.item_data.video_size).toMatch(/^\d+wh\d+$/);
        const clip = await bytesOf(t.item_data.video!);
        expect(clip.res.headers.get('content-type')).toBe('video/webm');
        // The EBML magic of a Matroska/WebM file.
        expect([...clip.bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
      } else {
        expect(t.item_data.video).toBeNull();
      }
    }
  });

  it('names the title in the request language, and the key itself when the title is unknown', async () => {
    const en = await get(
      '/api/role/getRoleTemplateByType',
      { sid: SID, role_title: 'chef', type: '1' },
      'en',
    );
    const zh = await get(
      '/api/role/getRoleTemplateByType',
      { sid: SID, role_title: 'chef', type: '1' },
      'zh',
    );
    // Card descriptions are plain text, so no sample of type 1 has a picture.
    expect(en.data!.every((t) => t.item_type === 1 && t.item_data.img === null)).toBe(true);
    expect(en.data![0]!.item_data.desc).toContain('Chef');
    expect(zh.data![0]!.item_data.desc).toContain('厨师');
    // An unknown title is put into the sentence as written.
    const odd = await get('/api/role/getRoleTemplateByType', { sid: SID, role_title: 'juggler', type: '1' });
    expect(odd.data![0]!.item_data.desc).toContain('juggler');
  });

  it('gives the chooser one sample per tab, album, video, paragraph, link', async () => {
    const answer = await get('/api/role/getBeforeEditRoleTemplateByType', { sid: SID, role_title: 'chef' });
    // The order matters as much as the kinds: these are the chooser's tabs from first to last.
    expect(answer.data!.map((t) => t.item_type)).toEqual([3, 4, 2, 5]);
  });

  it('answers a random set of description samples', async () => {
    const answer = await get('/api/role/findRandRoleDescTemplate', { sid: SID, role_title: 'teacher' });
    expect(answer.status).toBe(0);
    expect(answer.data!.length).toBe(3);
    // Three different texts show that the set is drawn without repeats. Which three come out is
    // random, so the test does not name them.
    expect(new Set(answer.data!.map((t) => t.item_data.desc)).size).toBe(3);
  });

  // The status 1 in this table stands for any failure, since the test then only asks for a status
  // other than 0. Only the missing session is held to its exact number, 30007.
  it.each([
    ['no session', { role_title: 'chef', type: '2' }, 30007],
    ['an unknown type', { sid: SID, role_title: 'chef', type: '9' }, 1],
    ['a type that is not a number', { sid: SID, role_title: 'chef', type: 'x' }, 1],
  ])('refuses %s', async (_name, query, status) => {
    const answer = await get('/api/role/getRoleTemplateByType', query);
    if (status === 1) expect(answer.status).not.toBe(0);
    else expect(answer.status).toBe(status);
    expect(answer.data).toBeUndefined();
  });

  it('answers a byte range of a clip, so that a player can seek', async () => {
    const whole = await bytesOf(`${service.urls.cdn}/plovix/template/video-1.webm`);
    // Both ends of a byte range are included, so 10-19 is ten bytes and equals slice(10, 20) of
    // the whole clip.
    const part = await bytesOf(`${service.urls.cdn}/plovix/template/video-1.webm`, { range: 'bytes=10-19' });
    expect(part.res.status).toBe(206);
    expect(part.res.headers.get('content-range')).toBe(`bytes 10-19/${whole.bytes.length}`);
    expect([...part.bytes]).toEqual([...whole.bytes.slice(10, 20)]);
  });
});
