/*
 * Uploads local files to object storage over HTTP from the browser. initOss stores the credential
 * address and any complete set of credentials; both upload methods then run through one path that
 * obtains usable credentials, reads the file, builds an object key, signs the request and sends
 * it. Credentials are shared state: a renewal replaces them and a 403 clears them. initOss has to
 * come first, since without the credential address there is neither a place to renew nor a target
 * to upload to.
 */
import { WebPlugin } from '@capacitor/core';
import { SpHelper } from '../../common/sp/sp_helper';
import type { ValueAnswer } from '../native_call';
import type { InitOssArgs, OssPlugin } from './oss_channel';
import { signUpload } from './oss_signature';

interface Credentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string | null;
  /** The uploader's folder that the service confines these credentials to; unknown until it says. */
  folder: string | null;
}

/** Renew this long before the credentials run out, so that an upload in flight stays valid. */
const RENEW_MARGIN_MS = 60_000;

/**
 * Object storage in the browser: the local service keeps the objects next to its credential
 * service, so uploads go to the origin of the credential address, signed with the temporary key.
 */
export class OssWeb extends WebPlugin implements OssPlugin {
  private stsInfoUrl: string | null = null;
  private credentials: Credentials | null = null;
  /**
   * The renewal under way, if there is one; uploads that start meanwhile wait for it instead of
   * asking again.
   */
  private renewing: Promise<Credentials | null> | null = null;

  async initOss(args: InitOssArgs): Promise<unknown> {
    this.stsInfoUrl = args.stsInfoUrl || null;
    // An incomplete set is ignored and leaves earlier credentials in place; the first upload then
    // renews if it has to. Folder isn't part of the declared arguments, hence the cast below.
    if (args.AccessKeyId && args.AccessKeySecret && args.SecurityToken) {
      this.credentials = {
        accessKeyId: args.AccessKeyId,
        accessKeySecret: args.AccessKeySecret,
        securityToken: args.SecurityToken,
        expiration: args.Expiration,
        folder: folderOf((args as { Folder?: unknown }).Folder),
      };
    }
    return { value: true };
  }

  updateImage(args: { filePath: string; fileName: string }): Promise<ValueAnswer<string>> {
    return this.upload(args.filePath, 'images', args.fileName);
  }

  uploadVideo(args: {
    filePath: string;
    width: number | null;
    height: number | null;
  }): Promise<ValueAnswer<string>> {
    return this.upload(args.filePath, 'videos', 'video');
  }

  private async upload(filePath: string, folder: string, label: string): Promise<ValueAnswer<string>> {
    if (!filePath) throw new Error('no file to upload');
    const credentials = await this.validCredentials();
    // Credentials without a folder are as useless as none, because the key has to begin with it.
    if (!credentials?.folder || !this.stsInfoUrl) throw new Error('object storage has no credentials');
    const blob = await (await fetch(filePath)).blob();
    const contentType = blob.type || 'application/octet-stream';
    // For example "u10001/images/20240305/<32 hex digits>.png": the user's folder, the kind of
    // file, the day and a random name. The caller's file name isn't part of it and travels in a
    // header.
    const key = `${credentials.folder}/${folder}/${dayFolder()}/${randomId()}.${extensionOf(filePath, contentType, folder)}`;
    const time = String(Date.now());
    // Content type, time and key must be exactly those sent below, or the service computes another
    // signature.
    const signature = await signUpload(credentials.accessKeySecret, 'PUT', contentType, time, key);
    // The leading slash replaces the whole path of the credential address, so only its origin is
    // kept.
    const target = new URL(`/oss/${key}`, this.stsInfoUrl);
    target.searchParams.set('t', time);
    const response = await fetch(target, {
      method: 'PUT',
      headers: {
        'Content-Type': contentType,
        Authorization: `OSS ${credentials.accessKeyId}:${signature}`,
        'x-upload-token': credentials.securityToken,
        'x-oss-meta-name': encodeURIComponent(label),
      },
      body: blob,
    });
    // A body that isn't JSON becomes null, so the error below can still report the status.
    const answer = (await response.json().catch(() => null)) as { key?: string; message?: string } | null;
    if (!response.ok || typeof answer?.key !== 'string') {
      // Dropping refused credentials makes the next upload renew them; this one still fails and
      // isn't retried.
      if (response.status === 403) this.credentials = null;
      throw new Error(`upload failed: ${answer?.message ?? response.status}`);
    }
    return { value: answer.key };
  }

  /**
   * The held credentials, renewed from the credential address when they are missing, running out
   * or handed over without the folder they are good for.
   */
  private async validCredentials(): Promise<Credentials | null> {
    const held = this.credentials;
    if (held?.folder && !expiresSoon(held.expiration)) return held;
    // Cleared on success and failure alike, so a later upload can start a new renewal.
    this.renewing ??= this.renew().finally(() => {
      this.renewing = null;
    });
    return this.renewing;
  }

  /**
   * Doesn't throw when the request fails: without a session, on a refusal or on a network error it
   * returns what was held, which may be null or run out.
   */
  private async renew(): Promise<Credentials | null> {
    const sid = SpHelper.getSID();
    if (!this.stsInfoUrl || !sid) return this.credentials;
    try {
      const response = await fetch(this.stsInfoUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sid }),
      });
      const answer = (await response.json()) as { status?: number; data?: Record<string, unknown> };
      const data = answer.data ?? {};
      if (answer.status !== 0 || typeof data.AccessKeyId !== 'string') return this.credentials;
      this.credentials = {
        accessKeyId: String(data.AccessKeyId),
        accessKeySecret: String(data.AccessKeySecret ?? ''),
        securityToken: String(data.SecurityToken ?? ''),
        expiration: typeof data.Expiration === 'string' ? data.Expiration : null,
        folder: folderOf(data.Folder),
      };
    } catch {
      // Keep what we had; the upload itself reports the refusal.
    }
    return this.credentials;
  }
}

/** A folder name as the service hands it out: one plain path segment. */
function folderOf(value: unknown): string | null {
  // Slashes and dots don't match, so "a/b" or ".." gives null and can't change the shape of the
  // object key.
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value) ? value : null;
}

/**
 * With 59 seconds left this is true, with 61 false, and a time already past also counts as soon. A
 * missing or unreadable date counts as not expiring, so such credentials are used until the
 * service refuses them.
 */
function expiresSoon(expiration: string | null): boolean {
  if (!expiration) return false;
  const at = Date.parse(expiration);
  return Number.isFinite(at) && at - Date.now() < RENEW_MARGIN_MS;
}

/**
 * The day in local time, zero-padded: 5 March 2024 gives "20240305".
 */
function dayFolder(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Browsers offer randomUUID only in secure contexts; elsewhere the time and a random fraction,
 * both in hex, stand in for it.
 */
function randomId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID().replace(/-/g, '')
    : `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
}

/**
 * A real path decides first, so "clip.MOV?x=1" gives "mov". For blob: and data: addresses the
 * media type decides, with "jpeg" shortened to "jpg" and "quicktime" turned into "mov". If neither
 * helps, the kind of upload picks mp4 or jpg.
 */
function extensionOf(path: string, mime: string, folder: string): string {
  const fromPath = /\.([a-z0-9]{1,5})$/i.exec(path.split(/[?#]/)[0] ?? '')?.[1];
  if (fromPath && !path.startsWith('blob:') && !path.startsWith('data:')) return fromPath.toLowerCase();
  const fromMime = /^(?:image|video)\/([a-z0-9]+)/i.exec(mime)?.[1]?.toLowerCase();
  if (fromMime) return fromMime === 'jpeg' ? 'jpg' : fromMime === 'quicktime' ? 'mov' : fromMime;
  return folder === 'videos' ? 'mp4' : 'jpg';
}
