import { usePageOpening } from '../base/base_page';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  poolHeldElsewhere,
  resetStartedWorkerForTest,
  startDatabaseWorker,
} from '../common/db/started_worker';
import { SpHelper } from '../common/sp/sp_helper';
import { BuriedPointUtil, StartUpPoint } from '../config/buried_point_util';
import { Global } from '../global';
import { startDataHub } from '../model/common/data_hub';
import { useNavigator, useRoute } from '../routers/navigator_host';
import { preloadRoute } from '../routers/route_registry';
import { codeLinked, fetchCode } from '../utils/code_fetch';
import { RouterManager, type NavContext } from '../routers/router_manager';
import { EventCode } from '../utils/event_bus';
import { Log } from '../utils/log';
import type { UserRoleCardProvider } from '../model/db/user_role_card_provider';
import type { SqlRow } from '../common/db/sql_types';
import { SizeUtil } from '../utils/size_util';
import { afterNextFrame, nextTaskFirst, yieldToBrowser } from '../utils/frames';

/**
 * The splash picture as the page's static splash draws it (the build writes it into the page),
 * read before the root's first commit replaces it: the drawn splash shows the same markup, so
 * that its taking over changes no pixel, and the picture is no image document of its own.
 */
const picture =
  typeof document === 'undefined' ? '' : (document.getElementById('static-splash')?.innerHTML ?? '');

/** Signed in: an IM token, a session id and a user id are all stored. */
export function isSignedIn(): boolean {
  return !!SpHelper.getToken() && !!SpHelper.getSID() && SpHelper.getUID() !== null;
}

let introFetched = false;

/**
 * Fetches the intro page's code (once). Start-up asks for it before the first frame when no
 * session is stored: the splash then opens the page within its own first commit.
 */
export function preloadIntroPage(): Promise<unknown> {
  return preloadRoute('/LaunchPage').then(() => (introFetched = true));
}

/**
 * The first real page: intro, new-user prompt, the next creation step or the featured tab. It reads
 * the preferences and the card table only: the hub's start-up and the session's check go on
 * alongside, and a session the service has dropped is answered by its event (the intro page).
 */
export async function goToHomePage(nav: NavContext): Promise<void> {
  if (!isSignedIn()) {
    // Pushed once its code is there, so the intro page is drawn at once rather than blank first.
    if (!introFetched) await preloadIntroPage();
    RouterManager.push(nav, '/LaunchPage', { clearStack: true, transition: 'fade' });
    return;
  }
  // A session found gone while the choice waits has opened the intro page (the event's listeners
  // push it): the chosen page must not cover it.
  let sessionLost = false;
  const sub = Global.eventBus?.on((event) => {
    if (event.code === EventCode.loginAgain) sessionLost = true;
  });
  /** Whether the session is still held; if not, the intro page again rather than the chosen one. */
  const kept = () => {
    if (!sessionLost && isSignedIn()) return true;
    RouterManager.push(nav, '/LaunchPage', { clearStack: true, transition: 'fade' });
    return false;
  };
  const open = (path: string, options: Parameters<typeof RouterManager.push>[2]) => {
    if (kept()) RouterManager.push(nav, path, options);
  };
  try {
    if (SpHelper.getCreatedCard() === 0) {
      const { CacheManager } = await import('../model/common/cache_manager');
      CacheManager().registerData.registerType = 1;
      open('/NewUserPromptPage', { clearStack: true });
      return;
    }
    let card: UnfinishedCard | undefined;
    try {
      // The main page's code runs meanwhile: pushed before it has, the page would wait behind a
      // loading state that is held for a while. It draws its tab bar without the hub.
      [card] = await Promise.all([readUnfinishedCard(), preloadRoute('/MainPage')]);
    } catch (error) {
      // an unreadable table must not leave the user on the splash
      Log.e(String(error));
    }
    const step = card ? (card.stepIndex ?? -1) : -1;
    if (step >= 1 && step <= 4) {
      // A resumed draft is the first card again, as when the new-user prompt started it.
      const { AddRoleStep, RoleBuilding } = await import('../config/config');
      RoleBuilding.addRoleStep = AddRoleStep.create;
      // Its pages read the stored user, which the session's resumption loads (asked for before
      // the card read): opened once it is there, also when the card read had answered first.
      const { CacheManager } = await import('../model/common/cache_manager');
      if (!CacheManager().currentUser) await CacheManager().loadCurrentUserInfo();
    }
    switch (step) {
      case 1:
      case 2:
      case 3:
      case 4: {
        // The step reached opens over the steps before it, as it was opened in the app, so that
        // back walks them again.
        const road = ['/SearchRoleTitlePage', '/SelectRoleLanguagePage'];
        if (step >= 3) {
          const key = card?.roleCoverModel?.roleTitle ?? '';
          const { CacheManager } = await import('../model/common/cache_manager');
          // The cover page shows the title's display name: read the stored titles first on a cold start.
          if (key !== '') await CacheManager().initMemoryRoleTitleByLocalDB();
          const roleTitle = key === '' ? '' : CacheManager().getCurrentRoleTitleName(key);
          road.push(`/ChooseRoleBgImagePage/${encodeURIComponent(JSON.stringify({ roleTitle }))}`);
        }
        road.push('/PreViewRolePage');
        if (!kept()) break;
        road.slice(0, step).forEach((path, i) => RouterManager.push(nav, path, { clearStack: i === 0 }));
        break;
      }
      default:
        // Drawn in a task of its own, ahead of the others waiting: the one that brought the
        // read's answer has done its share.
        await nextTaskFirst();
        if (kept()) RouterManager.navigateToMainPage(nav, '{"pageIndex":2}', { clearStack: true });
    }
  } finally {
    sub?.cancel();
  }
}

type UnfinishedCard = ReturnType<UserRoleCardProvider['unfinishedCardOf']>;

let unfinishedRead: Promise<UnfinishedCard> | undefined;

/** The signed-in user's unfinished card, read once per start (the choice's only wait). */
function readUnfinishedCard(uid = SpHelper.getUID()): Promise<UnfinishedCard> {
  return (unfinishedRead ??= leadRead(uid));
}

/**
 * Starts the database and the first page's read as soon as a stored session is known (start-up
 * calls it before the first frame): the worker's engine takes longest to get ready, and the read
 * goes to it ahead of the hub's start-up work. Given the user id of the plain preferences, it
 * starts before the protected store (the session) has answered: a stored id is a stored session
 * on nearly every start, and the read of one that turns out signed out is left unused.
 */
export function readFirstPageAhead(uid: number | null = isSignedIn() ? SpHelper.getUID() : null): void {
  if (uid === null) return;
  if (!unfinishedRead) {
    // the worker first: its script and engine load while the read's code is fetched
    startDatabaseWorker();
    // all of the read's code at once, and the main page's, ahead of what the splash fetches next
    fetchCode('lead');
    fetchCode('home');
    readUnfinishedCard(uid).catch((error: unknown) => Log.e(`card table not read ahead: ${String(error)}`));
    // The main page, a stored session's first page nearly always, runs while the database opens:
    // the choice does not wait for it behind the hub's code, fetched once the splash is drawn. Its
    // import waits until its files are linked, a few per task, rather than linking them all in
    // this one.
    void codeLinked('home').then(() => preloadRoute('/MainPage'));
  }
}

async function leadRead(uid: number | null): Promise<UnfinishedCard> {
  // The driver's code is asked for with the manager's, not once the manager opens it: by then
  // the main page's files fill the connections.
  import('../common/db/worker_driver').catch(() => undefined);
  const [{ SqlManager }, { RoleCardTable }] = await Promise.all([
    import('../common/db/sql_manager'),
    import('../model/db/role_card_table'),
  ]);
  const lead = SqlManager.lead();
  let rows: Promise<SqlRow[]>;
  try {
    // sent at once: the worker answers it as soon as its database is open
    rows = RoleCardTable.leadUnfinishedRows(uid, lead);
  } finally {
    lead.release();
  }
  // Nearly always there is no draft: then the cards' own code is not waited for.
  if ((await rows).length === 0) return undefined;
  // the card's code in pieces, each evaluated in a task of its own
  await import('../model/common/json_read');
  await yieldToBrowser();
  await import('../model/local/role/user_role_card_data');
  await yieldToBrowser();
  const { UserRoleCardProvider } = await import('../model/db/user_role_card_provider');
  return new UserRoleCardProvider().unfinishedCardOf(await rows);
}

let startedUp: Promise<void> | undefined;

/**
 * The data hub's one-time start-up, then the splash-time loading and, for a stored session, the
 * session's resumption (its check answers a dropped session with its event); once per app start.
 */
function startUp(): Promise<void> {
  // Runs on when the splash has been replaced meanwhile: it is the start-up's loading.
  return (startedUp ??= startDataHub().then(
    (hub) => {
      try {
        hub.initDbAndLoadData();
      } catch (error) {
        Log.e(String(error));
      }
      if (isSignedIn()) hub.login();
    },
    (error: unknown) => {
      Log.e(`data hub not loaded: ${String(error)}`);
      throw error;
    },
  ));
}

let settleStartUp: () => void = () => undefined;

/** Resolves once the splash has opened the first page and the start-up has run (test builds wait for it). */
export const startUpSettled = new Promise<void>((resolve) => (settleStartUp = resolve));

/** The first page's choice and the start-up, `done`: a failure is logged, and either way it has settled. */
function settle(done: Promise<unknown>): void {
  done.catch((error: unknown) => Log.e(`start-up not completed: ${String(error)}`)).finally(settleStartUp);
}

/**
 * A new user's start once the intro page's code is here (start-up fetches it first): the splash,
 * whose static copy is what the document shows until then, reports itself and hands over at once,
 * so that the intro page is the first page drawn. Answers whether it did. The hub's start-up
 * follows that frame: the root renders the intro page in the next task, drawn by the next frame,
 * and the hub's code waits for a frame of its own after it (fetched and run before the intro
 * page's frame, it would hold that frame up). Otherwise the splash page is drawn and chooses.
 */
export function startOnIntroPage(): boolean {
  if (!introFetched || isSignedIn()) return false;
  handOver();
  return true;
}

/** The splash handing over before it is drawn: it reports itself, the start-up follows the first frame. */
function handOver(): void {
  SizeUtil.initScreen();
  BuriedPointUtil.event(StartUpPoint.c_splash);
  settle(afterNextFrame().then(startUp));
}

/** The main page on its featured tab, as the first-page choice opens it. */
const MAIN_PAGE_FEATURED = `/MainPage/${encodeURIComponent('{"pageIndex":2}')}`;

/**
 * A stored session's start where the choice opens the main page (signed in, a card made, no
 * unfinished card; an unreadable card table too): the choice is made before the root's first
 * commit, which then draws the main page as its first page. The splash page is not drawn at all
 * (the page's static copy of it shows until then), and the hub's start-up follows the main page's
 * first frame. Answers the main page's address, or undefined where the splash page is drawn and
 * chooses (a new user, the new-user prompt, a draft's step, another window holding the database).
 */
export async function startOnMainPage(): Promise<string | undefined> {
  if (!isSignedIn() || SpHelper.getCreatedCard() === 0) return undefined;
  const read = Promise.all([readUnfinishedCard(), preloadRoute('/MainPage')]).then(
    ([card]) => (card ? (card.stepIndex ?? -1) : -1),
    (error: unknown) => {
      // an unreadable table opens the main page, as the splash's choice does
      Log.e(String(error));
      return -1;
    },
  );
  // Another window of the app holds the database: the read waits until it lets go, with the
  // notice up, and the splash page is drawn beneath it meanwhile (and chooses once it can).
  const waits = poolHeldElsewhere().then(() => 'waits' as const);
  const step = await Promise.race([read, waits]);
  if (step === 'waits' || (step >= 1 && step <= 4) || !isSignedIn()) return undefined;
  handOver();
  return MAIN_PAGE_FEATURED;
}

/** Forgets the start-up (tests). */
export function resetSplashStartUpForTest(): void {
  resetStartedWorkerForTest();
  startedUp = undefined;
  unfinishedRead = undefined;
  introFetched = false;
}

/**
 * The first screen, drawn before the data hub loads: reports itself, fetches the code of the page
 * it will most likely open, starts the hub's loading once the hub is there and chooses the first page.
 */
export function SplashScreenPage(): ReactNode {
  // measured once, as the splash is first drawn (the measurement reads the page's styles)
  useState(() => SizeUtil.initScreen());
  const nav = useNavigator();
  const chosen = useRef(false);

  const route = useRoute();
  const choose = () => {
    // Once another page has replaced the splash (the session-invalid event), it chooses nothing.
    if (chosen.current || route?.removed) return;
    chosen.current = true;
    // The choice waits for neither the hub nor the network; a new user's intro page is drawn first.
    const done = isSignedIn()
      ? Promise.all([goToHomePage(nav), startUp()])
      : goToHomePage(nav).finally(() => startUp());
    settle(done);
  };
  const chooseRef = useRef(choose);
  chooseRef.current = choose;

  usePageOpening(() => {
    BuriedPointUtil.event(StartUpPoint.c_splash);
    // The page it will most likely open, fetched while the splash shows (start-up has asked for
    // it already). Its choice reads the card table: the database, the slowest to get ready, opens
    // first.
    if (isSignedIn()) readFirstPageAhead();
    else void preloadIntroPage();
  });
  useEffect(() => {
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
      // the page's own markup, written by the build
      dangerouslySetInnerHTML={{ __html: picture }}
    />
  );
}
