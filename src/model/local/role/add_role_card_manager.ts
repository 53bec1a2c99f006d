import { SpHelper } from '../../../common/sp/sp_helper';
import { Log } from '../../../utils/log';
import { publishRoleCard } from '../../../task/role_card_publisher';
import {
  applyContact,
  applyPublicInformation,
  buildModule,
  currentUser,
  firstContent,
  isBlank,
  type AuthorDataLike,
} from './card_edit_support';
import { saveCoverPictureOf } from './cover_upload';
import { RoleCardTable } from './role_card_store';
import { RoleCoverModelData } from './role_cover_model_data';
import { RoleCardType, type RoleItemModelData, type RoleModuleContentItemData } from './role_item_model_data';
import { UploadTaskHelp } from './upload_task_help';
import { UserRoleCardData } from './user_role_card_data';

type Text = string | null | undefined;
interface DefaultFlag {
  isDefault?: boolean;
}

/** Holds the card being built from the start, and the operations the creation and editor screens call. */
export class AddRoleCardManager {
  private static _instance: AddRoleCardManager | undefined;

  userAddRoleCardData: UserRoleCardData | undefined;
  editPageIndex = 0;
  editItemIndex = 0;
  reEditItem: RoleItemModelData | undefined;

  private constructor() {}

  private static _sharedInstance(): AddRoleCardManager {
    return (AddRoleCardManager._instance ??= new AddRoleCardManager());
  }

  static get instance(): AddRoleCardManager {
    return AddRoleCardManager._sharedInstance();
  }

  static resetForTest(): void {
    AddRoleCardManager._instance = undefined;
  }

  set setEditPageIndex(value: number) {
    this.editPageIndex = value;
  }

  addNewRoleCard(): UserRoleCardData {
    this.userAddRoleCardData = undefined;
    const userId = SpHelper.getUID() ?? undefined;
    const user = currentUser();
    const cover = new RoleCoverModelData({
      userId,
      language: user?.language ? [...user.language] : undefined,
      area: user?.area ?? undefined,
    });
    const card = UserRoleCardData.fromCover(cover, {
      stepIndex: 0,
      roleId: 0,
      isSync: false,
      userId,
      hasLocalFile: false,
      roleItemList: [],
    });
    this.userAddRoleCardData = card;
    return card;
  }

  /** Takes over a stored card (a template applied to a card without modules). */
  setAddRoleCardData(card: UserRoleCardData): void {
    this.clear();
    UploadTaskHelp.addEditingRoleId(card.roleId);
    this.userAddRoleCardData = card;
  }

  saveRoleTile(name: Text, key: Text, { roleId = 0 }: { roleId?: number } = {}): void {
    const card = this.userAddRoleCardData ?? this.addNewRoleCard();
    const cover = (card.roleCoverModel ??= new RoleCoverModelData());
    cover.userId = card.userId;
    cover.roleTitle = key ?? undefined;
    cover.roleTitleName = name ?? undefined;
    if (roleId !== 0) {
      cover.userRoleId = roleId;
      card.roleId = roleId;
    }
  }

  /** Registers the id the service gave the card and stores the card as a new row. */
  saveRoleID(roleId: number): boolean {
    UploadTaskHelp.addEditingRoleId(roleId);
    const card = this.userAddRoleCardData;
    if (!card) return false;
    card.roleId = roleId;
    const cover = card.roleCoverModel;
    if (!cover) return false;
    cover.userRoleId = roleId;
    RoleCardTable.open()
      .insertUserRole(card)
      .catch((error: unknown) => Log.e(`saveRoleID insert failed: ${String(error)}`));
    return true;
  }

  saveRoleDesc(desc: Text): boolean {
    const cover = this.userAddRoleCardData?.roleCoverModel;
    if (!cover || isBlank(desc)) return false;
    cover.roleDesc = desc ?? undefined;
    return true;
  }

  saveCoverPicture(picture: Text): boolean {
    saveCoverPictureOf(this.userAddRoleCardData, picture);
    return true;
  }

  savePublicInformation(rows: ReadonlyArray<AuthorDataLike | null | undefined> | null | undefined): boolean {
    const cover = this.userAddRoleCardData?.roleCoverModel;
    if (!cover) return false;
    applyPublicInformation(cover, rows, false);
    return true;
  }

  saveContact(phone: Text, email: Text, qq: Text, wechat: Text): boolean {
    const cover = this.userAddRoleCardData?.roleCoverModel;
    if (!cover) return false;
    applyContact(cover, phone, email, qq, wechat);
    return true;
  }

  // Add unless a module of that kind exists.

  saveTextContent(title: Text, text: Text, { isDefault = false }: DefaultFlag = {}): boolean {
    if (!isDefault && isBlank(text)) return false;
    return this.addModule(
      buildModule(RoleCardType.paragraph, title, undefined, { text: text ?? undefined }, isDefault),
      (m) => m.roleCardType === RoleCardType.paragraph,
    );
  }

  saveImageContent(
    title: Text,
    description: Text,
    images: Text[] | null | undefined,
    flag: DefaultFlag = {},
  ) {
    const isDefault = flag.isDefault ?? false;
    if (!isDefault && (isBlank(title) || !images || images.length === 0)) return false;
    const ok = this.addModule(
      buildModule(RoleCardType.album, title, description, { album: albumOf(images) }, isDefault),
      (m) => m.roleCardType === RoleCardType.album,
    );
    if (ok) this.userAddRoleCardData!.hasLocalFile = true;
    return ok;
  }

  saveVideoContent(
    title: Text,
    description: Text,
    video: Text,
    { isDefault = false }: DefaultFlag = {},
  ): boolean {
    if (!isDefault && (isBlank(title) || isBlank(video))) return false;
    const ok = this.addModule(
      buildModule(RoleCardType.video, title, description, { video: video ?? undefined }, isDefault),
      (m) => m.module_item?.[0]?.item_type === RoleCardType.video,
    );
    if (ok) this.userAddRoleCardData!.hasLocalFile = true;
    return ok;
  }

  saveUrlContent(
    title: Text,
    description: Text,
    link: Text,
    picture: Text,
    linkTitle: Text,
    { isDefault = false }: DefaultFlag = {},
  ): boolean {
    if (!isDefault && (isBlank(title) || isBlank(link) || isBlank(picture))) return false;
    const content = { link: link ?? undefined, img: picture ?? undefined, title: linkTitle ?? undefined };
    return this.addModule(
      buildModule(RoleCardType.link, title, description, content, isDefault),
      (m) => m.roleCardType === RoleCardType.link,
    );
  }

  // Always append.

  appendTextContent(title: Text, text: Text, { isDefault = false }: DefaultFlag = {}): boolean {
    if (!isDefault && isBlank(text)) return false;
    return this.appendModule(
      buildModule(RoleCardType.paragraph, title, undefined, { text: text ?? undefined }, isDefault),
    );
  }

  appendImageContent(
    title: Text,
    description: Text,
    images: Text[] | null | undefined,
    flag: DefaultFlag = {},
  ) {
    const isDefault = flag.isDefault ?? false;
    if (!isDefault && (isBlank(title) || !images || images.length === 0)) return false;
    const ok = this.appendModule(
      buildModule(RoleCardType.album, title, description, { album: albumOf(images) }, isDefault),
    );
    if (ok) this.userAddRoleCardData!.hasLocalFile = true;
    return ok;
  }

  appendVideoContent(
    title: Text,
    description: Text,
    video: Text,
    { isDefault = false }: DefaultFlag = {},
  ): boolean {
    if (!isDefault && (isBlank(title) || isBlank(video))) return false;
    const ok = this.appendModule(
      buildModule(RoleCardType.video, title, description, { video: video ?? undefined }, isDefault),
    );
    if (ok) this.userAddRoleCardData!.hasLocalFile = true;
    return ok;
  }

  appendUrlContent(
    title: Text,
    description: Text,
    link: Text,
    picture: Text,
    { isDefault = false }: DefaultFlag = {},
  ) {
    if (!isDefault && (isBlank(link) || isBlank(picture))) return false;
    const content = { link: link ?? undefined, img: picture ?? undefined };
    return this.appendModule(buildModule(RoleCardType.link, title, description ?? '', content, isDefault));
  }

  setReEditItem(index: number, item: RoleItemModelData | undefined): void {
    this.editItemIndex = index;
    this.reEditItem = item;
  }

  // Overwrite the module being re-edited.

  saveEditedTextContent(title: Text, text: Text): boolean {
    if (isBlank(text)) return false;
    return this.overwrite(RoleCardType.paragraph, (m, c) => {
      m.module_title = title ?? '';
      c.text = text ?? undefined;
    });
  }

  saveEditedImageContent(title: Text, description: Text, images: Text[] | null | undefined): boolean {
    if (isBlank(title) || !images || images.length === 0) return false;
    return this.overwrite(RoleCardType.album, (m, c) => {
      m.module_title = title ?? undefined;
      m.module_description = description ?? '';
      c.album = albumOf(images);
    });
  }

  saveEditedVideoContent(title: Text, description: Text, video: Text): boolean {
    if (isBlank(title) || isBlank(video)) return false;
    return this.overwrite(RoleCardType.video, (m, c) => {
      m.module_title = title ?? undefined;
      m.module_description = description ?? '';
      c.video = video ?? undefined;
    });
  }

  saveEditedUrlContent(title: Text, description: Text, link: Text, picture: Text, linkTitle: Text): boolean {
    if (isBlank(link) || isBlank(picture)) return false;
    return this.overwrite(RoleCardType.link, (m, c) => {
      m.module_title = title ?? undefined;
      m.module_description = description ?? '';
      c.link = link ?? undefined;
      c.img = picture ?? undefined;
      c.title = linkTitle ?? undefined;
    });
  }

  /**
   * Forgets the card unless a publish of it is under way. An edit that is let go without saving no
   * longer keeps the card away from the background synchronisation.
   */
  clear(): void {
    const card = this.userAddRoleCardData;
    if (!card) return;
    UploadTaskHelp.releaseEditingRoleId(card.roleId);
    if (UploadTaskHelp.existTask(card.roleId)) return;
    this.userAddRoleCardData = undefined;
  }

  // Publishing.

  /** Writes the held card to its row; completes with the number of rows changed. */
  saveLocalDb(): Promise<number> {
    const card = this.userAddRoleCardData;
    if (!card) return Promise.resolve(0);
    return RoleCardTable.open().updateUserRole(card);
  }

  /** Publishes the held card; returns at once. */
  uploadRoleCard(): void {
    const card = this.userAddRoleCardData;
    if (!card) return;
    void publishRoleCard(card, 'add');
  }

  private addModule(module: RoleItemModelData, sameKind: (m: RoleItemModelData) => boolean): boolean {
    const card = this.userAddRoleCardData;
    if (!card) return false;
    const list = (card.roleItemList ??= []);
    if (!list.some(sameKind)) list.push(module);
    return true;
  }

  private appendModule(module: RoleItemModelData): boolean {
    const card = this.userAddRoleCardData;
    if (!card) return false;
    (card.roleItemList ??= []).push(module);
    return true;
  }

  private overwrite(
    kind: number,
    apply: (m: RoleItemModelData, c: RoleModuleContentItemData) => void,
  ): boolean {
    return overwriteModule(this.userAddRoleCardData, this.editItemIndex, kind, apply);
  }
}

function albumOf(images: Text[] | null | undefined): string[] | undefined {
  return images ? images.map((i) => i ?? '') : undefined;
}

/** Overwrites the module at a position; a place without a module (or an item) is refused. */
export function overwriteModule(
  card: UserRoleCardData | undefined,
  index: number,
  kind: number,
  apply: (m: RoleItemModelData, c: RoleModuleContentItemData) => void,
): boolean {
  const module = card?.roleItemList?.[index];
  if (!module) return false;
  const content = firstContent(module);
  if (!content) return false;
  module.roleCardType = kind;
  module.isDefault = false;
  apply(module, content);
  return true;
}
