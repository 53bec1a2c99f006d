import type { Observable } from 'rxjs';
import type { BaseEntity } from '../../net/base_entity';
import { NetUtils, type Params } from '../../net/net_utils';
import { paramsLogText } from '../../net/log_text';
import { canSendCookieHeader } from '../../net/intercept';
import { Log } from '../../utils/log';
import { notEmpty, sid, textForm, txt } from './params';
import { typedUserRepository, type TypedUserRepository } from './typed_repositories';

export interface ChangeInfoArgs {
  avatar?: string;
  nickname?: string;
  username?: string;
  gender?: string;
  birthday?: string;
  area?: string;
  open_city?: string;
  languages?: string;
}

/**
 * The session of a phone lookup, which the service answers only within a session. The Cookie header
 * carries it where the platform lets the app set one; a browser does not, so there it goes as "sid".
 */
function lookupSession(): Params {
  return canSendCookieHeader() ? {} : { sid: sid() };
}

/** Operations of the user centre: sign-in, registration, profile, search, invitation codes. */
export class UserRepository {
  private _typed: TypedUserRepository | undefined;

  /** The same operations answering decoded models or a typed failure (see `answer.ts`). */
  get typed(): TypedUserRepository {
    return (this._typed ??= typedUserRepository(this));
  }

  private get net(): NetUtils {
    return NetUtils.instance;
  }

  queryAccountMergeProgress(): Observable<BaseEntity> {
    return this.net.get('/uc/queryAccountMergeProgress', { queryParameters: { sid: sid() } });
  }

  login(form: Params): Observable<BaseEntity> {
    return this.net.post('/uc/smslogin', {
      params: { countryCode: form.countryCode, mobile: form.mobile, code: form.code },
    });
  }

  register(form: Params): Observable<BaseEntity> {
    return this.net.post('/uc/smslogin', {
      params: {
        countryCode: form.countryCode,
        mobile: form.mobile,
        code: form.code,
        username: form.username,
        nickname: form.nickname,
        avatar: form.avatar,
      },
    });
  }

  sendSMS(mobile: string, countryCode: string): Observable<BaseEntity> {
    return this.net.post('/uc/sendSMS', {
      params: { type: '1', mobile, countryCode, jump1: '1', jump2: '2' },
    });
  }

  /** The device report; a "sid" in `device` takes the stored one's place. */
  reportEnv(device: Record<string, string>): Observable<BaseEntity> {
    return this.net.post('/uc/reportEnv', { params: { sid: sid(), ...device } });
  }

  getUserListByUsername(username: string): Observable<BaseEntity> {
    return this.net.get('/uc/getUserListByUsername', { queryParameters: { username } });
  }

  checkSms(mobile: string, countryCode: string, code: string): Observable<BaseEntity> {
    return this.net.post('/uc/checkSms', { params: { mobile, countryCode, code } });
  }

  weChatLogin(unionId: string, nickname: string, avatarUrl: string): Observable<BaseEntity> {
    return this.net.post('/uc/weChatLoginByUnionId', {
      params: { unionId, nickName: nickname, avatarUrl },
    });
  }

  setUserRoleStatus(userRoleId: string | number, status: string | number): Observable<BaseEntity> {
    return this.net.post('/api/role/setUserRoleStatus', {
      params: { sidStr: sid(), user_role_id: txt(userRoleId), status: txt(status) },
    });
  }

  checkAllBindCode(bindCode: string): Observable<BaseEntity> {
    return this.net.get('/api/role/checkAllBindCode', { queryParameters: { bind_code: bindCode } });
  }

  logout(): Observable<BaseEntity> {
    return this.net.post('/uc/logout', { params: { sid: sid() } });
  }

  mergeAccountsByPhone(countryCode: string, mobile: string, code: string): Observable<BaseEntity> {
    return this.net.post('/uc/mergeAccountsByPhone', {
      params: { sid: sid(), countryCode, mobile, code },
    });
  }

  checkMobile(mobile: string, countryCode: string): Observable<BaseEntity> {
    return this.net.post('/uc/checkMobile', { params: { mobile, countryCode, ...lookupSession() } });
  }

  checkUserInfoByPhone(countryCode: string, phoneNumber: string): Observable<BaseEntity> {
    return this.net.get('/uc/checkUserInfoByPhone', {
      queryParameters: { countryCode, phoneNumber, ...lookupSession() },
    });
  }

  getUserInviteCodeDetail(): Observable<BaseEntity> {
    return this.net.get('/api/role/getUserInviteCodeDetail', { queryParameters: { sdiStr: sid() } });
  }

  /** Re-reads the signed-in user. */
  loginWithSid(uid: number | string | null | undefined): Observable<BaseEntity> {
    return this.net.get('/uc/home', { queryParameters: { sid: sid(), uid: textForm(uid) } });
  }

  /** Changes only what it names; empty arguments are left out. */
  changeInfo(args: ChangeInfoArgs = {}): Observable<BaseEntity> {
    const params: Params = { sid: sid() };
    const fields: [string, string | undefined][] = [
      ['avatar', args.avatar],
      ['nickname', args.nickname],
      ['username', args.username],
      ['gender', args.gender],
      ['birthday', args.birthday],
      ['area', args.area],
      ['open_city', args.open_city],
      ['language', args.languages],
    ];
    for (const [key, value] of fields) if (notEmpty(value)) params[key] = value;
    Log.d(paramsLogText(params));
    return this.net.post('/uc/changeInfo', { params });
  }
}
