import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { BasePage } from '../../base/base_page';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import type { IMMessage } from '../../model/local/im/im_message';
import type { IMUserInfo } from '../../model/local/im/im_user_info';
import type { RobotData } from '../../model/remote/global_info';
import { MediaPicker } from '../../common/media/media_picker';
import { PlatformLogoHelper } from '../../common/platform_logo';
import { platformLogoImage } from '../../common/platform_logo_image';
import { useNavigator } from '../../routers/navigator_host';
import { closeKeyboard, RouterManager } from '../../routers/router_manager';
import { compressAndGetFile } from '../../utils/image_compress';
import { Log } from '../../utils/log';
import { Utils } from '../../utils/utils';
import { mayReadAlbum } from '../../widgets/dialog/album_access_alert';
import { EmojiUitl } from '../../utils/emoji_util';
import { emojiPicture } from '../../widgets/emoji_pictures';
import { MyAppBar } from '../../widgets/my_app_bar';
import { NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { ScrollingPageIndicator } from '../../widgets/scrolling_page_indicator';
import { ChatMessageRow } from './chat_message_row';
import { withoutDirectionControls } from '../../utils/bidi_text';
import { chatRouteData, type ChatParams } from './chat_params';
import { ChatRoute } from './chat_route';
import { markTimeStamps } from './chat_rows';
import { partnerPage } from './chat_setting_logic';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { IMChatViewModel } from './im_chat_view_model';
import { AddMediaIcon, AlbumIcon, CameraIcon, EmojiIcon, MoreIcon, SendIcon } from './im_icons';
import { LocalFileUrls } from './local_file_url';
import { platformIdOf, serviceRobot } from '../../widgets/chat/message_list_view_model';
import './im_chat.css';

/** Emoji on one page of the panel. */
const EMOJI_PAGE_SIZE = 24;
/** Two sends (or a change right after a send) closer than this count as one. */
const SEND_GUARD_MS = 100;

/** Where a tap on the chat partner goes. */
function openPartner(
  nav: ReturnType<typeof useNavigator>,
  fromAccount: string,
  platformId: number | null,
): void {
  const target = partnerPage(fromAccount, platformId);
  if (target.route === 'profile') {
    BuriedPointUtil.event(BuriedPoint.c_messenger_chat_avatar);
    RouterManager.navigateToPersonalInfoPage(nav, target.data);
  } else {
    RouterManager.navigateToInteractPage(nav, target.data);
  }
}

function emojiPages(): string[][] {
  const tags = [...EmojiUitl.instance.emojiMap.keys()];
  const pages: string[][] = [];
  for (let i = 0; i < tags.length; i += EMOJI_PAGE_SIZE) pages.push(tags.slice(i, i + EMOJI_PAGE_SIZE));
  return pages;
}

function EmojiPanel({ onPick, onSend }: { onPick: (tag: string) => void; onSend: () => void }): ReactNode {
  const s = useS();
  const [pages] = useState(emojiPages);
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  return (
    <div className="im-emoji-panel" data-testid="im-emoji-panel" data-pages={pages.length}>
      <div
        className="im-emoji-pager"
        ref={pager}
        onScroll={(e) => setPage(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth))}
      >
        {pages.map((tags, p) => (
          <div className="im-emoji-page" key={p} data-testid={`im-emoji-page-${p}`}>
            {tags.map((tag) => {
              const glyph = EmojiUitl.instance.emojiMap.get(tag) ?? '';
              const picture = emojiPicture(glyph);
              return (
                <button
                  type="button"
                  key={tag}
                  className="im-emoji-cell"
                  data-testid="im-emoji"
                  data-tag={tag}
                  aria-label={tag}
                  onClick={() => onPick(tag)}
                >
                  {picture ? <img src={picture} alt="" width={32} height={32} /> : <span>{glyph}</span>}
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <ScrollingPageIndicator
        itemCount={pages.length}
        page={page}
        dotColor="#DFE7EB"
        dotSelectedColor="#1FD1C5"
      />
      <div className="im-emoji-send-row">
        <button type="button" className="im-emoji-send" data-testid="im-emoji-send" onClick={onSend}>
          {s.plovix_public_send}
        </button>
      </div>
    </div>
  );
}

const NOTHING = <></>;

/**
 * A history that could not be read is told with Retry, so the thread does not pass for one not
 * started; while it is read, and once it is, the thread alone shows.
 */
function HistoryFailure({ vm }: { vm: IMChatViewModel }): ReactNode {
  return (
    <ListPlaceholder state={vm.history} testId="im-chat-history" loading={NOTHING} empty={NOTHING}>
      {() => null}
    </ListPlaceholder>
  );
}

function ChatHeader({
  info,
  platformId,
  onTap,
}: {
  info: IMUserInfo | null;
  platformId: number | null;
  onTap: () => void;
}): ReactNode {
  const logo = platformId === null ? '' : PlatformLogoHelper.getPlatformLogoByIndex(platformId);
  return (
    <button type="button" className="im-partner" data-testid="im-partner" onClick={onTap}>
      <span className="im-partner-avatar">
        <NetImageCircleAvatar url={info?.avatar ?? ''} radius={16} />
        <span className={`im-partner-badge ${platformId ? 'im-partner-badge-shadow' : ''}`}>
          {logo && <img src={platformLogoImage(logo)} alt="" width={15} height={15} />}
        </span>
      </span>
      <span
        className="im-partner-name"
        dir="auto"
        data-testid="im-partner-name"
        style={{ maxWidth: Utils.width - 170 }}
      >
        {withoutDirectionControls(info?.name ?? '')}
      </span>
    </button>
  );
}

interface ChatListProps {
  list: IMMessage[];
  /** Bumped on every publication of the list, whose array is changed in place. */
  version: number;
  robot: RobotData;
  files: LocalFileUrls;
  scroller: RefObject<HTMLDivElement | null>;
  atBottom: RefObject<boolean>;
  jumpAsked: RefObject<boolean>;
  onScroll: () => void;
  onBlankTap: () => void;
}

/** A row's height before it is measured. */
const ROW_ESTIMATE = 74;

/**
 * The messages, oldest at the top and only the rows in view drawn; the newest stays in view while
 * the user is at it. Scrolling redraws this list alone, not the bars around it.
 */
const ChatList = memo(function ChatList({
  list,
  version,
  robot,
  files,
  scroller,
  atBottom,
  jumpAsked,
  onScroll,
  onBlankTap,
}: ChatListProps): ReactNode {
  const [loadingMore, setLoadingMore] = useState(false);
  const count = list.length;
  // The stamps are marked over the whole list each time it is drawn, so also for messages that
  // arrived before the page's first drawing.
  markTimeStamps(list);

  // Pulling past the oldest message shows the load-more footer; there is nothing older to load.
  const pullOlder = () => {
    if (scroller.current && scroller.current.scrollTop <= 0 && count > 0 && !loadingMore) {
      setLoadingMore(true);
      requestAnimationFrame(() => setLoadingMore(false));
    }
  };

  return (
    <div
      className="im-chat-list"
      ref={scroller}
      data-testid="im-chat-list"
      data-count={count}
      onScroll={() => {
        const el = scroller.current;
        if (el) atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < 48;
        onScroll();
      }}
      onWheel={(e) => e.deltaY < 0 && pullOlder()}
      onTouchMove={pullOlder}
      onClick={(e) => e.target === e.currentTarget && onBlankTap()}
    >
      {loadingMore && (
        <div className="im-load-more" data-testid="im-load-more">
          <span className="im-spinner" />
        </div>
      )}
      {count > 0 && (
        <ChatRows
          list={list}
          version={version}
          robot={robot}
          files={files}
          scroller={scroller}
          atBottom={atBottom}
          jumpAsked={jumpAsked}
        />
      )}
    </div>
  );
});

/**
 * The rows of a list that holds messages, drawn from the first at the newest: its first screen is
 * the rows at the bottom, not the oldest ones put aside a moment later.
 */
function ChatRows({
  list,
  version,
  robot,
  files,
  scroller,
  atBottom,
  jumpAsked,
}: Omit<ChatListProps, 'onScroll' | 'onBlankTap'>): ReactNode {
  const count = list.length;
  const keys = useRef(new WeakMap<IMMessage, number>());
  const nextKey = useRef(0);
  // Displayed oldest first: row d is message count - 1 - d. The same function while the count
  // stays: a new one would have the list library lay out every row again at each drawing.
  const getItemKey = useCallback(
    (d: number) => {
      const message = list[count - 1 - d]!;
      let k = keys.current.get(message);
      if (k === undefined) keys.current.set(message, (k = nextKey.current++));
      return k;
    },
    [list, count],
  );
  // The list's height as the rows are first drawn; before the list is laid out, the window's: a
  // few rows more, never fewer. Read once: a read during a later drawing would force a layout.
  const [viewport] = useState(() => scroller.current?.clientHeight || window.innerHeight);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    // Scroll updates go with the next frame instead of a synchronous render per event.
    useFlushSync: false,
    overscan: 6,
    getItemKey,
    initialRect: { width: window.innerWidth, height: viewport },
    initialOffset: () => Math.max(0, count * ROW_ESTIMATE - viewport),
  });

  // Older messages that arrive above the rows read (the rest of a long history) keep those rows
  // where they are on the screen.
  const oldest = useRef<IMMessage | undefined>(undefined);
  useLayoutEffect(() => {
    const before = oldest.current;
    oldest.current = list[count - 1];
    const el = scroller.current;
    if (!el || !before || before === oldest.current || atBottom.current || jumpAsked.current) return;
    const above = count - 1 - list.indexOf(before);
    const start = virtualizer.measurementsCache[above]?.start;
    if (above > 0 && start !== undefined) el.scrollTop += start;
  }, [version, count, list, scroller, atBottom, jumpAsked, virtualizer]);

  // At the newest (or asked to go there), the list is put at its end before it is painted, and
  // kept there for two more frames while the rows drawn are measured; a row measured later that
  // changes the list's height puts it there again.
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || (!atBottom.current && !jumpAsked.current)) return;
    jumpAsked.current = false;
    let frames = 0;
    let raf = 0;
    const stick = () => {
      el.scrollTop = el.scrollHeight;
      if (++frames < 3) raf = requestAnimationFrame(stick);
    };
    stick();
    return () => cancelAnimationFrame(raf);
  }, [version, count, total, scroller, atBottom, jumpAsked]);

  return (
    <div className="im-chat-rows" style={{ height: total }}>
      {virtualizer.getVirtualItems().map((item) => {
        const message = list[count - 1 - item.index]!;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="im-chat-slot"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <ChatMessageRow
              message={message}
              showTime={message.isShowTime}
              status={message.msgStatus}
              robot={robot}
              files={files}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The one-to-one chat over a view model of its own, which it releases when it closes. */
export function IMChatPage({
  params,
  viewModel,
}: {
  params: ChatParams;
  viewModel: IMChatViewModel;
}): ReactNode {
  return (
    <BasePage viewModel={viewModel} buildContent={(vm) => <IMChatContent params={params} viewModel={vm} />} />
  );
}

function IMChatContent({
  params,
  viewModel: vm,
}: {
  params: ChatParams;
  viewModel: IMChatViewModel;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const { fromAccount } = params;
  const contactSession = useRef(params.session);
  const [files] = useState(() => new LocalFileUrls());
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  const jumpAsked = useRef(true);
  const robot = useMemo(() => serviceRobot(CacheManager().globalInfo), []);
  // Read once at opening: a profile that arrives later does not change it.
  const [platformId] = useState<number | null>(() =>
    contactSession.current.contactId
      ? platformIdOf(CacheManager().imUserInfoMap.get(contactSession.current.contactId))
      : 0,
  );

  // The history is asked for as the page is put on screen, not a frame after it.
  useLayoutEffect(() => vm.loadHistory(fromAccount), [vm, fromAccount]);

  useEffect(() => vm.start(fromAccount, contactSession.current), [vm, fromAccount]);
  // The files' addresses go with the page.
  useEffect(() => () => files.release(), [files]);

  const jumpToNewest = useCallback(() => {
    jumpAsked.current = true;
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, []);
  const onListScroll = useCallback(() => {
    if (document.activeElement === field.current) field.current?.blur();
  }, []);

  const send = (value: string) => {
    const now = Date.now();
    if (now - vm.lastSend < SEND_GUARD_MS) return;
    vm.lastSend = now;
    void vm.sendMessage(fromAccount, value);
    jumpToNewest();
    setText('');
    setHasText(false);
  };

  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const now = Date.now();
    // A change right after a send is the tail of the keystroke that sent: it is dropped.
    if (now - vm.lastSend < SEND_GUARD_MS) return;
    let value = e.target.value;
    if (/[\r\n]/.test(value)) {
      const line = value.replace(/[\r\n]/g, '');
      void vm.sendMessage(fromAccount, line);
      vm.lastSend = now;
      value = '';
      jumpToNewest();
    }
    setText(value);
    setHasText(value !== '');
  };

  // The field grows with its lines.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);

  const pickImage = async (camera: boolean) => {
    try {
      if (!(await mayReadAlbum(nav))) return;
      const picked = await MediaPicker.pickImage({ camera });
      if (!picked) return;
      const compressed = await compressAndGetFile(picked.file, 1080, 1080, 70);
      await vm.sendImageMessage(fromAccount, { file: compressed, path: files.of(compressed) });
      jumpToNewest();
    } catch (error) {
      Log.e(`picture not sent: ${String(error)}`);
    }
  };

  const blurField = () => {
    field.current?.blur();
    closeKeyboard();
  };

  return (
    <div className="im-chat-page" data-testid="im-chat-page" data-account={fromAccount}>
      <MyAppBar
        backgroundColor="#fff"
        centerView={
          <ChatHeader
            info={vm.partner}
            platformId={platformId}
            onTap={() => openPartner(nav, fromAccount, platformId)}
          />
        }
        rightView={
          <button
            type="button"
            className="im-chat-more"
            title="设置"
            aria-label={s.plovix_public_settings}
            data-testid="im-chat-settings"
            onClick={() =>
              RouterManager.navigateToChatSettingPage(nav, chatRouteData(fromAccount, contactSession.current))
            }
          >
            <MoreIcon />
          </button>
        }
      />
      <div className="im-chat-body" onClick={(e) => e.target === e.currentTarget && blurField()}>
        <HistoryFailure vm={vm} />
        <ChatList
          list={vm.messageList}
          version={vm.messageListVersion}
          robot={robot}
          files={files}
          scroller={scroller}
          atBottom={atBottom}
          jumpAsked={jumpAsked}
          onScroll={onListScroll}
          onBlankTap={blurField}
        />
        <div className="im-input-bar">
          <textarea
            ref={field}
            className="im-input"
            data-testid="im-input"
            rows={1}
            value={text}
            placeholder={s.plovix_message_user_im_hint}
            enterKeyHint="send"
            onChange={onChange}
            onFocus={() => {
              vm.hidePanel();
              vm.hideEmojiPanel();
            }}
          />
          <button
            type="button"
            className="im-bar-icon"
            data-testid="im-emoji-button"
            aria-label={s.a11y_emoji}
            onClick={() => {
              vm.showEmojiSelectPanel();
              vm.hidePanel();
              blurField();
            }}
          >
            <EmojiIcon />
          </button>
          {hasText ? (
            <button
              type="button"
              className="im-bar-icon im-send"
              data-testid="im-send"
              aria-label={s.plovix_public_send}
              onClick={() => send(text)}
            >
              <SendIcon />
            </button>
          ) : (
            <button
              type="button"
              className="im-bar-icon"
              data-testid="im-add-media"
              aria-label={s.plovix_public_album}
              onClick={() => {
                blurField();
                vm.hideEmojiPanel();
                vm.showSelectPanel();
              }}
            >
              <AddMediaIcon />
            </button>
          )}
        </div>
        {vm.showImage && (
          <div className="im-image-panel" data-testid="im-image-panel">
            <button
              type="button"
              className="im-pick"
              data-testid="im-pick-camera"
              onClick={() => void pickImage(true)}
            >
              <CameraIcon />
              <span>{s.plovix_public_camera}</span>
            </button>
            <button
              type="button"
              className="im-pick"
              data-testid="im-pick-album"
              onClick={() => void pickImage(false)}
            >
              <AlbumIcon />
              <span>{s.plovix_public_album}</span>
            </button>
          </div>
        )}
        {vm.showEmoji && (
          <EmojiPanel
            onPick={(tag) => {
              setText((t) => t + tag);
              setHasText(true);
            }}
            onSend={() => {
              void vm.sendMessage(fromAccount, text);
              jumpToNewest();
              setText('');
              setHasText(false);
            }}
          />
        )}
      </div>
    </div>
  );
}

/** The chat's route: a fresh view model for each opening. */
export function IMChatRoute({ data }: { data: string }): ReactNode {
  return (
    <ChatRoute
      data={data}
      route="/IM_Chat_Page/:data"
      make={() => new IMChatViewModel()}
      opening={(vm, read) => {
        // The history and the partner's profile are asked for as the route opens.
        vm.loadHistory(read.fromAccount);
        vm.loadPartner(read.fromAccount);
      }}
      page={(params, vm) => <IMChatPage params={params} viewModel={vm} />}
    />
  );
}
