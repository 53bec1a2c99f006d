import { z } from '../common/zod';
import { jInt, jText, readJson } from '../common/json_read';

const schema = z.object({
  url: jText,
  desc: jText,
  /** 1: a newer version exists. */
  is_update: jInt,
  /** 1: the update cannot be skipped. */
  force_update: jInt,
});

/** The answer of the update check; its members keep the keys' names. */
export type UpgradeModelData = Partial<z.output<typeof schema>>;

export const UpgradeModelData = {
  fromJson: (json: unknown): UpgradeModelData => readJson(schema, json, 'UpgradeModelData'),
};
