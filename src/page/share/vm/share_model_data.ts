import { z } from 'zod';
import { jText, readJson } from '../../../model/common/json_read';

const schema = z.object({ url: jText, message: jText, wechat_url: jText, linked_img: jText });

/** The share content of one card; only `url` (the link base) is used by the app. */
export class ShareModelData {
  url?: string | null;
  message?: string | null;
  wechat_url?: string | null;
  linked_img?: string | null;

  constructor(init: Partial<Pick<ShareModelData, 'url' | 'message' | 'wechat_url' | 'linked_img'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShareModelData {
    return _$ShareModelDataFromJson(json);
  }
}

function _$ShareModelDataFromJson(json: unknown): ShareModelData {
  const v = readJson(schema, json, 'ShareModelData');
  return new ShareModelData({
    url: v.url ?? null,
    message: v.message ?? null,
    wechat_url: v.wechat_url ?? null,
    linked_img: v.linked_img ?? null,
  });
}
