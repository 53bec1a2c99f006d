import { defer, EMPTY, from, switchMap, tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { LocalMediaStore } from '../../common/media/local_media_store';
import { Global } from '../../global';
import { messageOf } from '../../model/common/error_text';
import { mediaAddress } from '../../model/local/role/card_edit_support';
import type { UserInfo } from '../../model/local/user_info';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import type { Answer } from '../../service/repositories/answer';
import { MediaUpload } from '../../task/media_upload';
import { Event, EventCode } from '../../utils/event_bus';
import { compressAndGetFile } from '../../utils/image_compress';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { InviteDetailModel, MyLocation } from './setting_models';

/** Shows a refused answer's message; an empty message shows nothing. */
function toastRefusal(answer: Answer<unknown>): void {
  if (!answer.ok && answer.failure.info) Toast.show(answer.failure.info);
}

/** Where the claim of an invitation card stands: refused answers are told where they happen. */
export type ClaimStep = 'idle' | 'claimed';

/**
 * The view model of the settings screens. The profile operations are one service call each,
 * whose answer the caller reads; their side effects (toasts, re-reading the user, events) run
 * before the caller sees it. The roads of the smaller pages (feedback, the invitation card, the
 * invitation) keep what they reached here, and the page follows it while it is open.
 */
export class SettingViewModel extends BaseViewModel {
  /** The user's invitation; null when the service answered none. */
  readonly invitation = this.request<InviteDetailModel | null>({
    isEmpty: (detail) => detail === null,
    silentFailure: true,
  });
  /** The card the invitation presents, with its owner. */
  readonly invitationCard = this.request<FeatureRoleData>({ isEmpty: () => false, silentFailure: true });
  /** True once the feedback has been received; the page closes on it once. */
  feedbackSent = false;
  /** A claimed card: the page moves on to the user's cards. */
  claim: ClaimStep = 'idle';

  private get users() {
    return this.dataManager.userRepository;
  }

  /** The signed-in user as the service holds it ("/uc/home" for the session's own user). */
  getUserInfo(): Observable<Answer<UserInfo>> {
    return this.users.loginWithSid('');
  }

  /** Compresses a cropped picture and makes it the avatar (see `updateAvatarImage`). */
  updateFile(file: Blob): Observable<Answer<boolean>> {
    return defer(() =>
      from(
        (async () => {
          const compressed = await compressAndGetFile(file);
          Log.d(`compressAndGetFile avatar = :${compressed.name}`);
          return LocalMediaStore.save(compressed, 'avatar.jpg');
        })(),
      ),
    ).pipe(
      switchMap((ref) => {
        const answer = this.updateAvatarImage(ref);
        // the stored copy is only needed for the upload
        return answer.pipe(tap({ finalize: () => void LocalMediaStore.remove(ref) }));
      }),
    );
  }

  /**
   * Uploads a stored picture and sends its address as the avatar. The cached user takes the new
   * avatar only once the service has accepted it, so a refused change never shows as made; a
   * refusal shows its message. An upload without an object key ends the stream without a request;
   * a failed upload ends it with the error.
   */
  updateAvatarImage(path: string): Observable<Answer<boolean>> {
    return from(this.uploadAvatar(path)).pipe(
      switchMap((key) => {
        if (!key) return EMPTY;
        const address = mediaAddress(key);
        Log.d(`imageUrl = :${address}`);
        return this.users.changeInfo({ avatar: address }).pipe(
          tap((answer) => {
            if (answer.ok && answer.value) this.cacheManager.saveAvatar(address);
            else toastRefusal(answer);
            this.firePublicDataChanged();
          }),
        );
      }),
    );
  }

  private async uploadAvatar(ref: string): Promise<string> {
    try {
      return await MediaUpload.image(ref, 'avatar');
    } catch (error) {
      // the credentials handed out at start-up may have expired: once more with fresh ones
      Log.e(`avatar upload failed, trying again: ${messageOf(error)}`);
      await this.dataManager.refreshUploadCredentials();
      return MediaUpload.image(ref, 'avatar');
    }
  }

  changeGender(gender: string): Observable<Answer<boolean>> {
    return this.users.changeInfo({ gender }).pipe(
      tap((answer) => {
        if (!answer.ok) toastRefusal(answer);
        else if (answer.value) this.dataManager.loginWithSid();
      }),
    );
  }

  /** The city the service finds for a fix. */
  getCityForGps(latitude: number, longitude: number): Observable<Answer<MyLocation>> {
    return this.dataManager.dataRepository
      .getCityForGps(MyLocation.fromJson, latitude, longitude)
      .pipe(
        tap((answer) => Log.d(`=====getCityForGps: ${answer.ok ? 'answered' : String(answer.failure)}=====`)),
      );
  }

  changeArea(area: string): Observable<Answer<boolean>> {
    return this.users.changeInfo({ area }).pipe(
      tap((answer) => {
        Log.d(`=====changeArea: ${answer.ok ? String(answer.value) : String(answer.failure)}=====`);
        if (!answer.ok) toastRefusal(answer);
        else if (answer.value) this.firePublicDataChanged();
      }),
    );
  }

  changeOpenCity(openCity: string): Observable<Answer<boolean>> {
    return this.users.changeInfo({ open_city: openCity }).pipe(tap((answer) => toastRefusal(answer)));
  }

  /** The invitation, then the card it presents. Neither failure is told: the page stays empty. */
  loadInvitation(): Promise<unknown> {
    return this.invitation
      .load(() =>
        this.users.getUserInviteCodeDetail(InviteDetailModel.fromMap).pipe(
          tap((answer) => {
            if (answer.ok) Log.d('=====getUserInviteCodeDetail: answered=====');
          }),
        ),
      )
      .then((answer) => {
        const id = answer?.ok ? answer.value?.user_role_id : undefined;
        // an invitation without a card has no card to fetch
        if (id === undefined) return undefined;
        return this.invitationCard.load(() =>
          this.dataManager.roleRepository.getUserRoleInfoById(String(id)),
        );
      });
  }

  /**
   * Claims the card an invitation code belongs to: the code is checked, then the card bound. The
   * road runs to its end when the page has closed meanwhile, so a valid code is still bound; a
   * refusal is told by the step that was refused.
   */
  claimCard(code: string): void {
    this.users.checkAllBindCodeStatus(code).subscribe((checked) => {
      Log.d(`=====checkAllBindCode: ${checked.ok ? 'accepted' : String(checked.failure)}=====`);
      if (!checked.ok) {
        toastRefusal(checked);
        return;
      }
      this.dataManager.roleRepository.userBindRole(code).subscribe((bound) => {
        if (!bound.ok) {
          if (bound.failure.info) bottomToast(bound.failure.info);
          return;
        }
        this.claim = 'claimed';
        this.notifyIfOpen();
      });
    });
  }

  /** Sends the feedback; a refused or failed send leaves the page as it is, without a message. */
  sendFeedback(content: string): Promise<void> {
    return this.send(this.dataManager.dataRepository.performFeedback(content)).then((answer) => {
      if (!answer?.ok || !answer.value || this.feedbackSent) return;
      this.feedbackSent = true;
      this.notifyListeners();
    });
  }

  private notifyIfOpen(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The user's public data changed, and with it perhaps a card's completeness. */
  private firePublicDataChanged(): void {
    Global.eventBus?.fire(new Event(EventCode.publicInfoChanged));
    Global.eventBus?.fire(new Event(EventCode.completenessChanged));
  }
}

/** The toasts of the settings forms sit at the bottom, raised by 30, for the toast layer's 2.3 seconds. */
export function bottomToast(msg: string): void {
  Toast.show(msg, 2300, { bottom: 30 });
}
