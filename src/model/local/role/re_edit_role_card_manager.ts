import { Log } from '../../../utils/log';
import { buildModule, isBlank } from './card_edit_support';
import { saveCoverPictureOf } from './cover_upload';
import { RoleCardManagerBase, type Images, type Text } from './role_card_manager_base';
import { RoleCardTable } from './role_card_store';
import { RoleCardType } from './role_item_model_data';
import { UploadTaskHelp } from './upload_task_help';
import type { UserRoleCardData } from './user_role_card_data';

/** Holds a card that exists on the service while it is edited, and republishes it. */
export class ReEditRoleCardManager extends RoleCardManagerBase {
  private static _instance: ReEditRoleCardManager | undefined;

  userRoleCardData: UserRoleCardData | undefined;
  protected readonly publisher = 'reedit';
  protected readonly logsPublicRows = true;

  private constructor() {
    super();
  }

  private static _sharedInstance(): ReEditRoleCardManager {
    return (ReEditRoleCardManager._instance ??= new ReEditRoleCardManager());
  }

  static get instance(): ReEditRoleCardManager {
    return ReEditRoleCardManager._sharedInstance();
  }

  static resetForTest(): void {
    ReEditRoleCardManager._instance = undefined;
  }

  protected get heldCard(): UserRoleCardData | undefined {
    return this.userRoleCardData;
  }

  /**
   * Takes a card for editing. A card handed over before and left without saving stops being
   * kept from the background synchronisation.
   */
  setEditedData(card: UserRoleCardData): void {
    const previous = this.userRoleCardData;
    if (previous && previous !== card && previous.roleId !== card.roleId) {
      UploadTaskHelp.releaseEditingRoleId(previous.roleId);
    }
    this.userRoleCardData = card;
    UploadTaskHelp.addEditingRoleId(card.roleId);
  }

  /** Any text is taken, the empty one too, and the row is written at once. */
  saveRoleDesc(desc: Text): boolean {
    const cover = this.userRoleCardData?.roleCoverModel;
    if (!cover) return false;
    cover.roleDesc = desc ?? undefined;
    this._saveRoleCardToDB();
    return true;
  }

  saveCoverPicture(picture: Text): boolean {
    saveCoverPictureOf(this.userRoleCardData, picture);
    return false;
  }

  // Overwrite the module being re-edited.

  saveTextContent(title: Text, text: Text): boolean {
    return this.overwriteText(title, text);
  }

  saveImageContent(title: Text, description: Text, images: Images): boolean {
    return this.overwriteImage(title, description, images);
  }

  saveVideoContent(title: Text, description: Text, video: Text): boolean {
    return this.overwriteVideo(title, description, video);
  }

  /** An absent title becomes "". */
  saveModifiedUrlContent(
    title: Text,
    description: Text,
    link: Text,
    picture: Text,
    linkTitle: Text,
  ): boolean {
    return this.overwriteUrl(title, description, link, picture, linkTitle, '');
  }

  // Always append; appended modules carry no placeholder flag and always need their content.

  appendTextContent(title: Text, text: Text): boolean {
    return this.appendModule(this.textModule(title, text));
  }

  appendImageContent(title: Text, description: Text, images: Images): boolean {
    return this.markLocalFile(this.appendModule(this.albumModule(title, description, images)));
  }

  /** Unlike an album, a video appended here leaves `hasLocalFile` as it was. */
  appendVideoContent(title: Text, description: Text, video: Text): boolean {
    return this.appendModule(this.videoModule(title, description, video));
  }

  appendUrlContent(
    title: Text,
    link: Text,
    picture: Text,
    { description, linkTitle }: { description?: string | null; linkTitle?: string | null } = {},
  ): boolean {
    if (isBlank(title) || isBlank(link) || isBlank(picture)) return false;
    const content = { link: link ?? undefined, img: picture ?? undefined, title: linkTitle ?? undefined };
    return this.appendModule(buildModule(RoleCardType.link, title, description, content, undefined));
  }

  /** Lets the card go and unlists it (logout). */
  clear(): void {
    const card = this.userRoleCardData;
    if (!card) return;
    UploadTaskHelp.removeRoleId(card.roleId);
    this.userRoleCardData = undefined;
  }

  private _saveRoleCardToDB(): void {
    const card = this.userRoleCardData;
    if (!card) return;
    RoleCardTable.open()
      .updateUserRole(card)
      .then(
        (changed) => Log.i(`save role data return status ${changed}`),
        (error: unknown) => Log.e(`save role data failed: ${String(error)}`),
      );
  }
}
