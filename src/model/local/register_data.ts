import type { EditPersonModelData } from './edit_person_base_model';

export interface RegisterDataJson {
  countryCode: string | null;
  mobile: string | null;
  code: string | null;
  bind_code: string | null;
  username: string | null;
  nickname: string | null;
  avatar: string | null;
  sid: string | null;
  jump1: unknown;
  registerType: number | null;
  bindCodeType: number | null;
}

/** Which path the sign-up or log-in takes. */
export const RegisterType = { phone: 1, inviteCode: 2, login: 3, weChatBind: 4 } as const;
/** 1: the invitation code brings no card; 2: it brings a prepared card. */
export const BindCodeType = { noCard: 1, withCard: 2 } as const;

/** The sign-up and log-in form of this run; filled step by step, emptied by each welcome choice. */
export class RegisterData {
  countryCode?: string;
  mobile?: string;
  code?: string;
  bind_code?: string;
  username?: string;
  nickname?: string;
  avatar?: string;
  sid?: string;
  jump1?: unknown;
  registerType?: number;
  bindCodeType?: number;
  /** The profile and card prepared for an accepted invitation code; not part of the JSON. */
  editPersonModelData?: EditPersonModelData;

  constructor(init?: Partial<RegisterData>) {
    if (init) Object.assign(this, init);
  }

  /** Empties every field: a new choice on the welcome page starts a new attempt. */
  reset(): void {
    for (const key of Object.keys(this) as (keyof RegisterData)[]) {
      if (typeof this[key] !== 'function') Reflect.set(this, key, undefined);
    }
  }

  toJson(): RegisterDataJson {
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

function _$RegisterDataToJson(r: RegisterData): RegisterDataJson {
  const n = <T>(v: T | undefined) => (v === undefined ? null : v);
  return {
    countryCode: n(r.countryCode),
    mobile: n(r.mobile),
    code: n(r.code),
    bind_code: n(r.bind_code),
    username: n(r.username),
    nickname: n(r.nickname),
    avatar: n(r.avatar),
    sid: n(r.sid),
    jump1: n(r.jump1),
    registerType: n(r.registerType),
    bindCodeType: n(r.bindCodeType),
  };
}
