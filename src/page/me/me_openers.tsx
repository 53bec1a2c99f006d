import { lazy, Suspense, type ComponentType } from 'react';
import type { NavContext } from '../../routers/router_manager';
import type { PersonalInfoRole, PersonalRoleCardData } from '../../model/remote/user_roles';
import './me.css';

/** Pushes a page of this area, its code fetched on first use; the page pops with its result. */
function pushLazy<P extends object>(
  nav: NavContext,
  name: string,
  Page: ComponentType<P>,
  props: P,
): Promise<unknown> {
  return nav.push({
    name,
    transition: 'slideFromRight',
    build: () => (
      <Suspense fallback={<div className="me-page-fallback" />}>
        <Page {...props} />
      </Suspense>
    ),
  });
}

const PersonalPrivacyPage = lazy(() =>
  import('./personal_privacy_page').then((m) => ({ default: m.PersonalPrivacyPage })),
);
const RoleCardSortPage = lazy(() =>
  import('./role_card_sort_page').then((m) => ({ default: m.RoleCardSortPage })),
);

export function openPrivacyPage(nav: NavContext, role: PersonalInfoRole): Promise<unknown> {
  return pushLazy(nav, 'PersonalPrivacyPage', PersonalPrivacyPage, { role });
}

export function openSortPage(nav: NavContext, list: readonly PersonalRoleCardData[]): Promise<unknown> {
  return pushLazy(nav, 'RoleCardSortPage', RoleCardSortPage, { list });
}
