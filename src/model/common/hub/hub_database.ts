/*
 * Builds the schemas of five table providers and the seed statements for the share platforms, then
 * hands both to SqlManager in a single call. The outcomes that come back are only examined for
 * failures to log.
 */
import { SqlManager } from '../../../common/db/sql_manager';
import { Log } from '../../../utils/log';
import { IMUserInfoProvider } from '../../db/im_userinfo_provider';
import { RoleTitleProvider } from '../../db/role_title_provider';
import { UserInfoProvider } from '../../db/user_info_provider';
import { UserRoleCardProvider } from '../../db/user_role_card_provider';
import { UserShareProvider } from '../../db/user_share_provider';
import type { UserShare } from '../../local/user_share';
import { messageOf } from '../error_text';

/**
 * The hub's start-up work on the database in one atomic trip: every table made when it is
 * missing, then the share platforms seeded.
 */
export function prepareDatabase(shares: readonly UserShare[]): Promise<void> {
  const providers = [
    new UserRoleCardProvider(),
    new UserShareProvider(),
    new RoleTitleProvider(),
    new UserInfoProvider(),
    new IMUserInfoProvider(),
  ];
  // Both handlers end in a log line, so a rejected preparation still resolves for the caller, who
  // cannot tell from the promise whether the tables exist.
  return SqlManager.prepareTables(
    providers.map((p) => p.schema()),
    new UserShareProvider().seedStatements(shares),
  ).then(
    (outcomes) => {
      // Only the first failed outcome is logged.
      const failed = outcomes.find((o) => !o.ok);
      if (failed && !failed.ok) Log.e(`database not prepared: ${failed.error}`);
    },
    (error: unknown) => Log.e(`database not prepared: ${messageOf(error)}`),
  );
}
