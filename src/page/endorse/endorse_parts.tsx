import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PlatformLogoHelper } from '../../common/platform_logo';
import { platformLogoImage } from '../../common/platform_logo_image';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { useNavigator } from '../../routers/navigator_host';
import { maybePop } from '../../routers/pop_guard';
import { RouterManager, type NavContext } from '../../routers/router_manager';
import { Toast } from '../../utils/toast';
import { CachedImageComponent, NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { showDialog } from '../../widgets/dialog/show_dialog';
import { DialogFrame } from '../../widgets/dialog/dialog_frame';
import { icon } from '../../widgets/card/icons';
import { showShareSheet } from '../../app/openers/open_share';
import defaultAvatar from '../../res/images/default_avatar.svg';
import './endorse.css';

const BackIcon = icon(<path d="M15 5l-7 7 7 7" />);
export const MoreIcon = icon(
  <g fill="currentColor" stroke="none">
    <circle cx="5" cy="12" r="1.8" />
    <circle cx="12" cy="12" r="1.8" />
    <circle cx="19" cy="12" r="1.8" />
  </g>,
);
const ShareIcon = icon(<path d="M4 12v7h16v-7M12 3v12M7 8l5-5 5 5" />);
export const HiddenIcon = icon(
  <path d="M3 3l18 18M10.6 6.1A9 9 0 0121 12a14 14 0 01-2.5 3.2M6.3 6.3A14 14 0 003 12s3.5 6 9 6a8.6 8.6 0 004.2-1.1" />,
);
export const EditIcon = icon(<path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" />);
export const EndorseMarkIcon = icon(
  <path d="M7 11v9H4v-9h3zm0 0l4-8a2 2 0 012 2v4h6a2 2 0 012 2l-2 7a2 2 0 01-2 2H7" />,
);
export const StarIcon = icon(
  <path d="M12 3l2.8 5.8 6.2.9-4.5 4.4 1 6.2L12 17.4l-5.5 2.9 1-6.2L3 9.7l6.2-.9L12 3z" />,
);
export const WatchIcon = icon(
  <>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);
export const TransmitIcon = icon(<path d="M14 5l7 7-7 7M21 12H9a6 6 0 00-6 6v1" />);
const ArrowDown = icon(<path d="M6 9l6 6 6-6" />);

/** The display name of a card's role title in the device language; "" without one. */
export function titleNameOf(cover: RoleCoverModelData | undefined): string {
  const key = cover?.roleTitle;
  return key ? CacheManager().getCurrentRoleTitleName(key) : '';
}

/** A person of a list: platform 1 is a user of the service itself, any other an outside visitor. */
export function openPerson(nav: NavContext, platformId: number | undefined, uid: number | undefined): void {
  const data = JSON.stringify({ uid: String(uid ?? '') });
  if (platformId === 1) RouterManager.navigateToPersonalInfoPage(nav, data);
  else RouterManager.navigateToInteractPage(nav, data);
}

/** The share sheet of one card, from the bottom, on a transparent barrier. */
export function showCardShareSheet(nav: NavContext, cover: RoleCoverModelData | undefined): Promise<unknown> {
  return showShareSheet(nav, { roleCoverModel: cover });
}

/** Private (5) and collectors-only (6) cards cannot be shared; true when the sheet may open. */
export function shareAllowed(cover: RoleCoverModelData | undefined, s: ReturnType<typeof useS>): boolean {
  if (cover?.userRoleStatus === 5) {
    Toast.show(s.plovix_share_privacy_tips2);
    return false;
  }
  if (cover?.userRoleStatus === 6) {
    Toast.show(s.plovix_share_privacy_tips1);
    return false;
  }
  return true;
}

/** Dragged down by this share of its height, a released sheet closes. */
const SHEET_CLOSE_SHARE = 0.3;

/** A bottom sheet of one warning-coloured option over Cancel, which a drag down also closes. */
function OptionSheet({ option, cancel }: { option: string; cancel: string }): ReactNode {
  const nav = useNavigator();
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ y: number; id: number; moved: boolean } | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const end = (e: React.PointerEvent) => {
    if (start.current?.id !== e.pointerId) return;
    setDragging(false);
    const height = box.current?.offsetHeight ?? 0;
    if (height > 0 && drag >= height * SHEET_CLOSE_SHARE) nav.pop(false);
    else setDrag(0);
  };
  return (
    <DialogFrame
      className="endorse-sheet"
      testId="endorse-sheet"
      label={option}
      // Inline: the dialog layer centres its direct children unless told otherwise.
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
        transition: dragging ? 'none' : 'transform 150ms ease-out',
        touchAction: 'none',
      }}
    >
      <div
        ref={box}
        className="endorse-sheet-body"
        onPointerDown={(e) => {
          start.current = { y: e.clientY, id: e.pointerId, moved: false };
        }}
        onPointerMove={(e) => {
          const d = start.current;
          if (d?.id !== e.pointerId || (e.buttons === 0 && e.pointerType === 'mouse')) return;
          const dy = Math.max(0, e.clientY - d.y);
          if (!d.moved && dy > 6) {
            d.moved = true;
            setDragging(true);
            e.currentTarget.setPointerCapture(e.pointerId);
          }
          if (d.moved) setDrag(dy);
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onClickCapture={(e) => {
          // The end of a drag is no choice.
          if (start.current?.moved) e.stopPropagation();
          start.current = null;
        }}
      >
        <div className="endorse-sheet-handle" />
        <button
          type="button"
          className="endorse-sheet-option"
          data-testid="endorse-sheet-option"
          onClick={() => nav.pop(true)}
        >
          {option}
        </button>
        <div className="endorse-sheet-line" />
        <button
          type="button"
          className="endorse-sheet-cancel"
          data-testid="endorse-sheet-cancel"
          onClick={() => nav.pop(false)}
        >
          {cancel}
        </button>
      </div>
    </DialogFrame>
  );
}

/** Shows the option sheet from the bottom; true when the option was chosen. */
export async function showOptionSheet(nav: NavContext, option: string, cancel: string): Promise<boolean> {
  const answer = await showDialog<boolean>(() => <OptionSheet option={option} cancel={cancel} />, {
    navigator: nav,
    name: 'EndorseSheet',
    transition: 'slideFromBottom',
  });
  return answer === true;
}

export function TopBar({ avatar, name }: { avatar?: string | undefined; name?: string }): ReactNode {
  const nav = useNavigator();
  const s = useS();
  return (
    <header className="endorse-bar">
      <button
        type="button"
        className="endorse-back"
        data-testid="endorse-back"
        aria-label={s.a11y_back}
        onClick={() => void maybePop(nav)}
      >
        <BackIcon size={22} />
      </button>
      {name !== undefined && (
        <div className="endorse-bar-title">
          {avatar ? (
            <NetImageCircleAvatar url={avatar} radius={14} />
          ) : (
            <img className="endorse-bar-logo" src={defaultAvatar} alt="" />
          )}
          <span data-testid="endorse-bar-name">{name}</span>
        </div>
      )}
    </header>
  );
}

/** The card band over every list: cover, title, description (two lines), icon and count. */
export function CardHeader({
  cover,
  countIcon,
  count,
  end,
  side,
}: {
  cover: RoleCoverModelData | undefined;
  countIcon: ReactNode;
  count: string;
  end?: ReactNode;
  side?: ReactNode;
}): ReactNode {
  return (
    <section className="endorse-header" data-testid="endorse-header">
      <div className="endorse-header-cover">
        <CachedImageComponent imageUrl={cover?.coverPic ?? ''} fit="cover" />
      </div>
      <div className="endorse-header-text">
        <div className="endorse-header-title">{titleNameOf(cover)}</div>
        <div className="endorse-header-desc">{cover?.roleDesc ?? ''}</div>
        <div className="endorse-header-count-line">
          {countIcon}
          <span className="endorse-header-count" data-testid="endorse-header-count">
            {count}
          </span>
          {end}
        </div>
      </div>
      {side}
    </section>
  );
}

/** A round avatar with the badge of the platform the record came through (none for 0, 1 and unknown numbers). */
export function AvatarWithBadge({
  url,
  platformId,
  size = 50,
}: {
  url: string | undefined;
  platformId: number | undefined;
  size?: number;
}): ReactNode {
  const logo = platformId === undefined ? '' : PlatformLogoHelper.getPlatformLogoByIndex(platformId);
  const shadow = platformId !== 0 && platformId !== 1;
  return (
    <div className="endorse-avatar" style={{ width: size, height: size }}>
      {url ? (
        <NetImageCircleAvatar url={url} radius={size / 2} />
      ) : (
        <img src={defaultAvatar} alt="" width={size} height={size} />
      )}
      <span
        className={`endorse-badge${shadow ? ' endorse-badge-shadow' : ''}`}
        data-testid="endorse-badge"
        data-platform={platformId ?? ''}
      >
        {logo !== '' && <img src={platformLogoImage(logo)} alt="" />}
      </span>
    </div>
  );
}

/** The message box width: the window less what avatar, margins and the row's end take. */
function messageWidth(): number {
  return Math.max(120, Math.min(window.innerWidth, 480) - 121);
}

/**
 * A message folded to three lines. The fold test lays the whole text out in a hidden box of the
 * message's width and type, so it answers the same whatever the box on screen shows now.
 */
export function FoldText({
  text,
  time,
  folded,
  onToggle,
}: {
  text: string;
  time: string;
  folded: boolean;
  onToggle: () => void;
}): ReactNode {
  const s = useS();
  const probe = useRef<HTMLDivElement>(null);
  const [long, setLong] = useState(false);
  const width = messageWidth();
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el || text === '') {
      setLong(false);
      return;
    }
    const measure = () => {
      const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
      setLong(el.scrollHeight > line * 3 + 1);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, width]);
  return (
    <>
      <div className="endorse-message-box" style={{ width }}>
        <div className="endorse-message-probe" ref={probe} aria-hidden="true">
          {text}
        </div>
        <div
          className={`endorse-message${folded ? ' endorse-message-folded' : ''}`}
          data-testid="endorse-message"
        >
          {text}
        </div>
      </div>
      <div className="endorse-row-time">
        <span>{time}</span>
        {long && (
          <button
            type="button"
            className={`endorse-fold${folded ? '' : ' endorse-fold-open'}`}
            data-testid="endorse-fold"
            data-folded={folded}
            aria-label={s.a11y_more}
            aria-expanded={!folded}
            onClick={(e) => {
              e.stopPropagation();
              onToggle();
            }}
          >
            <ArrowDown size={18} />
          </button>
        )}
      </div>
    </>
  );
}

/** Pulled down from its top by this much (after the drag's resistance), a released list refreshes. */
const PULL_TO_REFRESH = 60;
/** The height the refresh header keeps while a refresh runs. */
const REFRESH_HEIGHT = 56;

/** The water drop of the refresh header: a grey drop that stretches with the pull, a white refresh mark. */
function WaterDrop({ pull, refreshing }: { pull: number; refreshing: boolean }): ReactNode {
  if (refreshing) return <div className="endorse-spinner" data-testid="refresh-spinner" />;
  const stretch = Math.min(1, pull / PULL_TO_REFRESH);
  return (
    <svg width="30" height={30 + 14 * stretch} viewBox={`0 0 30 ${30 + 14 * stretch}`} aria-hidden="true">
      <path
        d={`M15 1a14 14 0 0 1 14 14c0 ${6 * stretch} -${8 - 3 * stretch} ${14 * stretch} -14 ${
          14 + 14 * stretch
        }C${7 - 3 * stretch} ${29 + 14 * stretch} 1 ${21 + 8 * stretch} 1 15A14 14 0 0 1 15 1z`}
        fill="#c4ccd4"
      />
      <path
        d="M20 11.5A6 6 0 1 0 21 16M20 8v3.8h-3.8"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        transform={`rotate(${360 * stretch} 15 15)`}
      />
    </svg>
  );
}

/**
 * A list that asks for more on a pull past its end: the footer spins for the one-second wait, the
 * request is sent and the footer goes idle at once. A second pull while one is waiting or in flight
 * is dropped, so the same page is not asked for twice at a time. Given `onRefresh`, a pull down
 * from its top past the threshold refreshes it: the header spins for the one-second wait and until
 * the refresh's answer has come.
 */
export function LoadMoreList({
  children,
  onLoadMore,
  onRefresh,
  testId,
}: {
  children: ReactNode;
  /** Sends the next page's request; the promise ends with its answer. */
  onLoadMore: () => Promise<unknown>;
  /** Asks for the list afresh; the promise ends with its answer. Without it the list is not pulled down. */
  onRefresh?: () => Promise<unknown>;
  testId: string;
}): ReactNode {
  const [waiting, setWaiting] = useState(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const listRef = useRef<HTMLDivElement | null>(null);
  const touchY = useRef<number | null>(null);
  // The one-second waits end with the list: a closed list sends nothing.
  const waits = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = waits.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const after = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      waits.current.delete(t);
      fn();
    }, ms);
    waits.current.add(t);
  }, []);
  const loadPull = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setWaiting(true);
    after(() => {
      setWaiting(false);
      void onLoadMore().finally(() => {
        busy.current = false;
      });
    }, 1000);
  }, [after, onLoadMore]);

  const refresh = useRef({ running: false, start: null as number | null, pull: 0 });
  const release = useCallback(() => {
    const r = refresh.current;
    const pulled = r.pull;
    r.start = null;
    r.pull = 0;
    setPull(0);
    if (!onRefresh || r.running || pulled < PULL_TO_REFRESH) return;
    r.running = true;
    setRefreshing(true);
    after(() => {
      void onRefresh().finally(() => {
        r.running = false;
        setRefreshing(false);
      });
    }, 1000);
  }, [after, onRefresh]);

  // Touch: the listeners are not passive, so that a pull at the top does not scroll the page.
  useEffect(() => {
    const el = listRef.current;
    if (!el || !onRefresh) return;
    const r = refresh.current;
    const start = (e: TouchEvent) => {
      r.start = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : null;
    };
    const move = (e: TouchEvent) => {
      if (r.start === null) return;
      const dy = e.touches[0]!.clientY - r.start;
      if (dy <= 0 || el.scrollTop > 0) {
        if (r.pull > 0) setPull((r.pull = 0));
        return;
      }
      e.preventDefault();
      setPull((r.pull = dy / 2));
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', release);
    el.addEventListener('touchcancel', release);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', release);
      el.removeEventListener('touchcancel', release);
    };
  }, [onRefresh, release]);

  // A mouse drags the list the same way (touch pointers are left to the listeners above).
  const mouse = onRefresh
    ? {
        onPointerDown: (e: React.PointerEvent<HTMLDivElement>) => {
          if (e.pointerType !== 'mouse' || e.currentTarget.scrollTop > 0) return;
          refresh.current.start = e.clientY;
        },
        onPointerMove: (e: React.PointerEvent<HTMLDivElement>) => {
          const r = refresh.current;
          if (e.pointerType !== 'mouse' || r.start === null) return;
          setPull((r.pull = Math.max(0, e.clientY - r.start) / 2));
        },
        onPointerUp: (e: React.PointerEvent<HTMLDivElement>) => {
          if (e.pointerType === 'mouse' && refresh.current.start !== null) release();
        },
      }
    : {};

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  const headerHeight = refreshing ? REFRESH_HEIGHT : pull;
  return (
    <div
      ref={listRef}
      className="endorse-list"
      data-testid={testId}
      data-refreshing={refreshing}
      onScroll={(e) => {
        if (atEnd(e.currentTarget)) loadPull();
      }}
      onWheel={(e) => {
        if (e.deltaY > 0 && atEnd(e.currentTarget)) loadPull();
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(e) => {
        // A pull up at the end; a pull down is the refresh's.
        const from = touchY.current;
        const to = e.changedTouches[0]?.clientY;
        touchY.current = null;
        if (from !== null && to !== undefined && to < from && atEnd(e.currentTarget)) loadPull();
      }}
      {...mouse}
      onPointerCancel={mouse.onPointerUp}
    >
      {onRefresh && (
        <div
          className={`endorse-refresh-header${pull > 0 ? ' endorse-refresh-dragging' : ''}`}
          data-testid={`${testId}-refresh`}
          data-pull={Math.round(pull)}
          style={{ height: headerHeight }}
        >
          {headerHeight > 0 && <WaterDrop pull={pull} refreshing={refreshing} />}
        </div>
      )}
      {children}
      <div className="endorse-load-footer" data-testid={`${testId}-footer`} data-loading={waiting}>
        {waiting && <div className="endorse-spinner" />}
      </div>
    </div>
  );
}

/** The wide gradient share button at the foot of a list page. */
export function ShareBar({
  text,
  height = 50,
  onTap,
}: {
  text: string;
  height?: number;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="endorse-share-wrap">
      <button
        type="button"
        className="endorse-share"
        data-testid="endorse-share"
        style={{ height }}
        onClick={onTap}
      >
        <ShareIcon size={20} />
        <span>{text}</span>
      </button>
    </div>
  );
}
