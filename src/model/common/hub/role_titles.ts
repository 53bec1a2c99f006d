import { Log } from '../../../utils/log';
import { RoleTitleProvider } from '../../db/role_title_provider';
import type { RoleTitleData } from '../../local/role_title_data';
import { Connectivity, type ConnectivitySubscription } from '../connectivity';
import { messageOf } from '../error_text';
import { takeRoleTitleSessionRoad } from '../session_road';
import type { HubContext } from './hub_context';

/** The role-title dictionary kept in step with the service: at start-up and when a network returns. */
export class RoleTitleSync {
  constructor(private readonly hub: HubContext) {}

  /** Asks the service for every role title and stores the answer in the dictionary and the table. */
  sync(): void {
    this.hub
      .roles()
      .requestGetModifiedRoleTitleWithParam()
      .subscribe((answer) => {
        if (!answer.ok) {
          takeRoleTitleSessionRoad(answer.failure.status);
          return;
        }
        const data = answer.value;
        const present = (t: RoleTitleData | null): t is RoleTitleData => t !== null;
        const kept = [...(data.add ?? []), ...(data.modify ?? [])].filter(present);
        // Deleted titles leave the dictionary and the table, unless the same answer brings them back.
        const keptIds = new Set(kept.map((t) => t.id));
        const deleted = (data.delete ?? []).filter(present).filter((t) => !keptIds.has(t.id));
        // Removed first, so that an entry that a kept title shares is filled again.
        const cache = this.hub.cache();
        cache.removeMemoryRoleTitle(deleted);
        cache.initMemoryRoleTitle(kept);
        const provider = new RoleTitleProvider();
        provider.addRoleNamesDB(kept);
        for (const title of deleted) {
          if (title.id === undefined) continue;
          provider
            .delete('id', title.id)
            .catch((error: unknown) => Log.e(`role title not deleted: ${messageOf(error)}`));
        }
      });
  }

  /** Role titles again from the service when a network returns, else from the table. */
  listen(): ConnectivitySubscription {
    return Connectivity.source.onChange((result) => {
      if (result === 'wifi' || result === 'mobile') this.sync();
      else void this.hub.cache().initMemoryRoleTitleByLocalDB();
    });
  }
}
