import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SpHelper } from '../../common/sp/sp_helper';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { closeKeyboard, RouterManager } from '../../routers/router_manager';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ShadowButton } from '../../widgets/shadow_button';
import { bottomToast } from './feedback_page';
import { SettingViewModel } from './setting_view_model';
import './setting_forms.css';

/** Codes are at most this long; longer input is not taken. */
const CLAIM_CODE_MAX = 10;

/** The main page's data after a claim: the user's own cards. */
function claimedMainPageData(uid: number | null): string {
  return `{"uid":"${uid === null ? 'null' : String(uid)}", "pageIndex":3}`;
}

/** Redeems an invitation code for the prepared card it belongs to. */
export function ClaimRoleCardPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const [vm] = useState(() => new SettingViewModel());
  const [code, setCode] = useState('');
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const confirm = (typed: string) => {
    vm.checkAllBindCode(typed).subscribe((checked) => {
      if (checked.status !== 0) {
        if (checked.info) Toast.show(checked.info);
        return;
      }
      vm.userBindRole(typed).subscribe((bound) => {
        if (bound.status !== 0) {
          if (bound.info) bottomToast(bound.info);
          return;
        }
        // the card is bound on the service either way; only an open page moves on
        if (!open.current) return;
        RouterManager.navigateToMainPage(nav, claimedMainPageData(SpHelper.getUID()), { clearStack: true });
      });
    });
  };

  const trimmed = code.trim();
  return (
    <div className="setting-form-page" data-testid="claim-page">
      <MyAppBar />
      <div
        className="setting-form-body"
        onPointerDown={(e) => {
          if (e.target === e.currentTarget) closeKeyboard();
        }}
      >
        <h1 className="setting-form-title">{s.welcome}</h1>
        <p className="setting-form-subtitle">{s.enter_invitation_code}</p>
        <div className="claim-box">
          <input
            className="claim-field"
            data-testid="claim-field"
            type="text"
            autoFocus
            maxLength={CLAIM_CODE_MAX}
            placeholder={s.enter_invitation_code}
            value={code}
            onChange={(e) => setCode(e.target.value.slice(0, CLAIM_CODE_MAX))}
          />
        </div>
        <div className="claim-footer">
          <ShadowButton
            testId="claim-confirm"
            text={s.btn_ok}
            disabledColor="#BFD8E7"
            isClickable={trimmed !== ''}
            onPressed={() => confirm(trimmed)}
          />
        </div>
      </div>
    </div>
  );
}
