import { z } from 'zod';
import { jInt, jText, nul, readJson } from '../common/json_read';

export interface UserShareJson {
  id: number | null;
  platform: string | null;
  helpStatus: number | null;
  lastUseTime: number | null;
}

const schema = z.object({ id: jInt, platform: jText, helpStatus: jInt, lastUseTime: jInt });

/** When a share platform was last used and whether its help video was opened. */
export class UserShare {
  id?: number;
  platform?: string;
  helpStatus?: number;
  lastUseTime?: number;

  constructor(init: { id?: number; platform?: string; helpStatus?: number; lastUseTime?: number } = {}) {
    this.id = init.id;
    this.platform = init.platform;
    this.helpStatus = 'helpStatus' in init ? init.helpStatus : 0;
    this.lastUseTime = 'lastUseTime' in init ? init.lastUseTime : 0;
  }

  static fromJson(json: unknown): UserShare {
    return _$UserShareFromJson(json);
  }

  toJson(): UserShareJson {
    return _$UserShareToJson(this);
  }

  toString(): string {
    return `UserShare{id: ${this.id}, platform: ${this.platform}, helpStatus: ${this.helpStatus}, lastUseTime: ${this.lastUseTime}}`;
  }
}

function _$UserShareFromJson(json: unknown): UserShare {
  const v = readJson(schema, json, 'UserShare');
  return new UserShare({
    id: v.id,
    platform: v.platform,
    helpStatus: v.helpStatus,
    lastUseTime: v.lastUseTime,
  });
}

function _$UserShareToJson(s: UserShare): UserShareJson {
  return {
    id: nul(s.id),
    platform: nul(s.platform),
    helpStatus: nul(s.helpStatus),
    lastUseTime: nul(s.lastUseTime),
  };
}
