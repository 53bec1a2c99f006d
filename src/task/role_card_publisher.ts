import { firstValueFrom, type Observable } from 'rxjs';
import { Global } from '../global';
import { BuriedPoint, BuriedPointUtil } from '../config/buried_point';
import { Event, EventCode } from '../utils/event_bus';
import { Log } from '../utils/log';
import { isPendingMedia, mediaTextKind } from '../common/media/media_text';
import { MediaUpload } from './media_upload';
import { VideoCompress, type MediaInfo } from '../plugin/video_compress/video_compress';
import { answerText, type Answer } from '../service/repositories/answer';
import { mediaAddress } from '../model/local/role/card_edit_support';
import { RoleCardTable } from '../model/local/role/role_card_store';
import { RoleCoverModelData } from '../model/local/role/role_cover_model_data';
import {
  RoleCardType,
  RoleItemModelData,
  type RoleModuleContentItemData,
} from '../model/local/role/role_item_model_data';
import { UploadTaskHelp } from '../model/local/role/upload_task_help';
import type { UserRoleCardData } from '../model/local/role/user_role_card_data';

/** The frame at one second, as JPEG: the still picture of an uploaded video. */
const VIDEO_SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_1000,f_jpg';

/** Who publishes: the new-card manager, the published-card manager, or an upload task. */
export type Publisher = 'add' | 'reedit' | 'task';

/** The two card posts of the role repository. */
export interface RolePostApi {
  editRoleInfo(cover: RoleCoverModelData): Observable<Answer<void>>;
  saveRoleModuleItem(
    userRoleId: string,
    modules: RoleItemModelData[] | null | undefined,
  ): Observable<Answer<void>>;
}

/** What a publish talks to: the data hub connects its role repository at start-up; tests put fakes here. */
export const PublishServices = {
  roles: undefined as (() => RolePostApi) | undefined,
  uploadImage: (path: string, name: string): Promise<string> => MediaUpload.image(path, name),
  uploadVideo: (video: MediaInfo): Promise<string> => MediaUpload.video(video),
  /** How long a failed publish waits for its other uploads before it lets the card go. */
  inFlightGraceMs: 60_000,
  compressVideo: (path: string): Promise<MediaInfo> =>
    VideoCompress.compressVideo(path, { quality: 'MediumQuality' }),
};

class PublishFailure extends Error {}

/** Waits for the promises to settle, but no longer than the grace time (a hung upload). */
function settledOrLate(promises: Promise<unknown>[], graceMs: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, graceMs)));
  return Promise.race([Promise.allSettled(promises), late]).finally(() => clearTimeout(timer));
}

function requireKey(key: unknown, what: string): string {
  if (typeof key !== 'string' || key === '') throw new PublishFailure(`${what}: empty object key`);
  return key;
}

function firstContentOf(module: RoleItemModelData): { type?: number; content?: RoleModuleContentItemData } {
  const item = module.module_item?.[0];
  return { type: item?.item_type, content: item?.item_data };
}

/** Local media entries of the modules, counted the way the progress display counts them. */
export function countLocalModuleMedia(card: UserRoleCardData): number {
  let count = 0;
  for (const module of card.roleItemList ?? []) {
    const { type, content } = firstContentOf(module);
    if (!content) continue;
    if (type === RoleCardType.album) count += (content.album ?? []).filter(isPendingMedia).length;
    else if (type === RoleCardType.video && isPendingMedia(content.video)) count++;
    else if (type === RoleCardType.link && isPendingMedia(content.img)) count++;
  }
  return count;
}

/** Media texts that are neither addresses nor local references: they can never be uploaded. */
function invalidMedia(card: UserRoleCardData): string[] {
  const out: string[] = [];
  const check = (t: string | null | undefined) => {
    if (mediaTextKind(t) === 'invalid') out.push(t!);
  };
  check(card.roleCoverModel?.coverPic);
  for (const module of card.roleItemList ?? []) {
    const { type, content } = firstContentOf(module);
    if (!content) continue;
    if (type === RoleCardType.album) (content.album ?? []).forEach(check);
    else if (type === RoleCardType.video) check(content.video);
    else if (type === RoleCardType.link) check(content.img);
  }
  return out;
}

/** The card as the service may see it before its media are uploaded: local entries left out. */
function withoutLocalMedia(card: UserRoleCardData): {
  cover: RoleCoverModelData;
  modules: RoleItemModelData[];
} {
  const cover = RoleCoverModelData.fromJson(card.roleCoverModel?.toJson() ?? {});
  if (isPendingMedia(cover.coverPic)) cover.coverPic = undefined;
  const modules = (card.roleItemList ?? []).map((m) =>
    RoleItemModelData.fromJson(RoleItemModelData.toJson(m)),
  );
  for (const module of modules) {
    const { type, content } = firstContentOf(module);
    if (!content) continue;
    if (type === RoleCardType.album && content.album)
      content.album = content.album.filter((a) => !isPendingMedia(a));
    else if (type === RoleCardType.video && isPendingMedia(content.video)) content.video = undefined;
    else if (type === RoleCardType.link && isPendingMedia(content.img)) content.img = undefined;
  }
  return { cover, modules };
}

async function postCard(
  cover: RoleCoverModelData,
  roleId: number | undefined,
  modules: RoleItemModelData[],
): Promise<[Answer<void>, Answer<void>]> {
  const roles = PublishServices.roles?.();
  if (!roles) throw new Error('card posts are not connected before the data hub starts');
  // Both requests start at once; the answers are paired when both have arrived.
  return Promise.all([
    firstValueFrom(roles.editRoleInfo(cover)),
    firstValueFrom(roles.saveRoleModuleItem(String(roleId ?? 0), modules)),
  ]);
}

/** One publish of one card object, from the first upload to the final posts. */
class CardPublish {
  private readonly store = RoleCardTable.open();
  /** Every upload this publish started, finished or not. */
  private readonly started: Promise<unknown>[] = [];

  constructor(
    private readonly card: UserRoleCardData,
    private readonly by: Publisher,
  ) {}

  /** Stores the whole card, so replacements made by other answers meanwhile are stored too. */
  private _saveRoleCardToDB(): Promise<number> {
    return this.store.updateUserRole(this.card);
  }

  private replaceInAlbum(content: RoleModuleContentItemData, at: number, ref: string, address: string): void {
    const album = content.album;
    if (!album) return;
    // The list may have been reordered meanwhile; the entry is found by its reference.
    const index = album[at] === ref ? at : album.indexOf(ref);
    if (index >= 0) album[index] = address;
  }

  private uploadAlbumOneByOne(content: RoleModuleContentItemData): Promise<unknown>[] {
    return (content.album ?? []).flatMap((ref, at) => {
      if (!isPendingMedia(ref)) return [];
      return [
        PublishServices.uploadImage(ref, 'filename').then(async (key) => {
          const address = mediaAddress(requireKey(key, 'album picture'));
          this.replaceInAlbum(content, at, ref, address);
          Log.d(address);
          await this._saveRoleCardToDB();
        }),
      ];
    });
  }

  private uploadAlbumTogether(content: RoleModuleContentItemData): Promise<unknown>[] {
    const local = (content.album ?? []).flatMap((ref, at) => (isPendingMedia(ref) ? [{ ref, at }] : []));
    if (local.length === 0) return [];
    return [
      Promise.all(local.map(({ ref }) => PublishServices.uploadImage(ref, 'filename'))).then(async (keys) => {
        const addresses = keys.map((k) => mediaAddress(requireKey(k, 'album picture')));
        local.forEach(({ ref, at }, i) => this.replaceInAlbum(content, at, ref, addresses[i]!));
        await this._saveRoleCardToDB();
      }),
    ];
  }

  private async uploadVideo(content: RoleModuleContentItemData, ref: string): Promise<void> {
    const compressed = await PublishServices.compressVideo(ref);
    const videoSize = `${compressed.height}wh${compressed.width}`;
    content.video_size = videoSize;
    Log.d(`compressVideo videoSize:${videoSize}`);
    const address = mediaAddress(requireKey(await PublishServices.uploadVideo(compressed), 'video'));
    if (content.video === ref) {
      content.video = address;
      content.img = address + VIDEO_SNAPSHOT_SUFFIX;
    }
    await this._saveRoleCardToDB();
  }

  private async uploadLinkPicture(content: RoleModuleContentItemData, ref: string): Promise<void> {
    const address = mediaAddress(
      requireKey(await PublishServices.uploadImage(ref, 'filename'), 'link picture'),
    );
    if (content.img === ref) content.img = address;
    await this._saveRoleCardToDB();
  }

  /** Starts every upload of the modules at once; settles when all are replaced and stored. */
  private uploadModuleMedia(): Promise<unknown> {
    const modules = this.card.roleItemList ?? [];
    if (modules.length === 0) return Promise.resolve();
    Log.d(`roleItemList length = ${modules.length}`);
    const pending: Promise<unknown>[] = [];
    for (const module of modules) {
      const { type, content } = firstContentOf(module);
      if (!content) continue;
      if (type === RoleCardType.album) {
        pending.push(
          ...(this.by === 'add' ? this.uploadAlbumTogether(content) : this.uploadAlbumOneByOne(content)),
        );
      } else if (type === RoleCardType.video && isPendingMedia(content.video)) {
        pending.push(this.uploadVideo(content, content.video));
      } else if (type === RoleCardType.link && isPendingMedia(content.img)) {
        pending.push(this.uploadLinkPicture(content, content.img));
      }
    }
    this.started.push(...pending);
    return Promise.all(pending);
  }

  /** Whether the cover picture still waits for its upload. */
  private _checkCover(): boolean {
    return isPendingMedia(this.card.roleCoverModel?.coverPic);
  }

  /** Uploads a local cover after all module media, and stores its address. */
  private async _upgradeRoleCardWithCover(): Promise<void> {
    const cover = this.card.roleCoverModel;
    const ref = cover?.coverPic;
    if (!cover || !this._checkCover() || ref == null) return;
    const address = mediaAddress(requireKey(await PublishServices.uploadImage(ref, 'filename'), 'cover'));
    if (cover.coverPic === ref) cover.coverPic = address;
    if (cover.localImage === ref) cover.localImage = '';
    await this._saveRoleCardToDB();
  }

  /** The managers' first posts: the service sees the card at once, without the entries still on the device. */
  private _uploadLocalRoleCardData(): Promise<unknown> {
    return Promise.resolve()
      .then(() => {
        const early = withoutLocalMedia(this.card);
        return postCard(early.cover, this.card.roleId, early.modules);
      })
      .catch(() => undefined);
  }

  /** The final posts; fails unless both answers have status 0. */
  private async _uploadRoleCardData(): Promise<void> {
    const card = this.card;
    const [info, modules] = await postCard(
      card.roleCoverModel ?? new RoleCoverModelData(),
      card.roleId,
      card.roleItemList ?? [],
    );
    if (this.by === 'add')
      Log.d(`editRoleInfo: ${answerText(info)}\nsaveRoleModuleItem: ${answerText(modules)}`);
    if (!info.ok || !modules.ok) {
      throw new PublishFailure(`posts answered ${answerText(info)} / ${answerText(modules)}`);
    }
  }

  /** Marks the card synchronised (a new card also leaves its creation steps) and stores it. */
  private async _saveUpgradeRoleCard(): Promise<void> {
    const card = this.card;
    card.isSync = true;
    if (this.by === 'add') card.stepIndex = 0;
    try {
      const changed = await this._saveRoleCardToDB();
      if (this.by === 'reedit') Log.i(`save role data return status ${changed}`);
    } catch (error) {
      Log.e(`storing the published card ${card.roleId} failed: ${String(error)}`);
    }
  }

  async run(): Promise<boolean> {
    const roleId = this.card.roleId;
    // Before the first wait, so that a test of the list right after this call finds the id.
    UploadTaskHelp.addUploadingRoleId(roleId);
    const firstPosts = this.by === 'task' ? Promise.resolve() : this._uploadLocalRoleCardData();
    try {
      const invalid = invalidMedia(this.card);
      if (invalid.length > 0)
        throw new PublishFailure(`media that cannot be uploaded: ${invalid.join(', ')}`);
      await this.uploadModuleMedia();
      await this._upgradeRoleCardWithCover();
      // A late first answer must not land after the final posts and undo them.
      await firstPosts;
      await this._uploadRoleCardData();
    } catch (error) {
      Log.e(`publish of card ${roleId} failed: ${error instanceof Error ? error.message : String(error)}`);
      // Uploads still under way go on and store their entries. The card stays listed until they
      // (and the first posts) have answered, so that a retry neither uploads them twice nor has
      // its stored row or its posts overtaken by this publish's older copy of the card.
      await settledOrLate([...this.started, firstPosts], PublishServices.inFlightGraceMs);
      UploadTaskHelp.removeRoleId(roleId);
      return false;
    }
    // Stored before the id leaves the list, so that the synchronisation never sees a stale row.
    await this._saveUpgradeRoleCard();
    UploadTaskHelp.removeRoleId(roleId);
    BuriedPointUtil.event(BuriedPoint.c_role_edit_save_pass);
    Global.eventBus?.fire(new Event(EventCode.roleCardsChanged));
    if (this.by === 'reedit') Global.eventBus?.fire(new Event(EventCode.completenessChanged));
    Global.eventBus?.fire(new Event(EventCode.cardUploadFinished));
    return true;
  }
}

/**
 * Uploads a card's local media, replaces them by their addresses (storing the row after each), and
 * posts the card. Answers whether the service took the card; never fails.
 */
export async function publishRoleCard(card: UserRoleCardData, by: Publisher): Promise<boolean> {
  try {
    return await new CardPublish(card, by).run();
  } catch (error) {
    // Whatever went wrong, the card must not stay listed, or it would never be published again.
    Log.e(`publish of card ${card.roleId} stopped: ${String(error)}`);
    UploadTaskHelp.removeRoleId(card.roleId);
    return false;
  }
}
