import { z } from '../common/zod';
import { jInt, jObj, jRecord, jText, readJson, type JsonMap } from '../common/json_read';
import { RoleInfo } from './edit_person_base_model';

type Map = JsonMap | null | undefined;

/** "language" of the prepared profile: absent is an empty list; numbers become their text. */
const languageTexts = z
  .array(z.union([z.string(), z.number(), z.boolean()]))
  .nullish()
  .transform((v) => (v ?? []).map((e) => String(e)));

const userSchema = jRecord({
  uid: jInt,
  nickname: jText,
  username: jText,
  avatar: jText,
  language: languageTexts,
  area: jText,
});

/** The prepared profile as the whole code check reads it. */
export type User_infoBean = z.output<typeof userSchema>;

export const User_infoBean = {
  fromMap: (map: Map): User_infoBean | undefined =>
    map == null ? undefined : readJson(userSchema, map, 'User_infoBean'),
};

/** The prepared profile and card of an invitation code. */
const roleBeanSchema = jRecord({
  user_info: jObj(User_infoBean.fromMap),
  role_info: jObj(RoleInfo.fromJson),
});

const modelSchema = jRecord({
  isCorrect: jInt,
  /** 1: the code brings a prepared card. */
  haveCard: jInt,
  role: jObj((m) => readJson(roleBeanSchema, m, 'RoleBean')),
});

/** The invitation-code check: whether the code is right and whether it brings a card. */
export type BindCodeModel = z.output<typeof modelSchema>;

export const BindCodeModel = {
  /** No map answers nothing. */
  fromMap: (map: Map): BindCodeModel | undefined =>
    map == null ? undefined : readJson(modelSchema, map, 'BindCodeModel'),
};
