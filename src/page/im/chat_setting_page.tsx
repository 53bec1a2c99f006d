import { useEffect, useRef, useState, type ReactNode } from 'react';
import { from, switchMap, timer } from 'rxjs';
import { BasePage } from '../../base/base_page';
import { SpHelper } from '../../common/sp/sp_helper';
import { platformLogoImage } from '../../common/platform_logo_image';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { IMUserInfo } from '../../model/local/im/im_user_info';
import { NetIMManager } from '../../plugin/net_im_manager';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import { recentSessionOf, type ChatParams } from './chat_params';
import { ChatRoute } from './chat_route';
import {
  getLanguageArea,
  languageAreaLine,
  partnerPage,
  platformRow,
  type PartnerFacts,
} from './chat_setting_logic';
import { IMChatViewModel } from './im_chat_view_model';
import { withoutDirectionControls } from '../../utils/bidi_text';
import './chat_setting.css';

type SwitchName = 'top' | 'mute' | 'black';

function Switch({
  on,
  label,
  name,
  onChange,
}: {
  on: boolean;
  label: string;
  name: SwitchName;
  onChange: (on: boolean) => void;
}): ReactNode {
  return (
    <div className="cs-row">
      <span className="cs-label">{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        data-testid={`cs-${name}`}
        data-on={on}
        className={`cs-switch ${on ? 'cs-switch-on' : ''}`}
        onClick={() => onChange(!on)}
      >
        <span className="cs-knob" />
      </button>
    </div>
  );
}

/** The settings of one conversation: the partner, pin, mute and block, and the report. */
export function ChatSetting({
  params,
  viewModel,
}: {
  params: ChatParams;
  viewModel: IMChatViewModel;
}): ReactNode {
  return (
    <BasePage
      viewModel={viewModel}
      buildContent={(vm) => <ChatSettingContent params={params} viewModel={vm} />}
    />
  );
}

function ChatSettingContent({
  params,
  viewModel: vm,
}: {
  params: ChatParams;
  viewModel: IMChatViewModel;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const { fromAccount, session } = params;
  const contactId = session.contactId ?? fromAccount;
  const [facts, setFacts] = useState<PartnerFacts>({ platformId: null, area: null, languages: null });
  const [info, setInfo] = useState<IMUserInfo | null>(null);
  const [isTop, setTop] = useState(() => {
    try {
      return session.isTop();
    } catch {
      return false;
    }
  });
  const [isMute, setMute] = useState(false);
  const [isBlack, setBlack] = useState(false);
  /** Switches the user has already moved: a late first answer does not move them back. */
  const touched = useRef(new Set<SwitchName>());

  useEffect(() => {
    // Every answer of the bridge is held by the view model: closing the page drops those still to come.
    const own = <T,>(answer: Promise<T>, next: (value: T) => void) =>
      vm.addSubscription(from(answer).subscribe({ next, error: (error: unknown) => Log.e(String(error)) }));
    // What the relay holds; read again once the IM login has finished, as a page opened while it
    // was still under way (reopened from its address at start-up) was answered without it.
    const readRelay = () => {
      own(NetIMManager.getUserInfo(fromAccount), (answer) => {
        if (!answer) return;
        const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
        const profile = new IMUserInfo({
          account: text(answer.account),
          name: text(answer.name),
          avatar: text(answer.avatar),
          ext: text(answer.ext),
        });
        setFacts(getLanguageArea(profile, SpHelper.getLanguage()));
      });
      vm.getUserInfo(fromAccount);
      own(NetIMManager.notifyForNewMsg(contactId), (notify) => {
        if (!touched.current.has('mute')) setMute(notify !== true);
      });
      // The pin mark the relay holds now: the conversation handed over may be older than it.
      own(recentSessionOf(contactId), (recent) => {
        if (!recent || touched.current.has('top')) return;
        try {
          setTop(recent.isTop());
        } catch (error) {
          Log.e(String(error));
        }
      });
      own(NetIMManager.isUserInBlackList(contactId), (black) => {
        if (!touched.current.has('black')) setBlack(black === true);
      });
    };
    vm.addSubscription(vm.userInfoStream.subscribe((value) => setInfo(value)));
    readRelay();
    const logins = Global.eventBus.on((event) => {
      if (event.code === EventCode.imLoginFinished) readRelay();
    });
    vm.addSubscription({ unsubscribe: () => logins.cancel() });
    return () => vm.dispose();
  }, [vm, fromAccount, contactId]);

  /**
   * Moves a switch at once and asks the bridge; a refusal puts the switch back and says so, so the
   * screen never shows a setting the IM service does not hold.
   */
  const change = (
    name: SwitchName,
    value: boolean,
    set: (v: boolean) => void,
    call: () => Promise<unknown>,
    done?: (result: unknown) => void,
  ) => {
    touched.current.add(name);
    set(value);
    vm.addSubscription(
      timer(0)
        .pipe(switchMap(() => from(call())))
        .subscribe({
          next: (result) => done?.(result),
          error: (error: unknown) => {
            Log.e(String(error));
            set(!value);
            Toast.show(s.plovix_server_error);
          },
        }),
    );
  };

  const onTop = (on: boolean) =>
    change(
      'top',
      on,
      setTop,
      () =>
        on
          ? NetIMManager.placedTopRecentConversation(contactId)
          : NetIMManager.cancelPlacedTopRecentConversation(contactId),
      (result) => {
        console.log(`------------------>${on ? 'set top' : 'cancel top'}:${String(result)}`);
        Global.eventBus.fire(new Event(on ? EventCode.sessionPinned : EventCode.sessionUnpinned));
      },
    );
  const onMute = (on: boolean) =>
    change(
      'mute',
      on,
      setMute,
      () => NetIMManager.updateNotifyState(contactId, !on),
      (result) => console.log(`------------------>update User Notify state:${String(result)}`),
    );
  const onBlack = (on: boolean) =>
    change(
      'black',
      on,
      setBlack,
      () =>
        on ? NetIMManager.addUserToBlackList(contactId) : NetIMManager.removeUserFromBlackList(contactId),
      (result) =>
        console.log(
          `------------------>${on ? 'add User To BlackList' : 'remove User From BlackList'}:${String(result)}`,
        ),
    );

  const platform = platformRow(s, facts.platformId);
  const openPartner = () => {
    const target = partnerPage(fromAccount, facts.platformId);
    if (target.route === 'profile') RouterManager.navigateToPersonalInfoPage(nav, target.data);
    else RouterManager.navigateToInteractPage(nav, target.data);
  };
  return (
    <div className="cs-page" data-testid="chat-setting-page" data-account={fromAccount}>
      <MyAppBar backgroundColor="#fff" />
      <button type="button" className="cs-head" data-testid="cs-head" onClick={openPartner}>
        {info?.avatar ? (
          <NetImageCircleAvatar url={info.avatar} radius={26} />
        ) : (
          <NetImageCircleAvatar url="" radius={26} />
        )}
        <span className="cs-head-texts">
          <span className="cs-name" data-testid="cs-name">
            {withoutDirectionControls(info?.name ?? '')}
          </span>
          <span className="cs-facts" data-testid="cs-facts">
            {withoutDirectionControls(languageAreaLine(facts))}
          </span>
          <span className="cs-platform" data-testid="cs-platform">
            {platform.logo && <img src={platformLogoImage(platform.logo)} alt="" width={18} height={18} />}
            {platform.title}
          </span>
        </span>
      </button>
      <div className="cs-band" />
      <Switch name="top" on={isTop} label={s.plovix_message_user_im_setting_top_txt} onChange={onTop} />
      <Switch
        name="mute"
        on={isMute}
        label={s.plovix_message_user_im_setting_notification_txt}
        onChange={onMute}
      />
      <Switch
        name="black"
        on={isBlack}
        label={s.plovix_message_user_im_setting_block_txt}
        onChange={onBlack}
      />
      <button
        type="button"
        className="cs-report"
        data-testid="cs-report"
        onClick={() => RouterManager.push(nav, '/FeedbackPage')}
      >
        {s.plovix_message_user_im_setting_report_txt}
      </button>
    </div>
  );
}

/** The settings' route: a view model of its own, not the chat page's. */
export function ChatSettingRoute({ data }: { data: string }): ReactNode {
  return (
    <ChatRoute
      data={data}
      route="/Chat_Setting_Page/:data"
      page={(params, vm) => <ChatSetting params={params} viewModel={vm} />}
    />
  );
}
