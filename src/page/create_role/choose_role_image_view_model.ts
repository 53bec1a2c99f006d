import { BaseViewModel } from '../../base/base_view_model';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { defaultRoleCovers, type RoleCoverModel } from '../../model/local/role/role_cover_model';
import { Log } from '../../utils/log';
import { FirstCardDraft } from './first_card_draft';

/** The cover step's way on: the preview with the chosen cover. */
export interface CoverStepUi {
  openPreview(cover: string): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The cover step: five built-in covers, or a picture of the user's own, for the card being made. */
export class ChooseRoleImageViewModel extends BaseViewModel {
  readonly covers: RoleCoverModel[] = [];
  selectedRow: number | null = null;
  private running = false;

  /** Next goes on once a built-in cover is chosen. */
  get canGoOn(): boolean {
    return this.selectedRow !== null;
  }

  getDefaultRoleBackgroundImageList(): void {
    if (this.covers.length > 0) return;
    this.covers.push(...defaultRoleCovers());
    this.notifyListeners();
  }

  setCurrentSelectRow(row: number): void {
    if (!this.covers[row]) return;
    if (this.selectedRow !== null) this.covers[this.selectedRow]!.isSelect = false;
    this.selectedRow = row;
    this.covers[row].isSelect = true;
    this.notifyListeners();
  }

  getSelectCoverModel(): RoleCoverModel | undefined {
    return this.selectedRow === null ? undefined : this.covers[this.selectedRow];
  }

  /** Next, with a built-in cover chosen. */
  async next(ui: CoverStepUi): Promise<void> {
    const cover = this.getSelectCoverModel();
    if (!cover || this.running) return;
    const mode = RoleBuilding.addRoleStep;
    if (mode === AddRoleStep.add) {
      AddRoleCardManager.instance.saveCoverPicture(cover.pic);
      ui.openPreview(cover.pic);
      return;
    }
    if (mode !== AddRoleStep.create) return;
    BuriedPointUtil.event(BuriedPoint.c_login_role_cover_default);
    this.running = true;
    try {
      const stored = await FirstCardDraft.change((card) => {
        card.stepIndex = 4;
        if (card.roleCoverModel) {
          card.roleCoverModel.coverPic = cover.pic;
          card.roleCoverModel.localImage = '';
        }
      });
      if (stored && stored.written >= 0) ui.openPreview(cover.pic);
    } catch (error) {
      Log.e(messageOf(error));
    } finally {
      this.running = false;
    }
  }

  /**
   * A picture of the user's own, cropped and compressed (`ref` is its local reference). The
   * preview opens at once; the upload goes on in the background.
   */
  async useOwnPicture(ref: string, ui: CoverStepUi): Promise<void> {
    const mode = RoleBuilding.addRoleStep;
    if (mode === AddRoleStep.add) {
      AddRoleCardManager.instance.saveCoverPicture(ref);
      ui.openPreview(ref);
      return;
    }
    if (mode !== AddRoleStep.create) return;
    // The draft keeps the local picture at once, so that a restart before the upload ends
    // still finds it; the upload then replaces it by its address.
    const stored = await FirstCardDraft.change((card) => {
      card.stepIndex = 4;
      if (card.roleCoverModel) {
        card.roleCoverModel.coverPic = ref;
        card.roleCoverModel.localImage = ref;
      }
    });
    if (!stored || stored.written < 0) return;
    ui.openPreview(ref);
    FirstCardDraft.uploadCover(ref, stored.card.roleId).catch((error: unknown) =>
      Log.e(`cover upload failed: ${messageOf(error)}`),
    );
  }
}
