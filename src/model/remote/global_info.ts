import { z } from 'zod';
import { BuildConfig } from '../../config/build_config';
import { jInt, jObj, jText, readJson, type JsonMap } from '../common/json_read';

const compressImgSchema = z.object({ max_width: jInt, max_height: jInt, max_size: jInt });

/** Image limits of the global configuration (kept, not applied: compression has its own). */
export class CompressImg {
  maxWidth?: number;
  maxHeight?: number;
  maxSize?: number;

  static fromJson(json: unknown): CompressImg {
    return _$CompressImgFromJson(json);
  }
}

function _$CompressImgFromJson(json: unknown): CompressImg {
  const v = readJson(compressImgSchema, json, 'CompressImg');
  return Object.assign(new CompressImg(), {
    maxWidth: v.max_width,
    maxHeight: v.max_height,
    maxSize: v.max_size,
  });
}

const systemHostSchema = z.object({
  uc: jText,
  upload: jText,
  api: jText,
  im: jText,
  msg: jText,
  www: jText,
  report: jText,
  mobile: jText,
});

/** Addresses of the service's hosts; only `www` (the web host of share links) is used. */
export class SystemHost {
  uc?: string;
  upload?: string;
  api?: string;
  im?: string;
  msg?: string;
  www?: string;
  report?: string;
  mobile?: string;

  static fromJson(json: unknown): SystemHost {
    return _$SystemHostFromJson(json);
  }
}

function _$SystemHostFromJson(json: unknown): SystemHost {
  return Object.assign(new SystemHost(), readJson(systemHostSchema, json, 'SystemHost'));
}

const robotSchema = z.object({ user_id: jText, nickname: jText, avatar: jText, config: jText });

/** The service robot: its IM account is a text, not a number. */
export class RobotData {
  userId?: string;
  nickname?: string;
  avatar?: string;
  config?: string;

  constructor(init?: Partial<RobotData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotData {
    return _$RobotDataFromJson(json);
  }

  toString(): string {
    return `RobotData{userId: ${this.userId}, nickname: ${this.nickname}, avatar: ${this.avatar}, config: ${this.config}}`;
  }
}

function _$RobotDataFromJson(json: unknown): RobotData {
  const v = readJson(robotSchema, json, 'RobotData');
  return new RobotData({ userId: v.user_id, nickname: v.nickname, avatar: v.avatar, config: v.config });
}

const globalInfoSchema = z.object({
  compressImg: jObj((m: JsonMap) => _$CompressImgFromJson(m)),
  sys_host: jObj((m: JsonMap) => _$SystemHostFromJson(m)),
  cdn_host: jText,
  sid: jText,
  robot: jObj((m: JsonMap) => _$RobotDataFromJson(m)),
});

/** The answer of "/appConfig/global". */
export class GlobalInfo {
  compressImg?: CompressImg;
  sysHost?: SystemHost;
  cdnHost?: string;
  /** A session id; start-up stores it as the session id. */
  sid?: string;
  robot?: RobotData;

  static fromJson(json: unknown): GlobalInfo {
    return _$GlobalInfoFromJson(json);
  }

  /** The configured robot as sent (even with empty members), else the built-in one. */
  getRobot(): RobotData {
    if (this.robot) return this.robot;
    return new RobotData({
      userId: '11973',
      nickname: BuildConfig.robotNickname,
      avatar: `${BuildConfig.cdnHost}/topic/p500x500/e75b6e24f6ad793e05ca21ae6e12a0c4.png`,
      config: 'kelvane_service_user',
    });
  }
}

function _$GlobalInfoFromJson(json: unknown): GlobalInfo {
  const v = readJson(globalInfoSchema, json, 'GlobalInfo');
  return Object.assign(new GlobalInfo(), {
    compressImg: v.compressImg,
    sysHost: v.sys_host,
    cdnHost: v.cdn_host,
    sid: v.sid,
    robot: v.robot,
  });
}
