import { ReplaySubject, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { Log } from '../../utils/log';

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
 * Hands the editor the card of the current mode's manager as a cover and a module list, and makes
 * the editor's own edits on it. It keeps no copy: both streams carry the manager's objects.
 */
export class RoleEditorViewModel extends BaseViewModel {
  userRoleCardData: UserRoleCardData | undefined;
  roleCoverModelData: RoleCoverModelData | undefined;
  roleItemList: RoleItemModelData[] | undefined;

  private readonly _inCoverData = new ReplaySubject<RoleCoverModelData>(1);
  private readonly _inRoleItemDataList = new ReplaySubject<RoleItemModelData[]>(1);

  get outCoverData(): Observable<RoleCoverModelData> {
    return this._inCoverData;
  }

  get outRoleItemDataList(): Observable<RoleItemModelData[]> {
    return this._inRoleItemDataList;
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
    if (this.roleCoverModelData) this._inCoverData.next(this.roleCoverModelData);
    if (this.roleItemList) this._inRoleItemDataList.next(this.roleItemList);
  }

  swap(i: number, j: number): void {
    const list = managerCardOf(RoleBuilding.addRoleStep)?.roleItemList;
    if (!list || i < 0 || j < 0 || i >= list.length || j >= list.length) return;
    const a = list[i]!;
    list[i] = list[j]!;
    list[j] = a;
    this._inRoleItemDataList.next(list);
  }

  removeCardItem(index: number): void {
    Log.d(`removeCardItem index:${index}`);
    const list = managerCardOf(RoleBuilding.addRoleStep)?.roleItemList;
    if (!list) return;
    if (list.length === 1) list.length = 0;
    else if (index >= 0 && index < list.length) list.splice(index, 1);
  }

  saveRoleDesc(text: string): void {
    const step = RoleBuilding.addRoleStep;
    if (!this.takeCard(step)) return;
    this.roleCoverModelData!.roleDesc = text;
    this._inCoverData.next(this.roleCoverModelData!);
    if (isNewCardMode(step)) AddRoleCardManager.instance.saveRoleDesc(text);
    else ReEditRoleCardManager.instance.saveRoleDesc(text);
  }

  saveCardCover(path: string): void {
    Log.d(path);
    const step = RoleBuilding.addRoleStep;
    if (!this.takeCard(step)) return;
    this.roleCoverModelData!.coverPic = path;
    this._inCoverData.next(this.roleCoverModelData!);
    if (isNewCardMode(step)) AddRoleCardManager.instance.saveCoverPicture(path);
    else ReEditRoleCardManager.instance.saveCoverPicture(path);
  }

  /** Publishes the module list again (after a module editor or a delete changed it). */
  refreshList(): void {
    const list = managerCardOf(RoleBuilding.addRoleStep)?.roleItemList ?? this.roleItemList;
    if (list) this._inRoleItemDataList.next(list);
  }

  override dispose(): void {
    super.dispose();
    this._inCoverData.complete();
    this._inRoleItemDataList.complete();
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
