import { SpHelper } from '../../../common/sp/sp_helper';
import { Global } from '../../../global';
import { NetIMManager } from '../../../plugin/net_im_manager';
import { Event, EventCode } from '../../../utils/event_bus';
import { Log } from '../../../utils/log';
import { IMUserInfoProvider } from '../../db/im_userinfo_provider';
import { IMUserInfo } from '../../local/im/im_user_info';
import { messageOf } from '../error_text';
import type { HubContext } from './hub_context';

/** Whether the IM bridge accepted a login: a refusal answers false, {value:false} or a non-200 code. */
export function imLoginAccepted(answer: unknown): boolean {
  if (answer === false) return false;
  if (answer && typeof answer === 'object') {
    const a = answer as { value?: unknown; code?: unknown };
    if (a.value === false) return false;
    if (typeof a.code === 'number' && a.code !== 200) return false;
  }
  return true;
}

/** An IM bridge answer for the log, with anything that looks like a credential left out. */
function answerText(answer: unknown): string {
  try {
    return JSON.stringify(answer, (key, value: unknown) =>
      /token|sid|password/i.test(key) ? undefined : value,
    );
  } catch {
    return String(answer);
  }
}

/** The hub's IM concern: the two logins through the bridge and the IM profiles. */
export class HubIm {
  constructor(private readonly hub: HubContext) {}

  autoImLogin(account: string | null | undefined, token: string | null | undefined): void {
    this.login('autoImLogin', account, token);
  }

  imLogin(account: string | null | undefined, token: string | null | undefined): void {
    this.login('imLogin', account, token);
  }

  private login(
    kind: 'autoImLogin' | 'imLogin',
    account: string | null | undefined,
    token: string | null | undefined,
  ): void {
    let call: Promise<unknown>;
    try {
      call =
        kind === 'autoImLogin'
          ? NetIMManager.autoImLogin(account ?? '', token ?? '')
          : NetIMManager.login(account ?? '', token ?? '');
    } catch {
      return;
    }
    call.then(
      (answer) => {
        Log.d(`=====${kind}: ${answerText(answer)}=====`);
        if (account === null || account === undefined) return;
        // A refusal is neither stored nor announced as a login.
        if (!imLoginAccepted(answer)) {
          Log.e(`${kind} refused`);
          return;
        }
        SpHelper.setIMAccount(account);
        Global.eventBus.fire(new Event(EventCode.imLoginFinished));
      },
      () => undefined,
    );
  }

  /** Logs the account out of the bridge; a failure is only logged. */
  logout(account: string): void {
    NetIMManager.logout(account).catch((error: unknown) => Log.e(`IM logout failed: ${messageOf(error)}`));
  }

  /** Makes sure the own IM profile is known: the local table, else the IM bridge. */
  async getMyUserInfo(): Promise<void> {
    const account = SpHelper.getIMAccount();
    try {
      const row = await new IMUserInfoProvider().find(account);
      if (row) {
        const info = IMUserInfo.fromJson(row);
        Log.d(
          `imUserInfo is IMUserInfo{account: ${info.account}, name: ${info.name}, avatar: ${info.avatar},ext: ${info.ext}}`,
        );
        return;
      }
    } catch (error) {
      Log.e(`IM profile not read from the table: ${messageOf(error)}`);
      return;
    }
    await this.getIMUserInfo(account);
  }

  /** The IM profile of an account: the cached one, else the bridge's (then cached); null on failure. */
  async getIMUserInfo(account: string): Promise<IMUserInfo | null> {
    const map = this.hub.cache().imUserInfoMap;
    const cached = map.get(account);
    if (cached) return cached;
    try {
      const answer = await NetIMManager.getUserInfo(account);
      if (!answer || typeof answer !== 'object') throw new TypeError('no IM profile');
      const text = (key: 'account' | 'name' | 'avatar' | 'ext'): string => {
        const value: unknown = (answer as Record<string, unknown>)[key];
        if (value === undefined) return '';
        if (typeof value !== 'string') throw new TypeError(`IM profile "${key}" is not a text`);
        return value;
      };
      const info = new IMUserInfo({
        account: text('account'),
        name: text('name'),
        avatar: text('avatar'),
        ext: text('ext'),
      });
      if (!map.has(info.account ?? '')) map.set(info.account ?? '', info);
      return info;
    } catch (error) {
      Log.e(`IM error ${messageOf(error)}`);
      return null;
    }
  }
}
