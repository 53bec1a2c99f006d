import { registerPlugin } from '@capacitor/core';
import { webImplementation } from '../web_implementation';

/** What a save to the gallery answers. */
export interface GallerySaveAnswer {
  isSuccess: boolean;
  filePath?: string | null;
  errorMessage?: string | null;
}

/** Saves image bytes (base64) to the device's photo gallery. */
export interface GallerySaverPlugin {
  saveImage(args: { base64: string; name: string; mimeType: string }): Promise<GallerySaveAnswer>;
}

export const GallerySaverChannel = registerPlugin<GallerySaverPlugin>('ImageGallerySaver', {
  web: webImplementation(() => import('./gallery_web').then((m) => new m.GallerySaverWeb())),
});
