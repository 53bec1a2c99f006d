import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../routers/navigator_host';
import { Log } from '../../utils/log';
import { RouteDataErrorPage } from '../../widgets/route_data_error_page';
import { carriesSession, chatAddress, readChatParams, recentSessionOf, type ChatParams } from './chat_params';
import { IMChatViewModel } from './im_chat_view_model';

/**
 * A route over one conversation: its parameter text read once and a view model of its own for
 * each opening; a text that names no partner shows the route's empty state. The route keeps its
 * data, but the browser's address names the partner only; opened with the partner alone (a card's
 * chat button, a reload), the conversation is read from the IM relay before the page is drawn.
 */
export function ChatRoute({
  data,
  route,
  history = false,
  page,
}: {
  data: string;
  route: string;
  /** The page shows the conversation's stored history, which is then asked for at once. */
  history?: boolean;
  page: (params: ChatParams, viewModel: IMChatViewModel) => ReactNode;
}): ReactNode {
  const nav = useNavigator();
  const entry = useRoute();
  const [read] = useState(() => readChatParams(data));
  const [params, setParams] = useState<ChatParams | null>(() => (read && carriesSession(data) ? read : null));
  const [viewModel] = useState(() => {
    const vm = new IMChatViewModel();
    // The history and the partner's profile are asked for at the opening, beside the
    // conversation's read and the page's drawing.
    if (read && history) {
      vm.loadHistory(read.fromAccount);
      vm.loadPartner(read.fromAccount);
    }
    return vm;
  });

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
