/*
 * Lets the user fetch a picture or a video through MediaPicker and previews it from an object URL
 * made of the picked file. A button goes through press, which sets the mode and starts
 * onImageButtonPressed; that mutes the current player, awaits the picker and stores an image or a
 * new player. The preview is chosen from the videoMode ref while drawing, so a press alone does
 * not switch it. Object URLs keep their file alive until revoked, so the page revokes one when it
 * is replaced and the current ones when it closes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MediaPicker } from '../../common/media/media_picker';
import { messageOf } from '../../model/common/error_text';
import { Log } from '../../utils/log';
import { MyAppBar } from '../../widgets/my_app_bar';
import './samples.css';

/** A picked video's player: the element, its address and whether the page still listens to it. */
interface PickedPlayer {
  id: number;
  url: string;
  /**
   * Cleared by muteCurrent in place, without a draw; the metadata handler reads the same object
   * and so sees the change.
   */
  listening: boolean;
  volume: number;
}

type Source = 'gallery' | 'camera';

const icons: Record<string, ReactNode> = {
  photo: (
    <path
      d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9.5a1.5 1.5 0 1 0 0-.01"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
      strokeLinejoin="round"
    />
  ),
  camera: (
    <path
      d="M4 8h4l2-2h4l2 2h4v11H4zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
      strokeLinejoin="round"
    />
  ),
  video: (
    <path d="M4 5h16v14H4zM10 9l5 3-5 3z" fill="none" stroke="#fff" strokeWidth="2" strokeLinejoin="round" />
  ),
  videocam: (
    <path
      d="M3 7h12v10H3zM15 10l6-3v10l-6-3"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
      strokeLinejoin="round"
    />
  ),
};

/** Picks a picture or a video from the gallery or the camera and previews it. */
export function ImagePickPage({ title }: { title: string }): ReactNode {
  const [image, setImage] = useState<{ file: File; url: string } | undefined>();
  const [pickError, setPickError] = useState<string | undefined>();
  // read at the next drawing, as a press changes it without drawing
  const videoMode = useRef(false);
  const [player, setPlayer] = useState<PickedPlayer | undefined>();
  // Holds the same object as the player state. Callbacks that outlive a draw, such as the closing
  // cleanup, would see an old state value, while the ref gives the latest player.
  const playerRef = useRef<PickedPlayer | undefined>(undefined);
  // Stays undefined until the metadata gives a finite length; until then the video element is
  // hidden and the text stands in its place.
  const [duration, setDuration] = useState<number | undefined>();
  const [, redraw] = useState(0);
  const open = useRef(true);
  const element = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development, and the ref would otherwise stay false.
    open.current = true;
    return () => {
      // leaving mutes the player; closing releases it
      open.current = false;
      const p = playerRef.current;
      if (p) URL.revokeObjectURL(p.url);
    };
  }, []);

  // The cleanup runs when image changes and when the page closes, and revokes the URL of the image
  // it was created with, not that of the new one.
  useEffect(() => () => (image ? URL.revokeObjectURL(image.url) : undefined), [image]);

  const muteCurrent = () => {
    const p = playerRef.current;
    if (!p) return;
    p.volume = 0;
    p.listening = false;
    if (element.current) element.current.volume = 0;
  };

  const playVideo = (file: File) => {
    const next: PickedPlayer = {
      id: (playerRef.current?.id ?? 0) + 1,
      url: URL.createObjectURL(file),
      listening: true,
      volume: 1,
    };
    const before = playerRef.current;
    playerRef.current = next;
    // the replaced player is released at once rather than left to play silently
    if (before) URL.revokeObjectURL(before.url);
    setDuration(undefined);
    setPlayer(next);
  };

  const onImageButtonPressed = async (source: Source) => {
    muteCurrent();
    const camera = source === 'camera';
    if (videoMode.current) {
      const picked = await MediaPicker.pickVideo({ camera });
      // Returning before playVideo means that a cancelled pick or a closed page creates no object
      // URL that would need revoking.
      if (!picked || !open.current) return;
      playVideo(picked.file);
      return;
    }
    // Only picture errors are caught here and shown in the preview; a failed video pick rejects
    // the whole call and is logged by press.
    try {
      const picked = await MediaPicker.pickImage({ camera });
      setImage(picked ? { file: picked.file, url: URL.createObjectURL(picked.file) } : undefined);
      Log.d(`picked image: ${picked?.file.name ?? 'none'}`);
    } catch (error) {
      setPickError(messageOf(error));
    }
    // Forces a draw even when the state did not change: after a cancelled pick with no image
    // before, setImage(undefined) alone would leave the video preview standing.
    if (open.current) redraw((n) => n + 1);
  };

  const press = (video: boolean, source: Source) => {
    // Must come before the call below, which reads the ref before its first await.
    videoMode.current = video;
    onImageButtonPressed(source).catch((error: unknown) => Log.e(`video not picked: ${messageOf(error)}`));
  };

  const previewImage = () => {
    Log.d(`preview: ${image?.file.name ?? 'none'}`);
    if (image) return <img src={image.url} alt="" data-testid="pick-image" />;
    if (pickError !== undefined) return <p data-testid="pick-text">Pick image error: {pickError}</p>;
    return <p data-testid="pick-text">You have not yet picked an image.</p>;
  };

  const previewVideo = () => {
    if (!player) return <p data-testid="pick-text">You have not yet picked a video</p>;
    return (
      <>
        {duration === undefined && <p data-testid="pick-text">Error Loading Video</p>}
        <video
          key={player.id}
          ref={element}
          data-testid="picked-video"
          src={player.url}
          autoPlay
          loop
          playsInline
          style={duration === undefined ? { display: 'none' } : undefined}
          onLoadedMetadata={(e) => {
            // A player muted before its metadata arrived is left alone, so its volume is not
            // raised again.
            if (!player.listening) return;
            e.currentTarget.volume = player.volume;
            if (Number.isFinite(e.currentTarget.duration)) setDuration(e.currentTarget.duration);
          }}
        />
      </>
    );
  };

  // Each entry holds icon key, tooltip, whether it picks a video, source and colour. The icon key
  // also serves as React key and test id, as in pick-photo, so it has to be unique.
  const buttons: [string, string, boolean, Source, string][] = [
    ['photo', 'Pick Image from gallery', false, 'gallery', 'var(--app-color-primary, #2AD4C1)'],
    ['camera', 'Take a Photo', false, 'camera', 'var(--app-color-primary, #2AD4C1)'],
    ['video', 'Pick Video from gallery', true, 'gallery', '#F44336'],
    ['videocam', 'Take a Video', true, 'camera', '#F44336'],
  ];

  return (
    <div className="sample-page" data-testid="image-pick-page">
      <MyAppBar title={title} />
      <div className="pick-preview">{videoMode.current ? previewVideo() : previewImage()}</div>
      <div className="pick-actions">
        {buttons.map(([icon, tooltip, video, source, colour]) => (
          <button
            key={icon}
            type="button"
            className="pick-action"
            title={tooltip}
            aria-label={tooltip}
            data-testid={`pick-${icon}`}
            style={{ background: colour }}
            onClick={() => press(video, source)}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              {icons[icon]}
            </svg>
          </button>
        ))}
      </div>
    </div>
  );
}
