import type { ReactNode } from 'react';
import { useNavigator } from '../routers/navigator_host';
import { MyAppBar } from './my_app_bar';
import { EmptyComponent } from './empty_component';
import './route_data_error_page.css';

/** A route whose data text is not what it expects: the empty state under a top bar. */
export function RouteDataErrorPage({ route }: { route: string }): ReactNode {
  const nav = useNavigator();
  return (
    <div className="route-data-error-page" data-testid="route-data-error" data-route={route}>
      <MyAppBar isBack={nav.canPop()} />
      <EmptyComponent />
    </div>
  );
}
