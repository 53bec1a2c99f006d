import { z } from '../common/zod';
import { jText, readJson, recordClass } from '../common/json_read';

const schema = z
  .object({ AccessKeyId: jText, AccessKeySecret: jText, SecurityToken: jText, Expiration: jText })
  .transform((v) => ({
    accessKeyId: v.AccessKeyId,
    accessKeySecret: v.AccessKeySecret,
    securityToken: v.SecurityToken,
    expiration: v.Expiration,
  }));

/**
 * Temporary object-storage credentials. A class for its text forms: the secret and the token
 * never appear in one.
 */
export class AliyunOssAccess extends recordClass<Partial<z.output<typeof schema>>>() {
  static fromJson(json: unknown): AliyunOssAccess {
    return new AliyunOssAccess(readJson(schema, json, 'AliyunOssAccess'));
  }

  toString(): string {
    return `AliyunOssAccess{accessKeyId: ${this.accessKeyId}, expiration: ${this.expiration}}`;
  }

  /** What JSON.stringify (and so the log) sees: the same two harmless members. */
  toJSON(): Record<string, unknown> {
    return { accessKeyId: this.accessKeyId ?? null, expiration: this.expiration ?? null };
  }
}
