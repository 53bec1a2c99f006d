import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Global } from '../../global';
import { Event, EventCode } from '../../utils/event_bus';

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
    <div className="module-video" data-testid="module-video">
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
        {muted ? '🔇' : '🔊'}
      </button>
    </div>
  );
});
