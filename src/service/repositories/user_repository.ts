import { map, type Observable } from 'rxjs';
import type { BaseEntity } from '../../net/base_entity';
import { NetUtils, type Params } from '../../net/net_utils';
import { paramsLogText } from '../../net/log_text';
import { canSendCookieHeader } from '../../net/intercept';
import { RequestFailure } from '../../net/request_failure';
import { AccountMergeProgress } from '../../model/remote/account_merge_progress';
import { BindCodeModel } from '../../model/local/bind_code_model';
import { EditPersonModelData } from '../../model/local/edit_person_base_model';
import { SearchResult } from '../../model/local/role/search_result';
import { UserInfo } from '../../model/local/user_info';
import { RegisterResponseData } from '../../model/remote/register_response_data';
import { Log } from '../../utils/log';
import { answerOf, answerOfEnvelope, failed, read, type Answer, type Reader } from './answer';
import { notEmpty, sid, textForm, txt } from './params';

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

const readBindCode = (data: unknown) => BindCodeModel.fromMap(read.map(data));

/** The phone check's answer: 1 when the number already has an account, else 0. */
export function readIsRegister(data: unknown): number {
  const v = data && typeof data === 'object' ? (data as { isRegister?: unknown }).isRegister : undefined;
  return v === 1 || v === '1' ? 1 : 0;
}

/** An invitation code the service accepted, with the prepared profile and card it brings. */
interface Invitation {
  readonly code: BindCodeModel;
  /** Present when the code brings a prepared card (`haveCard` 1). */
  readonly prepared: EditPersonModelData | undefined;
}

function readInvitation(data: unknown): Invitation {
  const whole = read.map(data);
  const code: BindCodeModel = BindCodeModel.fromMap(whole) ?? {};
  const prepared = code.haveCard === 1 ? new EditPersonModelData().fromJson(whole.role) : undefined;
  return { code, prepared };
}

/** Operations of the user centre: sign-in, registration, profile, search, invitation codes. */
export class UserRepository {
  private get net(): NetUtils {
    return NetUtils.instance;
  }

  queryAccountMergeProgress(): Observable<Answer<AccountMergeProgress>> {
    return answerOf(
      this.net.get('/uc/queryAccountMergeProgress', { queryParameters: { sid: sid() } }),
      AccountMergeProgress.fromJson,
      'merge progress',
    );
  }

  login(form: Params): Observable<Answer<RegisterResponseData>> {
    return answerOf(
      this.net.post('/uc/smslogin', {
        params: { countryCode: form.countryCode, mobile: form.mobile, code: form.code },
      }),
      RegisterResponseData.fromJson,
      'sign-in',
    );
  }

  register(form: Params): Observable<Answer<RegisterResponseData>> {
    return answerOf(
      this.net.post('/uc/smslogin', {
        params: {
          countryCode: form.countryCode,
          mobile: form.mobile,
          code: form.code,
          username: form.username,
          nickname: form.nickname,
          avatar: form.avatar,
        },
      }),
      RegisterResponseData.fromJson,
      'registration',
    );
  }

  /** Sends a sign-in code to the phone; only whether it went out is read. */
  sendSMS(mobile: string, countryCode: string): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/uc/sendSMS', {
        params: { type: '1', mobile, countryCode, jump1: '1', jump2: '2' },
      }),
      read.nothing,
      'SMS',
    );
  }

  checkNickname(nickname: string): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/uc/checkNickname', { params: { nickname } }),
      read.nothing,
      'nickname check',
    );
  }

  /** The device report; a "sid" in `device` takes the stored one's place. */
  reportEnv(device: Record<string, string>): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/uc/reportEnv', { params: { sid: sid(), ...device } }),
      read.nothing,
      'device report',
    );
  }

  filterUsername(username: string): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/uc/filterUsername', { params: { username } }),
      read.nothing,
      'username check',
    );
  }

  getUserListByUsername(username: string): Observable<Answer<SearchResult[]>> {
    return answerOf(
      this.net.get('/uc/getUserListByUsername', { queryParameters: { username } }),
      read.list(SearchResult.fromJson, 'search result'),
      'user search',
    );
  }

  checkSms(mobile: string, countryCode: string, code: string): Observable<Answer<RegisterResponseData>> {
    return answerOf(
      this.net.post('/uc/checkSms', { params: { mobile, countryCode, code } }),
      RegisterResponseData.fromJson,
      'SMS check',
    );
  }

  weChatLogin(
    unionId: string,
    nickname: string,
    avatarUrl: string,
  ): Observable<Answer<RegisterResponseData>> {
    return answerOf(
      this.net.post('/uc/weChatLoginByUnionId', { params: { unionId, nickName: nickname, avatarUrl } }),
      RegisterResponseData.fromJson,
      'WeChat sign-in',
    );
  }

  setUserRoleStatus(userRoleId: string | number, status: string | number): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/setUserRoleStatus', {
        params: { sidStr: sid(), user_role_id: txt(userRoleId), status: txt(status) },
      }),
      read.nothing,
      'card visibility',
    );
  }

  private bindCodeCheck(bindCode: string): Observable<BaseEntity> {
    return this.net.get('/api/role/checkAllBindCode', { queryParameters: { bind_code: bindCode } });
  }

  checkAllBindCode(bindCode: string): Observable<Answer<BindCodeModel | undefined>> {
    return answerOf(this.bindCodeCheck(bindCode), readBindCode, 'invitation code');
  }

  /** The same check where only its status counts (claiming a card reads nothing of its data). */
  checkAllBindCodeStatus(bindCode: string): Observable<Answer<void>> {
    return answerOf(this.bindCodeCheck(bindCode), read.nothing, 'invitation code');
  }

  /**
   * The invitation check of the sign-up: a code the service knows but no longer accepts (used,
   * withdrawn) answers status 0 with `isCorrect` 0 and says why in `info`; that is a refusal here.
   */
  checkInvitation(bindCode: string): Observable<Answer<Invitation>> {
    return this.bindCodeCheck(bindCode).pipe(
      map((envelope) => {
        const answer = answerOfEnvelope(envelope, readInvitation, 'invitation code');
        if (answer.ok && answer.value.code.isCorrect !== 1) {
          return failed<Invitation>(new RequestFailure(envelope.status, envelope.info));
        }
        return answer;
      }),
    );
  }

  logout(): Observable<Answer<void>> {
    return answerOf(this.net.post('/uc/logout', { params: { sid: sid() } }), read.nothing, 'logout');
  }

  mergeAccountsByPhone(
    countryCode: string,
    mobile: string,
    code: string,
  ): Observable<Answer<AccountMergeProgress>> {
    return answerOf(
      this.net.post('/uc/mergeAccountsByPhone', { params: { sid: sid(), countryCode, mobile, code } }),
      AccountMergeProgress.fromJson,
      'account merge',
    );
  }

  /** Whether the service takes the number; nothing of its data is read. */
  checkMobile(mobile: string, countryCode: string): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/uc/checkMobile', { params: { mobile, countryCode, ...lookupSession() } }),
      read.nothing,
      'phone check',
    );
  }

  /** 1 when the number already has an account. */
  checkUserInfoByPhone(countryCode: string, phoneNumber: string): Observable<Answer<number>> {
    return answerOf(
      this.net.get('/uc/checkUserInfoByPhone', {
        queryParameters: { countryCode, phoneNumber, ...lookupSession() },
      }),
      readIsRegister,
      'phone check',
    );
  }

  /** The invitation, read with the settings screens' own model (null data: no invitation). */
  getUserInviteCodeDetail<T>(readData: Reader<T>): Observable<Answer<T>> {
    return answerOf(
      this.net.get('/api/role/getUserInviteCodeDetail', { queryParameters: { sdiStr: sid() } }),
      readData,
      'invitation',
    );
  }

  private home(uid: number | string | null | undefined): Observable<BaseEntity> {
    return this.net.get('/uc/home', { queryParameters: { sid: sid(), uid: textForm(uid) } });
  }

  /** Re-reads the signed-in user. */
  loginWithSid(uid: number | string | null | undefined): Observable<Answer<UserInfo>> {
    return answerOf(this.home(uid), UserInfo.fromJson, 'user');
  }

  /** The same answer as the user record the hub stores as it stands. */
  loginWithSidRecord(uid: number | string | null | undefined): Observable<Answer<Record<string, unknown>>> {
    return answerOf(this.home(uid), read.map, 'user');
  }

  /** Changes only what it names; empty arguments are left out. */
  changeInfo(args: ChangeInfoArgs = {}): Observable<Answer<boolean>> {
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
    return answerOf(this.net.post('/uc/changeInfo', { params }), read.done, 'profile change');
  }
}
