import { AddRoleStep, RoleBuilding } from '../config/config';
import { LocalMediaStore } from '../common/media/local_media_store';
import { AddRoleCardManager } from '../model/local/role/add_role_card_manager';
import { UploadTaskHelp } from '../model/local/role/upload_task_help';
import { UserRoleCardProvider } from '../model/db/user_role_card_provider';
import type { JsonMap } from '../model/common/json_read';
import { recordCanvasClip } from '../plugin/video_compress/canvas_clip';

/** End-to-end hooks that drive card building and publishing without the editor screens. */
export const publishTestHooks = {
  /** Keeps a picked file (base64 bytes) and answers its reference. */
  async saveMedia(base64: string, type: string): Promise<string> {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return LocalMediaStore.save(new Blob([bytes], { type }), 'pick');
  },

  /** Builds a new card in the new-card manager, as the creation screens and an album editor would. */
  buildCard(roleId: number, title: string, cover: string, album: string[], video?: string): boolean {
    RoleBuilding.addRoleStep = AddRoleStep.add;
    const manager = AddRoleCardManager.instance;
    manager.addNewRoleCard();
    manager.saveRoleTile(title, title.toLowerCase());
    manager.saveCoverPicture(cover);
    manager.saveRoleDesc(`${title} card`);
    let added = album.length === 0 || manager.appendImageContent('Album', 'My pictures', album);
    if (video) added = manager.appendVideoContent('Video', 'A short clip', video) && added;
    // Registers the server id and stores the draft row.
    return added && manager.saveRoleID(roleId);
  },

  /** What the editor's save does: store the card, then publish it. */
  async saveAndPublish(): Promise<number> {
    const manager = AddRoleCardManager.instance;
    const changed = await manager.saveLocalDb();
    manager.uploadRoleCard();
    RoleBuilding.addRoleStep = AddRoleStep.none;
    return changed;
  },

  async storedCard(roleId: number): Promise<JsonMap | null> {
    const card = await UserRoleCardProvider.instance.getUserRoleIdByRoleId(roleId);
    return card ? card.toJson() : null;
  },

  async progress(roleId: number): Promise<[number, number]> {
    const count = await UserRoleCardProvider.instance.getDBResCount(roleId);
    return [count.totalCount, count.uploadedCount];
  },

  /** Records a short clip of a coloured canvas, as a picked video would be. */
  async recordVideo(width: number, height: number): Promise<string> {
    return LocalMediaStore.save(await recordCanvasClip(width, height), 'clip.webm');
  },

  listed: (): number[] => [...UploadTaskHelp.uploadingTaskList],
  mediaRefs: (): Promise<string[]> => LocalMediaStore.refs(),
};
