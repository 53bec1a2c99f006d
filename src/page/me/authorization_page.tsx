/*
 * Shows one card's social accounts as rows and hands the edited rows to the service, to the new
 * card and its editor, or to a card manager, as `authorizationAction` decides from the building
 * step and `fromRoleEditor`. The rows live in the view model; connecting, cancelling and the
 * follower switch change them in place, and `vm.refresh()` must follow to reorder and redraw them.
 * Share kit and cookie work runs through `vm.whileOpen` and ends with the page, while edits sent
 * to the service are handled even after it has closed.
 */
import { send } from '../../base/send';
import { useEffect, useRef, type ReactNode } from 'react';
import { from } from 'rxjs';
import { usePageViewModel } from '../../base/base_page';
import { SpHelper } from '../../common/sp/sp_helper';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { PublicInfoData, type RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { Platform_type } from '../../common/platform_logo';
import { useNavigator, useRoute } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { AuthDialogButtonType, showAuthorizationDialog } from '../../widgets/dialog/app_dialogs';
import { MyAppBar } from '../../widgets/my_app_bar';
import {
  authorizationAction,
  buildPlatformData,
  managerOf,
  editRoleInfoParams,
  initData,
  initDataModel,
  isWebLink,
  PUBLIC_KEYS,
  readChannelMessage,
  type AuthorData,
} from './author_data';
import { AuthorizationViewModel } from './authorization_view_model';
import { MeIcon } from './me_icons';
import { authPlatformUrl, authRoad, clearWebViewCookies, connectWithShareKit } from './platform_auth';
import './me.css';

/**
 * The page changes the given card in place: the follower switch writes `showFans` and a save to
 * the service writes `rolePublicInfo`. Without a card the rows start unconnected and the edits
 * carry an empty card id.
 */
export interface AuthorizationPageProps {
  roleCoverModel: RoleCoverModelData | undefined;
  /** The card editor opened the page: the rows go into the editor's card and the page answers true. */
  fromRoleEditor: boolean;
}

/** The linked social accounts of one card, with the switch that hides their follower counts. */
export function AuthorizationPage({ roleCoverModel, fromRoleEditor }: AuthorizationPageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const route = useRoute();
  // Closing the page drops the share kit's and the cookie store's answers still to come.
  const vm = usePageViewModel(() => {
    const made = new AuthorizationViewModel();
    // The rows are filled before they are shown because the order depends on `connected`. With
    // only Weibo linked and a language other than Chinese, Weibo (rank 2) comes first, then
    // Instagram (0) and Twitter (1).
    const rows = initDataModel(SpHelper.getLanguage());
    initData(rows, roleCoverModel);
    made.showRows(rows);
    return made;
  });
  const rows = vm.rows;
  // A ref and not state, so a second tap sees it at once, without waiting for a render.
  const saving = useRef(false);

  useEffect(() => {
    BuriedPointUtil.event(BuriedPoint.c_role_edit_info_enter);
    const sub = Global.eventBus.on((event) => {
      if (event.code === EventCode.closeFlowPages) RouterManager.goBack(nav);
    });
    return () => sub.cancel();
  }, [nav]);

  // A null account changes nothing, and neither does a platform number that no row has. Number 4,
  // for example, fills the Instagram row and causes one redraw.
  const connected = (account: { followers: number; platform: number; link: string } | null) => {
    if (!account) return;
    if (buildPlatformData(vm.rows, account.followers, account.platform, account.link)) vm.refresh();
  };

  const authPlatform = (platform: Platform_type) => {
    const road = authRoad(platform);
    if (road !== 'web') {
      vm.whileOpen(from(connectWithShareKit(platform, road)), 'authorisation failed', connected);
      return;
    }
    // Reading `nav.top` right after this call relies on the web route being pushed before the call
    // returns. The message callback uses `webRoute` too, so it may run only after that assignment.
    const opened = RouterManager.navigateToWebViewPage(nav, authPlatformUrl(platform), {
      channels: [
        {
          name: 'closeAuthorizationPlatform',
          onMessageReceived: (message) => {
            const read = readChannelMessage(message);
            // A message that does not read leaves the rows and the page as they are.
            if (!read) return;
            connected({ followers: read.fans, platform: read.platform, link: read.link });
            // If the user has already left the web page, or something lies above it, a plain pop
            // would close the wrong route.
            if (nav.top === webRoute) nav.pop();
          },
        },
      ],
    });
    // Only the web page this connect opened is closed by its message.
    const webRoute = nav.top;
    opened.catch((error: unknown) => Log.e(String(error)));
  };

  // The row is emptied only once the cookies are cleared; on a failure it stays connected and the
  // error is logged. The card itself learns of the change with the page's action, not here.
  const cancelAuthorization = (platform: Platform_type) => {
    vm.whileOpen(from(clearWebViewCookies()), 'cookies not cleared', () => {
      for (const row of vm.rows) {
        if (row.platform !== platform) continue;
        row.link = '';
        row.connected = false;
      }
      vm.refresh();
    });
  };

  // Authorisation starts only after the cookies are cleared, so the web page does not take up the
  // earlier session. The row keeps its old account until a new one arrives.
  const changePlatformAccount = (platform: Platform_type) => {
    vm.whileOpen(from(clearWebViewCookies()), 'cookies not cleared', () => authPlatform(platform));
  };

  // One switch covers all rows. An unset `showFans` counts as visible, so undefined or 1 turns to
  // 0, and 0 turns to 1. The change shows at once and is taken back only on a refusal in the plain
  // service mode.
  const hideOrShowFansNum = () => {
    const cover = roleCoverModel;
    const before = cover?.showFans;
    const hidden = before !== 0;
    if (cover) cover.showFans = hidden ? 0 : 1;
    for (const row of vm.rows) row.isHide = hidden;
    // The step is global and may have changed by the time the answer comes, so the one valid at
    // the tap is kept.
    const step = RoleBuilding.addRoleStep;
    // The answer is handled even after the page closed: the card in memory must follow it.
    void send(
      vm.editRolePartInfo({
        user_role_id: String(cover?.userRoleId ?? ''),
        show_fans: hidden ? '0' : '1',
      }),
    ).then((answer) => {
      // Saved straight to the service, a refusal puts the switch back; in the card managers' modes
      // the card's own save carries the choice.
      if (!answer.ok && step === AddRoleStep.none && !fromRoleEditor) {
        Toast.show(answer.failure.messageOr(s.plovix_server_error));
        if (cover) cover.showFans = before;
        for (const row of vm.rows) row.isHide = !hidden;
        vm.refresh();
        return;
      }
      Global.eventBus.fire(new Event(EventCode.publicInfoChanged));
      Global.eventBus.fire(new Event(EventCode.featurePublicInfoChanged));
      for (const row of vm.rows) row.isHide = hidden;
    });
    vm.refresh();
  };

  const loadEditRoleInfo = () => {
    if (saving.current) return;
    saving.current = true;
    // These parameters are a snapshot: the card's block is later filled from them and not from the
    // rows, so it matches what was sent even if a row changes meanwhile.
    const params = editRoleInfoParams(roleCoverModel?.userRoleId, vm.rows);
    // The answer is handled even after the user went back: accounts the service took are stored.
    void send(vm.editRolePartInfo(params)).then((answer) => {
      // Cleared before the result is looked at, so the user can try again after a refusal.
      saving.current = false;
      if (!answer.ok) {
        Toast.show(answer.failure.messageOr(s.plovix_server_error));
        return;
      }
      // The card's own block is reused so that its other fields, such as the e-mail, survive the
      // save.
      const block = roleCoverModel?.rolePublicInfo ?? PublicInfoData.create();
      for (const keys of PUBLIC_KEYS.values()) {
        block[keys.link] = params[keys.link] ?? '';
        // The counts were turned into text for the request: '30' becomes 30 again, and text
        // without a number becomes undefined.
        const fans = Number.parseInt(params[keys.fans] ?? '', 10);
        block[keys.fans] = Number.isFinite(fans) ? fans : undefined;
      }
      if (roleCoverModel) roleCoverModel.rolePublicInfo = block;
      // Runs whether or not the local store succeeded, because the service has already taken the
      // accounts by then.
      const done = () => {
        Global.eventBus.fire(new Event(EventCode.publicInfoChanged, block));
        Global.eventBus.fire(new Event(EventCode.featurePublicInfoChanged, block));
        // Only this page closes, and only while it is open.
        if (route) nav.removeRoute(route);
      };
      UserRoleCardProvider.instance
        .updateUserRolePublicInfo(roleCoverModel?.userRoleId ?? 0, block)
        .catch((error: unknown) => Log.e(`public information not stored: ${String(error)}`))
        .finally(done);
    });
  };

  const step = RoleBuilding.addRoleStep;
  const action = authorizationAction(step, fromRoleEditor);
  // The bar holds this handler even in the steps without an action, hence the first check.
  const onAction = () => {
    if (!action) return;
    const list = vm.rows;
    if (action.road === 'service') return loadEditRoleInfo();
    if (action.road === 'editor') {
      BuriedPointUtil.event(BuriedPoint.c_role_edit_skip_info);
      // Saved before the push, so the editor finds the accounts in the new card when it opens.
      AddRoleCardManager.instance.savePublicInformation(list);
      RouterManager.push(nav, '/RoleEditorPage');
      return;
    }
    // The event follows the save so that its listeners find the new rows in the card; `pop(true)`
    // then answers the page that opened this one.
    managerOf(step).savePublicInformation(list);
    Global.eventBus.fire(new Event(EventCode.cardPrivacySaved));
    nav.pop(true);
  };

  const tapRow = (row: AuthorData) => {
    if (!row.connected) return authPlatform(row.platform);
    if (row.link !== '' && isWebLink(row.link)) void RouterManager.navigateToWebViewPage(nav, row.link);
  };

  const more = (row: AuthorData) => {
    void showAuthorizationDialog(nav, {
      connected: row.connected,
      hidden: row.isHide,
      onPressed: (type) => onDialog(type, row.platform),
    });
  };

  // The follower choice ignores the platform because it applies to all rows. The last branch takes
  // every remaining type as a change of account.
  const onDialog = (type: AuthDialogButtonType, platform: Platform_type) => {
    if (type === AuthDialogButtonType.authorization) authPlatform(platform);
    else if (type === AuthDialogButtonType.deAuthorization) cancelAuthorization(platform);
    else if (type === AuthDialogButtonType.hideFans) hideOrShowFansNum();
    else changePlatformAccount(platform);
  };

  return (
    <div className="me-page" data-testid="authorization-page">
      <MyAppBar
        backgroundColor="#fff"
        actionName={action ? (action.text === 'next' ? s.plovix_public_next : s.plovix_role_save_button) : ''}
        onPressed={onAction}
        testId="authorization-bar"
      />
      <div className="me-scroll me-auth">
        <h1 className="me-auth-title">{s.plovix_public_infomation_title}</h1>
        <p className="me-auth-subtitle">{s.plovix_public_infomation_txt}</p>
        {rows.map((row) => (
          <AuthorRow key={row.platform.name} row={row} onTap={() => tapRow(row)} onMore={() => more(row)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Holds no state of its own. An unconnected row shows just the follower label, even when counts
 * are hidden; a connected one shows either the hidden icon or the number.
 */
function AuthorRow({
  row,
  onTap,
  onMore,
}: {
  row: AuthorData;
  onTap: () => void;
  onMore: () => void;
}): ReactNode {
  const s = useS();
  const key = row.platform.name;
  return (
    <div
      className="me-auth-row"
      data-testid={`auth-row-${key}`}
      data-connected={row.connected}
      data-hidden={row.isHide}
    >
      <button type="button" className="me-auth-main" onClick={onTap} data-testid={`auth-row-tap-${key}`}>
        <MeIcon asset={row.connected ? row.activeIcon : row.inactiveIcon} size={50} />
        <span className="me-auth-text">
          <span className="me-auth-name">{row.name}</span>
          <span className="me-auth-fans" data-testid={`auth-fans-${key}`}>
            {s.plovix_public_fans}{' '}
            {row.connected &&
              (row.isHide ? (
                <span className="me-auth-hidden" data-testid={`auth-fans-hidden-${key}`}>
                  <MeIcon asset="assets/images/ic_hide.png" size={16} />
                </span>
              ) : (
                String(row.followers)
              ))}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="me-auth-more"
        aria-label={s.a11y_more}
        data-testid={`auth-more-${key}`}
        onClick={onMore}
      >
        <MeIcon asset="assets/images/ic_more_gray.png" size={24} />
      </button>
    </div>
  );
}
