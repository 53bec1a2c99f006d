import { useEffect, useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { SpHelper } from '../../common/sp/sp_helper';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { closeKeyboard, RouterManager } from '../../routers/router_manager';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ShadowButton } from '../../widgets/shadow_button';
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
  const vm = usePageViewModel(() => new SettingViewModel());
  const [code, setCode] = useState('');

  // The card is bound on the service whether or not the page is still open; only an open page
  // moves on to the user's cards.
  useEffect(() => {
    if (vm.claim !== 'claimed') return;
    RouterManager.navigateToMainPage(nav, claimedMainPageData(SpHelper.getUID()), { clearStack: true });
    // Only the claim moves the page on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm.claim]);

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
            onPressed={() => vm.claimCard(trimmed)}
          />
        </div>
      </div>
    </div>
  );
}
