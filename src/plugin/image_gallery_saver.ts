import {
  GallerySaverChannel,
  type GallerySaveAnswer,
  type GallerySaverPlugin,
} from './gallery/gallery_channel';

export type { GallerySaveAnswer } from './gallery/gallery_channel';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Saves pictures to the device gallery (in a browser: as a download). */
export class ImageGallerySaver {
  private constructor() {}

  /** The channel; tests put a fake here. */
  static channel: GallerySaverPlugin = GallerySaverChannel;

  /** A save that fails or throws answers `isSuccess` false with its reason. */
  static async saveImage(
    bytes: Uint8Array,
    name: string,
    mimeType = 'image/png',
  ): Promise<GallerySaveAnswer> {
    try {
      const answer = await ImageGallerySaver.channel.saveImage({ base64: base64Of(bytes), name, mimeType });
      return {
        isSuccess: answer?.isSuccess === true,
        filePath: answer?.filePath,
        errorMessage: answer?.errorMessage,
      };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  }

  static resetForTest(channel: GallerySaverPlugin = GallerySaverChannel): void {
    ImageGallerySaver.channel = channel;
  }
}
