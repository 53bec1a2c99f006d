import { AddRoleStep, RoleBuilding } from '../config/config';
import { LocalMediaStore } from '../common/media/local_media_store';
import { AddRoleCardManager } from '../model/local/role/add_role_card_manager';
import { UploadTaskHelp } from '../model/local/role/upload_task_help';
import { UserRoleCardProvider } from '../model/db/user_role_card_provider';
import type { UserRoleCardJson } from '../model/local/role/user_role_card_data';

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

  async storedCard(roleId: number): Promise<UserRoleCardJson | null> {
    const card = await UserRoleCardProvider.instance.getUserRoleIdByRoleId(roleId);
    return card ? card.toJson() : null;
  },

  async progress(roleId: number): Promise<[number, number]> {
    const count = await UserRoleCardProvider.instance.getDBResCount(roleId);
    return [count.totalCount, count.uploadedCount];
  },

  /** Records a short clip of a coloured canvas, as a picked video would be. */
  async recordVideo(width: number, height: number): Promise<string> {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    for (let i = 0; i < 6; i++) {
      ctx.fillStyle = `hsl(${i * 50}, 70%, 50%)`;
      ctx.fillRect(0, 0, width, height);
      await new Promise((r) => setTimeout(r, 60));
    }
    recorder.stop();
    await stopped;
    return LocalMediaStore.save(new Blob(chunks, { type: 'video/webm' }), 'clip.webm');
  },

  listed: (): number[] => [...UploadTaskHelp.uploadingTaskList],
  mediaRefs: (): Promise<string[]> => LocalMediaStore.refs(),
};
