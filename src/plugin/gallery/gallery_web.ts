import { WebPlugin } from '@capacitor/core';
import type { GallerySaveAnswer, GallerySaverPlugin } from './gallery_channel';

/** A browser has no gallery: the picture is handed to the browser as a download. */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  async saveImage(args: { base64: string; name: string; mimeType: string }): Promise<GallerySaveAnswer> {
    try {
      const bytes = Uint8Array.from(atob(args.base64), (c) => c.charCodeAt(0));
      const url = URL.createObjectURL(new Blob([bytes], { type: args.mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = args.name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // the download has taken its copy once the click has been handled
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return { isSuccess: true, filePath: args.name };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  }
}
