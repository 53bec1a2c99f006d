import type { ReactNode } from 'react';
import { Utils } from '../../utils/utils';
import { CardImage } from '../../widgets/card/card_media';
import { icon } from '../../widgets/card/icons';
import scoreLogo from '../../res/images/ic_score_logo.svg';
import { buildCircularImage } from '../../widgets/cached_image_component';
import './collection.css';

/** The cover size of the favourites screens, from the window width when the screen opens. */
export function coverSize(): { imageWidth: number; imageHeight: number } {
  const imageWidth = (Utils.width - 42 - 20) / 3.5;
  return { imageWidth, imageHeight: imageWidth * 1.83 };
}

export const SearchIcon = icon(
  <>
    <circle cx="11" cy="11" r="6.5" />
    <path d="m16 16 4.5 4.5" />
  </>,
);
export const ArrowRightIcon = icon(<path d="m9 5 7 7-7 7" />);
export const CloseSmallIcon = icon(<path d="M6 6l12 12M18 6 6 18" />);
export const MoreIcon = icon(
  <>
    <circle cx="12" cy="5" r="1.4" fill="currentColor" />
    <circle cx="12" cy="12" r="1.4" fill="currentColor" />
    <circle cx="12" cy="19" r="1.4" fill="currentColor" />
  </>,
);
export const PinIcon = icon(<path d="M5 4h14M12 20V9m-5 5 5-5 5 5" />);
export const UnpinIcon = icon(<path d="M5 4h14M12 20V9m-5 5 5-5 5 5M4 20 20 4" />);
export const UnfavouriteIcon = icon(
  <>
    <path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />
    <path d="M3 21 21 3" />
  </>,
);
export const EmptyBoxIcon = icon(
  <>
    <path d="M3 8.5 12 4l9 4.5v7L12 20l-9-4.5z" />
    <path d="m3 8.5 9 4.5 9-4.5M12 13v7" />
  </>,
);

/** A button that is only an icon, named for assistive technology. */
export function IconButton({
  className,
  testId,
  label,
  onClick,
  children,
}: {
  className: string;
  testId: string;
  label: string;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button type="button" className={className} data-testid={testId} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

/** The small score mark followed by the score. */
export function Score({
  value,
  size,
  textSize,
}: {
  value: number | undefined;
  size: number;
  textSize: number;
}) {
  return (
    <span className="coll-score" data-testid="coll-score">
      <img src={scoreLogo} alt="" width={size} height={size} />
      <span style={{ fontSize: textSize }}>{value ?? 0}</span>
    </span>
  );
}

/** The pinned and new-card marks at a cover's top right; the pinned one lies over the other. */
export function CardMarks({ unread, pinned }: { unread: boolean; pinned: boolean }): ReactNode {
  return (
    <>
      {unread && (
        <span className="coll-mark coll-mark-new" data-testid="mark-new" aria-hidden="true">
          <svg width="30" height="29" viewBox="0 0 30 29">
            <path d="M0 0h21a9 9 0 0 1 9 9v20z" fill="#F35D5F" />
            <circle cx="22" cy="8" r="3" fill="#fff" />
          </svg>
        </span>
      )}
      {pinned && (
        <span className="coll-mark coll-mark-top" data-testid="mark-top" aria-hidden="true">
          <svg width="30" height="29" viewBox="0 0 30 29">
            <path d="M0 0h21a9 9 0 0 1 9 9v20z" fill="#2AD4C1" />
            <path d="M17 4h10M22 13V6m-3 3 3-3 3 3" stroke="#fff" strokeWidth="1.8" fill="none" />
          </svg>
        </span>
      )}
    </>
  );
}

/**
 * A collected card's cover: the picture under its hero tag with a dark veil, the owner's avatar and
 * nickname at the top left and, when given, the marks at the top right.
 */
export function CoverBox({
  cover,
  heroTag,
  width,
  height,
  avatar,
  nickname,
  marks,
}: {
  cover: string | undefined;
  heroTag: string;
  width: number;
  height: number;
  avatar?: string | null;
  nickname?: string;
  marks?: ReactNode;
}): ReactNode {
  return (
    <div className="coll-cover" style={{ width, height }}>
      <div className="coll-cover-picture" data-hero={heroTag}>
        <CardImage url={cover} />
      </div>
      <div className="coll-cover-veil" />
      {nickname !== undefined && (
        <div className="coll-cover-owner">
          {buildCircularImage(avatar, 16)}
          <span className="coll-cover-nickname">{nickname}</span>
        </div>
      )}
      {marks}
    </div>
  );
}
