/*
 * Draws one chat message as a row. The message and robot data are turned into a body whose kind
 * picks a text bubble, a picture or an exposure card, and the row places it on the sender's or the
 * receiver's side with an optional time stamp and failure mark. The row is memoized and messages
 * change in place, so what may change during a message's life has to arrive as its own prop. Taps
 * on pictures and cards navigate away, and a failed navigation is swallowed.
 */
import { memo, type ReactNode } from 'react';
import { ImageAttachment, type IMMessage } from '../../model/local/im/im_message';
import type { RobotData } from '../../model/remote/global_info';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { SpecialText } from '../../widgets/special_text';
import { Log } from '../../utils/log';
import { exposureRouteData, isReceived, rowBodyOf, timeStampText, type RowBody } from './chat_rows';
import { withoutDirectionControls } from '../../utils/bidi_text';
import { MsgStatus } from './im_chat_view_model';
import type { LocalFileUrls } from './local_file_url';
import './im_chat.css';

/**
 * memo compares these one by one by identity; a parent that builds a new `robot` or `files` object
 * on each render would redraw every row.
 */
interface RowProps {
  /**
   * The same object before and after a change, so a changed field alone does not redraw the row.
   */
  message: IMMessage;
  /** Passed apart from the message, whose fields change in place, so that the row redraws. */
  showTime: boolean;
  /**
   * Undefined counts as sent: only the fail and sending values are told apart.
   */
  status: number | undefined;
  robot: RobotData;
  /**
   * Gives the address of a picture source that is not already a string.
   */
  files: LocalFileUrls;
}

/** The fitted size of a picture: at least 20 × 20, at most 200 × 200, keeping its shape. */
function fitted(
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } | null {
  // Covers a size that is missing as well as zero, which would make the divisions below infinite;
  // the caller then sets no size.
  if (!width || !height) return null;
  // The 1 keeps small pictures from being enlarged. For 400 × 100 the factors are 0.5 and 2, so
  // the scale is 0.5 and the result 200 × 50.
  const scale = Math.min(200 / width, 200 / height, 1);
  // The lower bound applies after scaling, to each side alone, so it wins over the shape: 1000 ×
  // 50 scales to 200 × 10 and becomes 200 × 20.
  return { width: Math.max(20, Math.round(width * scale)), height: Math.max(20, Math.round(height * scale)) };
}

/**
 * With dir="auto" the browser takes the direction from the text itself, so the control characters
 * are removed before the text is drawn.
 */
function TextBubble({ text, received }: { text: string; received: boolean }): ReactNode {
  return (
    <div
      className={`im-bubble ${received ? 'im-bubble-received' : 'im-bubble-sent'}`}
      dir="auto"
      data-testid="im-text"
    >
      <SpecialText text={withoutDirectionControls(text)} />
    </div>
  );
}

/**
 * The button gets the fitted size before the picture has loaded, so the row does not jump when it
 * arrives. A file is drawn by a plain img, anything else through the cached image component.
 */
function ImageBubble({
  body,
  message,
  files,
}: {
  body: Extract<RowBody, { kind: 'image' }>;
  message: IMMessage;
  files: LocalFileUrls;
}): ReactNode {
  const nav = useNavigator();
  // Without an image attachment there is no size: the button gets no inline style and a network
  // picture falls back to 120 × 120.
  const attachment = message.attachment instanceof ImageAttachment ? message.attachment : undefined;
  const size = fitted(attachment?.width, attachment?.height);
  // The fallback to null matters for the log text: stringifying undefined yields no JSON.
  if (message.attachment) Log.d(`imMessage localExt:${JSON.stringify(message.localExt ?? null)}`);
  // A string is used as the address as it stands; any other source goes through `files`.
  const show = typeof body.show === 'string' ? body.show : files.of(body.show);
  // Resolved apart from `show`, since the picture drawn in the row and the one opened by a tap may
  // be different sources.
  const open = typeof body.open === 'string' ? body.open : files.of(body.open);
  return (
    <button
      type="button"
      className="im-image"
      data-testid="im-image"
      data-source={body.isFile ? 'file' : 'network'}
      style={size ?? undefined}
      onClick={() => void RouterManager.navigateToPhotoViewPage(nav, [open]).catch(() => undefined)}
    >
      {body.isFile ? (
        <img src={show} alt="" className="im-image-picture" />
      ) : (
        <CachedImageComponent
          imageUrl={show}
          fit="cover"
          style={size ? undefined : { width: 120, height: 120 }}
        />
      )}
    </button>
  );
}

/**
 * Navigates without a context, so unlike the picture it needs no navigator hook. The side only
 * changes a class; the content is the same for both.
 */
function ExposureCard({
  body,
  received,
}: {
  body: Extract<RowBody, { kind: 'exposure' }>;
  received: boolean;
}): ReactNode {
  const s = useS();
  return (
    <button
      type="button"
      className={`im-exposure ${received ? '' : 'im-exposure-sent'}`}
      data-testid="im-exposure"
      onClick={() =>
        void RouterManager.navigateToPageWithoutContext(
          '/UserRoleExposurePage/',
          exposureRouteData(body.exposureId),
        ).catch(() => undefined)
      }
    >
      <span className="im-exposure-cover">
        <CachedImageComponent imageUrl={body.cover} fit="cover" />
      </span>
      <span className="im-exposure-text">
        <span className="im-exposure-title">{body.title}</span>
        <span className="im-exposure-note">{s.plovix_message_user_im_data_txt}</span>
        <span className="im-exposure-check">{s.plovix_message_user_im_data_button}</span>
      </span>
    </button>
  );
}

/** One message of the chat: an optional time stamp, then the body on the sender's side. */
export const ChatMessageRow = memo(function ChatMessageRow({
  message,
  showTime,
  status,
  robot,
  files,
}: RowProps): ReactNode {
  const s = useS();
  // Decides the side, the bubble's style and whether a failure can be shown at all.
  const received = isReceived(message);
  const body = rowBodyOf(message, robot);
  // Stays null for any other body kind: the row is still drawn with its time stamp and data
  // attributes, but without a message line.
  let content: ReactNode = null;
  if (body.kind === 'text') content = <TextBubble text={body.text} received={received} />;
  else if (body.kind === 'image') content = <ImageBubble body={body} message={message} files={files} />;
  else if (body.kind === 'exposure') content = <ExposureCard body={body} received={received} />;
  // Only an own message can fail. A received one with the fail status gets no mark, and its
  // data-status reads "sent".
  const failed = !received && status === MsgStatus.fail;
  return (
    <div
      className="im-row"
      data-testid="im-row"
      data-kind={body.kind}
      data-direct={received ? 'received' : 'sent'}
      data-status={failed ? 'failed' : status === MsgStatus.sending ? 'sending' : 'sent'}
    >
      {showTime && (
        <div className="im-time" data-testid="im-time">
          {timeStampText(message.time)}
        </div>
      )}
      {content && (
        <div className={`im-line ${received ? 'im-line-received' : 'im-line-sent'}`}>
          {failed && (
            <span
              className="im-failed"
              role="img"
              aria-label={s.im_message_not_sent}
              title={s.im_message_not_sent}
            >
              !
            </span>
          )}
          {content}
        </div>
      )}
    </div>
  );
});
