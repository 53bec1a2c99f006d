import { from, type Observable } from 'rxjs';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';

/** The local role-card table, offered in the same stream form as the service operations. */
export class DBRepository {
  /** The stored card with this server id, or undefined; a failed lookup arrives as the stream's error. */
  getUserLocalRoleByRoleId(roleId: number | null | undefined): Observable<UserRoleCardData | undefined> {
    const lookup = UserRoleCardProvider.instance.getUserRoleIdByRoleId(roleId);
    // Started now; a failure waits for a subscriber instead of surfacing as an unhandled rejection.
    lookup.catch(() => undefined);
    return from(lookup);
  }
}
