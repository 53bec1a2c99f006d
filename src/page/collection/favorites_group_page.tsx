/*
 * Renders one horizontal strip of collected cards from a view model that shares the given group
 * object. Scrolling to the end asks that model for the next page. Opening a card or the header
 * hands over to another page through the navigator, and coming back can reload the strip in one
 * request as long as the loaded list. The header's count is read from the group, so it changes
 * only because the strip's model writes each first page back into it.
 */
import { useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { RoleCardSource } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { Log } from '../../utils/log';
import { Line } from '../../widgets/line';
import { openRoleCardCollectionPage } from '../../widgets/card/open_card_pager';
import { ArrowRightIcon, CardMarks, CoverBox, Score, coverSize } from './collection_parts';
import { openCollectionGroupPage } from './open_collection';
import { CollectionFavoritesGroupViewModel } from './model/collection_favorites_group_view_model';
import type { GroupFavorties, SubItemDataBean } from './model/favorites_models';
import './collection.css';

/** Whether a horizontal list is scrolled to its very end (a pixel of rounding allowed). */
function atEnd(el: { scrollLeft: number; scrollWidth: number; clientWidth: number }): boolean {
  // A list that fits its box is never at its end, so it asks for no page by scrolling. With a
  // scrollWidth of 1000 and a clientWidth of 360, the end begins at a scrollLeft of 639.
  return el.scrollWidth > el.clientWidth && el.scrollLeft >= el.scrollWidth - el.clientWidth - 1;
}

/**
 * One role title's strip on the favourites tab: its header (title, score, card count) opens the
 * title's page; its cards page in as the strip is scrolled to its end, and a tap marks a card read
 * and opens the card pager on the title at that card.
 */
export function FavoritesGroupPage({ group, index }: { group: GroupFavorties; index: number }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // The function itself is passed as the initial state, so the size is worked out on the first
  // render and stays the same while the strip is mounted.
  const [{ imageWidth, imageHeight }] = useState(coverSize);
  const heroTagPrefix = `collectioinfavgroup${index}`;
  const vm = usePageViewModel(() => CollectionFavoritesGroupViewModel.strip(group));

  const onScroll = (el: HTMLDivElement) => {
    // Scroll events keep coming while the strip rests at its end; the model ignores the call while
    // a page is under way or after a short page.
    if (atEnd(el)) vm.loadNextPage();
  };

  const openCard = (card: SubItemDataBean, i: number, heroTag: string) => {
    BuriedPointUtil.event(BuriedPoint.c_collect_role);
    vm.markRead(card);
    // The page size is the number of cards loaded, so the pager's first page reaches the tapped
    // index: with 6 loaded, the index is at most 5. The strip reloads once the pager's promise
    // resolves; a rejection is only logged.
    void openRoleCardCollectionPage(nav, {
      userId: card.user_id,
      roleTitle: card.role_title,
      pageSize: vm.favoriteList.length,
      jumpIndex: i,
      heroTag,
      source: RoleCardSource.source_favorite,
      imageUrl: card.cover_pic,
    }).then(
      () => vm.reloadAll(),
      (error: unknown) => Log.e(String(error)),
    );
  };

  const openTitle = () => {
    BuriedPointUtil.event(BuriedPoint.c_collect_box);
    void openCollectionGroupPage(nav, group).then((result) => {
      // Only a title page that hands back a result causes a reload; null or undefined leaves the
      // strip as it is.
      if (result !== null && result !== undefined) void vm.reloadAll();
    });
  };

  const count = group.roleCount ?? 0;
  return (
    <div
      className="coll-strip"
      data-testid={`strip-${group.roleTitle ?? ''}`}
      data-count={vm.favoriteList.length}
    >
      {index !== 0 && <Line height={0.5} marginLeft={20} marginRight={20} />}
      <div className="coll-strip-gap" />
      <button type="button" className="coll-strip-header" data-testid="strip-header" onClick={openTitle}>
        <span className="coll-strip-title">{group.roleTitleName ?? ''}</span>
        <Score value={group.roleScore} size={13} textSize={13} />
        <span className="coll-strip-count" data-testid="strip-count">
          {count}
          {count >= 2 ? s.plovix_public_zhangs : s.plovix_public_zhang}
        </span>
        <ArrowRightIcon size={12} className="coll-strip-arrow" />
      </button>
      <div
        className="coll-strip-list"
        data-testid="strip-list"
        style={{ height: imageHeight + 20 }}
        onScroll={(e) => onScroll(e.currentTarget)}
      >
        {vm.favoriteList.map((card, i) => {
          // The tag is made of positions, so card 0 of strip 2 gets a tag ending in 2_0. The cover
          // and the pager must be given the same string.
          const heroTag = `${heroTagPrefix}_${i}`;
          // The key joins id and position, because a card can turn up on two pages when the
          // service's order shifts between requests, and the id alone would then repeat.
          return (
            <button
              type="button"
              key={`${card.user_role_id ?? ''}-${i}`}
              className="coll-strip-card"
              data-testid={`strip-card-${card.user_role_id ?? ''}`}
              data-unread={card.isUnread}
              data-pinned={card.isPinned}
              style={{ marginLeft: i === 0 ? 20 : 0 }}
              onClick={() => openCard(card, i, heroTag)}
            >
              <CoverBox
                cover={card.cover_pic}
                heroTag={heroTag}
                width={imageWidth}
                height={imageHeight}
                avatar={card.avatar}
                nickname={card.nickname ?? ''}
                marks={<CardMarks unread={card.isUnread} pinned={card.isPinned} />}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
