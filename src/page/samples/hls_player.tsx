/*
 * Plays one stream in a video element and exposes its progress as loading, ready or failed in
 * `data-state`. One effect owns the whole life of the playback: it loads hls.js on demand, picks a
 * playback path, and undoes everything on cleanup. A new `url` or `autoPlay` tears the player down
 * and rebuilds it, while looping and controls are plain attributes that change without a restart.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../utils/log';

export interface HlsPlayerProps {
  url: string;
  aspectRatio: number;
  autoPlay: boolean;
  looping: boolean;
  showControls: boolean;
  testId?: string;
}

/**
 * A video player over an HTTP live-streaming playlist: through Media Source Extensions (hls.js)
 * where the browser has them, else the platform's own HLS playback (Safari, iOS web views).
 * Closing it stops and releases the player.
 */
export function HlsPlayer({
  url,
  aspectRatio,
  autoPlay,
  looping,
  showControls,
  testId,
}: HlsPlayerProps): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    let released = false;
    let destroy: (() => void) | undefined;
    const play = () => {
      // the browser's autoplay rule allows only a silent start
      if (autoPlay) el.play().catch(() => undefined);
    };
    void import('hls.js/light').then(({ default: Hls }) => {
      // The import may finish after cleanup has run; without this check a player would be attached
      // that nothing destroys.
      if (released) return;
      if (Hls.isSupported()) {
        const hls = new Hls({ enableWorker: true });
        hls.on(Hls.Events.MANIFEST_PARSED, play);
        hls.on(Hls.Events.ERROR, (_event, data) => {
          // Non-fatal errors leave playback and state as they are; only a fatal one marks the
          // player as failed.
          if (!data.fatal) return;
          Log.e(`sample stream: ${data.details}`);
          setState('failed');
        });
        hls.loadSource(url);
        hls.attachMedia(el);
        destroy = () => hls.destroy();
      } else if (el.canPlayType('application/vnd.apple.mpegurl')) {
        el.src = url;
        play();
      } else {
        setState('failed');
      }
    });
    const ready = () => setState('ready');
    el.addEventListener('loadeddata', ready);
    return () => {
      released = true;
      el.removeEventListener('loadeddata', ready);
      el.pause();
      // Set only on the hls.js path. On the native path, removing `src` and calling `load` is what
      // makes the element let go of the stream.
      destroy?.();
      el.removeAttribute('src');
      el.load();
    };
  }, [url, autoPlay]);

  return (
    <div
      className="hls-player"
      data-testid={testId}
      data-state={state}
      style={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio), background: '#000' }}
    >
      <video
        ref={video}
        muted={autoPlay}
        playsInline
        loop={looping}
        controls={showControls}
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}
