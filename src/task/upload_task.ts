import { UploadTaskHelp } from '../model/local/role/upload_task_help';
import type { UserRoleCardData } from '../model/local/role/user_role_card_data';
import { publishRoleCard } from './role_card_publisher';

/** Publishes one stored card without a screen, and tells an optional callback how it went. */
export class UploadTask {
  constructor(
    private readonly card: UserRoleCardData | null | undefined,
    private readonly _callback?: (succeed: boolean) => void,
  ) {}

  /** Returns at once; the publish runs on. */
  startUploadRoleCard(): void {
    const card = this.card;
    if (!card) return;
    // Test and listing with no wait between: of two tasks for one card only the first publishes.
    if (UploadTaskHelp.existTask(card.roleId)) {
      this._callback?.(false);
      return;
    }
    UploadTaskHelp.addUploadingRoleId(card.roleId);
    void publishRoleCard(card, 'task').then((ok) => this._callback?.(ok));
  }
}
