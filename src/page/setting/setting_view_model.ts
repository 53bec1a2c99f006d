import { defer, EMPTY, from, switchMap, tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { LocalMediaStore } from '../../common/media/local_media_store';
import { Global } from '../../global';
import { messageOf } from '../../model/common/error_text';
import { mediaAddress } from '../../model/local/role/card_edit_support';
import type { BaseEntity } from '../../net/base_entity';
import { MediaUpload } from '../../task/media_upload';
import { Event, EventCode } from '../../utils/event_bus';
import { compressAndGetFile } from '../../utils/image_compress';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';

/** Shows a refused answer's message; an empty message shows nothing. */
function toastRefusal(entity: BaseEntity): void {
  if (entity.status !== 0 && entity.info) Toast.show(entity.info);
}

/**
 * The view model of the settings screens. Each operation is one service call whose stream the caller
 * reads; the side effects here (toasts, re-reading the user, events) run before the caller sees the
 * answer. It keeps no state of its own.
 */
export class SettingViewModel extends BaseViewModel {
  /** The signed-in user as the service holds it ("/uc/home" for the session's own user). */
  getUserInfo(): Observable<BaseEntity> {
    return this.dataManager.userRepository.loginWithSid('');
  }

  /** Compresses a cropped picture and makes it the avatar (see `updateAvatarImage`). */
  updateFile(file: Blob): Observable<BaseEntity> {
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
  updateAvatarImage(path: string): Observable<BaseEntity> {
    return from(this.uploadAvatar(path)).pipe(
      switchMap((key) => {
        if (!key) return EMPTY;
        const address = mediaAddress(key);
        Log.d(`imageUrl = :${address}`);
        return this.dataManager.userRepository.changeInfo({ avatar: address }).pipe(
          tap((entity) => {
            if (entity.status === 0 && entity.data === true) this.cacheManager.saveAvatar(address);
            else toastRefusal(entity);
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

  changeGender(gender: string): Observable<BaseEntity> {
    return this.dataManager.userRepository.changeInfo({ gender }).pipe(
      tap((entity) => {
        if (entity.status !== 0) toastRefusal(entity);
        else if (entity.data === true) this.dataManager.loginWithSid();
      }),
    );
  }

  getCityForGps(latitude: number, longitude: number): Observable<BaseEntity> {
    return this.dataManager.dataRepository
      .getCityForGps(latitude, longitude)
      .pipe(tap((entity) => Log.d(`=====getCityForGps: ${String(entity)}=====`)));
  }

  changeArea(area: string): Observable<BaseEntity> {
    return this.dataManager.userRepository.changeInfo({ area }).pipe(
      tap((entity) => {
        Log.d(`=====changeArea: ${String(entity)}=====`);
        if (entity.status !== 0) toastRefusal(entity);
        else if (entity.data === true) this.firePublicDataChanged();
      }),
    );
  }

  changeOpenCity(openCity: string): Observable<BaseEntity> {
    return this.dataManager.userRepository.changeInfo({ open_city: openCity }).pipe(tap(toastRefusal));
  }

  getUserInviteCodeDetail(): Observable<BaseEntity> {
    return this.dataManager.userRepository.getUserInviteCodeDetail().pipe(
      tap((entity) => {
        if (entity.status === 0) Log.d(`=====getUserInviteCodeDetail: ${String(entity)}=====`);
      }),
    );
  }

  checkAllBindCode(code: string): Observable<BaseEntity> {
    return this.dataManager.userRepository
      .checkAllBindCode(code)
      .pipe(tap((entity) => Log.d(`=====checkAllBindCode: ${String(entity)}=====`)));
  }

  /** Claims the card that an invitation code belongs to. */
  userBindRole(code: string): Observable<BaseEntity> {
    return this.dataManager.roleRepository.userBindRole(code);
  }

  performFeedback(content: string): Observable<BaseEntity> {
    return this.dataManager.dataRepository.performFeedback(content);
  }

  /** The user's public data changed, and with it perhaps a card's completeness. */
  private firePublicDataChanged(): void {
    Global.eventBus?.fire(new Event(EventCode.publicInfoChanged));
    Global.eventBus?.fire(new Event(EventCode.completenessChanged));
  }
}
