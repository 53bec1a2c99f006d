import { publishRoleCard, type Publisher } from '../../../task/role_card_publisher';
import {
  applyContact,
  applyPublicInformation,
  buildModule,
  firstContent,
  isBlank,
  type AuthorDataLike,
} from './card_edit_support';
import { RoleCardTable } from './role_card_store';
import { RoleCardType, type RoleItemModelData, type RoleModuleContentItemData } from './role_item_model_data';
import type { UserRoleCardData } from './user_role_card_data';

export type Text = string | null | undefined;
export type Images = Text[] | null | undefined;

function hasImages(images: Images): images is Text[] {
  return !!images && images.length > 0;
}

/** An album as stored: absent entries become empty ones. */
function albumOf(images: Images): string[] | undefined {
  return images ? images.map((i) => i ?? '') : undefined;
}

/**
 * What the new-card and the published-card manager do alike: the editing position, the cover-level
 * operations, overwriting the module being re-edited, and storing and publishing the held card.
 * A refused operation answers false and changes nothing.
 */
export abstract class RoleCardManagerBase {
  editPageIndex = 0;
  editItemIndex = 0;
  reEditItem: RoleItemModelData | undefined;

  /** The card the manager holds. */
  protected abstract get heldCard(): UserRoleCardData | undefined;
  protected abstract readonly publisher: Publisher;
  /** Whether each linked-account row is logged before it is applied. */
  protected abstract readonly logsPublicRows: boolean;

  set setEditPageIndex(value: number) {
    this.editPageIndex = value;
  }

  setReEditItem(index: number, item: RoleItemModelData | undefined): void {
    this.editItemIndex = index;
    this.reEditItem = item;
  }

  savePublicInformation(rows: ReadonlyArray<AuthorDataLike | null | undefined> | null | undefined): boolean {
    const cover = this.heldCard?.roleCoverModel;
    if (!cover) return false;
    applyPublicInformation(cover, rows, this.logsPublicRows);
    return true;
  }

  saveContact(phone: Text, email: Text, qq: Text, wechat: Text): boolean {
    const cover = this.heldCard?.roleCoverModel;
    if (!cover) return false;
    applyContact(cover, phone, email, qq, wechat);
    return true;
  }

  /** Writes the held card to its row; completes with the number of rows changed. */
  saveLocalDb(): Promise<number> {
    const card = this.heldCard;
    if (!card) return Promise.resolve(0);
    return RoleCardTable.open().updateUserRole(card);
  }

  /** Publishes the held card; returns at once. */
  uploadRoleCard(): void {
    const card = this.heldCard;
    if (!card) return;
    void publishRoleCard(card, this.publisher);
  }

  // Overwriting the module being re-edited.

  protected overwriteText(title: Text, text: Text): boolean {
    if (isBlank(text)) return false;
    return this.overwrite(RoleCardType.paragraph, (m, c) => {
      m.module_title = title ?? '';
      c.text = text ?? undefined;
    });
  }

  protected overwriteImage(title: Text, description: Text, images: Images): boolean {
    if (isBlank(title) || !hasImages(images)) return false;
    return this.overwrite(RoleCardType.album, (m, c) => {
      m.module_title = title ?? undefined;
      m.module_description = description ?? '';
      c.album = albumOf(images);
    });
  }

  protected overwriteVideo(title: Text, description: Text, video: Text): boolean {
    if (isBlank(title) || isBlank(video)) return false;
    return this.overwrite(RoleCardType.video, (m, c) => {
      m.module_title = title ?? undefined;
      m.module_description = description ?? '';
      c.video = video ?? undefined;
    });
  }

  /** `absentTitle` is what an absent title becomes: the two managers differ there. */
  protected overwriteUrl(
    title: Text,
    description: Text,
    link: Text,
    picture: Text,
    linkTitle: Text,
    absentTitle: '' | undefined,
  ): boolean {
    if (isBlank(link) || isBlank(picture)) return false;
    return this.overwrite(RoleCardType.link, (m, c) => {
      m.module_title = title ?? absentTitle;
      m.module_description = description ?? '';
      c.link = link ?? undefined;
      c.img = picture ?? undefined;
      c.title = linkTitle ?? undefined;
    });
  }

  // Building modules; `undefined` when required input is missing (placeholders need none).

  protected textModule(title: Text, text: Text, isDefault?: boolean): RoleItemModelData | undefined {
    if (isDefault !== true && isBlank(text)) return undefined;
    return buildModule(RoleCardType.paragraph, title, undefined, { text: text ?? undefined }, isDefault);
  }

  protected albumModule(
    title: Text,
    description: Text,
    images: Images,
    isDefault?: boolean,
  ): RoleItemModelData | undefined {
    if (isDefault !== true && (isBlank(title) || !hasImages(images))) return undefined;
    return buildModule(RoleCardType.album, title, description, { album: albumOf(images) }, isDefault);
  }

  protected videoModule(
    title: Text,
    description: Text,
    video: Text,
    isDefault?: boolean,
  ): RoleItemModelData | undefined {
    if (isDefault !== true && (isBlank(title) || isBlank(video))) return undefined;
    return buildModule(RoleCardType.video, title, description, { video: video ?? undefined }, isDefault);
  }

  /** Appends a module at the end of the held card's list; false without a card or a module. */
  protected appendModule(module: RoleItemModelData | undefined): boolean {
    const card = this.heldCard;
    if (!card || !module) return false;
    (card.roleItemList ??= []).push(module);
    return true;
  }

  /** Marks the held card as carrying picked media when the operation went through. */
  protected markLocalFile(ok: boolean): boolean {
    if (ok && this.heldCard) this.heldCard.hasLocalFile = true;
    return ok;
  }

  /** Overwrites the module at the re-edit position; a place without a module (or an item) is refused. */
  private overwrite(
    kind: number,
    apply: (m: RoleItemModelData, c: RoleModuleContentItemData) => void,
  ): boolean {
    const module = this.heldCard?.roleItemList?.[this.editItemIndex];
    if (!module) return false;
    const content = firstContent(module);
    if (!content) return false;
    module.roleCardType = kind;
    module.isDefault = false;
    apply(module, content);
    return true;
  }
}
