/*
 * Shows one user's profile, a header above a two-column grid of cards, and runs the actions
 * offered on each card. PersonalInfoRoute creates the view model; PersonalInfoContent reads the
 * uid from the route's text, decides once whether the profile belongs to the signed-in user, and
 * requests the cards plus, for somebody else, the user. That decision steers the rest: the own
 * header follows the cached user, and settings, location, adding and the card menu respond only
 * there. Tapping a tile opens the collection at that tile's index, while its menu button puts
 * CardMenu in a popup for sharing, editing, sorting, privacy and deletion. Two event codes on the
 * global bus make the page request its cards again.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import { BasePage, usePageViewModel, useProvidedViewModel } from '../../base/base_page';
import { SpHelper } from '../../common/sp/sp_helper';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { AddRoleStep, RoleBuilding, RoleCardSource } from '../../config/config';
import { S, useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { CacheManager } from '../../model/common/cache_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { UserInfo } from '../../model/local/user_info';
import type { PersonalInfoRole, PersonalRoleCardData } from '../../model/remote/user_roles';
import { useNavigator } from '../../routers/navigator_host';
import type { NavigatorState } from '../../routers/navigator';
import { RouterManager } from '../../routers/router_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { Utils } from '../../utils/utils';
import { CachedImageComponent, NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { confirmWithdrawFeature, showApplyFeatureDialog } from '../../widgets/dialog/app_dialogs';
import { showAlert } from '../../widgets/dialog/show_alert';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PopDirection, PopupWindow } from '../../widgets/popup_window';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { openSelectRoleTemplatePage } from '../../app/openers/open_role_template';
import { showShareSheet } from '../../app/openers/open_share';
import { openRoleCardCollectionPage } from '../../widgets/card/open_card_pager';
import { prepareStoredCardEdit } from '../../widgets/card/edit_stored_card';
import { MeIcon } from './me_icons';
import { openPrivacyPage, openSortPage } from './me_openers';
import { PersonalInfoViewModel, type CardList } from './personal_info_view_model';
import './me.css';

/** Beyond this scroll offset the top bar shows the user's name. */
const NAME_IN_BAR_OFFSET = 120;

/** The page's parameter text: "uid" (required) and "canBack" (default true). */
function readPersonalParams(text: string): { uid: string; canBack: boolean } {
  try {
    const json: unknown = JSON.parse(text);
    if (json && typeof json === 'object') {
      // Both values stay unknown until checked. The text {"uid":42} gives uid "42" and canBack
      // true, a uid of another type gives "", and only a literal false turns canBack off, so null
      // or 0 leaves it true.
      const { uid, canBack } = json as { uid?: unknown; canBack?: unknown };
      return {
        uid: typeof uid === 'string' ? uid : typeof uid === 'number' ? String(uid) : '',
        canBack: canBack !== false,
      };
    }
  } catch {
    // a text that is no JSON names nobody
  }
  // The empty uid can never count as the signed-in user, because isMe demands a uid that is not
  // empty.
  return { uid: '', canBack: true };
}

/** The languages line: names joined by "," without a blank; "" when there are none. */
function languagesText(language: readonly string[] | null | undefined): string {
  // The empty result matters to HeaderLines, which uses || to put the "not set" text in its place.
  return language && language.length > 0 ? language.join(',') : '';
}

/** The location line: the area only when the user shows their city. */
function locationText(user: Pick<UserInfo, 'area' | 'open_city'> | null | undefined): string {
  // Only the number 1 reveals the area; a missing flag hides it just as 0 does, and the row then
  // reads the same as for a user without an area.
  return user?.open_city === 1 && user.area ? user.area : '';
}

/** Which mark a card's visibility shows in its title row. */
function visibilityMark(status: number | undefined): string | null {
  // These are the same two statuses for which CardMenu refuses to share, so a tile that carries a
  // mark cannot be shared from its menu.
  if (status === 5) return 'assets/images/icon_privacy.png';
  if (status === 6) return 'assets/images/icon_only_collection.png';
  return null;
}

/**
 * The last value of a stream. The cache publishes the same user object again after changing it in
 * place, so every value is boxed anew: each one rebuilds the page.
 */
function useLatest<T>(source: Observable<T>, initial: T): T {
  // React skips a state update whose value is identical to the current one, so storing the bare
  // user would lose changes made in place. A fresh wrapper object is never identical to the last.
  const [box, setBox] = useState<{ value: T }>(() => ({ value: initial }));
  // The subscription lasts as long as source is the same object. A caller that passed a newly
  // built stream on each render would unsubscribe and subscribe again every time.
  useEffect(() => {
    const sub = source.subscribe((value) => setBox({ value }));
    return () => sub.unsubscribe();
  }, [source]);
  return box.value;
}

/** A profile: the header and the two-column grid of the user's cards. */
function PersonalInfoPage({
  viewModel,
  params,
}: {
  viewModel: PersonalInfoViewModel;
  params: string;
}): ReactNode {
  return (
    <BasePage
      viewModel={viewModel}
      buildContent={() => <PersonalInfoContent viewModel={viewModel} params={params} />}
    />
  );
}

/** The route's and the home tab's page: makes its own view model once. */
export function PersonalInfoRoute({ data }: { data: string }): ReactNode {
  // Closing the page drops the answers still to come.
  const vm = usePageViewModel(() => new PersonalInfoViewModel());
  return <PersonalInfoPage viewModel={vm} params={data} />;
}

function PersonalInfoContent({ params }: { viewModel: PersonalInfoViewModel; params: string }): ReactNode {
  const vm = useProvidedViewModel<PersonalInfoViewModel>();
  const s = useS();
  const nav = useNavigator();
  // The initializer runs on the first render only, so uid, canBack and isMe stay fixed while the
  // page is mounted, even if params changes later. Both ids are compared as strings, so a numeric
  // 42 and the text "42" match.
  const [start] = useState(() => {
    const read = readPersonalParams(params);
    return { ...read, isMe: read.uid !== '' && read.uid === String(SpHelper.getUID()) };
  });
  const { uid, canBack, isMe } = start;
  const [scrolled, setScrolled] = useState(false);
  // Called for every profile because hooks may not be conditional; the value is used for the
  // header only when isMe holds. Starting from the current user fills the own header before the
  // stream publishes anything.
  const me = useLatest(CacheManager().outMyUserInfo, CacheManager().currentUser ?? null);
  // Another user's header is known once its answer came; until then it states nothing of them.
  const header: UserInfo | null | undefined = isMe ? me : vm.userInfo;

  // The own profile requests just its cards, since its user comes from the cache stream. uid and
  // isMe never change after mounting, so this runs again only for a different view model, and the
  // cleanup ends the bus subscription before that or on unmount.
  useEffect(() => {
    if (!isMe) {
      BuriedPointUtil.event(BuriedPoint.c_people_enter);
      void vm.getUserInfo(uid);
    }
    void vm.getUserRoles(uid);
    const sub = Global.eventBus.on((event) => {
      // Both codes lead to a full new request for the list instead of a local patch. The
      // cardDeleted event that showDeleteDialog fires is not among them, so this handler ignores
      // it.
      if (event.code === EventCode.roleCardsChanged || event.code === EventCode.cardPrivacySaved) {
        void vm.getUserRoles(uid);
      }
    });
    return () => sub.cancel();
  }, [vm, uid, isMe]);

  // The title stays empty until the scroll handler sees an offset above the limit: at 120 there is
  // still no name, at 121 it appears.
  const barName = scrolled ? (vm.userInfo?.nickname ?? CacheManager().currentUser?.nickname ?? '') : '';

  const openSettings = () => {
    if (!isMe) return;
    BuriedPointUtil.event(BuriedPoint.c_me_settings);
    RouterManager.push(nav, '/SettingPage');
  };
  const openLocation = () => {
    if (isMe) RouterManager.push(nav, '/LocationPage');
  };
  const tapAvatar = () => {
    if (isMe) {
      BuriedPointUtil.event(BuriedPoint.c_me_avatar);
      void RouterManager.navigateToPhotoViewPage(nav, [header?.avatar ?? '']).catch(() => {});
    } else {
      BuriedPointUtil.event(BuriedPoint.c_people_avatar);
    }
  };
  // The index i is the position in the list as rendered, null cards included, because cards.map
  // gives every entry a tile. Filtering the list before rendering would shift jumpIndex away from
  // the card that was tapped.
  const openCard = (card: PersonalRoleCardData | null, i: number) => {
    let viewed = uid;
    if (isMe) {
      BuriedPointUtil.event(BuriedPoint.c_me_role);
      viewed = String(SpHelper.getUID() ?? '');
    }
    // heroTag must keep the same form as the data-hero attribute in CardTile: the third tile has
    // index 2 and uses personalinfopage_2 in both places. A rejected opening is logged here, so it
    // does not surface as an unhandled rejection.
    void openRoleCardCollectionPage(nav, {
      userId: Number.parseInt(viewed, 10),
      jumpIndex: i,
      heroTag: `personalinfopage_${i}`,
      source: RoleCardSource.source_my_card,
      imageUrl: card?.roleBase?.coverPic,
    }).catch((error: unknown) => Log.e(String(error)));
  };
  // The route is pushed by path alone, with no arguments, so the step and the new card are put
  // into shared objects first. Pushing earlier would let the next page start before they are set.
  const addRole = () => {
    RoleBuilding.addRoleStep = AddRoleStep.add;
    AddRoleCardManager.instance.addNewRoleCard();
    AddRoleCardManager.instance.setEditPageIndex = 0;
    RouterManager.push(nav, '/OldUserCreateRoleTipPage');
  };

  // For another user's profile this is the value false, which React renders as nothing. The same
  // element serves the empty state and the foot of the filled grid, so a user without cards can
  // still add one.
  const addButton = isMe && (
    <div className="me-add-wrap">
      <button type="button" className="me-add" data-testid="personal-add-role" onClick={addRole}>
        {s.plovix_me_add_role_button}
      </button>
    </div>
  );

  // User and cards are separate request states, each with its own ListPlaceholder; the own header
  // lines skip theirs because that user comes from the cache. A tile is keyed by its card's id, or
  // by its index with an "i" in front, so a card with id 3 and an id-less one at index 3 do not
  // collide.
  return (
    <div className="me-page" data-testid={isMe ? 'personal-page-me' : `personal-page-${uid}`}>
      <MyAppBar backgroundColor="#fff" isBack={canBack} title={barName} testId="personal-bar" />
      <div
        className="me-scroll"
        data-testid="personal-scroll"
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop > NAME_IN_BAR_OFFSET)}
      >
        <div className="me-header">
          <div className="me-header-text">
            <button
              type="button"
              className="me-name"
              data-testid="personal-name"
              onClick={openSettings}
              disabled={!isMe}
            >
              <span>{header?.nickname ?? ''}</span>
              {isMe && <MeIcon asset="assets/images/small_right_arrow.png" size={14} />}
            </button>
            {isMe ? (
              <HeaderLines user={header} isMe onLocation={openLocation} />
            ) : (
              <ListPlaceholder state={vm.user} testId="personal-user">
                {(user) => <HeaderLines user={user} isMe={false} onLocation={openLocation} />}
              </ListPlaceholder>
            )}
          </div>
          <button
            type="button"
            className="me-avatar"
            aria-label={s.a11y_avatar}
            data-testid="personal-avatar"
            onClick={tapAvatar}
          >
            <NetImageCircleAvatar url={header?.avatar} radius={47} />
          </button>
        </div>
        <div className="me-divider" />
        <ListPlaceholder
          state={vm.cards}
          testId="personal-cards"
          empty={
            <div className="me-cards-empty" data-testid="personal-cards-empty">
              {addButton}
            </div>
          }
        >
          {(cards: CardList) => (
            <>
              <div className="me-grid" data-testid="personal-grid">
                {cards.map((card, i) => (
                  <CardTile
                    key={card?.roleBase?.userRoleId ?? `i${i}`}
                    card={card}
                    index={i}
                    isMe={isMe}
                    nav={nav}
                    vm={vm}
                    onOpen={() => openCard(card, i)}
                  />
                ))}
              </div>
              {addButton}
            </>
          )}
        </ListPlaceholder>
      </div>
    </div>
  );
}

/** The languages and location rows of a header whose user is known. */
function HeaderLines({
  user,
  isMe,
  onLocation,
}: {
  user: UserInfo | null | undefined;
  isMe: boolean;
  onLocation: () => void;
}): ReactNode {
  const s = useS();
  const languages = languagesText(user?.language);
  const location = locationText(user);
  return (
    <>
      <div className="me-line me-languages" data-testid="personal-languages">
        <MeIcon asset="assets/images/me_language.png" size={16} />
        <span>{languages || s.no_setting_language}</span>
      </div>
      <button
        type="button"
        className="me-line me-location"
        data-testid="personal-location"
        onClick={onLocation}
        disabled={!isMe}
      >
        <MeIcon asset="assets/images/me_location_note.png" size={16} />
        <span>{location || s.no_setting_location}</span>
      </button>
    </>
  );
}

function CardTile({
  card,
  index,
  isMe,
  nav,
  vm,
  onOpen,
}: {
  /**
   * A null card still gets a tile, with an empty title and cover, which keeps the indexes in step
   * with the list.
   */
  card: PersonalRoleCardData | null;
  index: number;
  isMe: boolean;
  nav: NavigatorState;
  vm: PersonalInfoViewModel;
  onOpen: () => void;
}): ReactNode {
  const s = useS();
  // Handed to showCardMenu as the popup's anchor, so the menu is placed by the whole cover and not
  // by the small button that opens it.
  const coverRef = useRef<HTMLDivElement>(null);
  const base = card?.roleBase;
  const mark = visibilityMark(base?.userRoleStatus);
  const cover = base?.coverPic ?? '';
  // A path that is no address is a cover still waiting for its upload, on this device only.
  const localFile = isMe && cover !== '' && !cover.startsWith('http');
  // With Utils.width at 390 the side is (390 - 60) / 2 = 165 and both lower corner radii are 82.5.
  // Together they span the full width, which rounds the bottom of the cover into a half circle.
  const side = (Utils.width - 60) / 2;
  const id = base?.userRoleId;
  return (
    <div
      className={`me-tile ${index % 2 === 0 ? 'me-tile-even' : 'me-tile-odd'}`}
      data-testid={`personal-card-${id ?? index}`}
      data-status={base?.userRoleStatus ?? ''}
      data-feature={card?.feature?.feature ?? ''}
    >
      <div className="me-tile-title">
        <span>{base?.roleTitleName ?? ''}</span>
        {mark && <MeIcon asset={mark} size={13} testId={`personal-card-mark-${id}`} />}
      </div>
      <div
        ref={coverRef}
        className="me-cover"
        style={{ width: side, height: side, borderRadius: `12px 81px ${side / 2}px ${side / 2}px` }}
        data-hero={`personalinfopage_${index}`}
      >
        <button
          type="button"
          className="me-cover-tap"
          onClick={onOpen}
          aria-label={base?.roleTitleName ?? ''}
        >
          {localFile ? (
            <CachedImageComponent imageUrl={cover} isFile fit="cover" />
          ) : (
            <CachedImageComponent imageUrl={cover} placeholderUrl={base?.coverMin} fit="cover" />
          )}
        </button>
        {isMe && (
          <button
            type="button"
            className="me-menu-button"
            data-testid={`personal-card-menu-${id}`}
            aria-label={s.a11y_more}
            onClick={() => {
              // This button is a sibling of the cover button, not its child, so a click on it does
              // not bubble into onOpen and open the card as well.
              BuriedPointUtil.event(BuriedPoint.c_me_more);
              void showCardMenu(nav, vm, card, index, coverRef);
            }}
          >
            <MeIcon asset="assets/images/ic_menu.png" size={26} />
          </button>
        )}
      </div>
    </div>
  );
}

function showCardMenu(
  nav: NavigatorState,
  vm: PersonalInfoViewModel,
  card: PersonalRoleCardData | null,
  i: number,
  anchor: RefObject<HTMLDivElement | null>,
): Promise<unknown> {
  // Even indexes fall in the left column and odd ones in the right, so each menu is told to open
  // towards the other column: index 0 uses right, index 3 uses left.
  return PopupWindow.showPopWindow(nav, '', anchor, {
    popDirection: i % 2 === 0 ? PopDirection.right : PopDirection.left,
    bgColor: 'rgba(255, 255, 255, 0.94)',
    popWidget: <CardMenu vm={vm} card={card} index={i} />,
  });
}

function CardMenu({
  vm,
  card,
  index,
}: {
  vm: PersonalInfoViewModel;
  card: PersonalRoleCardData | null;
  index: number;
}): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const base = card?.roleBase;
  // Pops the navigator, so it has to run while the menu is still on top, before an action opens
  // its next page or dialog.
  const close = () => nav.pop();

  const share = async () => {
    BuriedPointUtil.event(BuriedPoint.c_more_share);
    // The refusals come before close, so the menu stays open beneath the message and another entry
    // can be chosen.
    if (base?.userRoleStatus === 5) return Toast.show(s.plovix_share_privacy_tips2);
    if (base?.userRoleStatus === 6) return Toast.show(s.plovix_share_privacy_tips1);
    // A failed lookup is turned into undefined and so takes the same path as a card that is not
    // stored here: the listed data is used.
    const stored = await UserRoleCardProvider.instance
      .getUserRoleIdByRoleId(base?.userRoleId)
      .catch(() => undefined);
    close();
    // A card the service lists but this device does not hold (signed in elsewhere since) is
    // shared as the service has it.
    const cover = stored?.roleCoverModel ?? (base ? coverOfListed(base) : undefined);
    // With neither a stored nor a listed card there is nothing to share, and the menu has simply
    // closed.
    if (cover) void showShareSheet(nav, { roleCoverModel: cover });
  };

  const edit = () => {
    BuriedPointUtil.event(BuriedPoint.c_more_edit);
    const feature = card?.feature?.feature;
    // In these two states the dialog takes the place of the editor, and withdrawal is offered
    // through its callback. withdraw is a const declared further down, which works because the
    // callback runs after a tap, when the whole component body has been evaluated.
    if (feature === 2 || feature === 3) {
      void showApplyFeatureDialog(nav, feature, () => void withdraw());
      return;
    }
    void clickEditor(nav, base, index);
  };

  const withdraw = async () => {
    const yes = await confirmWithdrawFeature(nav, s);
    if (!yes) return;
    // Failure arrives as an answer with ok false, not as an exception, and the server text is used
    // when messageOr finds no message. Success shows nothing from here.
    const answer = await vm.withdrawFeature(card);
    if (!answer.ok) Toast.show(answer.failure.messageOr(s.plovix_server_error));
  };

  const sort = () => {
    BuriedPointUtil.event(BuriedPoint.c_more_order);
    close();
    // Takes the whole list from the view model at the moment of the tap, not just this menu's
    // card. Null entries are dropped because the sort page is given real cards only.
    openSortPage(
      nav,
      vm.cardList.filter((c): c is PersonalRoleCardData => c !== null),
    );
  };

  const privacy = () => {
    close();
    if (base) openPrivacyPage(nav, base);
  };

  const remove = () => {
    BuriedPointUtil.event(BuriedPoint.c_more_delete);
    close();
    // The menu is already closed here, so the dialog is a plain function that gets everything it
    // needs as arguments and does not depend on this component staying mounted.
    void showDeleteDialog(nav, vm, base?.userRoleId, card?.feature?.feature);
  };

  // Each tuple holds the key, icon, label and handler in that order; the key also forms the
  // entry's test id, such as menu-share.
  const entries: Array<[string, string, string, () => void]> = [
    ['share', 'assets/images/btn_share.png', s.plovix_me_long_press_share, () => void share()],
    ['edit', 'assets/images/btn_editor.png', s.plovix_me_long_press_edit, edit],
    ['sort', 'assets/images/btn_sort.png', s.plovix_me_long_press_sort, sort],
    ['privacy', 'assets/images/btn_privacy.png', s.plovix_me_long_press_privacy, privacy],
    ['delete', 'assets/images/btn_delete.png', s.plovix_me_long_press_delete, remove],
  ];
  return (
    <div className="me-menu" data-testid="personal-card-menu">
      {entries.map(([key, asset, label, onTap]) => (
        <button key={key} type="button" className="me-menu-entry" data-testid={`menu-${key}`} onClick={onTap}>
          <MeIcon asset={asset} size={44} />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

/** The cover of a card as the profile lists it. */
function coverOfListed(base: PersonalInfoRole): RoleCoverModelData {
  // Copies field by field because the share sheet takes a RoleCoverModelData, the type a stored
  // card already provides. A field left out of this list would be missing only when the card is
  // not held on the device.
  return new RoleCoverModelData({
    userRoleId: base.userRoleId,
    userRoleStatus: base.userRoleStatus,
    roleTitle: base.roleTitle,
    roleTitleName: base.roleTitleName,
    roleDesc: base.roleDesc,
    coverPic: base.coverPic,
    coverMin: base.coverMin,
    showFans: base.showFans,
    totalScore: base.totalScore,
  });
}

/** Edit from the menu: the editor for a card with modules, the template choice for one without. */
async function clickEditor(
  nav: NavigatorState,
  base: PersonalInfoRole | undefined,
  i: number,
): Promise<void> {
  // Must finish before any navigation, since the editor route below is pushed without naming a
  // card. An empty result ends the action with the menu still open.
  const edit = await prepareStoredCardEdit(base?.userRoleId, i);
  if (!edit) return;
  if (edit.kind === 'template') {
    void openSelectRoleTemplatePage(nav, {
      params: edit.params,
      roleTitleData: edit.roleTitleData,
      isEditEmptyContent: true,
    });
    // Leaving here keeps the pop and the push below for the editor case alone.
    return;
  }
  // The menu goes first; popping after the push would take the editor away instead, and not
  // popping would leave the menu waiting underneath it.
  nav.pop();
  RouterManager.push(nav, '/RoleEditorPage');
}

async function showDeleteDialog(
  nav: NavigatorState,
  vm: PersonalInfoViewModel,
  userRoleId: number | undefined,
  feature: number | undefined,
): Promise<void> {
  // A hook cannot be called in a plain async function, so the texts come from S.current where the
  // components use useS.
  const s = S.current;
  // Feature 2 and 3 have their own warnings; any other value, undefined included, gets the general
  // one.
  const content =
    feature === 2
      ? s.plovix_role_delete_txt2
      : feature === 3
        ? s.plovix_role_delete_txt3
        : s.plovix_role_delete_txt;
  const yes = await showAlert(nav, {
    title: s.plovix_role_delete_title,
    content,
    negativeText: s.plovix_public_cancel,
    positiveText: s.plovix_public_delete,
  });
  // Comparing with undefined, not testing for a falsy value, lets an id of 0 through. Cancelling
  // ends here, before the confirm event is recorded and before any request.
  if (!yes || userRoleId === undefined) return;
  BuriedPointUtil.event(BuriedPoint.c_more_delete_confirm);
  const answer = await vm.deleteRole(userRoleId);
  // The event is fired only after the deletion succeeded, so listeners never react to a card that
  // still exists; a failure shows a message and fires nothing.
  if (answer.ok) Global.eventBus.fire(new Event(EventCode.cardDeleted));
  else Toast.show(answer.failure.messageOr(s.plovix_server_error));
}
