import type { z } from 'zod';
import { BuildConfig } from '../../config/build_config';
import { jInt, jObj, jRecord, jText, readJson, recordClass } from '../common/json_read';

const compressImgSchema = jRecord({ max_width: jInt, max_height: jInt, max_size: jInt });

/** Image limits of the global configuration (kept, not applied: compression has its own). */
type CompressImg = z.output<typeof compressImgSchema>;

const CompressImg = {
  fromJson: (json: unknown): CompressImg => readJson(compressImgSchema, json, 'CompressImg'),
};

const systemHostSchema = jRecord({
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
type SystemHost = z.output<typeof systemHostSchema>;

const SystemHost = {
  fromJson: (json: unknown): SystemHost => readJson(systemHostSchema, json, 'SystemHost'),
};

const robotSchema = jRecord({ user_id: jText, nickname: jText, avatar: jText, config: jText });

/** The service robot: its IM account is a text, not a number. */
export type RobotData = z.output<typeof robotSchema>;

export const RobotData = {
  fromJson: (json: unknown): RobotData => readJson(robotSchema, json, 'RobotData'),
};

const globalInfoSchema = jRecord({
  compressImg: jObj(CompressImg.fromJson),
  sys_host: jObj(SystemHost.fromJson),
  cdn_host: jText,
  /** A session id; start-up stores it as the session id. */
  sid: jText,
  robot: jObj(RobotData.fromJson),
});

/** The answer of "/appConfig/global": its members as read, and the robot to use. */
export class GlobalInfo extends recordClass<z.output<typeof globalInfoSchema>>() {
  static fromJson(json: unknown): GlobalInfo {
    return new GlobalInfo(readJson(globalInfoSchema, json, 'GlobalInfo'));
  }

  /** The configured robot as sent (even with empty members), else the built-in one. */
  getRobot(): RobotData {
    if (this.robot) return this.robot;
    return {
      userId: '11973',
      nickname: BuildConfig.robotNickname,
      avatar: `${BuildConfig.cdnHost}/topic/p500x500/e75b6e24f6ad793e05ca21ae6e12a0c4.png`,
      config: 'kelvane_service_user',
    };
  }
}
