import { send } from '../../base/send';
import { SpUtil } from '../../common/sp/shared_preferences';
import { SpHelper } from '../../common/sp/sp_helper';
import { Global } from '../../global';
import { CacheManager } from '../../model/common/cache_manager';
import { DataManager } from '../../model/common/data_manager';
import { messageOf } from '../../model/common/error_text';
import { UserInfoProvider } from '../../model/db/user_info_provider';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { RegisterType } from '../../model/local/register_data';
import type { UserInfo } from '../../model/local/user_info';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import { NetIMManager } from '../../plugin/net_im_manager';
import { RouterManager, type NavContext } from '../../routers/router_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { afterNextFrame } from '../../utils/frames';
import { Log } from '../../utils/log';
import { withAccountSyncToast } from '../../widgets/account_sync_toast';

/**
 * The roads that end in a signed-in (or half signed-in) user, each named after the answer it
 * stores: the SMS log-in, the WeChat log-in, the SMS check of a new or binding user, the account
 * merge of a WeChat user and the registration.
 */
export type SignInRoad = 'smsLogin' | 'weChatLogin' | 'smsCheck' | 'accountSync' | 'register';

/** How a road writes one value: always (as it came), only when not empty, or not at all. */
type Write = 'always' | 'ifNotEmpty' | 'never';

interface RoadWrites {
  sid: Write;
  uid: Write;
  imAccount: Write;
  token: Write;
  createdCard: Write;
  /** The "userinfo" preference: the user's JSON text. */
  userinfo: Write;
}

/**
 * What each road stores. Tokens are stored only when not empty, so that an answer without one
 * does not sign the IM client out on the next start; the registration keeps the session id of
 * its answer (when it brings one), since the following requests must run as the new user.
 */
const storeTable: Readonly<Record<SignInRoad, RoadWrites>> = {
  smsLogin: {
    sid: 'always',
    uid: 'always',
    imAccount: 'always',
    token: 'ifNotEmpty',
    createdCard: 'never',
    userinfo: 'always',
  },
  weChatLogin: {
    sid: 'always',
    uid: 'always',
    imAccount: 'always',
    token: 'ifNotEmpty',
    createdCard: 'never',
    userinfo: 'never',
  },
  smsCheck: {
    sid: 'never',
    uid: 'always',
    imAccount: 'always',
    token: 'ifNotEmpty',
    createdCard: 'always',
    userinfo: 'never',
  },
  accountSync: {
    sid: 'never',
    uid: 'always',
    imAccount: 'always',
    token: 'ifNotEmpty',
    createdCard: 'always',
    userinfo: 'never',
  },
  register: {
    sid: 'ifNotEmpty',
    uid: 'always',
    imAccount: 'always',
    token: 'always',
    createdCard: 'always',
    userinfo: 'never',
  },
};

function wanted<T>(write: Write, value: T | null | undefined): value is T {
  if (write === 'never') return false;
  if (write === 'ifNotEmpty') return value !== null && value !== undefined && value !== '';
  return true;
}

/**
 * Writes a road's answer into the stores: preferences, the user table and the cache. An answer
 * without a user stores nothing (a new phone's code check).
 */
export async function storeSignIn(
  road: SignInRoad,
  answer: { sid?: string | null; user?: UserInfo | null },
): Promise<void> {
  const user = answer.user;
  if (!user) return;
  setSession(road, answer.sid, user);
  await storeUser(road, user).all;
}

/** A road's answer on its way to the stores. */
interface Storing {
  /**
   * The session kept over a reload: the preferences in their store, and the user in the table
   * when no preference holds the user's record.
   */
  session: Promise<void>;
  /** Everything written. */
  all: Promise<void>;
}

/** Sets the session's preferences of a road's answer: the requests that follow run as its user. */
function setSession(road: SignInRoad, sid: string | null | undefined, user: UserInfo): void {
  const w = storeTable[road];
  if (wanted(w.sid, sid)) SpHelper.setSID(sid ?? null);
  if (wanted(w.uid, user.uid)) SpHelper.setUID(user.uid ?? null);
  if (wanted(w.imAccount, user.netease_user_id)) SpHelper.setIMAccount(user.netease_user_id ?? null);
  if (wanted(w.token, user.neteaseToken)) SpHelper.setToken(user.neteaseToken ?? null);
  if (wanted(w.createdCard, user.created_card)) SpHelper.setCreatedCard(user.created_card ?? null);
}

/**
 * Starts the writes of a road's user, its session set: the "userinfo" preference, the cache, the
 * table's row and the preferences' way to their store.
 */
function storeUser(road: SignInRoad, user: UserInfo): Storing {
  const w = storeTable[road];
  if (w.userinfo !== 'never') SpHelper.putObject('userinfo', JSON.stringify(user.toJson()), 'string');
  CacheManager().saveUserInfo(user);
  const row = new UserInfoProvider().insertOrReplaceToDB(user).then(
    () => undefined,
    (error: unknown) => Log.e(`user not stored: ${messageOf(error)}`),
  );
  // The preferences reach their store before the road moves on, so that a reload keeps them.
  const preferences = SpUtil.flush().then(() => undefined);
  const all = Promise.all([row, preferences]).then(() => undefined);
  // Without the "userinfo" preference the table's row is the stored user a start reads.
  return { session: w.userinfo === 'never' ? all : preferences, all };
}

/** After-steps of a road that signed the user in. */
interface AfterSignIn {
  im: boolean;
  deviceReport: boolean;
  sessionHistory: boolean;
  syncCards: boolean;
}

const afterSteps: Readonly<Record<SignInRoad, AfterSignIn>> = {
  smsLogin: { im: true, deviceReport: true, sessionHistory: true, syncCards: true },
  weChatLogin: { im: true, deviceReport: false, sessionHistory: true, syncCards: true },
  smsCheck: { im: false, deviceReport: false, sessionHistory: false, syncCards: false },
  accountSync: { im: true, deviceReport: false, sessionHistory: true, syncCards: true },
  register: { im: true, deviceReport: true, sessionHistory: true, syncCards: false },
};

/** The stored copies of the service's cards of a user, from the cards of the user-cards answer. */
export function serverCopies(roles: readonly FeatureRoleData[], userId: number): UserRoleCardData[] {
  const cards: UserRoleCardData[] = [];
  for (const role of roles) {
    const cover = role.roleBase;
    if (!cover || !cover.userRoleId) continue;
    cover.userId = userId;
    cards.push(
      UserRoleCardData.fromCover(cover, {
        stepIndex: 0,
        roleId: cover.userRoleId,
        isSync: true,
        userId,
        hasLocalFile: false,
        roleItemList: [],
      }),
    );
  }
  return cards;
}

/** The user's cards: how many the service holds, and the card table made to match them. */
interface CardSync {
  /** The number of the service's cards (0 when the fetch failed). */
  counted: Promise<number>;
  /** The table run's end; the "Synchronizing…" toast goes with it. */
  done: Promise<void>;
}

/**
 * Fetches the user's cards and makes the card table match them, with the "Synchronizing…"
 * toast on screen meanwhile. A failed fetch or table run is logged; the count is what is known
 * (the toast goes in every case).
 */
function synchronizeCards(uid: number): CardSync {
  let count!: (cards: number) => void;
  const counted = new Promise<number>((resolve) => (count = resolve));
  const done = withAccountSyncToast(async () => {
    try {
      const answer = await send(DataManager().roleRepository.getUserRolesAsCards(uid));
      if (!answer.ok) {
        Log.e(`user cards not fetched: ${String(answer.failure)}`);
        return;
      }
      const copies = serverCopies(answer.value, uid);
      if (copies.length === 0) return;
      count(copies.length);
      await new UserRoleCardProvider().diffServerAndSyncLocalDB(copies);
    } catch (error) {
      Log.e(`user cards not synchronised: ${messageOf(error)}`);
    } finally {
      count(0);
    }
  });
  return { counted, done };
}

function readSessionHistory(): void {
  NetIMManager.getSessionHistory().then(
    () => Global.eventBus.fire(new Event(EventCode.unreadChanged)),
    (error: unknown) => Log.e(`session history not read: ${messageOf(error)}`),
  );
}

/** Where a road goes once its answer took effect; 'stay' leaves the choice to the page. */
export type NextPage = 'main' | 'prompt' | 'bindPhone' | 'stay';

/**
 * The next page of a road. A WeChat user counts as new when the service says so, or when the
 * account has neither a card nor a created card; such a user binds a phone next.
 */
export function nextPageOf(
  road: SignInRoad,
  user: UserInfo | null | undefined,
  isNew: boolean | undefined,
  cards: number,
): NextPage {
  if (!user) return 'stay';
  const noCard = cards === 0 && (user.created_card ?? 0) === 0;
  switch (road) {
    case 'smsLogin':
      return noCard ? 'prompt' : 'main';
    case 'weChatLogin':
      return isNew === true || noCard ? 'bindPhone' : 'main';
    case 'accountSync':
      return noCard ? 'prompt' : 'main';
    case 'register':
      return 'prompt';
    case 'smsCheck':
      return 'stay';
  }
}

/** Opens the main page or the new-user prompt over an emptied stack. */
export function openNextPage(nav: NavContext | null | undefined, next: NextPage): void {
  if (next === 'main') RouterManager.navigateToMainPage(nav, '{"pageIndex":2}', { clearStack: true });
  else if (next === 'prompt') RouterManager.push(nav, '/NewUserPromptPage', { clearStack: true });
}

/**
 * The one place where a sign-in answer takes effect: stores what the road's row of the store
 * table names, opens the next page (the main page or the prompt; the caller opens the others),
 * then logs the IM client in, reports the device, reads the session history and synchronises the
 * cards as the road asks. Resolves with where the road goes next, once everything is stored. The
 * cards are asked for as soon as the answer's session is set, while the user is written to the
 * table and the preferences to their store; the next page opens once the session is stored and
 * the card table has been brought up to date; the IM client and the device report start after
 * its first frame.
 */
export async function signIn(
  road: SignInRoad,
  answer: { sid?: string | null; is_new?: boolean; user?: UserInfo | null },
  nav?: NavContext | null,
): Promise<NextPage> {
  const user = answer.user;
  if (!user) return 'stay';
  // the session is set before the first wait: the requests below run as the new user
  setSession(road, answer.sid, user);
  const steps = afterSteps[road];
  const cards = steps.syncCards && typeof user.uid === 'number' ? synchronizeCards(user.uid) : undefined;
  const storing = storeUser(road, user);
  await storing.session;
  // The next page opens once the card table matches the service: a page that reads it finds the
  // cards, and a reload cannot catch it half written.
  await cards?.done;
  const next = nextPageOf(road, user, answer.is_new, cards ? await cards.counted : 0);
  // A log-in that finds no card makes the first one, as a sign-up does: the creation steps take
  // the new user's road for it (the log-in's own road would close them).
  if (road === 'smsLogin' && next === 'prompt') CacheManager().registerData.registerType = RegisterType.phone;
  if (nav !== undefined) openNextPage(nav, next);
  // the clients' own starts follow the next page's first frame
  const started = (nav !== undefined && next !== 'stay' ? afterNextFrame() : Promise.resolve()).then(() => {
    const hub = DataManager();
    if (steps.im) hub.imLogin(SpHelper.getIMAccount(), SpHelper.getToken());
    if (steps.deviceReport) void hub.postDeviceInfo();
    if (steps.sessionHistory) readSessionHistory();
    // The service robot greets a user who has no conversation with it, so that it is there at once.
    if (steps.im) hub.imRepository.sendImMsgBySevenDay().subscribe();
  });
  await Promise.all([storing.all, cards?.done, started]);
  return next;
}
