/*
 * Draws the settings of one conversation and turns taps into view model calls or navigation.
 * ChatRoute reads the parameter text, makes the view model and hands both to the page, whose
 * content starts the view model before the first paint. From then on the content draws what the
 * view model holds: the partner's facts and profile, and the three switches. A tap on a switch
 * goes to the view model, which moves it, asks the relay and moves it back on a refusal; the page
 * adds a toast.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { BasePage } from '../../base/base_page';
import { platformLogoImage } from '../../common/platform_logo_image';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { Toast } from '../../utils/toast';
import { NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import type { ChatParams } from './chat_params';
import { ChatRoute } from './chat_route';
import { languageAreaLine, partnerPage, platformRow } from './chat_setting_logic';
import { ChatSettingViewModel, type SwitchName } from './chat_setting_view_model';
import { withoutDirectionControls } from '../../utils/bidi_text';
import './chat_setting.css';

/**
 * Keeps no state of its own: a tap reports the opposite of the value passed in, and the knob moves
 * once the owner passes the new one. This lets a refused change fall back without work here.
 */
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
  viewModel: ChatSettingViewModel;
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
  viewModel: ChatSettingViewModel;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const { fromAccount } = params;
  // Before the first paint: the switches show the conversation handed over from the start.
  useLayoutEffect(() => vm.start(params), [vm, params]);

  // The answer has three forms: true when the relay took the change, false when it refused,
  // undefined when the page has closed. Comparing with false keeps a closed page from raising an
  // error toast. By then the view model has already put the switch back.
  const change = (name: SwitchName, on: boolean) =>
    void vm.set(name, on).then((taken) => {
      if (taken === false) Toast.show(s.plovix_server_error);
    });

  const { facts, info, switches } = vm;
  // The title is filled only along with a logo, so platforms 0 and 1 leave this row empty.
  const platform = platformRow(s, facts.platformId);
  // Until the profile has been read, platformId is null and a tap leads to the interact page.
  // Account abc123 on platform 1 opens the profile with {"uid":"123"}; on platform 14 the same
  // data goes to the interact page.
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
      <Switch
        name="top"
        on={switches.top}
        label={s.plovix_message_user_im_setting_top_txt}
        onChange={(on) => change('top', on)}
      />
      <Switch
        name="mute"
        on={switches.mute}
        label={s.plovix_message_user_im_setting_notification_txt}
        onChange={(on) => change('mute', on)}
      />
      <Switch
        name="black"
        on={switches.black}
        label={s.plovix_message_user_im_setting_block_txt}
        onChange={(on) => change('black', on)}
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
  // No opening is passed, because the content starts the view model itself. That happens once
  // ChatRoute has its params, so start receives the conversation the relay answered with when the
  // text named the partner alone. ChatRoute cuts the :data ending off the route to build the
  // browser's address.
  return (
    <ChatRoute
      data={data}
      route="/Chat_Setting_Page/:data"
      make={() => new ChatSettingViewModel()}
      page={(params, vm) => <ChatSetting params={params} viewModel={vm} />}
    />
  );
}
