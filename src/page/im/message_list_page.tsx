/*
 * Draws the conversation list from a view model and turns gestures on its rows into view model
 * calls and navigation. Each row keeps its own drag state, while the page keeps the contact id
 * whose actions are open, so opening another contact's row closes the earlier one. A finished drag
 * reports through onOpen, the page changes the open id, and the row settles where that id puts it.
 * Taps, pins and deletions also go up to the page, which acts on the view model.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import type { ContactSession } from '../../model/local/im/contact_session';
import { usePageViewModel } from '../../base/base_page';
import { PlatformLogoHelper } from '../../common/platform_logo';
import { platformLogoImage } from '../../common/platform_logo_image';
import { NotificationManager } from '../../plugin/notification_manager';
import { withoutDirectionControls } from '../../utils/bidi_text';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { Utils } from '../../utils/utils';
import { EmojiUitl } from '../../utils/emoji_util';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import defaultAvatar from '../../res/images/default_avatar.svg';
import { EmptyMessageComponent } from '../../widgets/empty_component';
import { showAlert } from '../../widgets/dialog/show_alert';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { chatRouteData } from './chat_params';
import { CloseIcon, ConnectErrorIcon, DeleteIcon, PinIcon } from './im_icons';
import {
  isRobotAccount,
  MessageListPageViewModel,
  platformIdOf,
  serviceRobot,
} from '../../widgets/chat/message_list_view_model';
import './message_list.css';

/** Width of the opened actions, as a share of the row. */
const ACTIONS_SHARE = 0.4;

/** The second line of a row: the last message's text, or what kind of message it was. */
function contentLine(
  s: ReturnType<typeof useS>,
  session: Pick<ContactSession, 'msgType' | 'content'>,
): string {
  // The kinds 1, 3 and 100 show a localized label and leave the content unread. A missing kind, or
  // one without a case, gives an empty line.
  switch (session.msgType) {
    case 0:
      return EmojiUitl.changeEmojiLang(session.content) ?? '';
    case 1:
      return s.plovix_message_user_im_image;
    case 3:
      return s.plovix_message_user_im_video;
    case 100:
      return s.plovix_message_user_im_data;
    default:
      return '';
  }
}

/** The time of a row: month-day hours:minutes in local time, for today and other days alike. */
function sessionTime(seconds: number | undefined): string {
  // Only a missing time gives no text; 0 is formatted like other values. Fractions are rounded to
  // whole milliseconds, so 12.3456 seconds become 12346.
  if (seconds === undefined) return '';
  return DateUtil.getDateStrByMs(Math.round(seconds * 1000), DateFormat.MONTH_DAY_HOUR_MINUTE) ?? '';
}

/**
 * The platform comes from the cached user info of the contact, not from the session. The mark
 * needs both a platform other than 0 and 1 and a logo found for it; otherwise the picture stands
 * alone.
 */
function SessionAvatar({ session }: { session: ContactSession }): ReactNode {
  const platform = platformIdOf(CacheManager().imUserInfoMap.get(session.contactId ?? ''));
  const logo = PlatformLogoHelper.getPlatformLogoByIndex(platform);
  const marked = platform !== 0 && platform !== 1;
  return (
    <div className="ml-avatar">
      <div className="ml-avatar-picture">
        <CachedImageComponent imageUrl={session.avatarUrl} fit="cover" placeholder={defaultAvatar} />
      </div>
      {marked && logo && (
        <span className="ml-avatar-logo" data-testid="ml-platform">
          <img src={platformLogoImage(logo)} alt="" width={20} height={20} />
        </span>
      )}
    </div>
  );
}

/**
 * The page owns the open state: a row receives it as a prop and can only ask for a change through
 * onOpen. With swipeable false the action buttons are not rendered and drags are ignored.
 */
interface RowProps {
  session: ContactSession;
  index: number;
  open: boolean;
  swipeable: boolean;
  onOpen(open: boolean): void;
  onTap(): void;
  onPin(): void;
  onDelete(): void;
}

/** One conversation; its trailing side slides open to pin and delete. */
function SessionRow({
  session,
  index,
  open,
  swipeable,
  onOpen,
  onTap,
  onPin,
  onDelete,
}: RowProps): ReactNode {
  const s = useS();
  const row = useRef<HTMLDivElement>(null);
  // Null while no press is tracked. The base is the offset at the press, so dragging an open row
  // continues from its open position instead of jumping to 0.
  const drag = useRef<{ x: number; y: number; base: number; moved: boolean } | null>(null);
  // Holds a number only during a drag. Null hands the position back to the open prop and adds the
  // class for the settled row.
  const [offset, setOffset] = useState<number | null>(null);
  // Measured at each call, so a resized row gets the right limit; before the row is mounted the
  // screen width stands in. A 400 px row gives 160 px of actions.
  const width = () => (row.current?.clientWidth ?? Utils.width) * ACTIONS_SHARE;
  const pinned = session.isTop();
  const shown = offset ?? (open ? -width() : 0);

  // Mirrors the offset outside React state, so the release handler reads the last dragged value
  // even when that move has not been rendered yet.
  const current = useRef(0);
  /** A drag ends in a click on the row; that click must not open the chat. */
  const dragged = useRef(false);
  const move = (value: number | null) => {
    current.current = value ?? 0;
    setOffset(value);
  };

  // The flag is cleared before the swipeable check, so a drag that ended without a click cannot
  // swallow the next tap.
  const onPointerDown = (e: PointerEvent) => {
    dragged.current = false;
    if (!swipeable) return;
    drag.current = { x: e.clientX, y: e.clientY, base: open ? -width() : 0, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    // Movement under 8 px sideways still counts as a tap, so a slightly shaky finger opens the
    // chat.
    if (!d.moved && Math.abs(dx) < 8) return;
    // The direction is judged once, when the threshold is passed. With 10 px across and 12 px down
    // the drag is dropped and the rest of the gesture ignored; with 10 and 10 it goes on as a
    // swipe.
    if (!d.moved && Math.abs(e.clientY - d.y) > Math.abs(dx)) {
      drag.current = null;
      return;
    }
    d.moved = true;
    dragged.current = true;
    // Capture keeps the move and release events coming to this row after the pointer leaves it.
    // The optional call allows for elements without the method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    // Clamped between fully open and closed. With 160 px of actions, a closed row dragged by -200
    // stops at -160, and an open row dragged by 30 stands at -130.
    move(Math.min(0, Math.max(-width(), d.base + dx)));
  };
  // Also handles a cancelled pointer, so an interrupted drag settles too. A press that never
  // became a drag changes nothing here and is left to the click handler.
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    // Must be read before move(null), which resets the value to 0. The row opens only past half
    // the width: of 160 px, -81 opens and -80 closes.
    const opened = current.current < -width() / 2;
    move(null);
    onOpen(opened);
  };
  const unread = session.count ?? 0;
  return (
    <div
      className="ml-row"
      ref={row}
      data-testid={`ml-row-${session.contactId}`}
      data-index={index}
      data-pinned={pinned}
      data-unread={unread}
      data-open={open}
    >
      {swipeable && (
        <div className="ml-actions" style={{ width: `${ACTIONS_SHARE * 100}%` }}>
          <button
            type="button"
            className="ml-action ml-action-pin"
            data-testid="ml-pin"
            aria-label={s.plovix_message_user_im_setting_top_txt}
            onClick={onPin}
          >
            <PinIcon pinned={pinned} />
          </button>
          <button
            type="button"
            className="ml-action ml-action-delete"
            data-testid="ml-delete"
            aria-label={s.plovix_public_delete}
            onClick={onDelete}
          >
            <DeleteIcon />
          </button>
        </div>
      )}
      <div
        className={`ml-row-content ${pinned ? 'ml-row-pinned' : ''} ${offset === null ? 'ml-row-settle' : ''}`}
        style={{ transform: `translateX(${shown}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={() => {
          // The click after a drag is used up first, then a tap on an open row merely closes it;
          // only a tap on a closed row reaches the chat.
          if (dragged.current) dragged.current = false;
          else if (open) onOpen(false);
          else onTap();
        }}
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Space presses the row, as it does a button, rather than scrolling the list
          e.preventDefault();
          onTap();
        }}
      >
        <SessionAvatar session={session} />
        <div className="ml-texts">
          <div className="ml-line">
            <span
              className="ml-name"
              dir="auto"
              style={{ maxWidth: Utils.width - 190 }}
              data-testid="ml-name"
            >
              {withoutDirectionControls(session.fromNick ?? session.fromAccount ?? '')}
            </span>
            <span className="ml-time">{sessionTime(session.time)}</span>
          </div>
          <div className="ml-line">
            <span className="ml-content" dir="auto" data-testid="ml-content">
              {withoutDirectionControls(contentLine(s, session))}
            </span>
            {unread !== 0 && (
              <span className="ml-badge" data-testid="ml-badge">
                {unread}
              </span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The home page's message tab: the conversations with their banners. */
export function MessageListPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(
    () => new MessageListPageViewModel(),
    (vm) => vm.start(),
  );
  // Kept by contact id, not by position, so it outlives a row remounted because its index, which
  // is part of its key, changed. Null means that no row is open.
  const [openRow, setOpenRow] = useState<string | null>(null);

  const robot = serviceRobot(CacheManager().globalInfo);
  // Robot conversations get no actions, but only once the global info is there; until then each
  // row can be swiped.
  const swipeable = (session: ContactSession) =>
    !(CacheManager().globalInfo && isRobotAccount(session.contactId, robot));

  // The route data is built before markRead is called, so the chat page receives the session as it
  // stood before that call.
  const tap = (session: ContactSession) => {
    BuriedPointUtil.event(BuriedPoint.c_messenger_chat);
    RouterManager.navigateToChatPage(nav, chatRouteData(session.contactId ?? '', session));
    vm.markRead(session);
  };

  // The open state follows the contact, so without the reset the row would stay open after its pin
  // is toggled.
  const pin = (session: ContactSession) => {
    setOpenRow(null);
    vm.togglePin(session);
  };

  // The actions stay open while the dialog is up and close with either answer. Only a truthy
  // answer removes the conversation.
  const remove = async (session: ContactSession) => {
    const yes = await showAlert(nav, {
      title: s.plovix_message_delete_title,
      negativeText: s.plovix_message_delete_cancel_button,
      positiveText: s.plovix_message_delete_ok_button,
    });
    setOpenRow(null);
    if (yes) vm.remove(session);
  };

  // The failed phase is tested before the length, so a failure shows its placeholder even if rows
  // are held. In other phases the length alone chooses between the empty view and the rows; the
  // banners do not depend on this choice.
  const list = vm.list;
  return (
    <div className="ml-page" data-testid="message-list-page" data-count={list.length}>
      <h1 className="ml-title" style={{ marginTop: Utils.isAndroid ? 30 : 16 }}>
        {s.plovix_message_title}
      </h1>
      {!vm.notificationsOn && (
        <div className="ml-notify-banner" data-testid="ml-notify-banner">
          <span className="ml-notify-text">{s.plovix_message_open_notification_tips_txt}</span>
          <button
            type="button"
            className="ml-notify-open"
            onClick={() => void NotificationManager.goToAppSystemSetting.catch(() => undefined)}
          >
            {s.plovix_message_open_notification_tips_open_button}
          </button>
          <button
            type="button"
            className="ml-notify-close"
            data-testid="ml-notify-close"
            aria-label={s.a11y_close}
            onClick={() => vm.closeNotificationBanner()}
          >
            <CloseIcon />
          </button>
        </div>
      )}
      {!vm.connected && (
        <div className="ml-network-banner" data-testid="ml-network-banner">
          <ConnectErrorIcon />
          <span>{s.plovix_message_no_network_tips}</span>
        </div>
      )}
      {vm.sessions.phase === 'failed' ? (
        <ListPlaceholder state={vm.sessions} testId="ml">
          {() => null}
        </ListPlaceholder>
      ) : list.length === 0 ? (
        <EmptyMessageComponent />
      ) : (
        <div className="ml-list" data-testid="ml-list">
          {list.map((session, index) => (
            <div key={`${session.contactId}-${index}`}>
              {index > 0 && <div className="ml-divider" />}
              <SessionRow
                session={session}
                index={index}
                open={openRow === session.contactId}
                swipeable={swipeable(session)}
                onOpen={(open) => setOpenRow(open ? (session.contactId ?? null) : null)}
                onTap={() => tap(session)}
                onPin={() => pin(session)}
                onDelete={() => void remove(session)}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
