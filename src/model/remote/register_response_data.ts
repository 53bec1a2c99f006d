import { z } from 'zod';
import { UserInfo } from '../local/user_info';
import { jBool, jObj, jText, nested, nul, readJson, type JsonMap } from '../common/json_read';

const schema = z.object({ sid: jText, is_new: jBool, user: jObj((m) => UserInfo.fromJson(m)) });

/** The answer of sign-in and registration. */
export class RegisterResponseData {
  sid?: string;
  /** The service's new-account flag (a JSON boolean); nothing acts on it. */
  is_new?: boolean;
  user?: UserInfo;

  static fromJson(json: unknown): RegisterResponseData {
    return _$RegisterResponseDataFromJson(json);
  }

  toJson(): JsonMap {
    return _$RegisterResponseDataToJson(this);
  }

  /** The session id stays out of the text form, which goes to debug logs. */
  toString(): string {
    return `RegisterResponseData{sid: ${this.sid ? '***' : this.sid}, is_new: ${this.is_new}, user: ${this.user}}`;
  }
}

function _$RegisterResponseDataFromJson(json: unknown): RegisterResponseData {
  return Object.assign(new RegisterResponseData(), readJson(schema, json, 'RegisterResponseData'));
}

function _$RegisterResponseDataToJson(d: RegisterResponseData): JsonMap {
  return { sid: nul(d.sid), is_new: nul(d.is_new), user: nested(d.user) };
}
