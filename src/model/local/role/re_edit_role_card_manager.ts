import { Log } from '../../../utils/log';
import { publishRoleCard } from '../../../task/role_card_publisher';
import { overwriteModule } from './add_role_card_manager';
import {
  applyContact,
  applyPublicInformation,
  buildModule,
  isBlank,
  type AuthorDataLike,
} from './card_edit_support';
import { saveCoverPictureOf } from './cover_upload';
import { RoleCardTable } from './role_card_store';
import { RoleCardType, type RoleItemModelData, type RoleModuleContentItemData } from './role_item_model_data';
import { UploadTaskHelp } from './upload_task_help';
import type { UserRoleCardData } from './user_role_card_data';

type Text = string | null | undefined;

/** Holds a card that exists on the service while it is edited, and republishes it. */
export class ReEditRoleCardManager {
  private static _instance: ReEditRoleCardManager | undefined;

  userRoleCardData: UserRoleCardData | undefined;
  editPageIndex = 0;
  editItemIndex = 0;
  reEditItem: RoleItemModelData | undefined;

  private constructor() {}

  private static _sharedInstance(): ReEditRoleCardManager {
    return (ReEditRoleCardManager._instance ??= new ReEditRoleCardManager());
  }

  static get instance(): ReEditRoleCardManager {
    return ReEditRoleCardManager._sharedInstance();
  }

  static resetForTest(): void {
    ReEditRoleCardManager._instance = undefined;
  }

  set setEditPageIndex(value: number) {
    this.editPageIndex = value;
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

  savePublicInformation(rows: ReadonlyArray<AuthorDataLike | null | undefined> | null | undefined): boolean {
    const cover = this.userRoleCardData?.roleCoverModel;
    if (!cover) return false;
    applyPublicInformation(cover, rows, true);
    return true;
  }

  saveContact(phone: Text, email: Text, qq: Text, wechat: Text): boolean {
    const cover = this.userRoleCardData?.roleCoverModel;
    if (!cover) return false;
    applyContact(cover, phone, email, qq, wechat);
    return true;
  }

  setReEditItem(index: number, item: RoleItemModelData | undefined): void {
    this.editItemIndex = index;
    this.reEditItem = item;
  }

  // Overwrite the module being re-edited.

  saveTextContent(title: Text, text: Text): boolean {
    if (isBlank(text)) return false;
    return this.overwrite(RoleCardType.paragraph, (m, c) => {
      m.module_title = title ?? '';
      c.text = text ?? undefined;
    });
  }

  saveImageContent(title: Text, description: Text, images: Text[] | null | undefined): boolean {
    if (isBlank(title) || !images || images.length === 0) return false;
    return this.overwrite(RoleCardType.album, (m, c) => {
      m.module_title = title ?? undefined;
      m.module_description = description ?? '';
      c.album = images.map((i) => i ?? '');
    });
  }

  saveVideoContent(title: Text, description: Text, video: Text): boolean {
    if (isBlank(title) || isBlank(video)) return false;
    return this.overwrite(RoleCardType.video, (m, c) => {
      m.module_title = title ?? undefined;
      m.module_description = description ?? '';
      c.video = video ?? undefined;
    });
  }

  saveModifiedUrlContent(
    title: Text,
    description: Text,
    link: Text,
    picture: Text,
    linkTitle: Text,
  ): boolean {
    if (isBlank(link) || isBlank(picture)) return false;
    return this.overwrite(RoleCardType.link, (m, c) => {
      m.module_title = title ?? '';
      m.module_description = description ?? '';
      c.link = link ?? undefined;
      c.img = picture ?? undefined;
      c.title = linkTitle ?? undefined;
    });
  }

  // Always append; appended modules carry no placeholder flag.

  appendTextContent(title: Text, text: Text): boolean {
    if (isBlank(text)) return false;
    return this.append(
      buildModule(RoleCardType.paragraph, title, undefined, { text: text ?? undefined }, undefined),
    );
  }

  appendImageContent(title: Text, description: Text, images: Text[] | null | undefined): boolean {
    if (isBlank(title) || !images || images.length === 0) return false;
    const album = images.map((i) => i ?? '');
    const ok = this.append(buildModule(RoleCardType.album, title, description, { album }, undefined));
    if (ok) this.userRoleCardData!.hasLocalFile = true;
    return ok;
  }

  appendVideoContent(title: Text, description: Text, video: Text): boolean {
    if (isBlank(title) || isBlank(video)) return false;
    return this.append(
      buildModule(RoleCardType.video, title, description, { video: video ?? undefined }, undefined),
    );
  }

  appendUrlContent(
    title: Text,
    link: Text,
    picture: Text,
    { description, linkTitle }: { description?: string | null; linkTitle?: string | null } = {},
  ): boolean {
    if (isBlank(title) || isBlank(link) || isBlank(picture)) return false;
    const content = { link: link ?? undefined, img: picture ?? undefined, title: linkTitle ?? undefined };
    return this.append(buildModule(RoleCardType.link, title, description, content, undefined));
  }

  /** Lets the card go and unlists it (logout). */
  clear(): void {
    const card = this.userRoleCardData;
    if (!card) return;
    UploadTaskHelp.removeRoleId(card.roleId);
    this.userRoleCardData = undefined;
  }

  // Publishing.

  saveLocalDb(): Promise<number> {
    const card = this.userRoleCardData;
    if (!card) return Promise.resolve(0);
    return RoleCardTable.open().updateUserRole(card);
  }

  uploadRoleCard(): void {
    const card = this.userRoleCardData;
    if (!card) return;
    void publishRoleCard(card, 'reedit');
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

  private append(module: RoleItemModelData): boolean {
    const card = this.userRoleCardData;
    if (!card) return false;
    (card.roleItemList ??= []).push(module);
    return true;
  }

  private overwrite(
    kind: number,
    apply: (m: RoleItemModelData, c: RoleModuleContentItemData) => void,
  ): boolean {
    return overwriteModule(this.userRoleCardData, this.editItemIndex, kind, apply);
  }
}
