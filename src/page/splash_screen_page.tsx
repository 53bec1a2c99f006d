import { useEffect, useRef, type ReactNode } from 'react';
import { SpHelper } from '../common/sp/sp_helper';
import { BuriedPoint, BuriedPointUtil } from '../config/buried_point';
import { AddRoleStep, RoleBuilding } from '../config/config';
import { Global } from '../global';
import { CacheManager } from '../model/common/cache_manager';
import { DataManager } from '../model/common/data_manager';
import { UserRoleCardProvider } from '../model/db/user_role_card_provider';
import { useNavigator, useRoute } from '../routers/navigator_host';
import { RouterManager, type NavContext } from '../routers/router_manager';
import { EventCode } from '../utils/event_bus';
import { Log } from '../utils/log';
import { SizeUtil } from '../utils/size_util';
import splashImage from '../res/images/splash.svg';

/** Signed in: an IM token, a session id and a user id are all stored. */
export function isSignedIn(): boolean {
  return !!SpHelper.getToken() && !!SpHelper.getSID() && SpHelper.getUID() !== null;
}

/** The first real page: intro, new-user prompt, the next creation step or the featured tab. */
export async function goToHomePage(nav: NavContext): Promise<void> {
  if (!isSignedIn()) {
    RouterManager.push(nav, '/LaunchPage', { clearStack: true, transition: 'fade' });
    return;
  }
  DataManager().login();
  if (SpHelper.getCreatedCard() === 0) {
    CacheManager().registerData.registerType = 1;
    RouterManager.push(nav, '/NewUserPromptPage', { clearStack: true });
    return;
  }
  const uid = SpHelper.getUID();
  let card;
  try {
    card = await new UserRoleCardProvider().getUnFinishedCard(uid);
  } catch (error) {
    // an unreadable table must not leave the user on the splash
    Log.e(String(error));
  }
  // The session may have been found gone while the table was read; the intro page has opened then.
  if (!isSignedIn()) {
    RouterManager.push(nav, '/LaunchPage', { clearStack: true, transition: 'fade' });
    return;
  }
  const step = card ? (card.stepIndex ?? -1) : -1;
  // A resumed draft is the first card again, as when the new-user prompt started it.
  if (step >= 1 && step <= 4) RoleBuilding.addRoleStep = AddRoleStep.create;
  switch (step) {
    case 1:
      RouterManager.push(nav, '/SearchRoleTitlePage', { clearStack: true });
      break;
    case 2:
      RouterManager.push(nav, '/SelectRoleLanguagePage', { clearStack: true });
      break;
    case 3: {
      const key = card?.roleCoverModel?.roleTitle ?? '';
      // The cover page shows the title's display name: read the stored titles first on a cold start.
      if (key !== '') await CacheManager().initMemoryRoleTitleByLocalDB();
      const roleTitle = key === '' ? '' : CacheManager().getCurrentRoleTitleName(key);
      const data = JSON.stringify({ roleTitle });
      RouterManager.push(nav, `/ChooseRoleBgImagePage/${encodeURIComponent(data)}`, { clearStack: true });
      break;
    }
    case 4:
      RouterManager.push(nav, '/PreViewRolePage', { clearStack: true });
      break;
    default:
      RouterManager.navigateToMainPage(nav, '{"pageIndex":2}', { clearStack: true });
  }
}

/** The first screen: reports itself, starts the data hub's loading and chooses the first page. */
export function SplashScreenPage(): ReactNode {
  SizeUtil.initScreen();
  const nav = useNavigator();
  const chosen = useRef(false);

  const route = useRoute();
  const choose = () => {
    // Once another page has replaced the splash (the session-invalid event), it chooses nothing.
    if (chosen.current || route?.removed) return;
    chosen.current = true;
    void goToHomePage(nav);
  };
  const chooseRef = useRef(choose);
  chooseRef.current = choose;

  useEffect(() => {
    BuriedPointUtil.event(BuriedPoint.c_splash);
    try {
      DataManager().initDbAndLoadData();
    } catch (error) {
      Log.e(String(error));
    }
    const sub = Global.eventBus.on((event) => {
      if (event.code === EventCode.loginAgain) {
        RouterManager.push(nav, '/LaunchPage', { clearStack: true, transition: 'fade' });
      }
    });
    const timer = setTimeout(() => chooseRef.current(), 0);
    return () => {
      clearTimeout(timer);
      sub.cancel();
    };
  }, [nav]);

  return (
    <div
      data-testid="splash-page"
      role="button"
      tabIndex={-1}
      onClick={() => choose()}
      style={{ position: 'absolute', inset: 0, background: '#2AD4C1', cursor: 'pointer' }}
    >
      <img
        src={splashImage}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
