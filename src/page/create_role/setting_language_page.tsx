import type { ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { SelectLanguageViewModel } from './select_language_view_model';
import { SelectRoleLanguagePage } from './select_role_language_page';

/** The language step in settings mode, over a view model of its own. */
export default function SettingLanguagePage(): ReactNode {
  const vm = usePageViewModel(
    () => new SelectLanguageViewModel(),
    (opened) => opened.getSelectLanguageList(true),
  );
  return <SelectRoleLanguagePage viewModel={vm} isSetting />;
}
