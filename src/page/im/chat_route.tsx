import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../base/change_notifier';
import { useNavigator, useRoute } from '../../routers/navigator_host';
import { Log } from '../../utils/log';
import { usePageViewModel } from '../../base/base_page';
import { RouteDataErrorPage } from '../../widgets/route_data_error_page';
import { carriesSession, chatAddress, readChatParams, recentSessionOf, type ChatParams } from './chat_params';

/**
 * A route over one conversation: its parameter text read once and a view model of its own for
 * each opening; a text that names no partner shows the route's empty state. The route keeps its
 * data, but the browser's address names the partner only; opened with the partner alone (a card's
 * chat button, a reload), the conversation is read from the IM relay before the page is drawn.
 */
export function ChatRoute<V extends ChangeNotifier>({
  data,
  route,
  make,
  opening,
  page,
}: {
  data: string;
  route: string;
  /** The page's view model, made once for the route's life. */
  make: () => V;
  /** What is asked for at the opening, beside the conversation's read and the page's drawing. */
  opening?: (viewModel: V, read: ChatParams) => void;
  page: (params: ChatParams, viewModel: V) => ReactNode;
}): ReactNode {
  const nav = useNavigator();
  const entry = useRoute();
  const [read] = useState(() => readChatParams(data));
  const [params, setParams] = useState<ChatParams | null>(() => (read && carriesSession(data) ? read : null));
  const viewModel = usePageViewModel(make);
  const [open] = useState(() => opening);
  useLayoutEffect(() => {
    if (read && open) open(viewModel, read);
  }, [viewModel, read, open]);

  useEffect(() => {
    if (read && entry) nav.setAddress(entry, chatAddress(route.replace(/:data$/, ''), read.fromAccount));
  }, [nav, entry, read, route]);

  useEffect(() => {
    if (!read || params) return;
    let live = true;
    const contactId = read.session.contactId ?? read.fromAccount;
    recentSessionOf(contactId).then(
      (session) => live && setParams(session ? { ...read, session } : read),
      (error: unknown) => {
        Log.e(`conversation not read: ${String(error)}`);
        if (live) setParams(read);
      },
    );
    return () => {
      live = false;
    };
  }, [read, params]);

  if (!read) return <RouteDataErrorPage route={route} />;
  if (!params)
    return (
      <div
        data-testid="chat-route-loading"
        aria-busy
        style={{ position: 'absolute', inset: 0, background: '#fff' }}
      />
    );
  return page(params, viewModel);
}
