/*
 * Offers the three ways into the login flow and records the chosen one before leaving the page.
 * Each button goes through one handler that resets the shared form, sets its register type,
 * reports the event and pushes the route. The pages that follow read the type from that form, not
 * from the route. The route's own data decides just whether a back button is shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BuriedPoint, BuriedPointUtil, type BuriedPointData } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { RegisterType } from '../../model/local/register_data';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { GradientButton } from '../../widgets/gradient_button';
import { LoginScaffold, useNextPageCode } from './login_layout';

/** Reads the route's {"isBack": bool}; anything else shows no back button. */
export function readIsBack(data: string): boolean {
  try {
    const value: unknown = JSON.parse(data);
    // Only the boolean true counts: {"isBack":"true"} and {"isBack":1} both give false. The text
    // null is valid JSON, so it gets past the parser and is stopped by the first test.
    return !!value && typeof value === 'object' && (value as { isBack?: unknown }).isBack === true;
  } catch {
    // Malformed JSON ends here, so a bad route argument costs the back button and not the page.
    return false;
  }
}

/**
 * Each choice starts a new attempt with an empty form, so that nothing of an abandoned one (an
 * invitation code above all) is carried into it.
 */
function chooseRoad(type: number, event: BuriedPointData): void {
  const form = CacheManager().registerData;
  // The reset has to come before the type is set; the other way round it could wipe the choice
  // just made.
  form.reset();
  form.registerType = type;
  BuriedPointUtil.event(event);
}

/** The welcome page: sign up, enter an invitation code, or log in. */
export function WelcomePage({ data }: { data: string }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // Parsed once when the page mounts; a later change of data does not alter the back button.
  const [isBack] = useState(() => readIsBack(data));
  useEffect(() => BuriedPointUtil.event(BuriedPoint.c_login_select_enter), []);
  useNextPageCode('/InputPhonePage');
  // The form must be ready before the push, since the next page works from it. Signing up and
  // logging in open the same phone page, and the register type is what tells them apart there and
  // at the code check.
  const go = (type: number, event: BuriedPointData, path: string) => {
    chooseRoad(type, event);
    RouterManager.push(nav, path);
  };
  return (
    <LoginScaffold
      testId="welcome-page"
      isBack={isBack}
      title={s.plovix_log_in_choose_title}
      text={s.plovix_log_in_choose_txt}
      footer={
        <>
          <GradientButton
            testId="welcome-new"
            child={s.plovix_log_in_choose_new_button}
            callback={() => go(RegisterType.phone, BuriedPoint.c_login_select_reg, '/InputPhonePage')}
          />
          {(
            [
              [
                'welcome-vip',
                s.plovix_log_in_choose_vip_button,
                RegisterType.inviteCode,
                BuriedPoint.c_login_select_invite,
                '/VipWelcomePage',
              ],
              [
                'welcome-login',
                s.plovix_log_in_choose_login_button,
                RegisterType.login,
                BuriedPoint.c_login_select_login,
                '/InputPhonePage',
              ],
            ] as const
          ).map(([testId, text, type, event, path]) => (
            <button
              key={testId}
              type="button"
              className="login-choice"
              data-testid={testId}
              onClick={() => go(type, event, path)}
            >
              {text}
            </button>
          ))}
        </>
      }
    />
  );
}
