import type { NavContext } from '../../routers/router_manager';
import { lazyPage } from '../../routers/lazy_page';
import { pushLazy } from '../../routers/push_lazy';
import type { PersonalInfoRole, PersonalRoleCardData } from '../../model/remote/user_roles';
import './me.css';

/** The pages of this area pushed by its openers, their code fetched on first use; each pops with its result. */
const PersonalPrivacyPage = lazyPage(() =>
  import('./personal_privacy_page').then((m) => m.PersonalPrivacyPage),
);
const RoleCardSortPage = lazyPage(() => import('./role_card_sort_page').then((m) => m.RoleCardSortPage));

export function openPrivacyPage(nav: NavContext, role: PersonalInfoRole): Promise<unknown> {
  return pushLazy(nav, 'PersonalPrivacyPage', PersonalPrivacyPage, { role });
}

export function openSortPage(nav: NavContext, list: readonly PersonalRoleCardData[]): Promise<unknown> {
  return pushLazy(nav, 'RoleCardSortPage', RoleCardSortPage, { list });
}
