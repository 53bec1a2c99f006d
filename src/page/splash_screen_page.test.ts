/*
 * Runs goToHomePage against a bare NavigatorState, with no page mounted, and compares the route
 * stack it leaves behind. A case first writes preferences into a memory backend and sets the
 * unfinished card, then calls the choice, which reads both while it runs. The card table's read
 * and the login are replaced by spies, so the rows come from the case itself. The choice keeps its
 * card read in module state, so that state and the event bus, cache and locator are renewed before
 * each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The hub never comes: the choice is made without its code, its start-up or its session check.
vi.mock('../model/common/data_hub', () => ({
  startDataHub: () => new Promise(() => {}),
  loadDataHubCode: () => new Promise(() => {}),
}));

import { SpUtil } from '../common/sp/shared_preferences';
import { MemoryBackend } from '../common/sp/sp_backend';
import { CacheManager, CacheManagerImpl } from '../model/common/cache_manager';
import { DataManager } from '../model/common/data_manager';
import { Global } from '../global';
import { Event, EventBus, EventCode } from '../utils/event_bus';
import { RoleCardTable } from '../model/db/role_card_table';
import type { SqlRow } from '../common/db/sql_types';
import { NavigatorState } from '../routers/navigator';
import { locator, NavigationService, setupLocator } from '../routers/navigation_service';
import { resolveRoute } from '../routers/route_registry';
import { installRouteTable } from '../app/route_table';
import { RouterManager } from '../routers/router_manager';
import { goToHomePage, resetSplashStartUpForTest } from './splash_screen_page';
import { Utils } from '../utils/utils';
import type { UserRoleCardData } from '../model/local/role/user_role_card_data';

/**
 * The route name carries its arguments URI-encoded: {"pageIndex":2} turns into
 * %7B%22pageIndex%22%3A2%7D. Spelled out here, it also pins the encoding.
 */
const main = '/MainPage/%7B%22pageIndex%22%3A2%7D';

/** The card table's row of an unfinished card, as its first read finds it (none for no card). */
function rowsOf(card: Partial<UserRoleCardData> | undefined): SqlRow[] {
  // No row makes the ahead-read answer undefined before it loads the cards' own code; the choice
  // then takes the step as -1 and opens the main page.
  if (!card) return [];
  // The user id matches the key_uid of 3 that the signed-in cases store. A card given without a
  // cover still gets a text column, holding the JSON text null.
  return [
    {
      id: 1,
      stepIndex: card.stepIndex ?? 0,
      userId: 3,
      // the cover as it is stored: its fields under their stored names
      roleCoverModel: JSON.stringify(
        card.roleCoverModel ? { role_title: card.roleCoverModel.roleTitle } : null,
      ),
      roleItemList: '[]',
    },
  ];
}

describe('first-page choice', () => {
  let nav: NavigatorState;
  let unfinished: Partial<UserRoleCardData> | undefined;
  let login: ReturnType<typeof vi.fn<() => void>>;

  beforeAll(async () => {
    installRouteTable();
    RouterManager.initRouter();
    // The main page's code is compiled once, here, so that a loaded machine does not time out
    // the first case that opens it.
    await import('./home/home_page');
  }, 60_000);

  beforeEach(async () => {
    SpUtil.resetForTest(new MemoryBackend());
    await SpUtil.getInstance();
    CacheManagerImpl.resetForTest();
    locator.reset();
    setupLocator();
    // A route that draws nothing takes the splash's place at the bottom of the stack. The choice
    // clears the stack with its first push, so '/' must not show up in the expected names.
    nav = new NavigatorState(resolveRoute);
    nav.push({ name: '/', build: () => null, transition: 'none' });
    locator.get(NavigationService).navigatorKey.currentState = nav;
    unfinished = undefined;
    // Drops the remembered card read; without this, a later case would be answered with an earlier
    // case's row.
    resetSplashStartUpForTest();
    // Must be in place before the choice runs, which subscribes to whichever bus it finds when
    // called.
    Global.eventBus = new EventBus();
    // The variable is looked up when the read happens, not when the spy is set, so a case may
    // assign it any time before calling the choice.
    vi.spyOn(RoleCardTable, 'leadUnfinishedRows').mockImplementation(async () => rowsOf(unfinished));
    login = vi.fn<() => void>();
    vi.spyOn(DataManager(), 'login').mockImplementation(login);
    // a session check that never answers
    DataManager().sessionChecked = new Promise(() => {});
  });
  afterEach(() => {
    nav.disposeAll();
    vi.restoreAllMocks();
  });

  async function stored(values: Record<string, string | number>) {
    for (const [k, v] of Object.entries(values)) {
      await (typeof v === 'string' ? SpUtil.putString(k, v) : SpUtil.putInt(k, v));
    }
  }
  // All three are needed to count as signed in; the cases below that leave one out or empty it get
  // the intro page.
  const signedIn = { key_token: 'tok', key_sid: 'sid', key_uid: 3 };

  it.each<[string, Record<string, string | number>]>([
    ['empty preferences', {}],
    ['no user id', { key_token: 'tok', key_sid: 'sid' }],
    ['an emptied token', { key_token: '', key_sid: 'sid', key_uid: 3 }],
  ])('%s: the intro page alone, faded in', async (_, prefs) => {
    await stored(prefs);
    await goToHomePage(nav);
    expect(nav.routeNames).toEqual(['/LaunchPage']);
    expect(nav.top?.settings.transition).toBe('fade');
  });

  it('a user without a card gets the new-user prompt, whatever the unfinished step', async () => {
    await stored({ ...signedIn, created_card: 0 });
    // The created_card value of 0 is checked before the card table, so this row is not consulted.
    unfinished = { stepIndex: 2 };
    await goToHomePage(nav);
    expect(nav.routeNames).toEqual(['/NewUserPromptPage']);
    expect(CacheManager().registerData.registerType).toBe(1);
  });

  const title = '/SearchRoleTitlePage';
  const languages = '/SelectRoleLanguagePage';
  // The rows of the table below have no cover, so the title key is empty: the title dictionary is
  // not asked and the address carries an empty roleTitle.
  const cover = `/ChooseRoleBgImagePage/${encodeURIComponent('{"roleTitle":""}')}`;
  // a draft's step opens over the steps before it, so that back walks them as in the app
  it.each<[string, number | undefined, string[], string]>([
    ['never stored', undefined, [main], 'fade'],
    ['step 1', 1, [title], 'slideFromRight'],
    ['step 2', 2, [title, languages], 'slideFromRight'],
    ['step 4', 4, [title, languages, cover, '/PreViewRolePage'], 'slideFromRight'],
    ['step 5', 5, [main], 'fade'],
  ])('created card, unfinished card %s: %j', async (_, step, routes, transition) => {
    await stored({ ...signedIn, created_card: 1 });
    unfinished = step === undefined ? undefined : { stepIndex: step };
    await goToHomePage(nav);
    // The choice pushes the first `step` entries of a four-page road and clears the stack on the
    // first push only: step 2 leaves two pages, step 4 all four. No card (-1) and step 5 both fall
    // outside 1 to 4 and open the main page.
    expect(nav.routeNames).toEqual(routes);
    expect(nav.top?.settings.transition).toBe(transition);
    // the session is resumed by the hub once it is there, not by the choice
    expect(login).not.toHaveBeenCalled();
  });

  it("a draft's step opens once the stored user is loaded, which its pages read", async () => {
    await stored({ ...signedIn, created_card: 1 });
    SpUtil.putObject('userinfo', { uid: 3, language: ['english'] });
    unfinished = { stepIndex: 2 };
    // the hub never comes here, so nothing else loads the stored user
    expect(CacheManager().currentUser).toBeUndefined();
    // For steps 1 to 4 the choice waits for the stored user before its first push, provided none
    // is loaded yet.
    await goToHomePage(nav);
    expect(nav.routeNames.at(-1)).toBe('/SelectRoleLanguagePage');
    expect(CacheManager().currentUser?.language).toEqual(['english']);
  });

  it('step 3 opens the cover choice with the display name of the stored title', async () => {
    await stored({ ...signedIn, created_card: 1 });
    // A cold start: the dictionary fills from the title table only when asked.
    vi.spyOn(CacheManager(), 'initMemoryRoleTitleByLocalDB').mockImplementation(async () => {
      // Filling the map in a later task proves that the choice waits: a name looked up straight
      // after the call would find the map still empty.
      await new Promise((r) => setTimeout(r, 0));
      CacheManager().roleTitleMap.set('singer:en', 'Singer');
      CacheManager().roleTitleMap.set('singer:zh', '歌手');
    });
    unfinished = {
      stepIndex: 3,
      roleCoverModel: { roleTitle: 'singer' } as UserRoleCardData['roleCoverModel'],
    };
    await goToHomePage(nav);
    // Step 3 keeps three of the four pages, so the preview is left off.
    expect(nav.routeNames).toEqual([
      '/SearchRoleTitlePage',
      '/SelectRoleLanguagePage',
      `/ChooseRoleBgImagePage/${encodeURIComponent(`{"roleTitle":"${Utils.isChinese() ? '歌手' : 'Singer'}"}`)}`,
    ]);
  });

  it('an unreadable card table still leaves the splash for the main page', async () => {
    await stored({ ...signedIn });
    // The choice catches the rejection and logs it, leaving the card undefined, hence step -1 and
    // the main page.
    vi.spyOn(RoleCardTable, 'leadUnfinishedRows').mockRejectedValue(new Error('db closed'));
    await goToHomePage(nav);
    expect(nav.routeNames).toEqual([main]);
  });

  it.each<[string, number]>([
    ['the main page', 5],
    ['the card preview', 4],
  ])(
    'the session-invalid event while the card table is read keeps %s from covering the intro page',
    async (_, step) => {
      await stored({ ...signedIn, created_card: 1 });
      let read!: (rows: SqlRow[]) => void;
      vi.spyOn(RoleCardTable, 'leadUnfinishedRows').mockReturnValue(
        new Promise((resolve) => (read = resolve)),
      );
      // Not awaited: the call runs as far as its event subscription before returning, so the event
      // fired below is heard.
      const choice = goToHomePage(nav);
      await vi.waitFor(() => expect(read).toBeDefined());
      // The stored token stays as it was, so only the flag set by this event can stop the chosen
      // page.
      Global.eventBus.fire(new Event(EventCode.loginAgain));
      await new Promise((r) => setTimeout(r, 0));
      // Step 5 takes the main-page branch and step 4 the draft's road; each checks the session
      // again just before pushing.
      read(rowsOf({ stepIndex: step }));
      await choice;
      expect(nav.routeNames).toEqual(['/LaunchPage']);
    },
  );

  it('a session found gone while the card table is read leaves the intro page in place', async () => {
    await stored({ ...signedIn, created_card: 1 });
    vi.spyOn(RoleCardTable, 'leadUnfinishedRows').mockImplementation(async () => {
      // What the lost-session road does meanwhile: the token is emptied and the intro page opens.
      await SpUtil.putString('key_token', '');
      return rowsOf({ stepIndex: 4 });
    });
    await goToHomePage(nav);
    // No event is fired in this case: the emptied token alone makes the check before the push
    // fail, and the intro page replaces the whole stack.
    expect(nav.routeNames).toEqual(['/LaunchPage']);
  });
});
