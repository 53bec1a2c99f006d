import { z } from 'zod';
import { jInt, jText, nul, readJson, type JsonMap } from '../common/json_read';

const schema = z.object({
  endorsement_id: jInt,
  user_id: jInt,
  user_role_id: jInt,
  show_status: jInt,
  endorser: jInt,
  endorser_platform: jInt,
  endorser_message: jText,
  update_time: jInt,
  nickname: jText,
  avatar: jText,
});

/** One endorsement of a card. */
export class EndorsementModel {
  endorsementId?: number;
  userId?: number;
  userRoleId?: number;
  showStatus?: number;
  endorser?: number;
  endorserPlatform?: number;
  endorserMessage?: string;
  updateTime?: number;
  nickname?: string;
  avatar?: string;

  fromJson(json: unknown): this {
    const v = readJson(schema, json, 'EndorsementModel');
    this.endorsementId = v.endorsement_id;
    this.userId = v.user_id;
    this.userRoleId = v.user_role_id;
    this.showStatus = v.show_status;
    this.endorser = v.endorser;
    this.endorserPlatform = v.endorser_platform;
    this.endorserMessage = v.endorser_message;
    this.updateTime = v.update_time;
    this.nickname = v.nickname;
    this.avatar = v.avatar;
    return this;
  }

  static fromJson(json: unknown): EndorsementModel {
    return new EndorsementModel().fromJson(json);
  }

  toJson(): JsonMap {
    return {
      endorsement_id: nul(this.endorsementId),
      user_id: nul(this.userId),
      user_role_id: nul(this.userRoleId),
      show_status: nul(this.showStatus),
      endorser: nul(this.endorser),
      endorser_platform: nul(this.endorserPlatform),
      endorser_message: nul(this.endorserMessage),
      update_time: nul(this.updateTime),
      nickname: nul(this.nickname),
      avatar: nul(this.avatar),
    };
  }
}
