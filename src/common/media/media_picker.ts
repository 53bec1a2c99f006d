import { isNativeShell } from '../../utils/platform';
import { LocalMediaStore } from './local_media_store';
import { readVideoMeta, type VideoMeta } from './video_meta';

type PickKind = 'image' | 'video';

export interface PickRequest {
  kind: PickKind;
  /** Most files the user may choose (1 for a single pick). */
  max: number;
  /** Take a picture with the camera instead of choosing one. */
  camera?: boolean;
}

/** Where files come from: a file chooser in a browser, the gallery and camera in the shell. */
export interface PickerBackend {
  /** The chosen files; none when the user cancelled. */
  pick(request: PickRequest): Promise<File[]>;
}

/** A picked file, already kept in the local media store under `ref`. */
export interface PickedFile {
  ref: string;
  file: File;
}

export interface PickedVideo extends PickedFile, VideoMeta {}

export class MediaPickError extends Error {
  constructor(
    readonly reason: 'not-a-video' | 'not-a-picture',
    message: string,
  ) {
    super(message);
    this.name = 'MediaPickError';
  }
}

let abandon: (() => void) | undefined;

/** The browser's file chooser, through a detached `<input type="file">`. */
export class WebFilePicker implements PickerBackend {
  pick(request: PickRequest): Promise<File[]> {
    // A chooser the browser never reported closing (no "cancel" event) ends as a cancel.
    abandon?.();
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = request.kind === 'image' ? 'image/*' : 'video/*';
      input.multiple = request.max > 1;
      if (request.camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'media-picker-input';
      const finish = (files: File[]) => {
        if (abandon === cancel) abandon = undefined;
        input.remove();
        resolve(files);
      };
      const cancel = () => finish([]);
      abandon = cancel;
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** The shell's gallery and camera (the camera plugin); each result is read into a file. */
class ShellMediaPicker implements PickerBackend {
  async pick(request: PickRequest): Promise<File[]> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let results: Array<{ webPath?: string }>;
    try {
      if (request.camera) {
        results = [
          request.kind === 'image' ? await Camera.takePhoto({ quality: 90 }) : await Camera.recordVideo({}),
        ];
      } else {
        const answer = await Camera.chooseFromGallery({
          mediaType: request.kind === 'image' ? MediaTypeSelection.Photo : MediaTypeSelection.Video,
          allowMultipleSelection: request.max > 1,
          limit: request.max > 1 ? request.max : undefined,
        });
        results = answer.results;
      }
    } catch (error) {
      // The plugin reports a closed picker as an error; that is a cancel here.
      if (/cancel/i.test(String(error))) return [];
      throw error;
    }
    const files: File[] = [];
    for (const [i, result] of results.entries()) {
      if (!result.webPath) continue;
      const blob = await (await fetch(result.webPath)).blob();
      const name = result.webPath.split('/').pop() || `${request.kind}-${i}`;
      files.push(new File([blob], name, { type: blob.type }));
    }
    return files;
  }
}

const isPicture = (f: File) => f.type.startsWith('image/');
const isVideo = (f: File) => f.type.startsWith('video/') || /\.(mp4|mov|m4v|webm|3gp)$/i.test(f.name);

async function keep(file: File): Promise<PickedFile> {
  return { ref: await LocalMediaStore.save(file, file.name), file };
}

/** The app's one way to pick pictures and videos; every picked file is kept in the local media store. */
export class MediaPicker {
  static backend: PickerBackend = isNativeShell() ? new ShellMediaPicker() : new WebFilePicker();

  /** One picture, or null when the user chose none. */
  static async pickImage(options: { camera?: boolean } = {}): Promise<PickedFile | null> {
    const files = (await MediaPicker.backend.pick({ kind: 'image', max: 1, camera: options.camera })).filter(
      isPicture,
    );
    const [file] = files;
    return file ? keep(file) : null;
  }

  /**
   * Up to `max` pictures, in the order chosen. The chooser of a browser cannot count, so a larger
   * choice is cut to the first `max` and `onExceeded` is told.
   */
  static async pickImages(
    max: number,
    options: { onExceeded?: (max: number) => void } = {},
  ): Promise<PickedFile[]> {
    const limit = Math.floor(max);
    if (!(limit > 0)) return [];
    const files = (await MediaPicker.backend.pick({ kind: 'image', max: limit })).filter(isPicture);
    if (files.length > limit) options.onExceeded?.(limit);
    const picked: PickedFile[] = [];
    for (const file of files.slice(0, limit)) picked.push(await keep(file));
    return picked;
  }

  /** One video with its length, size and bytes from its metadata; null when none was chosen. */
  static async pickVideo(options: { camera?: boolean } = {}): Promise<PickedVideo | null> {
    const [file] = await MediaPicker.backend.pick({ kind: 'video', max: 1, camera: options.camera });
    if (!file) return null;
    if (!isVideo(file)) throw new MediaPickError('not-a-video', `not a video: ${file.type || file.name}`);
    let meta: VideoMeta;
    try {
      meta = await readVideoMeta(file);
    } catch (error) {
      throw new MediaPickError('not-a-video', `unreadable video: ${String(error)}`);
    }
    return { ...(await keep(file)), ...meta };
  }

  static resetForTest(backend: PickerBackend): void {
    MediaPicker.backend = backend;
  }
}
