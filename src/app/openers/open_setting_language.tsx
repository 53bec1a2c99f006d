import { lazyPage } from '../../routers/lazy_page';
import type { NavContext } from '../../routers/router_manager';
import { pushLazy } from '../../routers/push_lazy';

const SettingLanguagePage = lazyPage(() =>
  import('../../page/create_role/setting_language_page').then((m) => m.default),
);

/** The spoken-language choice over the user's current languages; Save stores them. */
export function openSettingLanguagePage(nav: NavContext): void {
  pushLazy(nav, 'SelectRoleLanguagePage', SettingLanguagePage, {}).catch(() => undefined);
}
