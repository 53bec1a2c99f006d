/*
 * Draws the list of one role title's cards and the small action sheet behind each row's more
 * button. The view model built from the group holds the cards; the page draws from vm.cards and
 * hands scrolls and taps back as calls such as loadNextPage, togglePin and removeFavorite. The
 * sheet changes nothing itself: it pops a choice, the row handler awaiting it receives that
 * choice, and the handler then calls the model. Going back from the bar or the system runs through
 * one function, so the opener gets the same result either way.
 */
import { useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { RoleCardSource } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import type { NavContext } from '../../routers/router_manager';
import { usePopScope } from '../../routers/pop_scope';
import { DateUtil } from '../../utils/date_util';
import { Log } from '../../utils/log';
import { NetImageCircleAvatar } from '../../widgets/cached_image_component';
import { DialogFrame } from '../../widgets/dialog/dialog_frame';
import { showDialog } from '../../widgets/dialog/show_dialog';
import { EndorseEmptyDataWidget } from '../../widgets/endorse_empty_data_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PagePlaceholder } from '../../widgets/request_placeholder';
import { openRoleCardCollectionPage } from '../../widgets/card/open_card_pager';
import noCollection from '../../res/images/ic_no_collection.svg';
import {
  CardMarks,
  CoverBox,
  MoreIcon,
  PinIcon,
  Score,
  UnfavouriteIcon,
  UnpinIcon,
  coverSize,
} from './collection_parts';
import { CollectionFavoritesGroupViewModel } from './model/collection_favorites_group_view_model';
import type { GroupFavorties, SubItemDataBean } from './model/favorites_models';
import './collection.css';

/** The page closes with this result, so that the strip that opened it reloads. */
const GROUP_PAGE_RESULT = 1;

/**
 * 'top' stands for both pinning and unpinning, depending on the card's state, and 'cancel' removes
 * the favourite rather than closing the sheet. A sheet closed without a choice gives undefined
 * instead.
 */
type SheetChoice = 'top' | 'cancel';

/** The card's two actions: pin or unpin, and cancel the favourite. */
function showActionSheet(nav: NavContext, pinned: boolean): Promise<SheetChoice | undefined> {
  // Logged when the sheet opens, before any choice, so sheets that are dismissed count too.
  BuriedPointUtil.event(BuriedPoint.c_collect_box_more);
  return showDialog<SheetChoice>(() => <ActionSheet pinned={pinned} />, {
    navigator: nav,
    name: 'CollectionActionSheet',
  });
}

/**
 * The pinned flag picks only the first button's text and icon; either form pops 'top', and the
 * caller works out the direction from the card.
 */
function ActionSheet({ pinned }: { pinned: boolean }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // Builds one button of the sheet. The value given to nav.pop closes the sheet and becomes the
  // result of the showDialog promise, so it has to be a SheetChoice.
  const entry = (choice: SheetChoice, text: string, glyph: ReactNode) => (
    <button
      type="button"
      className="coll-sheet-action"
      data-testid={`sheet-${choice}`}
      onClick={() => nav.pop(choice)}
    >
      {glyph}
      <span>{text}</span>
    </button>
  );
  return (
    <div className="coll-sheet-barrier">
      <DialogFrame className="coll-sheet" testId="collection-sheet" label={s.plovix_collection_more_top}>
        {pinned
          ? entry('top', s.plovix_collection_more_cancel_top, <UnpinIcon size={26} />)
          : entry('top', s.plovix_collection_more_top, <PinIcon size={26} />)}
        {entry('cancel', s.plovix_collection_more_cancel_collection, <UnfavouriteIcon size={26} />)}
      </DialogFrame>
    </div>
  );
}

/**
 * Every card the user collected under one role title: pin or unpin a card, cancel a favourite,
 * open a card in the pager. Each change is shown by reloading the first page from the service.
 */
export function CollectionGroupPage({ group }: { group: GroupFavorties }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // The initial value counts on the first render only, so all rows keep one cover size while the
  // page is mounted. Each row is 40 higher than its cover.
  const [{ imageWidth, imageHeight }] = useState(coverSize);
  const vm = usePageViewModel(
    () => CollectionFavoritesGroupViewModel.titlePage(group),
    (opened) => {
      opened.openTitle();
      BuriedPointUtil.event(BuriedPoint.c_collect_box_enter);
    },
  );

  // Back, from the bar or the system, always leaves with the result that makes the strip reload.
  const leave = () => {
    BuriedPointUtil.event(BuriedPoint.c_collect_box_back);
    nav.pop(GROUP_PAGE_RESULT);
  };
  // The page has already been popped by leave when this returns, so false keeps the system back
  // from also closing it in its own way, without the result.
  usePopScope(() => {
    leave();
    return false;
  });

  const onScroll = (el: HTMLDivElement) => {
    // True within one pixel of the end, since scrollTop can be fractional while the two heights
    // are whole numbers. With 2000 of content in a view of 800, it holds from 1199 on. A list that
    // fits its view has equal heights and does not count as scrolled to the end.
    const end = el.scrollHeight > el.clientHeight && el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
    if (end) vm.loadNextPage();
  };

  const more = async (card: SubItemDataBean) => {
    // The handler waits here while the sheet is open; card is still the object of the row that was
    // tapped.
    const choice = await showActionSheet(nav, card.isPinned);
    if (choice === undefined) return;
    if (choice === 'top') {
      // Chosen before togglePin is called, so the event names the change being asked for: a pinned
      // card logs the off event, an unpinned one the on event.
      BuriedPointUtil.event(
        card.isPinned ? BuriedPoint.c_collect_box_sticky_off : BuriedPoint.c_collect_box_sticky_on,
      );
      vm.togglePin(card);
      return;
    }
    // Whatever is neither undefined nor 'top' ends here, which today means 'cancel'. A new
    // SheetChoice needs its own branch above, or it would remove the favourite.
    BuriedPointUtil.event(BuriedPoint.c_collect_box_remove);
    vm.removeFavorite(card);
  };

  const openCard = (card: SubItemDataBean, index: number) => {
    BuriedPointUtil.event(BuriedPoint.c_collect_box_role);
    // The pager gets the number of loaded cards as its page size and the tapped row as its start:
    // with 40 loaded and row 25 tapped, 40 and 25. The hero tag is the same string the row's
    // CoverBox carries, so both must change together. The list reloads once the promise resolves;
    // a rejection is only logged.
    void openRoleCardCollectionPage(nav, {
      userId: card.user_id,
      roleTitle: card.role_title,
      pageSize: vm.favoriteList.length,
      jumpIndex: index,
      heroTag: `hcollectiongroup_${index}`,
      source: RoleCardSource.source_favorite,
      imageUrl: card.cover_pic,
    }).then(
      () => vm.reloadAll(),
      (error: unknown) => Log.e(String(error)),
    );
  };

  // Row keys join the card's id and its index, so two cards without an id still differ, as "-0"
  // and "-1". The more button sits beside the opening button, not inside it, so a tap on it does
  // not also open the card.
  return (
    <div className="coll-page" data-testid="collection-group-page" data-title={group.roleTitle ?? ''}>
      <MyAppBar title={group.roleTitleName ?? ''} onBackPressed={leave} />
      <PagePlaceholder
        state={vm.cards}
        testId="collection-group"
        empty={
          <EndorseEmptyDataWidget
            imgPath={noCollection}
            text={s.plovix_collection_list_blank_txt}
            testId="collection-group-empty"
          />
        }
      >
        {(rows) => (
          <div
            className="coll-scroll"
            data-testid="collection-group-list"
            onScroll={(e) => onScroll(e.currentTarget)}
          >
            {rows.map((card, index) => (
              <div
                key={`${card.user_role_id ?? ''}-${index}`}
                className="coll-group-row"
                data-testid={`group-row-${card.user_role_id ?? ''}`}
                data-pinned={card.isPinned}
                data-unread={card.isUnread}
                style={{ height: imageHeight + 40 }}
              >
                <button type="button" className="coll-group-row-open" onClick={() => openCard(card, index)}>
                  <CoverBox
                    cover={card.cover_pic}
                    heroTag={`hcollectiongroup_${index}`}
                    width={imageWidth}
                    height={imageHeight}
                    marks={<CardMarks unread={card.isUnread} pinned={card.isPinned} />}
                  />
                  <span className="coll-group-details">
                    <span className="coll-group-owner">
                      <NetImageCircleAvatar url={card.avatar} radius={13} />
                      <span className="coll-group-nickname">{card.nickname ?? ''}</span>
                      <Score value={card.total_score} size={11} textSize={13} />
                    </span>
                    <span className="coll-group-desc">{card.role_desc ?? ''}</span>
                    <span className="coll-group-time">
                      {s.plovix_collection_list_hint}
                      {DateUtil.getFormatTimeStr(card.create_time)}
                    </span>
                  </span>
                </button>
                <button
                  type="button"
                  className="coll-group-more"
                  data-testid={`group-more-${card.user_role_id ?? ''}`}
                  aria-label={s.a11y_more}
                  onClick={() => void more(card)}
                >
                  <MoreIcon size={22} />
                </button>
              </div>
            ))}
          </div>
        )}
      </PagePlaceholder>
    </div>
  );
}
