/*
 * Starts a local service, fetches the built-in cover pictures over HTTP from its content host, and
 * checks their status, type and PNG signature, and that the five small ones differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';

let service: LocalService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take addresses from service.urls.
  service = await startLocalService({ ports: { api: 0, api2: 0, upload: 0, cdn: 0 }, quiet: true });
});
afterAll(() => service.close());

describe('built-in covers on the content host', () => {
  it.each([
    'cover-1.png',
    'cover-small-5.png',
    'cover-3.png?x-oss-process=image/resize,limit_0,w_405/quality,q_80',
  ])('serves %s as a PNG', async (name) => {
    const res = await fetch(`${service.urls.cdn}/plovix/landing/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Byte 0 of a PNG is 0x89; bytes 1 to 3 spell "PNG".
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('draws the five covers differently', async () => {
    // Holds whole pictures as base64 text, because a Set compares buffers by identity, not
    // content.
    const sizes = new Set<string>();
    for (let n = 1; n <= 5; n++) {
      const res = await fetch(`${service.urls.cdn}/plovix/landing/cover-small-${n}.png`);
      sizes.add(Buffer.from(await res.arrayBuffer()).toString('base64'));
    }
    expect(sizes.size).toBe(5);
  });
});
