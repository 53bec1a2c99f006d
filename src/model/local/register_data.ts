import { z } from '../common/zod';
import { jFields, jInt, type JsonMap, jText, recordClass, writeRecord } from '../common/json_read';
import type { EditPersonModelData } from './edit_person_base_model';

/** Each member bears the name of its JSON key; the writer writes them in this order. Nothing reads it back. */
const schema = jFields({
  countryCode: jText,
  mobile: jText,
  /** The SMS code. */
  code: jText,
  /** The invitation code. */
  bind_code: jText,
  username: jText,
  nickname: jText,
  avatar: jText,
  sid: jText,
  jump1: z.unknown(),
  /** See `RegisterType`. */
  registerType: jInt,
  /** See `BindCodeType`. */
  bindCodeType: jInt,
});

type Fields = z.output<typeof schema> & {
  /** The profile and card prepared for an accepted invitation code; not part of the JSON. */
  editPersonModelData?: EditPersonModelData;
};

/** Which path the sign-up or log-in takes. */
export const RegisterType = { phone: 1, inviteCode: 2, login: 3, weChatBind: 4 } as const;
/** 1: the invitation code brings no card; 2: it brings a prepared card. */
export const BindCodeType = { noCard: 1, withCard: 2 } as const;

/** The sign-up and log-in form of this run; filled step by step, emptied by each welcome choice. */
export class RegisterData extends recordClass<Fields>() {
  /** Empties every field: a new choice on the welcome page starts a new attempt. */
  reset(): void {
    for (const key of Object.keys(this) as (keyof RegisterData)[]) {
      if (typeof this[key] !== 'function') Reflect.set(this, key, undefined);
    }
  }

  toJson(): JsonMap {
    return _$RegisterDataToJson(this);
  }

  /** Debug text; the SMS code stays out of it. */
  toString(): string {
    return (
      `RegisterData{countryCode: ${this.countryCode}, mobile: ${this.mobile}, bind_code: ${this.bind_code}, ` +
      `username: ${this.username}, nickname: ${this.nickname}, avatar: ${this.avatar}, sid: ${this.sid}, ` +
      `jump1: ${String(this.jump1)}, registerType: ${this.registerType}, bindCodeType: ${this.bindCodeType}, ` +
      `editPersonModelData: ${this.editPersonModelData}}`
    );
  }
}

function _$RegisterDataToJson(r: RegisterData): JsonMap {
  return writeRecord(schema, r);
}
