import { useEffect, useRef, type ReactNode } from 'react';
import { usePopScope } from '../../routers/pop_scope';
import type { JavascriptChannel, WebViewPageArgs } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { MyAppBar } from '../../widgets/my_app_bar';
import { webViewAddress } from './web_view_address';

/**
 * What the frame's page may do: run its scripts and forms with its own origin's storage; it may
 * not navigate the app's window or open windows (the page's channel asks the app for those).
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the frame's page came from a step through its history, also one that the browser or the
 * phone's back key took without asking us. Pages of another origin do not tell; they count as new.
 */
function steppedThroughHistory(frame: HTMLIFrameElement): boolean {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    return entry?.type === 'back_forward';
  } catch {
    return false;
  }
}

/** The web view's controller: its frame and how deep its own history is. */
interface WebController {
  frame: HTMLIFrameElement;
  depth: number;
  loads: number;
  /** Our own step back is on its way and has not loaded yet. */
  goingBack: boolean;
}

/**
 * One web address under the shared top bar. The page's scripts talk to the app by posting
 * `{channel, message}` to the parent window; only messages of this frame from its own origin count.
 */
export function WebViewPage({ title, url, channels, backButtonFunc }: WebViewPageArgs): ReactNode {
  const address = webViewAddress(url);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controller = useRef<WebController | null>(null);
  const channelsRef = useRef(channels);
  channelsRef.current = channels;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    controller.current = {
      frame,
      depth: 0,
      loads: 0,
      goingBack: false,
    };
    const origin = address === null ? null : originOf(address);
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || origin === null || event.origin !== origin) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (!data || typeof data.channel !== 'string') return;
      const list: readonly JavascriptChannel[] = channelsRef.current ? [...channelsRef.current] : [];
      const channel = list.find((c) => c.name === data.channel);
      channel?.onMessageReceived(
        typeof data.message === 'string' ? data.message : JSON.stringify(data.message ?? ''),
      );
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      controller.current = null;
    };
  }, [address]);

  const onLoad = () => {
    const c = controller.current;
    if (!c) return;
    c.loads++;
    if (c.loads > 1) {
      if (c.goingBack || steppedThroughHistory(c.frame)) c.depth = Math.max(0, c.depth - 1);
      else c.depth++;
    }
    c.goingBack = false;
    let shown = address ?? '';
    try {
      shown = c.frame.contentWindow?.location.href ?? shown;
    } catch {
      // another origin: its address stays private
    }
    // Without its query: a page's address may carry the session.
    Log.d(`url:${shown.split(/[?#]/)[0]}`);
  };

  usePopScope(() => {
    const c = controller.current;
    if (!c) return true;
    backButtonFunc?.();
    if (c.goingBack) {
      // The last step back never arrived (a page counted as new was a step back): nothing is left
      // to step through, and stepping again would walk the app's own history.
      c.goingBack = false;
      c.depth = 0;
      return true;
    }
    if (c.depth > 0) {
      c.goingBack = true;
      // The frame's navigations are the newest entries of the window's history.
      window.history.back();
      return false;
    }
    return true;
  });

  return (
    <div
      data-testid="web-view-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <MyAppBar backgroundColor="#fff" title={title ?? ''} />
      <iframe
        ref={frameRef}
        src={address ?? undefined}
        title={title ?? address ?? ''}
        sandbox={WEB_VIEW_SANDBOX}
        data-testid="web-view"
        onLoad={onLoad}
        allow="fullscreen"
        style={{ flex: 1, width: '100%', border: 0, display: 'block' }}
      />
    </div>
  );
}
