/*
 * Runs the upload path end to end: credentials fetches temporary credentials for a session, put
 * signs and sends an object, and the content host or getObject shows what was stored. The refusal
 * tests change one part of a valid request at a time and mostly check that nothing was stored as
 * well. Credentials, objects and quotas belong to the service's state, so the reset before each
 * test means every test must fetch its own credentials.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startLocalService, type LocalService } from '../service';
import { getObject, SESSION_UPLOAD_QUOTA, uploadSignature } from './upload';

const SID = 'seed-sid-10001';
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

interface Sts {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
  Folder: string;
}

/**
 * Returns the envelope without checking it, so that tests can look at refusals too; data is
 * missing then.
 */
async function credentials(sid = SID): Promise<{ status: number; data?: Sts }> {
  const res = await fetch(`${service.urls.upload}/upload/fileUpload/getAliyunSts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sid }),
  });
  return (await res.json()) as { status: number; data?: Sts };
}

/**
 * Signs and sends a correct upload unless tamper replaces a part. A changed secret or time goes
 * into the signature, while a changed token or type is only sent. So a stale time is still
 * correctly signed and fails for its age alone, and a changed type no longer matches what was
 * signed.
 */
async function put(
  sts: Sts,
  key: string,
  body: Buffer,
  tamper: { secret?: string; token?: string; time?: number; type?: string } = {},
): Promise<Response> {
  const contentType = 'image/png';
  const time = String(tamper.time ?? Date.now());
  const signature = uploadSignature(tamper.secret ?? sts.AccessKeySecret, 'PUT', contentType, time, key);
  return fetch(`${service.urls.upload}/oss/${key}?t=${time}`, {
    method: 'PUT',
    headers: {
      'Content-Type': tamper.type ?? contentType,
      Authorization: `OSS ${sts.AccessKeyId}:${signature}`,
      'x-upload-token': tamper.token ?? sts.SecurityToken,
    },
    body: new Uint8Array(body),
  });
}

/**
 * Only the first 16 bytes of a PNG file and not a full picture, which is enough because the tests
 * compare stored bytes. The first eight are the PNG signature, used again in the snapshot test.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('upload credentials', () => {
  it('are issued to a session of the service, with an expiry in the future', async () => {
    const answer = await credentials();
    expect(answer.status).toBe(0);
    // Compares the names in order, so an extra, missing or moved field fails.
    expect(Object.keys(answer.data!)).toEqual([
      'AccessKeyId',
      'AccessKeySecret',
      'SecurityToken',
      'Expiration',
      'Folder',
    ]);
    // The folder is the letter u and the user id; uploads must stay below it.
    expect(answer.data!.Folder).toBe('u10001');
    expect(Date.parse(answer.data!.Expiration)).toBeGreaterThan(Date.now());
  });

  it.each([[''], ['null'], ['made-up-session']])('are refused for the session %j', async (sid) => {
    expect((await credentials(sid)).status).toBe(30007);
  });
});

describe('object upload', () => {
  it('stores a signed upload, answers the key and serves it from the content host', async () => {
    const sts = (await credentials()).data!;
    const res = await put(sts, 'u10001/images/20260101/abc.png', PNG);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ key: 'u10001/images/20260101/abc.png' });
    const served = await fetch(`${service.urls.cdn}/u10001/images/20260101/abc.png`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['another secret', { secret: 'not-the-secret' }],
    ['another security token', { token: 'forged' }],
    ['a stale request time', { time: Date.now() - 60 * 60 * 1000 }],
    ['a content type other than the signed one', { type: 'text/html' }],
  ])('is refused when signed with %s', async (_name, tamper) => {
    const sts = (await credentials()).data!;
    const res = await put(sts, 'u10001/images/x/forged.png', PNG, tamper);
    expect(res.status).toBe(403);
    // Looks in the store directly, because a refusal status alone would not show that nothing was
    // written.
    expect(getObject(service.ctx, 'u10001/images/x/forged.png')).toBeUndefined();
  });

  // The key ends in .png while the declared type differs, so the test shows that the upload's type
  // decides how the object is served and the file name does not.
  it.each([['text/html'], ['image/svg+xml'], ['application/javascript']])(
    'serves an object uploaded as %s only as a download, never as itself',
    async (type) => {
      const sts = (await credentials()).data!;
      const time = String(Date.now());
      const key = 'u10001/images/20260101/page.png';
      const res = await fetch(`${service.urls.upload}/oss/${key}?t=${time}`, {
        method: 'PUT',
        headers: {
          'Content-Type': type,
          Authorization: `OSS ${sts.AccessKeyId}:${uploadSignature(sts.AccessKeySecret, 'PUT', type, time, key)}`,
          'x-upload-token': sts.SecurityToken,
        },
        body: '<script>alert(1)</script>',
      });
      expect(res.status).toBe(200);
      const served = await fetch(`${service.urls.cdn}/${key}`);
      // Both headers count: the neutral type keeps a browser from rendering the content, and
      // attachment makes it a download.
      expect([served.headers.get('content-type'), served.headers.get('content-disposition')]).toEqual([
        'application/octet-stream',
        'attachment',
      ]);
    },
  );

  // The last key, u100012/a.png, begins with the same characters as Mira's folder u10001. It is
  // refused only if the folder is compared together with its closing slash.
  it('keeps every uploader in a folder of their own', async () => {
    const mira = (await credentials()).data!;
    const tom = (await credentials('seed-sid-10002')).data!;
    expect(tom.Folder).toBe('u10002');
    expect((await put(tom, 'u10002/images/d/tom.png', PNG)).status).toBe(200);
    // Mira cannot write over Tom's object, nor place one beside his or outside every folder.
    for (const key of [
      'u10002/images/d/tom.png',
      'u10002/images/d/new.png',
      'images/d/loose.png',
      'u100012/a.png',
    ]) {
      const res = await put(mira, key, Buffer.from('forged'));
      // A soft expectation lets the loop go on after a failure, and the key is given as the
      // message to tell the cases apart.
      expect.soft(res.status, key).toBe(403);
    }
    // Tom's object must still hold his own bytes after the attempts to write over it.
    expect(getObject(service.ctx, 'u10002/images/d/tom.png')!.bytes).toEqual(PNG);
    expect(getObject(service.ctx, 'u10002/images/d/new.png')).toBeUndefined();
    // A session that has not signed in yet gets a folder of its own, which shows nothing of the session id.
    const sid = (
      (await (await fetch(`${service.urls.api}/appConfig/global`)).json()) as { data: { sid: string } }
    ).data.sid;
    const early = (await credentials(sid)).data!;
    // The letter s and 16 hex digits, in contrast to u and a user id for a signed-in session.
    expect(early.Folder).toMatch(/^s[0-9a-f]{16}$/);
    expect(early.Folder).not.toContain(sid.slice(0, 8));
    expect((await put(early, `${early.Folder}/images/d/avatar.png`, PNG)).status).toBe(200);
    expect((await put(early, 'u10001/images/d/avatar.png', PNG)).status).toBe(403);
  });

  it('holds each session to its upload quota, counting a replaced object once', async () => {
    const sts = (await credentials()).data!;
    // Chunks of 40 MiB fill the quota in few uploads. The quota must be a whole multiple of the
    // chunk, or the last upload of the loop would already exceed it.
    const chunk = Buffer.alloc(40 * 1024 * 1024, 1);
    const count = SESSION_UPLOAD_QUOTA / chunk.length;
    for (let i = 0; i < count; i++) {
      expect((await put(sts, `u10001/videos/q/${i}.mp4`, chunk)).status).toBe(200);
    }
    // The quota is now exactly full, so even these 16 bytes are too many.
    const over = await put(sts, 'u10001/videos/q/over.mp4', PNG);
    expect(over.status).toBe(403);
    // Signature failures answer 403 too, so the message is what shows that the quota was the
    // reason.
    expect(((await over.json()) as { message: string }).message).toMatch(/quota/);
    expect(getObject(service.ctx, 'u10001/videos/q/over.mp4')).toBeUndefined();
    // Replacing an object within the quota is still an upload that fits.
    expect((await put(sts, 'u10001/videos/q/0.mp4', PNG)).status).toBe(200);
    // Fits only because the replacement above put 16 bytes in place of 40 MiB; if the old size
    // still counted, there would be no room.
    expect((await put(sts, 'u10001/videos/q/after.mp4', PNG)).status).toBe(200);
    // Another session has a quota of its own.
    const login = (await credentials('seed-sid-10002')).data!;
    expect((await put(login, 'u10002/videos/q/a.png', PNG)).status).toBe(200);
    service.reset();
  }, 30_000);

  it('is refused after a reset forgets the credentials', async () => {
    const sts = (await credentials()).data!;
    service.reset();
    // The signature and expiry are still good, so the refusal comes from the service no longer
    // knowing the credentials.
    expect((await put(sts, 'u10001/images/a/b.png', PNG)).status).toBe(403);
  });

  // The keys cover plain and percent-encoded dot segments, encoded slashes, an incomplete escape
  // (%A) and a name without an extension.
  it.each([
    ['u10001/../../etc/passwd.png'],
    ['u10001/a%2F..%2F..%2Fb.png'],
    ['u10001/./x.png'],
    ['u10001/%2E/x.png'],
    ['u10001/%E0%A4%A.png'],
    ['noextension'],
  ])('refuses the key %s as a bad request', async (key) => {
    const sts = (await credentials()).data!;
    // Sent as written: a browser's fetch would resolve the dot segments before sending.
    const time = String(Date.now());
    // Signs the key exactly as it is sent, so the signature is not what gets the request refused.
    // The expected 400, unlike the 403 of a bad signature, points to the key itself.
    const signature = uploadSignature(sts.AccessKeySecret, 'PUT', 'image/png', time, key);
    const status = await new Promise<number>((resolve, reject) => {
      const url = new URL(service.urls.upload);
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          method: 'PUT',
          path: `/oss/${key}?t=${time}`,
          headers: {
            'Content-Type': 'image/png',
            Authorization: `OSS ${sts.AccessKeyId}:${signature}`,
            'x-upload-token': sts.SecurityToken,
          },
        },
        (res) => {
          // Reads and drops the body, since an unread response would keep its connection occupied;
          // only the status is needed.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(PNG);
    });
    expect(status).toBe(400);
    // This is the key that u10001/./x.png and u10001/%2E/x.png would become if their dot segments
    // were resolved.
    expect(getObject(service.ctx, 'u10001/x.png')).toBeUndefined();
  });
});

describe('content host', () => {
  it('answers a video snapshot and thumbnail suffixes with an image', async () => {
    const sts = (await credentials()).data!;
    const time = String(Date.now());
    // The body is 1000 equal bytes and no real video, so the image answered below cannot be a
    // frame taken from it.
    const res = await fetch(`${service.urls.upload}/oss/u10001/videos/d/v.mp4?t=${time}`, {
      method: 'PUT',
      headers: {
        'Content-Type': 'video/mp4',
        Authorization: `OSS ${sts.AccessKeyId}:${uploadSignature(sts.AccessKeySecret, 'PUT', 'video/mp4', time, 'u10001/videos/d/v.mp4')}`,
        'x-upload-token': sts.SecurityToken,
      },
      body: new Uint8Array(Buffer.alloc(1000, 7)),
    });
    expect(res.status).toBe(200);
    for (const suffix of ['?x-oss-process=video/snapshot,t_1000,f_jpg', '?imageView&thumbnail=80z100']) {
      const image = await fetch(`${service.urls.cdn}/u10001/videos/d/v.mp4${suffix}`);
      expect(image.headers.get('content-type')).toBe('image/png');
      // Only the PNG signature is compared, because the picture's content does not matter here. It
      // is a PNG even where the suffix asks for f_jpg.
      expect(Buffer.from(await image.arrayBuffer()).subarray(0, 8)).toEqual(PNG.subarray(0, 8));
    }
    const part = await fetch(`${service.urls.cdn}/u10001/videos/d/v.mp4`, {
      headers: { Range: 'bytes=10-19' },
    });
    expect(part.status).toBe(206);
    // The range includes both ends, so 10-19 is ten bytes, and 1000 is the size of the whole
    // object.
    expect(part.headers.get('content-range')).toBe('bytes 10-19/1000');
    expect((await part.arrayBuffer()).byteLength).toBe(10);
  });

  it('shows seeded pictures as placeholders and knows no other missing object', async () => {
    // The cover was never uploaded in this test, and its placeholder is a PNG although the address
    // ends in .jpg.
    expect((await fetch(`${service.urls.cdn}/cover/600.jpg`)).headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${service.urls.cdn}/videos/none.mp4`)).status).toBe(404);
  });
});
