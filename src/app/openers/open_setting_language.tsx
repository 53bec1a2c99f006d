import { lazy } from 'react';
import type { NavContext } from '../../routers/router_manager';
import { pushLazy } from '../../routers/push_lazy';

const SettingLanguagePage = lazy(() => import('../../page/create_role/setting_language_page'));

/** The spoken-language choice over the user's current languages; Save stores them. */
export function openSettingLanguagePage(nav: NavContext): void {
  pushLazy(nav, 'SelectRoleLanguagePage', SettingLanguagePage, {}).catch(() => undefined);
}
