import { useState, type ReactNode } from 'react';
import { SelectLanguageViewModel } from './select_language_view_model';
import { SelectRoleLanguagePage } from './select_role_language_page';

/** The language step in settings mode, over a view model of its own. */
export default function SettingLanguagePage(): ReactNode {
  const [vm] = useState(() => new SelectLanguageViewModel());
  return <SelectRoleLanguagePage viewModel={vm} isSetting />;
}
