/*
 * Keeps one card in memory while the screens fill it in, and turns each screen's values into
 * changes on that object. addNewRoleCard or setAddRoleCardData puts the card in place; the cover
 * methods then edit its roleCoverModel, and the module methods add to its roleItemList or
 * overwrite an entry, with a boolean telling the screen whether the input was taken. saveRoleID
 * ties in the id from the service, lists it with UploadTaskHelp and inserts the row. clear ends
 * the session by unlisting the id and, if no task still holds it, dropping the card.
 */
import { SpHelper } from '../../../common/sp/sp_helper';
import { Log } from '../../../utils/log';
import { buildModule, currentUser, isBlank } from './card_edit_support';
import { saveCoverPictureOf } from './cover_upload';
import { RoleCardManagerBase, type Images, type Text } from './role_card_manager_base';
import { RoleCardTable } from './role_card_store';
import { RoleCoverModelData } from './role_cover_model_data';
import { RoleCardType, type RoleItemModelData } from './role_item_model_data';
import { UploadTaskHelp } from './upload_task_help';
import { UserRoleCardData } from './user_role_card_data';

/**
 * With isDefault true a template placeholder may be added although its content is blank; the flag
 * is stored on the module.
 */
interface DefaultFlag {
  isDefault?: boolean;
}

/** Holds the card being built from the start, and the operations the creation and editor screens call. */
export class AddRoleCardManager extends RoleCardManagerBase {
  private static _instance: AddRoleCardManager | undefined;

  /**
   * Holds the caller's own object after setAddRoleCardData, so edits made here show wherever else
   * that card is referenced.
   */
  userAddRoleCardData: UserRoleCardData | undefined;
  protected readonly publisher = 'add';
  protected readonly logsPublicRows = false;

  private constructor() {
    super();
  }

  private static _sharedInstance(): AddRoleCardManager {
    return (AddRoleCardManager._instance ??= new AddRoleCardManager());
  }

  static get instance(): AddRoleCardManager {
    return AddRoleCardManager._sharedInstance();
  }

  static resetForTest(): void {
    AddRoleCardManager._instance = undefined;
  }

  protected get heldCard(): UserRoleCardData | undefined {
    return this.userAddRoleCardData;
  }

  /**
   * Replaces whatever card was held. The user's language list is copied, so editing the card's
   * list leaves the cached user alone.
   */
  addNewRoleCard(): UserRoleCardData {
    this.userAddRoleCardData = undefined;
    const userId = SpHelper.getUID() ?? undefined;
    const user = currentUser();
    const cover = new RoleCoverModelData({
      userId,
      language: user?.language ? [...user.language] : undefined,
      area: user?.area ?? undefined,
    });
    // roleId 0 means that no id has been given yet; saveRoleTile or saveRoleID puts the real one
    // in.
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
    // Must run before the new id is listed. If card 7 is handed over while card 7 is held,
    // clearing afterwards would take the fresh entry off the list again.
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
    // 0 leaves both ids as they are: after a call with roleId 12, a later call without one changes
    // the titles and keeps 12.
    if (roleId !== 0) {
      cover.userRoleId = roleId;
      card.roleId = roleId;
    }
  }

  /** Registers the id the service gave the card and stores the card as a new row. */
  saveRoleID(roleId: number): boolean {
    // Listed before the card is looked up, so the id is registered even when the answer is false
    // because no card is held.
    UploadTaskHelp.addEditingRoleId(roleId);
    const card = this.userAddRoleCardData;
    if (!card) return false;
    card.roleId = roleId;
    const cover = card.roleCoverModel;
    if (!cover) return false;
    cover.userRoleId = roleId;
    // Not awaited: true means that the card and its cover took the id, not that the row is stored.
    // A rejected insert ends up in the log only.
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

  /**
   * The answer is true whatever happened to the picture, even without a card, so callers cannot
   * read success from it.
   */
  saveCoverPicture(picture: Text): boolean {
    saveCoverPictureOf(this.userAddRoleCardData, picture);
    return true;
  }

  // Add unless a module of that kind exists.

  saveTextContent(title: Text, text: Text, { isDefault = false }: DefaultFlag = {}): boolean {
    return this.addModule(
      this.textModule(title, text, isDefault),
      (m) => m.roleCardType === RoleCardType.paragraph,
    );
  }

  saveImageContent(
    title: Text,
    description: Text,
    images: Images,
    { isDefault = false }: DefaultFlag = {},
  ): boolean {
    const module = this.albumModule(title, description, images, isDefault);
    // addModule also answers true when an album is already there, so the card can be marked as
    // having local media without a new module.
    return this.markLocalFile(this.addModule(module, (m) => m.roleCardType === RoleCardType.album));
  }

  saveVideoContent(
    title: Text,
    description: Text,
    video: Text,
    { isDefault = false }: DefaultFlag = {},
  ): boolean {
    const module = this.videoModule(title, description, video, isDefault);
    // Compares the kind of the first item, not of the module: a paragraph module whose first item
    // is a video counts as the existing video.
    return this.markLocalFile(
      this.addModule(module, (m) => m.module_item?.[0]?.item_type === RoleCardType.video),
    );
  }

  saveUrlContent(
    title: Text,
    description: Text,
    link: Text,
    picture: Text,
    linkTitle: Text,
    { isDefault = false }: DefaultFlag = {},
  ): boolean {
    // Placeholders skip this check. Otherwise title, link and picture are required, while
    // description and link title may be missing.
    if (!isDefault && (isBlank(title) || isBlank(link) || isBlank(picture))) return false;
    const content = { link: link ?? undefined, img: picture ?? undefined, title: linkTitle ?? undefined };
    return this.addModule(
      buildModule(RoleCardType.link, title, description, content, isDefault),
      (m) => m.roleCardType === RoleCardType.link,
    );
  }

  // Always append.

  appendTextContent(title: Text, text: Text, { isDefault = false }: DefaultFlag = {}): boolean {
    return this.appendModule(this.textModule(title, text, isDefault));
  }

  appendImageContent(
    title: Text,
    description: Text,
    images: Images,
    { isDefault = false }: DefaultFlag = {},
  ): boolean {
    return this.markLocalFile(this.appendModule(this.albumModule(title, description, images, isDefault)));
  }

  appendVideoContent(
    title: Text,
    description: Text,
    video: Text,
    { isDefault = false }: DefaultFlag = {},
  ): boolean {
    return this.markLocalFile(this.appendModule(this.videoModule(title, description, video, isDefault)));
  }

  /** The title is not required here, and no link title is kept. */
  appendUrlContent(
    title: Text,
    description: Text,
    link: Text,
    picture: Text,
    { isDefault = false }: DefaultFlag = {},
  ): boolean {
    if (!isDefault && (isBlank(link) || isBlank(picture))) return false;
    const content = { link: link ?? undefined, img: picture ?? undefined };
    // A missing description is stored as an empty string here, whereas saveUrlContent leaves it
    // undefined.
    return this.appendModule(buildModule(RoleCardType.link, title, description ?? '', content, isDefault));
  }

  // Overwrite the module being re-edited.

  saveEditedTextContent(title: Text, text: Text): boolean {
    return this.overwriteText(title, text);
  }

  saveEditedImageContent(title: Text, description: Text, images: Images): boolean {
    return this.overwriteImage(title, description, images);
  }

  saveEditedVideoContent(title: Text, description: Text, video: Text): boolean {
    return this.overwriteVideo(title, description, video);
  }

  /** An absent title stays absent. */
  saveEditedUrlContent(title: Text, description: Text, link: Text, picture: Text, linkTitle: Text): boolean {
    return this.overwriteUrl(title, description, link, picture, linkTitle, undefined);
  }

  /**
   * Forgets the card unless a publish of it is under way. An edit that is let go without saving no
   * longer keeps the card away from the background synchronisation.
   */
  clear(): void {
    const card = this.userAddRoleCardData;
    if (!card) return;
    // The order matters: existTask also sees ids listed for editing, so asking before the release
    // would find the card's own entry and keep the card. After the release, a remaining entry
    // means a publish is running.
    UploadTaskHelp.releaseEditingRoleId(card.roleId);
    if (UploadTaskHelp.existTask(card.roleId)) return;
    this.userAddRoleCardData = undefined;
  }

  /** Adds the module unless the card has one of its kind already; that counts as done. */
  private addModule(
    module: RoleItemModelData | undefined,
    sameKind: (m: RoleItemModelData) => boolean,
  ): boolean {
    const card = this.userAddRoleCardData;
    // module is undefined when the builder refused the input, which makes the save answer false.
    if (!card || !module) return false;
    const list = (card.roleItemList ??= []);
    // A second module of the same kind is dropped, and the existing one keeps its old content.
    if (!list.some(sameKind)) list.push(module);
    return true;
  }
}
