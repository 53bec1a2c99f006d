import { from } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { SpHelper } from '../../common/sp/sp_helper';
import { Global } from '../../global';
import type { IMUserInfo } from '../../model/local/im/im_user_info';
import { NetIMManager } from '../../plugin/net_im_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { recentSessionOf, type ChatParams } from './chat_params';
import { getLanguageArea, type PartnerFacts } from './chat_setting_logic';
import { askPartnerProfile, profileOf } from './im_chat_view_model';

export type SwitchName = 'top' | 'mute' | 'black';

/** One conversation's settings as the IM relay holds them: the partner, pin, mute and block. */
export class ChatSettingViewModel extends BaseViewModel {
  /** What the header tells of the partner, from the relay's profile. */
  facts: PartnerFacts = { platformId: null, area: null, languages: null };
  /** The partner's profile: the cached one, else the relay's. */
  info: IMUserInfo | null = null;
  readonly switches: Record<SwitchName, boolean> = { top: false, mute: false, black: false };
  /** Switches the user has already moved: a late first answer does not move them back. */
  private readonly touched = new Set<SwitchName>();
  private params: ChatParams | undefined;

  private get contactId(): string {
    return this.params?.session.contactId ?? this.params?.fromAccount ?? '';
  }

  /**
   * The page's opening: the switches as the conversation handed over holds them, then what the
   * relay holds, read again once the IM login has finished (a page opened while it was still under
   * way, reopened from its address at start-up, was answered without it). Asked again (or once
   * disposed) it adds nothing.
   */
  start(params: ChatParams): void {
    if (this.params || this.isDisposed) return;
    this.params = params;
    try {
      this.switches.top = params.session.isTop();
    } catch {
      this.switches.top = false;
    }
    this.notifyListeners();
    this.readRelay();
    const logins = Global.eventBus.on((event) => {
      if (event.code === EventCode.imLoginFinished) this.readRelay();
    });
    this.addSubscription({ unsubscribe: () => logins.cancel() });
  }

  private readRelay(): void {
    const fromAccount = this.params?.fromAccount ?? '';
    const contactId = this.contactId;
    this.follow(NetIMManager.getUserInfo(fromAccount), (answer) => {
      if (!answer) return;
      this.facts = getLanguageArea(profileOf(answer), SpHelper.getLanguage());
      this.notifyListeners();
    });
    askPartnerProfile(this.cacheManager.imUserInfoMap, fromAccount, (info) => this.setInfo(info));
    this.follow(NetIMManager.notifyForNewMsg(contactId), (notify) => this.take('mute', notify !== true));
    // The pin mark the relay holds now: the conversation handed over may be older than it.
    this.follow(recentSessionOf(contactId), (recent) => {
      if (!recent) return;
      try {
        this.take('top', recent.isTop());
      } catch (error) {
        Log.e(String(error));
      }
    });
    this.follow(NetIMManager.isUserInBlackList(contactId), (black) => this.take('black', black === true));
  }

  /**
   * Moves a switch at once and asks the relay on the next turn. Resolves true once the relay took
   * it; a refusal puts the switch back and resolves false, so the screen never shows a setting
   * the IM service does not hold. Undefined once the page has closed.
   */
  set(name: SwitchName, on: boolean): Promise<boolean | undefined> {
    this.touched.add(name);
    this.put(name, on);
    const contactId = this.contactId;
    const call = (): Promise<unknown> => {
      switch (name) {
        case 'top':
          return on
            ? NetIMManager.placedTopRecentConversation(contactId)
            : NetIMManager.cancelPlacedTopRecentConversation(contactId);
        case 'mute':
          return NetIMManager.updateNotifyState(contactId, !on);
        case 'black':
          return on
            ? NetIMManager.addUserToBlackList(contactId)
            : NetIMManager.removeUserFromBlackList(contactId);
      }
    };
    return this.send(NetIMManager.answerOf(call), (answer) => {
      // The other screens follow a pin taken, also once this page has closed.
      if (answer.ok && name === 'top')
        Global.eventBus.fire(new Event(on ? EventCode.sessionPinned : EventCode.sessionUnpinned));
    }).then((answer) => {
      if (!answer) return undefined;
      if (!answer.ok) this.put(name, !on);
      return answer.ok;
    });
  }

  /** A switch as the relay answered it, unless the user moved it first. */
  private take(name: SwitchName, on: boolean): void {
    if (!this.touched.has(name)) this.put(name, on);
  }

  private put(name: SwitchName, on: boolean): void {
    if (this.isDisposed || this.switches[name] === on) return;
    this.switches[name] = on;
    this.notifyListeners();
  }

  private setInfo(info: IMUserInfo): void {
    if (this.isDisposed) return;
    this.info = info;
    this.notifyListeners();
  }

  /** An answer of the relay, dropped once the page has closed; a failure is logged. */
  private follow<T>(answer: Promise<T>, next: (value: T) => void): void {
    if (this.isDisposed) return;
    this.addSubscription(from(answer).subscribe({ next, error: (error: unknown) => Log.e(String(error)) }));
  }
}
