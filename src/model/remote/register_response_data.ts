import { z } from '../common/zod';
import { UserInfo } from '../local/user_info';
import { jBool, jObj, jText, readJson, recordClass } from '../common/json_read';

const schema = z.object({
  sid: jText,
  /** The service's new-account flag (a JSON boolean); nothing acts on it. */
  is_new: jBool,
  user: jObj((m) => UserInfo.fromJson(m)),
});

/** The answer of sign-in and registration; a class for its text form, which hides the session id. */
export class RegisterResponseData extends recordClass<Partial<z.output<typeof schema>>>() {
  static fromJson(json: unknown): RegisterResponseData {
    return new RegisterResponseData(readJson(schema, json, 'RegisterResponseData'));
  }

  /** The session id stays out of the text form, which goes to debug logs. */
  toString(): string {
    return `RegisterResponseData{sid: ${this.sid ? '***' : this.sid}, is_new: ${this.is_new}, user: ${this.user}}`;
  }
}
