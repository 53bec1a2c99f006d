import { SpHelper } from '../../../common/sp/sp_helper';
import { BuildConfig } from '../../../config/build_config';
import { sendEarly } from '../../../net/early_answers';
import type { HttpAnswer } from '../../../net/http_client';
import {
  clientHeaders,
  clientQuery,
  encodeQuery,
  heldSessionQuery,
  type Params,
} from '../../../net/request_query';
import { sid as storedSid, textForm, txt } from '../../../service/repositories/params';
import { isNativeShell } from '../../../utils/platform';

/**
 * The requests a returning user's start sends first, in the order the hub and the featured feed
 * send them, each with the parameters its operation gives it: the hub's role titles, global
 * configuration and session check, then the feed's first load, the user's own cards and, once
 * their answer has come, the feed's first page.
 */
function startRequests(): {
  hub: Array<[string, Params]>;
  ownCards: [string, Params];
  firstPage: [string, Params];
} {
  const sid = storedSid();
  const uid = SpHelper.getUID();
  return {
    hub: [
      ['/api/role/getModifiedRoleTitle', { stime: 0 }],
      ['/appConfig/global', heldSessionQuery()],
      ['/uc/home', { sid, uid: textForm(uid) }],
    ],
    ownCards: ['/api/role/getUserRolesForData', { user_id: txt(uid), sid }],
    firstPage: [
      '/api/role/discoverRoleV116',
      { sid, user_id: uid, pagesize: 20, min_share_id: '0', min_share_time: '0', white_account: 0 },
    ],
  };
}

let sent = false;

/**
 * Sends the start-up's requests now, with fetch alone, for the client to take their answers once
 * its code has loaded (`net/early_answers.ts`). Once per start, in a page only, and only for a
 * stored session. Answers the feed's first page as it comes, undefined where nothing was sent.
 */
export function sendStartRequests(): Promise<HttpAnswer> | undefined {
  if (sent || isNativeShell() || typeof fetch !== 'function') return undefined;
  if (!SpHelper.getSID() || SpHelper.getUID() === null) return undefined;
  sent = true;
  const base = BuildConfig.apiHost.replace(/\/+$/, '');
  const send = ([path, params]: [string, Params]) =>
    sendEarly(`${base}${path}?${encodeQuery(clientQuery(params, Date.now()))}`, clientHeaders());
  const requests = startRequests();
  for (const request of requests.hub) void send(request);
  const ownCards = send(requests.ownCards);
  // the feed's page follows the own cards' answer, whatever it was
  return ownCards.then(
    () => send(requests.firstPage),
    () => send(requests.firstPage),
  );
}

/** Lets the next start send again (tests). */
export function resetStartRequestsForTest(): void {
  sent = false;
}
