import { lazy, Suspense, type ReactNode } from 'react';
import type { NavContext } from '../../routers/router_manager';
import {
  openApplyFeatureCardList,
  openApplyFeaturePage as openApplyFeature,
} from '../../app/openers/open_data_pages';

/**
 * Pages of areas still to come that the feed and the card pages open. Each stands in with the
 * values its opener hands it, so that every road can be followed to its end.
 */
const PlaceholderPage = lazy(() =>
  import('../../widgets/route_data_error_page').then((m) => ({ default: m.PlaceholderPage })),
);

function shown(values: Record<string, unknown>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(values)) {
    if (v === undefined) continue;
    out[k] = [typeof v === 'string' ? v : JSON.stringify(v)];
  }
  return out;
}

function later(page: string, values: Record<string, unknown>): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
      <PlaceholderPage route={page} page={page} params={shown(values)} />
    </Suspense>
  );
}

/** Pushes a stand-in page; it pops with nothing, which its openers ignore. */
export function pushLaterPage(
  nav: NavContext,
  page: string,
  values: Record<string, unknown> = {},
): Promise<unknown> {
  return nav.push({ name: page, transition: 'slideFromRight', build: () => later(page, values) });
}

/** The featured application of one card, which first finds the stored card with that id. */
export function openApplyFeaturePage(nav: NavContext, roleId: string): Promise<unknown> {
  return openApplyFeature(nav, { roleId, loadRoleDataByRoleId: true });
}

export { openApplyFeatureCardList };
