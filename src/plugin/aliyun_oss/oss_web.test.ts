/*
 * Runs OssWeb against a real local service, so that signing, credential renewal and the stored
 * object are checked end to end. One service serves the whole file; before each test it is reset
 * and the preferences get an empty memory backend, so no session id carries over. Tests that need
 * a renewal store a session id first, while the others rely on what initOss was given.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/service';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpHelper } from '../../common/sp/sp_helper';
import { OssWeb } from './oss_web';

// A 1×1 PNG as the "local file" (Node's fetch reads data: addresses).
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const FILE = `data:image/png;base64,${PNG_BASE64}`;

let service: LocalService;
let sts: string;

beforeAll(async () => {
  service = await startLocalService({ quiet: true });
  sts = `${service.urls.upload}/upload/fileUpload/getAliyunSts`;
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
});

/**
 * Fetches credentials for the first seeded user straight from the service, without touching the
 * stored session. The answer includes the Folder that uploads are confined to.
 */
async function issued(): Promise<Record<string, string>> {
  const res = await fetch(sts, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sid: 'seed-sid-10001' }),
  });
  return ((await res.json()) as { data: Record<string, string> }).data;
}

/**
 * Starts from four null credentials and lets the given ones override them. A Folder in the answer
 * of issued passes through as well.
 */
const init = (oss: OssWeb, creds: Record<string, string | null> = {}) =>
  oss.initOss({
    endpoint: 'https://oss-accelerate.example.com',
    stsInfoUrl: sts,
    AccessKeyId: null,
    AccessKeySecret: null,
    SecurityToken: null,
    Expiration: null,
    ...creds,
  });

describe('OssWeb', () => {
  it('uploads with the handed-over credentials; the content host serves the key it answers', async () => {
    const oss = new OssWeb();
    await init(oss, await issued());
    const { value: key } = await oss.updateImage({ filePath: FILE, fileName: 'filename' });
    // The png ending comes from the blob's type, because the path of a data: address isn't
    // searched for an extension.
    expect(key).toMatch(/^u10001\/images\/\d{8}\/[0-9a-f]+\.png$/);
    const served = Buffer.from(await (await fetch(`${service.urls.cdn}/${key}`)).arrayBuffer());
    expect(served.toString('base64')).toBe(PNG_BASE64);
  });

  it.each([
    ['none were handed over', {}],
    [
      'they are about to expire',
      // Credentials the service no longer knows: only a renewal lets the upload through.
      {
        AccessKeyId: 'STS.old',
        AccessKeySecret: 'old',
        SecurityToken: 'old',
        Expiration: new Date(Date.now() + 1000).toISOString(),
      },
    ],
  ])('renews the credentials with the stored session when %s', async (_name, held) => {
    // renew posts this session id; without it the held credentials would be returned unchanged.
    SpHelper.setSID('seed-sid-10001');
    const oss = new OssWeb();
    await init(oss, held);
    const { value: key } = await oss.uploadVideo({ filePath: FILE, width: 1, height: 1 });
    expect(key).toMatch(/^u10001\/videos\//);
  });

  it('asks for the folder of credentials handed over without one, and uploads into it', async () => {
    SpHelper.setSID('seed-sid-10002');
    const oss = new OssWeb();
    // The credentials belong to user 10001 but the session to 10002, so a key under u10002 proves
    // that they were renewed rather than used as handed over.
    const { Folder: _folder, ...four } = await issued();
    await init(oss, four);
    const { value: key } = await oss.updateImage({ filePath: FILE, fileName: 'filename' });
    expect(key).toMatch(/^u10002\/images\//);
  });

  it('fails without credentials and without a session to renew them', async () => {
    const oss = new OssWeb();
    // With neither credentials nor a session, the upload stops before it reads the file or sends a
    // request.
    await init(oss);
    await expect(oss.updateImage({ filePath: FILE, fileName: 'avatar' })).rejects.toThrow(/no credentials/);
  });

  it('fails with credentials the service did not issue', async () => {
    const oss = new OssWeb();
    // Key id, token and folder are genuine, so the upload gets as far as the service and fails
    // there on the signature. No session is stored that could replace the wrong secret.
    await init(oss, { ...(await issued()), AccessKeySecret: 'guessed' });
    await expect(oss.updateImage({ filePath: FILE, fileName: 'filename' })).rejects.toThrow(/bad signature/);
  });
});
