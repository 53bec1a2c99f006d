import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { localMediaUrl } from '../common/media/media_url';
import { imageSourceOf } from './image_source';
import { loadedAhead } from './pictures_ahead';
import defaultAvatar from '../res/images/default_avatar.svg';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  imageUrl?: string | null;
  fit?: BoxFit;
  /** Asset shown while loading or for an empty address. */
  placeholder?: string;
  /** Address of a picture shown while loading. */
  placeholderUrl?: string;
  /** Whether the user's own picked media (a local media reference) may be shown. */
  isFile?: boolean;
  style?: CSSProperties;
  alt?: string;
}

const grey: CSSProperties = { background: '#CCCCCC' };

/** The address to draw for a picture text: a network address, an own file's object URL, or null. */
export function useImageAddress(text: string | null | undefined, isFile = false): string | null {
  const source = imageSourceOf(text, isFile);
  const ref = source.kind === 'local' ? source.ref : null;
  const [local, setLocal] = useState<{ ref: string; url: string } | null>(null);
  useEffect(() => {
    if (!ref) return;
    let live = true;
    localMediaUrl(ref).then(
      (url) => live && setLocal({ ref, url }),
      () => live && setLocal(null),
    );
    return () => {
      live = false;
    };
  }, [ref]);
  if (source.kind === 'network') return source.url;
  if (ref && local?.ref === ref) return local.url;
  return null;
}

/**
 * A picture from a text (https, the local service's http in local builds, or the user's own media
 * with `isFile`). While it loads, and for any other text, the placeholder shows: the asset, else
 * the placeholder address, else a grey box.
 */
export function CachedImageComponent({
  imageUrl,
  fit = 'cover',
  placeholder,
  placeholderUrl,
  isFile = false,
  style,
  alt = '',
}: CachedImageProps): ReactNode {
  const source = useImageAddress(imageUrl, isFile);
  const placeholderAddress = useImageAddress(placeholderUrl);
  // a picture asked for ahead and loaded already is shown in the first frame, not after its event
  const [loaded, setLoaded] = useState<string | null>(() => (loadedAhead(source) ? source : null));
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = {
    width: '100%',
    height: '100%',
    position: 'relative',
    overflow: 'hidden',
    ...style,
  };
  const fallback = placeholder ?? placeholderAddress ?? undefined;
  if (source === null || failed === source) {
    return fallback ? (
      <img
        src={fallback}
        alt={alt}
        style={{ ...box, objectFit: fit }}
        data-testid="cached-image-placeholder"
      />
    ) : (
      <div
        style={{ ...box, ...grey }}
        data-testid="cached-image-placeholder"
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
      />
    );
  }
  const showing = loaded === source;
  return (
    <div style={{ ...box, ...(showing || fallback ? null : grey) }}>
      {!showing && fallback && (
        <img
          src={fallback}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit }}
        />
      )}
      <img
        src={source}
        alt={alt}
        data-testid="cached-image"
        decoding="async"
        onLoad={() => setLoaded(source)}
        onError={() => setFailed(source)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: fit,
          opacity: showing ? 1 : 0,
        }}
      />
    </div>
  );
}

/** A round picture with a thin white border; a width of 0 counts as 1. */
export function buildCircularImage(imageUrl?: string | null, width = 1.0): ReactNode {
  const side = width === 0 ? 1.0 : width;
  return (
    <div
      data-testid="circular-image"
      style={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        border: '1px solid #fff',
        borderRadius: side / 2,
        overflow: 'hidden',
        background: '#fff',
        flex: 'none',
      }}
    >
      <CachedImageComponent imageUrl={imageUrl} fit="cover" style={{ borderRadius: side / 2 }} />
    </div>
  );
}

export { defaultAvatar };

/**
 * A round avatar of diameter 2 × `radius`: a network picture, with the default avatar while it
 * loads, when it fails and for anything that is no network address.
 */
export function NetImageCircleAvatar({
  url,
  fit = 'cover',
  radius,
  alt = '',
}: {
  url?: string | null;
  fit?: BoxFit;
  radius: number;
  alt?: string;
}): ReactNode {
  const source = imageSourceOf(url);
  const [state, setState] = useState<{ url: string; ok: boolean } | null>(null);
  const network = source.kind === 'network' ? source.url : null;
  const shown = network !== null && state?.url === network && state.ok;
  const failed = network !== null && state?.url === network && !state.ok;
  const side = radius * 2;
  return (
    <div
      data-testid="net-avatar"
      style={{
        width: side,
        height: side,
        borderRadius: radius,
        overflow: 'hidden',
        flex: 'none',
        position: 'relative',
      }}
    >
      {!shown && (
        <img
          src={defaultAvatar}
          alt={network ? '' : alt}
          data-testid="net-avatar-default"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {network && !failed && (
        <img
          src={network}
          alt={alt}
          data-testid="net-avatar-image"
          onLoad={() => setState({ url: network, ok: true })}
          onError={() => setState({ url: network, ok: false })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: shown ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
