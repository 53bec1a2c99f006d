/*
 * Shows an invitation picture with a back button and a button that starts another card. Pressing
 * the latter puts the shared creation state into its "add" form, adds a fresh card to the card
 * manager and then opens the title search. A flag held in a ref lets one press through per visit,
 * and it is cleared when this page becomes the current route again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { useS } from '../../generated/l10n/l10n';
import { DataManager } from '../../model/common/data_manager';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { useIsCurrentRoute, useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { Utils } from '../../utils/utils';
import { ShadowButton } from '../../widgets/shadow_button';
import { BackArrowIcon } from './create_role_icons';
import { CreateRoleTipPicture } from './create_role_tip_picture';
import './create_role.css';
import './old_user_create_role_tip_page.css';

/** The invitation to make one more card, opened from the "Me" tab. */
export function OldUserCreateRoleTipPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const current = useIsCurrentRoute();
  // A ref changes at once, without a render, so a second quick press already sees it.
  const opening = useRef(false);

  useEffect(() => {
    DataManager().postDeviceInfo();
  }, []);

  // Back on this page from the title step, the button may start another card.
  useEffect(() => {
    // Leaving makes `current` false and keeps the guard set; only the return to true clears it.
    if (current) opening.current = false;
  }, [current]);

  const clickNext = () => {
    if (opening.current) return;
    opening.current = true;
    // The preview step leaves out its step counter while this value is `add`. The shared state is
    // all set before the push, so the next page opens on the new card and not the previous one.
    RoleBuilding.addRoleStep = AddRoleStep.add;
    AddRoleCardManager.instance.addNewRoleCard();
    AddRoleCardManager.instance.setEditPageIndex = 0;
    RouterManager.push(nav, '/SearchRoleTitlePage');
  };

  return (
    <div className="create-page create-tip-page" data-testid="old-user-create-role-tip-page">
      <CreateRoleTipPicture chinese={Utils.isChinese()} />
      <button
        type="button"
        className="icon-button create-tip-back"
        aria-label={s.a11y_back}
        data-testid="create-tip-back"
        onClick={() => nav.pop()}
      >
        <BackArrowIcon color="#fff" />
      </button>
      <div className="create-tip-bottom">
        <div className="create-tip-headline">{s.plovix_log_in_connect_title2}</div>
        <ShadowButton
          text={s.plovix_log_in_connect_next_button}
          testId="create-tip-next"
          onPressed={clickNext}
        />
      </div>
    </div>
  );
}
