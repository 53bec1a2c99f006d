import { useState, type CSSProperties, type ReactNode } from 'react';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  imageUrl?: string | null;
  fit?: BoxFit;
  /** Asset shown while loading or for an empty address. */
  placeholder?: string;
  /** Address of a picture shown while loading. */
  placeholderUrl?: string;
  /** Whether a text that is not a network address is a local file. */
  isFile?: boolean;
  style?: CSSProperties;
  alt?: string;
}

const grey: CSSProperties = { background: '#CCCCCC' };

/**
 * A picture from a text: "http…" from the network (the browser's cache keeps it), other texts as
 * local files when `isFile` is set, else the placeholder (a grey box when none is given).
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
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = {
    width: '100%',
    height: '100%',
    position: 'relative',
    overflow: 'hidden',
    ...style,
  };
  const url = imageUrl ?? '';
  const network = url.startsWith('http');
  const source = network || (isFile && url !== '') ? url : '';
  const fallback = placeholder ?? placeholderUrl;
  if (source === '' || failed === source) {
    return fallback ? (
      <img
        src={fallback}
        alt={alt}
        style={{ ...box, objectFit: fit }}
        data-testid="cached-image-placeholder"
      />
    ) : (
      <div style={{ ...box, ...grey }} data-testid="cached-image-placeholder" />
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
