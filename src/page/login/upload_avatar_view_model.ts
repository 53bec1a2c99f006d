import { LocalMediaStore } from '../../common/media/local_media_store';
import { mediaAddress } from '../../model/local/role/card_edit_support';
import { RegisterType } from '../../model/local/register_data';
import { MediaUpload } from '../../task/media_upload';
import { compressAndGetFile } from '../../utils/image_compress';
import { LoginViewModel } from './login_view_model';

/** The avatar step: a cropped square picture, compressed and uploaded; its address goes into the form. */
export class UploadAvatarViewModel extends LoginViewModel {
  /** What the round picture shows: the uploaded address, or the prepared profile's avatar. */
  avatar: string | undefined;

  constructor() {
    super();
    const form = this.cacheManager.registerData;
    if (!form.avatar && form.registerType === RegisterType.inviteCode) {
      form.avatar = form.editPersonModelData?.userInfo?.avatar ?? undefined;
    }
    this.avatar = form.avatar;
  }

  /** Uploads the cropped picture; resolves true when the form holds its address. */
  async upload(cropped: Blob): Promise<boolean> {
    const ok = await this.once(async () => {
      const file = await compressAndGetFile(cropped);
      const ref = await LocalMediaStore.save(file, 'avatar.jpg');
      try {
        let key: string;
        try {
          key = await MediaUpload.image(ref, 'avatar');
        } catch {
          // credentials handed out at start-up may be missing or stale before sign-in: once more with fresh ones
          await this.dataManager.refreshUploadCredentials();
          key = await MediaUpload.image(ref, 'avatar');
        }
        if (!key) throw new Error('the upload answered no object key');
        this.avatar = mediaAddress(key);
        this.cacheManager.registerData.avatar = this.avatar;
        return true;
      } finally {
        void LocalMediaStore.remove(ref);
      }
    });
    return ok === true;
  }

  /** The user-name step's data: a sign-up step, except on the invitation road (which it reads as one anyway). */
  nextData(): string {
    return this.cacheManager.registerData.registerType === RegisterType.inviteCode
      ? '{"isNew":false}'
      : '{"isNew":true}';
  }
}
