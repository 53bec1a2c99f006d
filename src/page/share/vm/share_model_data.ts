import type { z } from 'zod';
import { jFields, jText, readJson } from '../../../model/common/json_read';

const schema = jFields({
  /** The link base of the card; the share id is appended to it. */
  url: jText,
  message: jText,
  wechat_url: jText,
  linked_img: jText,
});

/** The share content of one card; only `url` is used by the app. */
export type ShareModelData = z.output<typeof schema>;

export const ShareModelData = {
  fromJson: (json: unknown): ShareModelData => _$ShareModelDataFromJson(json),
};

function _$ShareModelDataFromJson(json: unknown): ShareModelData {
  return readJson(schema, json, 'ShareModelData');
}
