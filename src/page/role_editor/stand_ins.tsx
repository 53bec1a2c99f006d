import { useState, type ReactNode } from 'react';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { Platform_type } from '../../common/platform_logo';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { Event, EventCode } from '../../utils/event_bus';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PlaceholderPage } from '../placeholder/placeholder_page';
import type { CompletionPageArgs } from './editor_openers';
import { isNewCardMode } from './role_editor_view_model';
import './role_editor.css';

/*
 * Stand-ins for pages of areas still to come, answering the editor as those pages will, so that
 * every road of the editor runs end to end.
 */

/** The completeness page opened from the editor: cover and content hand the card back for editing. */
export function CompletionStandIn({ card, completionViewModel }: CompletionPageArgs): ReactNode {
  const nav = useNavigator();
  const total = completionViewModel.completionData?.completeness?.total ?? 0;
  const edit = () => {
    RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
    if (card) ReEditRoleCardManager.instance.setEditedData(card);
    NavigatorTool.goBackWithParams(nav, true);
  };
  const contact = () => {
    RoleBuilding.addRoleStep = AddRoleStep.none;
    NavigatorTool.push(nav, <ContactStandIn />);
  };
  return (
    <div className="stand-in-page" data-testid="completion-stand-in">
      <MyAppBar title="RoleCardCompletionPage" />
      <div className="stand-in-body">
        <p data-testid="completion-total">{total}%</p>
        <button type="button" onClick={edit} data-testid="completion-cover">
          cover
        </button>
        <button type="button" onClick={edit} data-testid="completion-content">
          content
        </button>
        <button type="button" onClick={contact} data-testid="completion-contact">
          contact
        </button>
      </div>
    </div>
  );
}

/** The public-information page opened from the editor: its save links the accounts into the card. */
export function AuthorizationStandIn({
  roleCoverModel,
}: {
  roleCoverModel: RoleCoverModelData | undefined;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const info = roleCoverModel?.rolePublicInfo;
  const [links, setLinks] = useState({
    instagram: info?.instagram_link ?? '',
    twitter: info?.twitter_link ?? '',
    weibo: info?.weibo_link ?? '',
  });
  const save = () => {
    const rows = [
      { platform: Platform_type.instgram, link: links.instagram },
      { platform: Platform_type.twitter, link: links.twitter },
      { platform: Platform_type.weibo, link: links.weibo },
    ].map((r) => ({ ...r, link: r.link === '' ? undefined : r.link, followers: 0, isHide: false }));
    const manager = isNewCardMode(RoleBuilding.addRoleStep)
      ? AddRoleCardManager.instance
      : ReEditRoleCardManager.instance;
    manager.savePublicInformation(rows);
    Global.eventBus.fire(new Event(EventCode.cardPrivacySaved));
    NavigatorTool.goBackWithParams(nav, true);
  };
  return (
    <div className="stand-in-page" data-testid="authorization-stand-in">
      <MyAppBar title={s.plovix_public_infomation_title} actionName={s.btn_save} onPressed={save} />
      <div className="stand-in-body">
        {(['instagram', 'twitter', 'weibo'] as const).map((k) => (
          <label key={k}>
            {k}
            <input
              data-testid={`authorization-${k}`}
              value={links[k]}
              onChange={(e) => setLinks({ ...links, [k]: e.currentTarget.value })}
            />
          </label>
        ))}
      </div>
    </div>
  );
}

export function ContactStandIn(): ReactNode {
  return <PlaceholderPage route="EditContactPage" page="EditContactPage" params={{}} />;
}
