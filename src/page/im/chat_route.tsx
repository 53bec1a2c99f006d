import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { catchError, from, map, of, type Observable } from 'rxjs';
import type { ChangeNotifier } from '../../base/change_notifier';
import { useRequest } from '../../base/use_request';
import { answered, type Answer } from '../../service/repositories/answer';
import { useNavigator, useRoute } from '../../routers/navigator_host';
import { Log } from '../../utils/log';
import { usePageViewModel } from '../../base/base_page';
import { RouteDataErrorPage } from '../../widgets/route_data_error_page';
import { carriesSession, chatAddress, readChatParams, recentSessionOf, type ChatParams } from './chat_params';

/** The route's parameters with the conversation as the relay holds it, or as read when it holds none. */
function conversationOf(read: ChatParams): Observable<Answer<ChatParams | null>> {
  return from(recentSessionOf(read.session.contactId ?? read.fromAccount)).pipe(
    map((session) => answered(session ? { ...read, session } : read)),
    catchError((error: unknown) => {
      Log.e(`conversation not read: ${String(error)}`);
      return of(answered(read));
    }),
  );
}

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
  // Handed over with the conversation, the page is drawn at once; else the relay's is read first.
  const handedOver = read && carriesSession(data) ? read : null;
  const conversation = useRequest<ChatParams | null>(
    () => (handedOver || !read ? of(answered(handedOver)) : conversationOf(read)),
    [],
    { isEmpty: () => false },
  );
  const params = handedOver ?? conversation.value ?? null;
  const viewModel = usePageViewModel(make);
  const [open] = useState(() => opening);
  useLayoutEffect(() => {
    if (read && open) open(viewModel, read);
  }, [viewModel, read, open]);

  useEffect(() => {
    if (read && entry) nav.setAddress(entry, chatAddress(route.replace(/:data$/, ''), read.fromAccount));
  }, [nav, entry, read, route]);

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
