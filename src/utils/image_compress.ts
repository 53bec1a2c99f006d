import Compressor from 'compressorjs';
import { Log } from './log';
import { Utils } from './utils';

/** Where compressed copies go: the external storage directory on Android, else the temporary one. */
export const CompressFolders = {
  external: '/storage/emulated/0/Android/data/com.plovix.app/files',
  temporary: '/tmp',
};

/** Scale that keeps both sides at or above their bounds, never enlarging. */
export function compressScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

async function imageSize(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * Compresses a picked picture into a new JPEG under a random name (the file's name is its target
 * path). Fails when the picture cannot be read or the compressor answers nothing.
 */
export async function compressAndGetFile(
  file: File | Blob,
  minHeight = 1080,
  minWidth = 1080,
  quality = 80,
): Promise<File> {
  const folder = Utils.isAndroid ? CompressFolders.external : CompressFolders.temporary;
  const targetPath = `${folder}/${Utils.getRandom32()}.jpg`;
  Log.d(`tempFile = ${targetPath}`);
  const { width, height } = await imageSize(file);
  const scale = compressScale(width, height, minWidth, minHeight);
  const result = await new Promise<Blob>((resolve, reject) => {
    new Compressor(file, {
      quality: quality / 100,
      mimeType: 'image/jpeg',
      convertSize: 0,
      checkOrientation: true,
      width: Math.round(width * scale),
      height: Math.round(height * scale),
      success: resolve,
      error: reject,
    });
  });
  if (!result || result.size === 0) throw new Error('compressor answered no file');
  Log.d(`${file.size}`);
  Log.d(`${result.size}`);
  return new File([result], targetPath, { type: 'image/jpeg', lastModified: Date.now() });
}
