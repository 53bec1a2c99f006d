import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Global } from '../../global';
import { Event, EventCode } from '../../utils/event_bus';
import { MutedIcon, SoundIcon } from '../featured/icons';

/** The size the content host writes into a video's address ("…/720x1280/name.mp4"), as a ratio. */
export function videoRatio(url: string): number | null {
  const parts = url.split('?')[0]!.split('/');
  const m = /^(\d+)x(\d+)$/.exec(parts[parts.length - 2] ?? '');
  if (!m) return null;
  const w = Number(m[1]);
  const h = Number(m[2]);
  return w > 0 && h > 0 ? w / h : null;
}

/** What a card page does with one of its module videos. */
export interface ModuleVideoHandle {
  mute(): void;
  close(): void;
  readonly url: string;
}

/**
 * A module's video: looping, starting by itself muted, with a mute switch. Unmuting tells the
 * other card pages, so that only one video is heard at a time.
 */
export const ModuleVideo = forwardRef<ModuleVideoHandle, { url: string }>(function ModuleVideo(
  { url },
  ref,
): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  const [muted, setMuted] = useState(true);
  const [ratio, setRatio] = useState(() => videoRatio(url) ?? 16 / 9);
  useImperativeHandle(
    ref,
    () => ({
      url,
      mute: () => {
        if (video.current) video.current.muted = true;
        setMuted(true);
      },
      close: () => {
        if (video.current) {
          video.current.muted = true;
          video.current.pause();
        }
        setMuted(true);
      },
    }),
    [url],
  );
  const poster = url.startsWith('http')
    ? `${url}?x-oss-process=video/snapshot,t_1000,f_jpg,ar_auto`
    : undefined;
  return (
    <div className="module-video" data-testid="module-video" style={{ aspectRatio: String(ratio) }}>
      {url !== '' && (
        <video
          ref={video}
          src={url}
          poster={poster}
          muted={muted}
          autoPlay
          loop
          playsInline
          preload="metadata"
          onLoadedMetadata={(e) => {
            const v = e.currentTarget;
            if (v.videoWidth > 0 && v.videoHeight > 0) setRatio(v.videoWidth / v.videoHeight);
          }}
        />
      )}
      <button
        type="button"
        className="module-video-mute"
        data-testid="module-video-mute"
        data-muted={muted}
        aria-label={muted ? 'unmute' : 'mute'}
        onClick={() => {
          const next = !muted;
          if (video.current) video.current.muted = next;
          setMuted(next);
          if (!next) Global.eventBus.fire(new Event(EventCode.videoUnmuted, url));
        }}
      >
        {muted ? <MutedIcon size={18} /> : <SoundIcon size={18} />}
      </button>
    </div>
  );
});
