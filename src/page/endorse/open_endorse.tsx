import { lazy, Suspense, type ComponentProps, type ReactNode } from 'react';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { Endorse, FeatureRoleData, UserBase } from '../../model/remote/feature_role_data';
import type { NavContext } from '../../routers/router_manager';
import type { EndorseSuccessPageProps } from './endorse_success_page';

/**
 * Openers of the endorsement and activity pages. The pages load with their first opening, so none
 * of them weighs on the start-up path.
 */
const pages = {
  EndorsePage: lazy(() => import('./endorse_page').then((m) => ({ default: m.EndorsePage }))),
  OtherEndorsePage: lazy(() => import('./other_endorse_page').then((m) => ({ default: m.OtherEndorsePage }))),
  EndorseSuccessPage: lazy(() =>
    import('./endorse_success_page').then((m) => ({ default: m.EndorseSuccessPage })),
  ),
  EndorseCollectionPage: lazy(() =>
    import('./activity_list_page').then((m) => ({ default: m.EndorseCollectionPage })),
  ),
  EndorseWatchPage: lazy(() => import('./activity_list_page').then((m) => ({ default: m.EndorseWatchPage }))),
  EndorseTransmitPage: lazy(() =>
    import('./activity_list_page').then((m) => ({ default: m.EndorseTransmitPage })),
  ),
};

type Pages = typeof pages;

function push<K extends keyof Pages>(
  nav: NavContext,
  name: K,
  props: ComponentProps<Pages[K]>,
): Promise<unknown> {
  const Page = pages[name] as unknown as (p: object) => ReactNode;
  return nav.push({
    name,
    transition: 'slideFromRight',
    build: () => (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
        <Page {...(props as object)} />
      </Suspense>
    ),
  });
}

/** The owner's endorsements of a card. */
export function openEndorsePage(
  nav: NavContext,
  coverData: RoleCoverModelData | undefined,
): Promise<unknown> {
  return push(nav, 'EndorsePage', { coverData });
}

/** Someone else's card's endorsements; the page writes the card's `operationInfo` in place. */
export function openOtherEndorsePage(
  nav: NavContext,
  args: {
    roleBase: RoleCoverModelData | undefined;
    featureRoleData: FeatureRoleData | undefined;
    endorse: Endorse | undefined;
    userBase: UserBase | undefined;
  },
): Promise<unknown> {
  return push(nav, 'OtherEndorsePage', args);
}

/** The comment page after endorsing; it always closes with true. */
export async function openEndorseSuccessPage(nav: NavContext, props: EndorseSuccessPageProps): Promise<true> {
  await push(nav, 'EndorseSuccessPage', props);
  return true;
}

/** Who collected (favourite count), viewed (view count) or forwarded (share count) a card. */
export function openActivityList(
  nav: NavContext,
  kind: 'collect' | 'view' | 'forward',
  cardData: UserRoleCardData | undefined,
  countText: string | undefined,
): Promise<unknown> {
  const name =
    kind === 'collect'
      ? 'EndorseCollectionPage'
      : kind === 'view'
        ? 'EndorseWatchPage'
        : 'EndorseTransmitPage';
  return push(nav, name, { cardData, countText });
}
