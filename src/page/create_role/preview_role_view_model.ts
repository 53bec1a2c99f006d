import { BaseViewModel } from '../../base/base_view_model';
import { send } from '../../base/send';
import { SpHelper } from '../../common/sp/sp_helper';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { RegisterType } from '../../model/local/register_data';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { coverUploadSettled } from '../../model/local/role/cover_upload';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { RequestFailure } from '../../net/request_failure';
import { getString } from '../../common/strings';
import { S } from '../../generated/l10n/l10n';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { FirstCardDraft } from './first_card_draft';

/** Where Done leads, by path. */
export interface PreviewUi {
  showBusy(): void;
  hideBusy(): void;
  /** The new user's first card is on the service: the main page with the card pager on it. */
  openFirstCard(card: UserRoleCardData): void;
  /** A further card was created: the main page with the card editor on it. */
  openEditor(): void;
  /** The invited user's card is stored: the main page. */
  openMain(): void;
}

/** A refused request's toast: its message, else the server-error text (never an empty toast). */
function showFailure(failure: RequestFailure): void {
  Toast.show(failure.messageOr(S.current.plovix_server_error));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The preview step: the card being made, its description, and the three ways of finishing it. */
export class PreviewRoleViewModel extends BaseViewModel {
  /** The card being made, as its draft or the further card's manager holds it. */
  card = new UserRoleCardData();
  /** Done is running, or has finished the card: further taps do nothing. */
  private running = false;
  private finished = false;
  /** The description typed last, not yet in the draft, and the writes under way. */
  private unkept: string | undefined;
  private keeping: Promise<void> | undefined;
  /** The description the first card's draft held when the step opened (a reload at this step). */
  keptDescription = '';

  get isInvited(): boolean {
    return this.cacheManager.registerData.registerType === RegisterType.inviteCode;
  }

  /** The card prepared for an invitation code, when the registration form holds one. */
  get preparedCard() {
    return this.cacheManager.registerData.editPersonModelData?.roleInfo;
  }

  async init(): Promise<void> {
    const mode = RoleBuilding.addRoleStep;
    if (mode === AddRoleStep.add) {
      const card = AddRoleCardManager.instance.userAddRoleCardData;
      if (card) this.publish(card);
    } else if (mode === AddRoleStep.create) {
      try {
        const card = await FirstCardDraft.read();
        if (card) {
          this.keptDescription = card.roleCoverModel?.roleDesc ?? '';
          this.publish(card);
        }
      } catch (error) {
        Log.e(messageOf(error));
      }
    }
  }

  private publish(card: UserRoleCardData): void {
    if (this.isDisposed) return;
    this.card = card;
    this.notifyListeners();
  }

  /**
   * Keeps the typed description in the first card's draft as it is typed, so that a reload or a
   * restart at this step finds it. One write runs at a time; the text typed meanwhile is written
   * once it has ended, only the latest. Other paths have no draft to keep it in.
   */
  keepDescription(text: string): void {
    if (RoleBuilding.addRoleStep !== AddRoleStep.create || this.isInvited || this.finished) return;
    this.unkept = text;
    this.keeping ??= this.writeDescriptions().finally(() => {
      this.keeping = undefined;
    });
  }

  private async writeDescriptions(): Promise<void> {
    for (let text = this.unkept; text !== undefined; text = this.unkept) {
      this.unkept = undefined;
      try {
        // a finished card is no draft any more, so a late write finds nothing to change
        await FirstCardDraft.change((card) => {
          (card.roleCoverModel ??= new RoleCoverModelData()).roleDesc = text;
        });
      } catch (error) {
        Log.e(`description not kept: ${messageOf(error)}`);
      }
    }
  }

  /** The description's writes have ended (tests); a write under way still ends once closed. */
  get descriptionKept(): Promise<void> {
    return this.keeping ?? Promise.resolve();
  }

  /** Done: the invitation path whenever the registration says so, else by the mode. */
  async done(description: string, ui: PreviewUi): Promise<void> {
    if (this.running || this.finished) return;
    const mode = RoleBuilding.addRoleStep;
    const path = this.isInvited
      ? this.finishInvitedCard
      : mode === AddRoleStep.add
        ? this.finishFurtherCard
        : mode === AddRoleStep.create
          ? this.finishFirstCard
          : undefined;
    if (!path) return;
    this.running = true;
    ui.showBusy();
    try {
      this.finished = await path.call(this, description, ui);
    } catch (error) {
      Log.e(messageOf(error));
    } finally {
      ui.hideBusy();
      this.running = false;
    }
  }

  /** Sends the description and cover, then marks the stored draft finished. */
  private async finishFirstCard(description: string, ui: PreviewUi): Promise<boolean> {
    const draft = await FirstCardDraft.read();
    if (!draft) return false;
    let cover: string | undefined;
    try {
      // A picture of the user's own must be on the content host before the card names it.
      cover = await FirstCardDraft.coverAddress(draft);
    } catch (error) {
      Log.e(`cover upload failed: ${messageOf(error)}`);
      Toast.show(getString('socket_error') ?? '');
      return false;
    }
    const sent = new RoleCoverModelData({ ...draft.roleCoverModel, roleDesc: description, coverPic: cover });
    sent.localImage = '';
    // The service's card and the stored draft agree even when the preview closes meanwhile: the
    // answer is recorded in any case, and only the opening of the card needs the preview.
    const answer = await send(this.dataManager.roleRepository.editRoleInfo(sent));
    if (!answer.ok) {
      showFailure(answer.failure);
      return false;
    }
    BuriedPointUtil.event(BuriedPoint.c_key_rolecard);
    const written = await FirstCardDraft.changeCard(draft.roleId ?? 0, (card) => {
      const stored = card.roleCoverModel ?? (card.roleCoverModel = new RoleCoverModelData());
      stored.roleDesc = description;
      stored.coverPic = cover;
      stored.localImage = '';
      card.stepIndex = 0;
      card.isSync = true;
      return true;
    });
    if (written < 0 || this.isDisposed) return false;
    const finished = (await new UserRoleCardProvider().getUserRoleIdByRoleId(draft.roleId)) ?? draft;
    if (this.isDisposed) return false;
    ui.openFirstCard(finished);
    return true;
  }

  /** Creates the further card on the service, stores it and opens the editor on it. */
  private async finishFurtherCard(description: string, ui: PreviewUi): Promise<boolean> {
    const manager = AddRoleCardManager.instance;
    manager.saveRoleDesc(description);
    const cover = manager.userAddRoleCardData?.roleCoverModel;
    if (!cover) return false;
    // Created with its cover when the upload of a picture of the user's own has answered; a
    // failed one is sent later, when the editor publishes the card.
    await coverUploadSettled(cover);
    // The card the service has made is stored even when the preview closes meanwhile: only the
    // opening of the editor needs the preview.
    const answer = await send(this.dataManager.createRoleCardandRoleId(cover));
    if (!answer.ok) {
      showFailure(answer.failure);
      return false;
    }
    manager.saveRoleID(answer.value);
    if (this.isDisposed) return false;
    ui.openEditor();
    return true;
  }

  /** Stores the card prepared for the invitation code, with its modules. */
  private async finishInvitedCard(description: string, ui: PreviewUi): Promise<boolean> {
    const prepared = this.preparedCard;
    if (!prepared?.userRoleId) {
      Log.e('the invitation holds no prepared card');
      return false;
    }
    const roleRepository = this.dataManager.roleRepository;
    const answer = await this.send(roleRepository.getUserRoleInfoById(String(prepared.userRoleId)));
    if (!answer) return false;
    // Only an accepted answer that holds the card is stored.
    if (!answer.ok) {
      showFailure(answer.failure);
      return false;
    }
    const cover = answer.value.roleBase;
    if (!cover) {
      Log.e('invitation card: the answer holds no card');
      Toast.show(S.current.plovix_server_error);
      return false;
    }
    const uid = SpHelper.getUID() ?? undefined;
    cover.endorsementCount = '0';
    cover.isEndorsement = true;
    cover.userId = uid;
    cover.sortIndex = 0;
    cover.showFans = 0;
    cover.roleDesc = description;
    cover.coverMin = cover.coverPic;
    // The card is stored as synchronised: a description typed here must reach the service first.
    if (description !== '') {
      const sent = await this.send(roleRepository.editRoleInfo(cover));
      if (!sent) return false;
      if (!sent.ok) {
        showFailure(sent.failure);
        return false;
      }
    }
    const card = new UserRoleCardData({
      stepIndex: 0,
      sortIndex: 0,
      userId: uid,
      isSync: true,
      hasLocalFile: false,
      updateTime: nowSeconds(),
      roleCoverModel: cover,
      roleId: cover.userRoleId,
      roleItemList: [],
    });
    const provider = new UserRoleCardProvider();
    await provider.insertUserRole(card);
    // An answer without modules ends here: the card stays stored without them, on the preview.
    const modules = await this.send(roleRepository.getNamedRoleModules(String(card.roleId ?? '')));
    if (!modules) return false;
    if (!modules.ok) {
      showFailure(modules.failure);
      return false;
    }
    const items = modules.value;
    if (items.length > 0) {
      await provider.update(
        { roleItemList: JSON.stringify(items.map(RoleItemModelData.toJson)) },
        'roleId',
        card.roleId ?? 0,
      );
    }
    ui.openMain();
    return true;
  }
}
