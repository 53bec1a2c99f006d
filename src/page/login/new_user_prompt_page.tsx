/*
 * Shows a new user two ways on: making the first card, which sets the shared building state and
 * pushes the first page of that road, or skipping it, which reports the skip to the service and
 * then opens the feed. Opening the page resets the same building state, so leftovers of an earlier
 * attempt do not carry over.
 */
import { send } from '../../base/send';
import { useEffect, useRef, type ReactNode } from 'react';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { DataManager } from '../../model/common/data_manager';
import { messageOf } from '../../model/common/error_text';
import { CreateRoleCardBase } from '../../model/local/role/create_role_card_base';
import { RegisterType } from '../../model/local/register_data';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager, type NavContext } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { ShadowButton } from '../../widgets/shadow_button';
import './login.css';

/** A fan of three cards: what the user is about to make. */
function PromptArt(): ReactNode {
  // Shapes paint in document order, so the two tilted cards come first and the upright one covers
  // them. The gradient's id is valid for the whole document and must stay unique in it.
  return (
    <svg viewBox="0 0 240 220" width="240" height="220" aria-hidden="true" className="prompt-art-svg">
      <defs>
        <linearGradient id="prompt-card" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#5BE6D6" />
          <stop offset="1" stopColor="#2AD4C1" />
        </linearGradient>
      </defs>
      <rect x="38" y="34" width="120" height="164" rx="14" fill="#E6FAF7" transform="rotate(-12 98 116)" />
      <rect x="82" y="30" width="120" height="164" rx="14" fill="#C9F3EE" transform="rotate(10 142 112)" />
      <rect x="60" y="22" width="120" height="168" rx="14" fill="url(#prompt-card)" />
      <circle cx="120" cy="72" r="22" fill="#fff" opacity="0.95" />
      <rect x="84" y="108" width="72" height="10" rx="5" fill="#fff" />
      <rect x="94" y="126" width="52" height="8" rx="4" fill="#fff" opacity="0.7" />
      <rect x="78" y="152" width="84" height="22" rx="11" fill="#fff" opacity="0.9" />
    </svg>
  );
}

function create(nav: NavContext): void {
  BuriedPointUtil.event(BuriedPoint.c_login_intro_create);
  // Step and mode are set before the push, so the page that opens finds them in place.
  CreateRoleCardBase.updateRoleCardStep(1);
  RoleBuilding.addRoleStep = AddRoleStep.create;
  // The form still holds the road the user signed up by; an invited user starts with the language
  // page, others with the title search.
  const invited = CacheManager().registerData.registerType === RegisterType.inviteCode;
  RouterManager.push(nav, invited ? '/SelectRoleLanguagePage' : '/SearchRoleTitlePage');
}

/** Tells the service the user skipped the first card, then opens the featured feed. */
async function skip(nav: NavContext): Promise<void> {
  BuriedPointUtil.event(BuriedPoint.c_login_intro_skip);
  // A refused or failed report does not hold the user up: apart from a lost session, both end in
  // the feed.
  try {
    const answer = await send(DataManager().roleRepository.skipCreateRole());
    // a lost session has its own road (the welcome page); the feed is not opened under it
    if (!answer.ok && answer.failure.road === 'sessionInvalid') return;
  } catch (error) {
    Log.e(`skip not reported: ${messageOf(error)}`);
  }
  RouterManager.navigateToMainPage(nav, '{"pageIndex":2}', { clearStack: true });
}

/** The new user's prompt: create the first card, or look at other people's cards first. */
export function NewUserPromptPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const skipping = useRef(false);
  // Runs when the page is mounted, not on each redraw. The device info is sent without waiting for
  // it.
  useEffect(() => {
    BuriedPointUtil.event(BuriedPoint.c_login_intro_enter);
    void DataManager().postDeviceInfo();
    RoleBuilding.addRoleStep = AddRoleStep.none;
    CreateRoleCardBase.updateRoleCardStep(1);
  }, []);
  return (
    <div className="login-page" data-testid="new-user-prompt-page">
      <main className="login-body prompt-body">
        <PromptArt />
        <h1 className="login-title prompt-title">{s.plovix_log_in_connect_title2}</h1>
      </main>
      <footer className="login-footer">
        <ShadowButton
          testId="prompt-create"
          text={s.plovix_log_in_connect_next_button}
          onPressed={() => create(nav)}
        />
        <button
          type="button"
          className="login-link"
          data-testid="prompt-skip"
          onClick={() => {
            // A ref changes at once, without a redraw, so a second tap is stopped while the first
            // is still under way. It is released even when skip returns early, which leaves the
            // link usable.
            if (skipping.current) return;
            skipping.current = true;
            void skip(nav).finally(() => {
              skipping.current = false;
            });
          }}
        >
          {s.plovix_log_in_connect_next_button2}
        </button>
      </footer>
    </div>
  );
}
