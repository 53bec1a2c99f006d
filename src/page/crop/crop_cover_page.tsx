import { useEffect, useRef, useState, type ReactNode } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { LocalMediaStore } from '../../common/media/local_media_store';
import { cropImage, cropPreferredSize, sampleImage, type CropArea } from '../../common/media/image_crop';
import { S } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { Log } from '../../utils/log';
import { SizeUtil } from '../../utils/size_util';
import { Line } from '../../widgets/line';
import './crop_cover_page.css';

export interface CropCoverPageProps {
  /** The picked picture: a local media reference or the file itself. */
  file: string | Blob;
  /** Width over height of the frame: 2/3 for covers, 1 for avatars. */
  aspectRatio: number;
  /** The same picture already in memory; shown instead of the file when given. */
  image?: Blob;
}

/** The crop view's present state, read when Done is tapped. */
export interface CropViewState {
  scale: number;
  area: CropArea | null;
}

/** Runs the crop: sample the file for the scale, then cut the area out of the sample. */
export async function runCrop(file: Blob, view: CropViewState): Promise<File | null> {
  if (!view.area) return null;
  const sampled = await sampleImage(file, cropPreferredSize(view.scale));
  return cropImage(sampled, view.area, 1.0);
}

function useBlob(source: string | Blob): Blob | null {
  const [blob, setBlob] = useState<Blob | null>(typeof source === 'string' ? null : source);
  useEffect(() => {
    if (typeof source !== 'string') {
      setBlob(source);
      return;
    }
    let live = true;
    LocalMediaStore.read(source).then(
      (media) => live && setBlob(media.blob),
      (error: unknown) => Log.e(`crop: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [source]);
  return blob;
}

function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) return;
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

/** A text button of the bottom bar, centred in its 150 × 90 tap area. */
function BarButton({
  testId,
  text,
  onClick,
}: {
  testId: string;
  text: string;
  onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      style={{ width: SizeUtil.setWidth(150), height: SizeUtil.setWidth(90), fontSize: SizeUtil.setSp(18) }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** Pan and zoom a picture under a frame of a fixed aspect ratio; Done pops with the cut-out file. */
export function CropCoverPage({ file, aspectRatio, image }: CropCoverPageProps): ReactNode {
  const nav = useNavigator();
  const source = useBlob(file);
  const url = useObjectUrl(image ?? source);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const view = useRef<CropViewState>({ scale: 1, area: null });
  const busy = useRef(false);
  const s = S.current;

  const done = async () => {
    // A second tap while the crop runs would pop the page beneath.
    if (busy.current || !source || !view.current.area) return;
    busy.current = true;
    try {
      const result = await runCrop(source, view.current);
      if (result) NavigatorTool.goBackWithParams(nav, result);
    } catch (error) {
      Log.e(`crop failed: ${String(error)}`);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="crop-cover-page" data-testid="crop-cover-page">
      <div className="crop-cover-view" style={{ margin: `0 ${SizeUtil.setWidth(15)}px` }}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            maxZoom={2}
            aspect={aspectRatio}
            showGrid={false}
            disableAutomaticStylesInjection
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(area: Area) => {
              view.current = {
                scale: zoom,
                area: {
                  left: area.x / 100,
                  top: area.y / 100,
                  right: (area.x + area.width) / 100,
                  bottom: (area.y + area.height) / 100,
                },
              };
            }}
          />
        )}
      </div>
      <div className="crop-cover-bar" style={{ height: SizeUtil.setWidth(98) }}>
        <Line height={0.5} color="#707070" />
        <div className="crop-cover-buttons">
          <BarButton
            testId="crop-cancel"
            text={s.plovix_recall_popup_tips1_cancel_button}
            onClick={() => NavigatorTool.goBack(nav)}
          />
          <BarButton
            testId="crop-done"
            text={s.plovix_add_role_description_next_button}
            onClick={() => void done()}
          />
        </div>
      </div>
    </div>
  );
}
