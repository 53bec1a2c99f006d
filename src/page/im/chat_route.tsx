import { useState, type ReactNode } from 'react';
import { RouteDataErrorPage } from '../../widgets/route_data_error_page';
import { readChatParams, type ChatParams } from './chat_params';
import { IMChatViewModel } from './im_chat_view_model';

/**
 * A route over one conversation: its parameter text read once and a view model of its own for
 * each opening; a text that names no partner shows the route's empty state.
 */
export function ChatRoute({
  data,
  route,
  page,
}: {
  data: string;
  route: string;
  page: (params: ChatParams, viewModel: IMChatViewModel) => ReactNode;
}): ReactNode {
  const [params] = useState(() => readChatParams(data));
  const [viewModel] = useState(() => new IMChatViewModel());
  if (!params) return <RouteDataErrorPage route={route} />;
  return page(params, viewModel);
}
