import type { ReactNode } from 'react';
import { useNavigator } from '../routers/navigator_host';
import { MyAppBar } from './my_app_bar';
import { EmptyComponent } from './empty_component';
import './route_data_error_page.css';

export interface PlaceholderPageProps {
  /** The route pattern, e.g. "/WelcomePage/:data". */
  route: string;
  /** The page the route builds. */
  page: string;
  /** Route parameters, the data text already percent-decoded. */
  params: Record<string, string[]>;
}

function pretty(value: string): string {
  try {
    return JSON.stringify(JSON.parse(value), null, 2);
  } catch {
    return value;
  }
}

/** Stands in for a page of an area that is not built yet: its route and decoded parameters. */
export function PlaceholderPage({ route, page, params }: PlaceholderPageProps): ReactNode {
  const nav = useNavigator();
  const entries = Object.entries(params);
  return (
    <div className="placeholder-page" data-testid="placeholder-page" data-route={route} data-page={page}>
      <MyAppBar title={page} isBack={nav.canPop()} />
      <main className="placeholder-body">
        <div className="placeholder-route" data-testid="placeholder-route">
          {route}
        </div>
        {entries.length > 0 && (
          <dl className="placeholder-params">
            {entries.map(([key, values]) => (
              <div key={key}>
                <dt>{key}</dt>
                {values.map((v, i) => (
                  <dd key={i} data-testid={`placeholder-param-${key}`}>
                    <pre>{pretty(v)}</pre>
                  </dd>
                ))}
              </div>
            ))}
          </dl>
        )}
      </main>
    </div>
  );
}

/** A route whose data text is not what it expects: the empty state under a top bar. */
export function RouteDataErrorPage({ route }: { route: string }): ReactNode {
  const nav = useNavigator();
  return (
    <div className="placeholder-page" data-testid="route-data-error" data-route={route}>
      <MyAppBar isBack={nav.canPop()} />
      <EmptyComponent />
    </div>
  );
}
