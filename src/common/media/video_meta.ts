/** What a video's own metadata says: its picture size, its length in whole seconds and its bytes. */
export interface VideoMeta {
  width: number;
  height: number;
  /** Seconds, rounded to the nearest whole one. */
  duration: number;
  size: number;
}

/** Reads a video file's metadata in a detached video element; fails for a file that is no video. */
export function readVideoMeta(blob: Blob, timeoutMs = 10_000): Promise<VideoMeta> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('no video support'));
      return;
    }
    const video = document.createElement('video');
    const url = URL.createObjectURL(blob);
    const done = (fn: () => void) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      fn();
    };
    const timer = setTimeout(() => done(() => reject(new Error('video metadata timed out'))), timeoutMs);
    video.preload = 'metadata';
    video.muted = true;
    const finish = (width: number, height: number, seconds: number) =>
      done(() => {
        if (width > 0 && height > 0) {
          resolve({
            width,
            height,
            duration: Number.isFinite(seconds) ? Math.round(seconds) : 0,
            size: blob.size,
          });
        } else reject(new Error('video has no picture size'));
      });
    video.onloadedmetadata = () => {
      // Read before the element is emptied.
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (Number.isFinite(video.duration)) {
        finish(width, height, video.duration);
        return;
      }
      // Recorded WebM files often carry no length; seeking past the end makes the browser find it.
      video.ondurationchange = () => {
        if (Number.isFinite(video.duration)) finish(width, height, video.duration);
      };
      video.currentTime = Number.MAX_SAFE_INTEGER;
    };
    video.onerror = () => done(() => reject(new Error('video could not be read')));
    video.src = url;
  });
}
