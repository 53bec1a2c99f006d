import { z } from 'zod';
import { jText, nul, readJson, type JsonMap } from '../../common/json_read';

const profileSchema = z.object({ account: jText, name: jText, avatar: jText, ext: jText });

/** The IM profile of one account; `ext` holds the JSON text of platform, language ids and area. */
export class IMUserInfo {
  account?: string;
  private displayName?: string;
  avatar?: string;
  ext?: string;

  constructor(fields: { account?: string; name?: string; avatar?: string; ext?: string } = {}) {
    this.account = fields.account;
    this.displayName = fields.name;
    this.avatar = fields.avatar;
    this.ext = fields.ext;
  }

  get name(): string | undefined {
    return this.displayName;
  }

  static fromJson(json: JsonMap): IMUserInfo {
    return new IMUserInfo(readJson(profileSchema, json, 'IMUserInfo'));
  }

  toJson(): JsonMap {
    return {
      account: nul(this.account),
      name: nul(this.displayName),
      avatar: nul(this.avatar),
      ext: nul(this.ext),
    };
  }

  toString(): string {
    return `IMUserInfo{account: ${this.account}, name: ${this.displayName}, avatar: ${this.avatar}, ext: ${this.ext}}`;
  }
}
