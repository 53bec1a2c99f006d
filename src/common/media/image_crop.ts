import { Utils } from '../../utils/utils';

/** An area of a picture in fractions of its width and height, each from 0 to 1. */
export interface CropArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The size the crop samples the picture to before it cuts: 2000 at scale 1, larger when zoomed out. */
export function cropPreferredSize(scale: number): number {
  // Math.round takes halves up, which for these positive sizes is away from zero.
  return Math.round(2000 / scale);
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

/** The pixel rectangle of `area` in a picture of `width` × `height`, at least one pixel. */
export function cropRect(
  area: CropArea,
  width: number,
  height: number,
  scale = 1,
): { sx: number; sy: number; sw: number; sh: number; width: number; height: number } {
  const left = clamp01(Math.min(area.left, area.right));
  const right = clamp01(Math.max(area.left, area.right));
  const top = clamp01(Math.min(area.top, area.bottom));
  const bottom = clamp01(Math.max(area.top, area.bottom));
  const sx = Math.round(left * width);
  const sy = Math.round(top * height);
  const sw = Math.max(1, Math.round(right * width) - sx);
  const sh = Math.max(1, Math.round(bottom * height) - sy);
  return {
    sx,
    sy,
    sw,
    sh,
    width: Math.max(1, Math.round(sw * scale)),
    height: Math.max(1, Math.round(sh * scale)),
  };
}

async function decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('picture could not be read');
  }
}

async function encode(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<File> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })
      : await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
  if (!blob || blob.size === 0) throw new Error('picture could not be written');
  return new File([blob], `${Utils.getRandom32()}.jpg`, { type: 'image/jpeg', lastModified: Date.now() });
}

function canvasOf(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function draw(
  bitmap: ImageBitmap,
  [sx, sy, sw, sh]: readonly [number, number, number, number],
  width: number,
  height: number,
): HTMLCanvasElement | OffscreenCanvas {
  const canvas = canvasOf(width, height);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no canvas');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, sx, sy, sw, sh, 0, 0, width, height);
  return canvas;
}

/** A new picture file of `file` that fits within `maxSize` × `maxSize` (never enlarged). */
export async function sampleImage(file: Blob, maxSize: number): Promise<File> {
  const bitmap = await decode(file);
  try {
    const ratio = Math.min(1, maxSize / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * ratio));
    const height = Math.max(1, Math.round(bitmap.height * ratio));
    return await encode(draw(bitmap, [0, 0, bitmap.width, bitmap.height], width, height));
  } finally {
    bitmap.close();
  }
}

/** A new picture file holding `area` of `file`, scaled by `scale`. */
export async function cropImage(file: Blob, area: CropArea, scale = 1): Promise<File> {
  const bitmap = await decode(file);
  try {
    const r = cropRect(area, bitmap.width, bitmap.height, scale);
    return await encode(draw(bitmap, [r.sx, r.sy, r.sw, r.sh], r.width, r.height));
  } finally {
    bitmap.close();
  }
}
