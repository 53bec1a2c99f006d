import { BaseViewModel } from '../../base/base_view_model';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { CompletionData } from '../../model/remote/completion_data';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { S } from '../../generated/l10n/l10n';
import { RoleCardTable } from '../../model/local/role/role_card_store';
import { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';

/** The card of the manager that a mode selects: the new-card modes, the published-card modes, or none. */
export function managerCardOf(step: AddRoleStep): UserRoleCardData | undefined {
  if (step === AddRoleStep.add || step === AddRoleStep.add_append || step === AddRoleStep.add_reedit) {
    return AddRoleCardManager.instance.userAddRoleCardData;
  }
  if (step === AddRoleStep.reedit_old || step === AddRoleStep.reedit_append) {
    return ReEditRoleCardManager.instance.userRoleCardData;
  }
  return undefined;
}

export function isNewCardMode(step: AddRoleStep): boolean {
  return step === AddRoleStep.add || step === AddRoleStep.add_append || step === AddRoleStep.add_reedit;
}

export function isPublishedCardMode(step: AddRoleStep): boolean {
  return step === AddRoleStep.reedit_old || step === AddRoleStep.reedit_append;
}

/**
 * The editor's card: the card of the current mode's manager as a cover and a module list, the
 * editor's own edits on it, and its completeness. It keeps no copy: `cover` and `list` are the
 * manager's objects, and every change notifies.
 */
export class RoleEditorViewModel extends BaseViewModel {
  userRoleCardData: UserRoleCardData | undefined;
  roleCoverModelData: RoleCoverModelData | undefined;
  roleItemList: RoleItemModelData[] | undefined;
  /** The cover shown; none until `init` found a card. */
  cover: RoleCoverModelData | undefined;
  /** The module list shown; none until `init` found a card. */
  list: RoleItemModelData[] | undefined;
  /** The completeness drawn: the one handed by the opener, or the editor's own. */
  readonly completion: DataCompletionViewModel;
  /** The completeness shown under the cover; none until an answer (or the handed one's). */
  completionData: CompletionData | undefined;
  /** The module count the completeness was asked for last. */
  private countAsked = 0;
  private readonly handed: boolean;

  constructor(handed?: DataCompletionViewModel) {
    super();
    this.handed = handed !== undefined;
    this.completion = handed ?? new DataCompletionViewModel();
    this.completionData = handed?.completionData;
  }

  init(): void {
    const step = RoleBuilding.addRoleStep;
    let card: UserRoleCardData | undefined;
    if (step === AddRoleStep.add) card = AddRoleCardManager.instance.userAddRoleCardData;
    else if (step === AddRoleStep.reedit_old) card = ReEditRoleCardManager.instance.userRoleCardData;
    else return;
    if (!card) return;
    this.userRoleCardData = card;
    this.roleCoverModelData = card.roleCoverModel;
    this.roleItemList = card.roleItemList;
    Log.d(`roleItemList.length = ${this.roleItemList?.length ?? 0}`);
    this.cover = this.roleCoverModelData ?? this.cover;
    this.list = this.roleItemList ?? this.list;
    this.countAsked = this.roleItemList?.length ?? 0;
    this.notify();
  }

  /** The editor opens: its own completeness is asked for; a handed one is shown as it is. */
  open(): void {
    if (!this.handed) this.refreshCompleteness();
  }

  swap(i: number, j: number): void {
    const list = managerCardOf(RoleBuilding.addRoleStep)?.roleItemList;
    if (!list || i < 0 || j < 0 || i >= list.length || j >= list.length) return;
    const a = list[i]!;
    list[i] = list[j]!;
    list[j] = a;
    this.showList(list);
  }

  removeCardItem(index: number): void {
    Log.d(`removeCardItem index:${index}`);
    const list = managerCardOf(RoleBuilding.addRoleStep)?.roleItemList;
    if (!list) return;
    if (list.length === 1) list.length = 0;
    else if (index >= 0 && index < list.length) list.splice(index, 1);
    this.refreshList();
  }

  saveRoleDesc(text: string): void {
    const step = RoleBuilding.addRoleStep;
    if (!this.takeCard(step)) return;
    this.roleCoverModelData!.roleDesc = text;
    this.showCover(this.roleCoverModelData!);
    if (isNewCardMode(step)) AddRoleCardManager.instance.saveRoleDesc(text);
    else ReEditRoleCardManager.instance.saveRoleDesc(text);
  }

  saveCardCover(path: string): void {
    Log.d(path);
    const step = RoleBuilding.addRoleStep;
    if (!this.takeCard(step)) return;
    this.roleCoverModelData!.coverPic = path;
    this.showCover(this.roleCoverModelData!);
    if (isNewCardMode(step)) AddRoleCardManager.instance.saveCoverPicture(path);
    else ReEditRoleCardManager.instance.saveCoverPicture(path);
  }

  /** Shows the module list as it now stands (after a module editor or a delete changed it). */
  refreshList(): void {
    const list = managerCardOf(RoleBuilding.addRoleStep)?.roleItemList ?? this.roleItemList;
    if (list) this.showList(list);
  }

  /** A page opened from here changed the card in place: it is shown as it now stands. */
  cardChanged(): void {
    const list = managerCardOf(RoleBuilding.addRoleStep)?.roleItemList ?? this.roleItemList;
    if (list) this.showList(list);
    else this.notify();
  }

  /** The public information changed in place: shown at once, and its completeness asked for. */
  publicInfoChanged(): void {
    this.notify();
    this.refreshCompleteness();
  }

  /**
   * Asks for the completeness of the card as it is being edited: its cover and its module list as
   * they stand. Closing the editor drops the answer.
   */
  refreshCompleteness(): void {
    const cover = this.roleCoverModelData ?? this.userRoleCardData?.roleCoverModel;
    const id = cover?.userRoleId;
    if (this.isDisposed || !cover || id === undefined || id === null) return;
    const items = JSON.stringify((this.userRoleCardData?.roleItemList ?? []).map(RoleItemModelData.toJson));
    const source = this.completion;
    this.addSubscription(
      source
        .getRoleCardCompletionDetailWithLocalData(String(id), JSON.stringify(cover.toJson()), items)
        .subscribe({
          next: () => {
            this.completionData = source.completionData;
            this.notify();
          },
          error: (e: unknown) => Log.e(String(e)),
        }),
    );
  }

  /**
   * Creates the new card built from a template on the service, then stores it with the id the
   * service gave; true once stored. A refusal is told by a toast.
   */
  async createTemplateCard(): Promise<boolean> {
    const card = AddRoleCardManager.instance.userAddRoleCardData;
    if (!card?.roleCoverModel) return false;
    const answer = await this.send(this.dataManager.createRoleCardandRoleId(card.roleCoverModel));
    if (!answer) return false;
    if (!answer.ok) {
      Toast.show(answer.failure.messageOr(S.current.plovix_server_error));
      return false;
    }
    card.roleCoverModel.userRoleId = answer.value;
    card.roleId = answer.value;
    await RoleCardTable.open().insertUserRole(card);
    return true;
  }

  /** Shows `list`; a module added or deleted asks for the completeness again. */
  private showList(list: RoleItemModelData[]): void {
    this.list = list;
    this.notify();
    if (list.length !== this.countAsked) {
      this.countAsked = list.length;
      this.refreshCompleteness();
    }
  }

  private showCover(cover: RoleCoverModelData): void {
    this.cover = cover;
    this.notify();
  }

  /** A change after the editor closed (an answer, a late result) is shown nowhere. */
  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Takes the card of the mode's manager again; false in a mode without one. */
  private takeCard(step: AddRoleStep): boolean {
    const card = managerCardOf(step);
    if (!card?.roleCoverModel) return false;
    this.userRoleCardData = card;
    this.roleCoverModelData = card.roleCoverModel;
    return true;
  }
}

/**
 * The module a module editor changes, in the two re-edit modes: the card's module at the
 * manager's re-edit position, or the module the manager recorded when the list is empty.
 */
export function moduleBeingReEdited(
  step: AddRoleStep = RoleBuilding.addRoleStep,
): RoleItemModelData | undefined {
  const manager =
    step === AddRoleStep.reedit_old
      ? ReEditRoleCardManager.instance
      : step === AddRoleStep.add_reedit
        ? AddRoleCardManager.instance
        : undefined;
  if (!manager) return undefined;
  const list = managerCardOf(step)?.roleItemList;
  if (list && list.length > 0) return list[manager.editItemIndex];
  return manager.reEditItem;
}
