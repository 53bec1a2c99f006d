import { z } from 'zod';
import { jText, readJson } from '../common/json_read';

const schema = z.object({
  AccessKeyId: jText,
  AccessKeySecret: jText,
  SecurityToken: jText,
  Expiration: jText,
});

/** Temporary object-storage credentials. The secret and the token never appear in a text form. */
export class AliyunOssAccess {
  accessKeyId?: string;
  accessKeySecret?: string;
  securityToken?: string;
  expiration?: string;

  static fromJson(json: unknown): AliyunOssAccess {
    return _$AliyunOssAccessFromJson(json);
  }

  toString(): string {
    return `AliyunOssAccess{accessKeyId: ${this.accessKeyId}, expiration: ${this.expiration}}`;
  }

  /** What JSON.stringify (and so the log) sees: the same two harmless members. */
  toJSON(): Record<string, unknown> {
    return { accessKeyId: this.accessKeyId ?? null, expiration: this.expiration ?? null };
  }
}

function _$AliyunOssAccessFromJson(json: unknown): AliyunOssAccess {
  const v = readJson(schema, json, 'AliyunOssAccess');
  return Object.assign(new AliyunOssAccess(), {
    accessKeyId: v.AccessKeyId,
    accessKeySecret: v.AccessKeySecret,
    securityToken: v.SecurityToken,
    expiration: v.Expiration,
  });
}
