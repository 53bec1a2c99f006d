import { z } from 'zod';
import { jInt, jText, nul, readJson } from '../common/json_read';

export interface UpgradeModelJson {
  url: string | null;
  desc: string | null;
  is_update: number | null;
  force_update: number | null;
}

const schema = z.object({ url: jText, desc: jText, is_update: jInt, force_update: jInt });

/** The answer of the update check. */
export class UpgradeModelData {
  url?: string;
  desc?: string;
  /** 1: a newer version exists. */
  is_update?: number;
  /** 1: the update cannot be skipped. */
  force_update?: number;

  constructor(init?: Partial<UpgradeModelData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UpgradeModelData {
    return _$UpgradeModelDataFromJson(json);
  }

  toJson(): UpgradeModelJson {
    return _$UpgradeModelDataToJson(this);
  }
}

function _$UpgradeModelDataFromJson(json: unknown): UpgradeModelData {
  return new UpgradeModelData(readJson(schema, json, 'UpgradeModelData'));
}

function _$UpgradeModelDataToJson(u: UpgradeModelData): UpgradeModelJson {
  return {
    url: nul(u.url),
    desc: nul(u.desc),
    is_update: nul(u.is_update),
    force_update: nul(u.force_update),
  };
}
