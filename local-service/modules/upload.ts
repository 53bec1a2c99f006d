import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { params, UPLOAD_LIMIT, type ServiceContext, type ServiceModule } from '../context';
import { fail, ok, SESSION_INVALID } from '../envelope';
import { textParam } from '../shapes';
import { colourOf, placeholderPng } from './png';
import { isKnownSession, sessionUser } from './users';

/** How much one session may keep stored on the content host, replaced objects not counted twice. */
export const SESSION_UPLOAD_QUOTA = 200 * 1024 * 1024;
/** How long issued upload credentials stay valid. */
const CREDENTIAL_LIFETIME_MS = 60 * 60 * 1000;
/** How far a signed upload's time may lie from the service's clock. */
const SIGNATURE_WINDOW_MS = 15 * 60 * 1000;
const KEY_PATTERN = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_.-]+)*\.[A-Za-z0-9]{1,5}$/;
const IMAGE_EXTENSIONS = /\.(png|jpe?g|gif|webp)$/i;
/** Types the content host serves as they were uploaded. */
const INLINE_TYPES = /^(?:image\/(?:png|jpeg|gif|webp|bmp|heic|heif)|video\/[\w.+-]+|audio\/[\w.+-]+)$/i;

interface Credential {
  /** The folder of the uploader: every key signed with these credentials lies inside it. */
  folder: string;
  /** The session the credentials were issued to, whose upload quota they draw on. */
  sid: string;
  accessKeyId: string;
  secret: string;
  securityToken: string;
  expiresAt: number;
}

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  name: string;
  at: number;
  /** Who uploaded it: a session id, or "im:" and an IM account for chat media. */
  by?: string;
}

interface UploadState {
  credentials: Map<string, Credential>;
  objects: Map<string, StoredObject>;
}

function uploadState(ctx: ServiceContext): UploadState {
  return ctx.state.slice('upload', () => ({ credentials: new Map(), objects: new Map() }));
}

/** A key of an object: a path of plain names, none of them "." or "..". */
function validKey(key: string): boolean {
  return KEY_PATTERN.test(key) && !key.includes('..') && !key.split('/').includes('.');
}

/** Stores an object under a key (also used by the IM service for chat media); answers its address. */
export function putObject(
  ctx: ServiceContext,
  key: string,
  bytes: Buffer,
  contentType: string,
  name = '',
  by?: string,
): string {
  if (!validKey(key)) throw new Error(`bad object key: ${key}`);
  uploadState(ctx).objects.set(key, { bytes, contentType, name, at: Date.now(), by });
  return `${ctx.urls.cdn}/${key}`;
}

/** Bytes an uploader keeps stored, without the object under `replacing` that an upload would replace. */
function storedBy(ctx: ServiceContext, uploader: string, replacing?: string): number {
  let total = 0;
  for (const [key, o] of uploadState(ctx).objects)
    if (o.by === uploader && key !== replacing) total += o.bytes.length;
  return total;
}

/** Whether `bytes` more would take an uploader (a session, or an IM account) past the upload quota. */
export function passesUploadQuota(
  ctx: ServiceContext,
  uploader: string,
  bytes: number,
  replacing?: string,
): boolean {
  return storedBy(ctx, uploader, replacing) + bytes > SESSION_UPLOAD_QUOTA;
}

export function getObject(ctx: ServiceContext, key: string): StoredObject | undefined {
  return uploadState(ctx).objects.get(key);
}

/** The signature the client makes for one upload (see the web object-storage client). */
export function uploadSignature(
  secret: string,
  method: string,
  contentType: string,
  time: string,
  key: string,
): string {
  return createHmac('sha256', secret).update(`${method}\n${contentType}\n${time}\n/${key}`).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function refuse(reply: FastifyReply, code: number, message: string) {
  reply.code(code);
  return { message };
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/**
 * The folder a session uploads into: its user's, or, before sign-in has named the user, one of the
 * session's own (a digest, so that the public addresses never show the session id).
 */
function uploadFolder(ctx: ServiceContext, sid: string): string {
  const user = sessionUser(ctx, sid);
  if (user) return `u${user.uid}`;
  return `s${createHash('sha256').update(sid).digest('hex').slice(0, 16)}`;
}

/** Upload credentials, signed object uploads and the content host that serves the objects. */
export const uploadModule: ServiceModule = {
  name: 'upload',
  upload(app, ctx) {
    app.post('/upload/fileUpload/getAliyunSts', async (req) => {
      // Any session the service handed out may upload: avatars are chosen before sign-in ends.
      const sid = textParam(params(req).sid);
      if (!isKnownSession(ctx, sid)) return fail(SESSION_INVALID, 'please login first!');
      const credential: Credential = {
        folder: uploadFolder(ctx, sid),
        sid,
        accessKeyId: `STS.${randomBytes(12).toString('hex')}`,
        secret: randomBytes(24).toString('base64url'),
        securityToken: randomBytes(32).toString('base64url'),
        expiresAt: Date.now() + CREDENTIAL_LIFETIME_MS,
      };
      const state = uploadState(ctx);
      for (const [id, held] of state.credentials)
        if (held.expiresAt < Date.now()) state.credentials.delete(id);
      state.credentials.set(credential.accessKeyId, credential);
      return ok({
        AccessKeyId: credential.accessKeyId,
        AccessKeySecret: credential.secret,
        SecurityToken: credential.securityToken,
        Expiration: new Date(credential.expiresAt).toISOString(),
        Folder: credential.folder,
      });
    });

    app.put('/oss/*', { bodyLimit: UPLOAD_LIMIT }, async (req, reply) => {
      let key: string;
      try {
        key = decodeURIComponent((req.params as { '*': string })['*'] ?? '');
      } catch {
        return refuse(reply, 400, 'bad object key');
      }
      if (!validKey(key)) return refuse(reply, 400, 'bad object key');
      const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
      const credential = auth ? uploadState(ctx).credentials.get(auth[1]!) : undefined;
      if (!auth || !credential) return refuse(reply, 403, 'unknown access key');
      if (credential.expiresAt < Date.now()) return refuse(reply, 403, 'credentials expired');
      if (!sameText(header(req, 'x-upload-token'), credential.securityToken)) {
        return refuse(reply, 403, 'bad security token');
      }
      const time = String((req.query as Record<string, unknown>).t ?? '');
      if (!/^\d+$/.test(time) || Math.abs(Date.now() - Number(time)) > SIGNATURE_WINDOW_MS) {
        return refuse(reply, 403, 'request time out of range');
      }
      const contentType = header(req, 'content-type');
      if (!sameText(auth[2]!, uploadSignature(credential.secret, 'PUT', contentType, time, key))) {
        return refuse(reply, 403, 'bad signature');
      }
      // One uploader can never write over another's objects.
      if (!key.startsWith(`${credential.folder}/`))
        return refuse(reply, 403, 'key outside the uploader folder');
      if (!Buffer.isBuffer(req.body) || req.body.length === 0) return refuse(reply, 400, 'empty object');
      if (passesUploadQuota(ctx, credential.sid, req.body.length, key)) {
        return refuse(
          reply,
          403,
          `upload quota used up: at most ${SESSION_UPLOAD_QUOTA / (1024 * 1024)} MB a session`,
        );
      }
      let name = '';
      try {
        name = decodeURIComponent(header(req, 'x-oss-meta-name'));
      } catch {
        name = '';
      }
      putObject(ctx, key, req.body, contentType, name, credential.sid);
      ctx.log(`stored object ${key} (${req.body.length} bytes)`);
      return { key };
    });
  },

  cdn(app, ctx) {
    app.get('/*', async (req, reply) => {
      const path = (req.params as { '*': string })['*'] ?? '';
      let key: string;
      try {
        key = decodeURIComponent(path);
      } catch {
        return refuse(reply, 400, 'bad address');
      }
      const query = req.query as Record<string, unknown>;
      const process = typeof query['x-oss-process'] === 'string' ? query['x-oss-process'] : '';
      const stored = getObject(ctx, key);
      reply.header('Cache-Control', 'public, max-age=3600');
      if (stored && process.startsWith('video/snapshot')) {
        // No decoder here: the snapshot is a still of the video's colour, in the asked format's place.
        return reply.type('image/png').send(placeholderPng(360, 640, colourOf(key)));
      }
      if (stored) {
        const isImage = stored.contentType.startsWith('image/');
        if ((process.startsWith('image/') || 'imageView' in query) && !isImage) {
          return reply.type('image/png').send(placeholderPng(200, 200, colourOf(key)));
        }
        // The uploader names the type; only plain media is served inline, anything else (a page,
        // a script, a drawing that can carry one) only as a download. No "nosniff": a picture
        // uploaded without a type must still show in an <img> of the app's own origin.
        if (!INLINE_TYPES.test(stored.contentType)) {
          reply.header('Content-Disposition', 'attachment');
          return sendBytes(req, reply, stored.bytes, 'application/octet-stream');
        }
        return sendBytes(req, reply, stored.bytes, stored.contentType);
      }
      // Seeded media of the demo world have no bytes of their own; they show as placeholders.
      if (IMAGE_EXTENSIONS.test(key)) {
        const square = /avatar|_min\b/.test(key);
        return reply
          .type('image/png')
          .send(placeholderPng(square ? 200 : 400, square ? 200 : 600, colourOf(key)));
      }
      reply.code(404);
      return { message: 'no such object' };
    });
  },
};

/** Answers a byte range when asked, so that videos play and seek. */
function sendBytes(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, contentType: string) {
  reply.header('Accept-Ranges', 'bytes').type(contentType);
  const range = /^bytes=(\d*)-(\d*)$/.exec(header(req, 'range'));
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end || start >= size) {
    reply.code(416).header('Content-Range', `bytes */${size}`);
    return reply.send();
  }
  reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
  return reply.send(bytes.subarray(start, end + 1));
}
