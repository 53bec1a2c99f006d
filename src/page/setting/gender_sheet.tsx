/*
 * Opens a bottom sheet with three choices and a cancel button and resolves to what was picked. The
 * route's result carries the answer: each button pops the sheet with its value, and
 * showGenderSheet awaits that value from showDialog.
 */
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import type { NavContext } from '../../routers/router_manager';
import { useNavigator } from '../../routers/navigator_host';
import { DialogFrame } from '../../widgets/dialog/dialog_frame';
import { showDialog } from '../../widgets/dialog/show_dialog';
import './setting.css';

export type GenderChoice = 'male' | 'female' | 'others';

function GenderSheet(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // The first part is the value handed to the caller and also names the test id; the second is
  // only the label, so translated text never reaches the caller.
  const actions: [GenderChoice, string][] = [
    ['male', s.plovix_setting_gender_male],
    ['female', s.plovix_setting_gender_famale],
    ['others', s.plovix_setting_gender_other1],
  ];
  return (
    <DialogFrame
      className="setting-sheet"
      // a dialog route centres its content; the sheet sits at the bottom edge instead
      style={{ position: 'absolute' }}
      testId="gender-sheet"
      label={s.gender}
    >
      <div className="setting-sheet-group">
        {actions.map(([choice, text]) => (
          <button
            key={choice}
            type="button"
            className="setting-sheet-action"
            data-testid={`gender-${choice}`}
            onClick={() => nav.pop(choice)}
          >
            {text}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="setting-sheet-cancel"
        data-testid="gender-cancel"
        onClick={() => nav.pop(null)}
      >
        {s.cancel}
      </button>
    </DialogFrame>
  );
}

/** The gender action sheet: the chosen action, or null for cancel or a tap outside. */
export async function showGenderSheet(nav: NavContext): Promise<GenderChoice | null> {
  const answer = await showDialog<GenderChoice | null>(() => <GenderSheet />, {
    navigator: nav,
    name: 'GenderSheet',
    transition: 'slideFromBottom',
  });
  // Cancel already pops null; this turns an undefined result into null too, so callers have a
  // single value to test for no choice.
  return answer ?? null;
}
