import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Global } from '../global';
import { useS } from '../generated/l10n/l10n';
import { Event, EventCode } from '../utils/event_bus';
import { useImageAddress } from './cached_image_component';
import { videoAssetUrl } from './video_assets';
import './dialog/dialogs.css';
import './video_page.css';

/** A handle on a mounted player's state, reached from outside through the player's key. */
export interface GlobalKey<T> {
  currentState: T | null;
}

const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_jpg,ar_auto';

/**
 * The still shown before a network video is ready: the content host's snapshot, sized by the two
 * numbers of the address's second-to-last path segment (".../720x1280/clip.mp4"). Null when the
 * address is no network one or names no size.
 */
export function snapshotCoverOf(address: string): { url: string; width: number; height: number } | null {
  if (!/^https?:\/\//.test(address)) return null;
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return null;
  }
  const segments = path.split('/').filter((s) => s !== '');
  const numbers = (segments[segments.length - 2] ?? '').match(/\d+/g);
  if (!numbers || numbers.length < 2) return null;
  const [width = 0, height = 0] = numbers.map(Number);
  if (!(width > 0 && height > 0)) return null;
  return { url: address + SNAPSHOT, width, height };
}

/** The state of one player: what its page and others can do with it. */
export class VideoPageState {
  /** The video element while one is drawn. */
  element: HTMLVideoElement | null = null;
  private savedVolume = 1;

  constructor(
    private readonly getUrl: () => string,
    private readonly setUrl: (url: string) => void,
    /** Tells the player's switch that the video went silent from outside. */
    private readonly silenced: () => void = () => {},
  ) {}

  get url(): string {
    return this.getUrl();
  }

  /** The player's controller: play and pause. */
  readonly controller = {
    play: (): Promise<void> => this.element?.play().catch(() => {}) ?? Promise.resolve(),
    pause: (): void => this.element?.pause(),
  };

  /** Silences and pauses the video; switches to `url` when it is given and another one. */
  playUrl(url: string | null | undefined): void {
    this.silence();
    this.controller.pause();
    if (url && url !== this.url) this.setUrl(url);
  }

  /** Remembers the volume and silences the video. */
  mute(): void {
    if (!this.element) return;
    if (this.element.volume > 0) this.savedVolume = this.element.volume;
    this.silence();
  }

  /** The volume from before the last `mute`. */
  get rememberedVolume(): number {
    return this.savedVolume;
  }

  /** Silences and pauses the video (a page that leaves). */
  close(): void {
    this.silence();
    this.controller.pause();
  }

  private silence(): void {
    if (!this.element) return;
    this.element.volume = 0;
    this.silenced();
  }
}

const keys = new Map<number, GlobalKey<VideoPageState>>();
const prepared = new WeakSet<HTMLVideoElement>();

export interface VideoPageProps {
  url: string;
  loop?: boolean;
  autoPlay?: boolean;
  /** Shows a switch to mute and unmute. */
  muteToggle?: boolean;
  /** 0 to 1. */
  initialVolume?: number;
  /** Whether the user's own picked video (a local media reference) may play. */
  fileFlag?: boolean;
  globalKey?: GlobalKey<VideoPageState>;
  style?: CSSProperties;
  testId?: string;
}

function SoundIcon({ muted }: { muted: boolean }): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 9h4l5-4v14l-5-4H4z" fill="#fff" />
      {muted ? (
        <path d="m16 9 5 6m0-6-5 6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      ) : (
        <path
          d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12"
          stroke="#fff"
          strokeWidth="2"
          fill="none"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

/**
 * The shared video player. "assets/…" plays a bundled video, a network address streams (https, or
 * the local service's http in local builds), the user's own picked video plays with `fileFlag`.
 * Before the video is ready it shows the content host's snapshot or a progress ring; it plays in
 * the video's own aspect ratio.
 */
export function VideoPage({
  url: initialUrl,
  loop = false,
  autoPlay = false,
  muteToggle = false,
  initialVolume = 1,
  fileFlag = false,
  globalKey,
  style,
  testId = 'video-page',
}: VideoPageProps): ReactNode {
  const s = useS();
  const [url, setUrl] = useState(initialUrl);
  const urlRef = useRef(url);
  urlRef.current = url;
  const [muted, setMuted] = useState(initialVolume === 0);
  const [state] = useState(
    () =>
      new VideoPageState(
        () => urlRef.current,
        setUrl,
        () => setMuted(true),
      ),
  );
  const [ready, setReady] = useState<string | null>(null);
  const [ratio, setRatio] = useState<number | null>(null);

  useEffect(() => setUrl(initialUrl), [initialUrl]);
  useEffect(() => {
    if (!globalKey) return;
    globalKey.currentState = state;
    return () => {
      if (globalKey.currentState === state) globalKey.currentState = null;
    };
  }, [globalKey, state]);

  const asset = url.startsWith('assets/') ? videoAssetUrl(url) : null;
  const resolved = useImageAddress(asset ? null : url, fileFlag);
  const source = asset ?? resolved;
  const cover = snapshotCoverOf(url);
  const shownRatio = ratio ?? (cover ? cover.width / cover.height : 16 / 9);

  const toggleMute = () => {
    const video = state.element;
    if (!video) return;
    if (muted) {
      video.muted = false;
      video.volume = state.rememberedVolume || 1;
      setMuted(false);
      Global.eventBus?.fire(new Event(EventCode.videoUnmuted, url));
    } else {
      state.mute();
      setMuted(true);
    }
  };

  return (
    <div className="video-page" data-testid={testId} data-ready={ready === url} style={style}>
      <div className="video-page-frame" style={{ aspectRatio: String(shownRatio) }}>
        {source && (
          <video
            key={source}
            ref={(el) => {
              state.element = el;
              // Set up once per element: the ref runs again on every render.
              if (el && !prepared.has(el)) {
                prepared.add(el);
                el.volume = Math.min(1, Math.max(0, initialVolume));
                // Autoplay is allowed only for silent videos; the switch brings the sound.
                el.muted = initialVolume === 0;
              }
            }}
            src={source}
            loop={loop}
            autoPlay={autoPlay}
            playsInline
            preload="auto"
            data-testid={`${testId}-video`}
            onLoadedMetadata={(e) => {
              const v = e.currentTarget;
              if (v.videoWidth > 0 && v.videoHeight > 0) setRatio(v.videoWidth / v.videoHeight);
            }}
            onLoadedData={() => setReady(url)}
          />
        )}
        {ready !== url &&
          (cover ? (
            <img className="video-page-cover" src={cover.url} alt="" data-testid={`${testId}-cover`} />
          ) : (
            <div className="video-page-progress">
              <div className="loading-dialog-spinner" role="progressbar" aria-label={s.a11y_loading} />
            </div>
          ))}
        {muteToggle && (
          <button
            type="button"
            className="video-page-mute"
            data-testid={`${testId}-mute`}
            aria-label={muted ? s.a11y_unmute : s.a11y_mute}
            aria-pressed={muted}
            onClick={toggleMute}
          >
            <SoundIcon muted={muted} />
          </button>
        )}
      </div>
    </div>
  );
}

/** Makes a new key for player `index` and keeps it. */
VideoPage.resetGlobalKey = (index: number): GlobalKey<VideoPageState> => {
  const key: GlobalKey<VideoPageState> = { currentState: null };
  keys.set(index, key);
  return key;
};

/** The key kept for player `index`, if any. */
VideoPage.getGlobalKey = (index: number): GlobalKey<VideoPageState> | undefined => keys.get(index);

VideoPage.clearKeysForTest = (): void => keys.clear();
