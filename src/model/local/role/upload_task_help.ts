import { Log } from '../../../utils/log';

/**
 * The server ids of the cards being edited or published right now. The background
 * synchronisation skips listed cards and an upload task refuses them.
 */
export class UploadTaskHelp {
  private constructor() {}

  /** Each id at most once, in the order listed. */
  static readonly uploadingTaskList: number[] = [];
  // Why each id is listed, so that letting an edit go never unlists a publish under way.
  private static readonly editing = new Set<number>();
  private static readonly uploading = new Set<number>();

  static existTask(roleId: number | null | undefined): boolean {
    return roleId != null && UploadTaskHelp.uploadingTaskList.includes(roleId);
  }

  static addEditingRoleId(roleId: number | null | undefined): void {
    if (roleId == null) return;
    UploadTaskHelp.editing.add(roleId);
    if (UploadTaskHelp.existTask(roleId)) return;
    Log.d(`addEditingRoleId, roleId : ${roleId}`);
    UploadTaskHelp.uploadingTaskList.push(roleId);
  }

  static addUploadingRoleId(roleId: number | null | undefined): void {
    if (roleId == null) return;
    UploadTaskHelp.uploading.add(roleId);
    if (UploadTaskHelp.existTask(roleId)) return;
    UploadTaskHelp.uploadingTaskList.push(roleId);
  }

  static removeRoleId(roleId: number | null | undefined): void {
    if (roleId == null) return;
    UploadTaskHelp.editing.delete(roleId);
    UploadTaskHelp.uploading.delete(roleId);
    const at = UploadTaskHelp.uploadingTaskList.indexOf(roleId);
    if (at >= 0) UploadTaskHelp.uploadingTaskList.splice(at, 1);
  }

  /**
   * Ends an edit that was left without saving: the id is unlisted unless a publish of the card is
   * under way, so the background synchronisation can take the card up again.
   */
  static releaseEditingRoleId(roleId: number | null | undefined): void {
    if (roleId == null || !UploadTaskHelp.editing.has(roleId)) return;
    UploadTaskHelp.editing.delete(roleId);
    if (!UploadTaskHelp.uploading.has(roleId)) UploadTaskHelp.removeRoleId(roleId);
  }

  static resetForTest(): void {
    UploadTaskHelp.uploadingTaskList.length = 0;
    UploadTaskHelp.editing.clear();
    UploadTaskHelp.uploading.clear();
  }
}
