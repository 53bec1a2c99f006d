/*
 * Shows the whole collection as rows of equal height beside a letter bar, and keeps the two in
 * step. The view model loads the rows, their letters and the starting letter as one value, and a
 * reload event on the global bus loads them again. Scrolling turns an offset into a letter, and
 * touching the bar turns a letter into an offset; both go through the same row height. A ref tells
 * a scroll caused by a jump from one made by the user.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { RoleCardSource } from '../../config/config';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { useNavigator } from '../../routers/navigator_host';
import { EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { SizeUtil } from '../../utils/size_util';
import { Utils } from '../../utils/utils';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { EndorseEmptyDataWidget } from '../../widgets/endorse_empty_data_widget';
import { PagePlaceholder } from '../../widgets/request_placeholder';
import { MyAppBar } from '../../widgets/my_app_bar';
import { SideBar } from '../../widgets/side_bar';
import { CardImage } from '../../widgets/card/card_media';
import { openRoleCardCollectionPage } from '../../widgets/card/open_card_pager';
import noCollection from '../../res/images/ic_no_collection.svg';
import { Score } from './collection_parts';
import { letterAtOffset, offsetOfLetter, type CollectionData } from './model/collection_rows';
import { RoleCardFavoriteViewModel, type FavoriteRows } from './model/role_card_favorite_view_model';
import './collection.css';

/** Every row is this high on the design canvas: 40 above a cover 161 high. */
const ROW_HEIGHT = 201;

/**
 * Every card the user collected in one list ordered by the first letter of its role title (Chinese
 * titles by pinyin), with the letter bar that follows the scroll and jumps to a touched letter.
 */
export function CollectionPage(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(
    () => new RoleCardFavoriteViewModel(),
    (opened) => void opened.load(),
  );
  /** The letter the bar marks: set by scrolling and touching, else (after every load) the first row's. */
  const [touched, setTouched] = useState<{ letter: string | undefined; of: FavoriteRows } | undefined>();
  const list = useRef<HTMLDivElement>(null);
  // The rows are styled with this same scaled height, and both letter lookups divide the list by
  // it. If a row were drawn at another height, the marked letter would drift from the visible one.
  const rowHeight = SizeUtil.setWidth(ROW_HEIGHT);

  useEffect(() => {
    const sub = Global.eventBus.on((event) => {
      if (event.code === EventCode.reloadCardsAndFavorites) void vm.load();
    });
    // Without the cancel, a page that has been closed would go on reloading its model on each
    // event.
    return () => sub.cancel();
  }, [vm]);

  // Undefined until there is a loaded value; rows is then empty.
  const shown = vm.favorites.value;
  const rows = shown?.rows ?? [];
  // The comparison is by identity, so a touched letter lasts only as long as the load it was set
  // on. After touching M, a reload that brings a new object makes the test fail, and the mark
  // returns to that load's own starting letter without any reset of the state.
  const current = touched && touched.of === shown ? touched.letter : shown?.current;

  // The scroll a jump causes keeps the touched letter, also where the list's end stops it short.
  const jumped = useRef(false);
  const onScroll = (offset: number) => {
    // The flag covers a single scroll event: the first one after a jump clears it and is ignored,
    // and the next one sets the letter again.
    if (jumped.current) {
      jumped.current = false;
      return;
    }
    const letter = letterAtOffset(rows, offset, rowHeight);
    // Scrolling within one letter sets no state, so the page is not drawn again for each scroll
    // event.
    if (letter !== current && shown) setTouched({ letter, of: shown });
  };

  const jump = (letter: string) => {
    // Set before the checks below, so the bar marks the touched letter even when no row offset is
    // found for it.
    if (shown) setTouched({ letter, of: shown });
    const offset = offsetOfLetter(rows, letter, rowHeight);
    const el = list.current;
    if (offset === undefined || !el) return;
    // The browser stops a scroll at this same limit. With 2000 of content in a view of 800, a
    // letter at 1500 is reached at 1200.
    const reached = Math.min(offset, el.scrollHeight - el.clientHeight);
    // The flag is set only when the position will really move. If the list already stands at 1200
    // in that example, no scroll event follows, and a flag left set would swallow the user's next
    // scroll. Rounding keeps a fraction of a pixel from counting as movement.
    if (Math.round(reached) !== Math.round(el.scrollTop)) jumped.current = true;
    el.scrollTop = offset;
  };

  const open = (row: CollectionData, index: number) => {
    const f = row.favorite;
    // Nothing reloads here when the promise resolves, unlike on the group page; this list is
    // refreshed by the bus event alone.
    void openRoleCardCollectionPage(nav, {
      userId: f.userId,
      // Opened on the tapped card itself: the title in this list is its display name, and the
      // title's list would open at its first card instead.
      roleId: String(f.userRoleId ?? ''),
      jumpIndex: 0,
      heroTag: `${Utils.getRandom32()}_${index}`,
      source: RoleCardSource.source_favorite,
      imageUrl: f.coverPic,
    }).catch((error: unknown) => Log.e(String(error)));
  };

  // A row's top padding of 40 and its cover of 161 add up to ROW_HEIGHT, all scaled alike, so
  // changing one means changing the others. The spacer after the last row adds to the scroll
  // height, and so to the furthest point a jump can reach.
  return (
    <div className="coll-page" data-testid="collection-page" data-current={current ?? ''}>
      <MyAppBar title={s.plovix_collection_list_title} />
      <PagePlaceholder
        state={vm.favorites}
        testId="collection-page"
        empty={
          <EndorseEmptyDataWidget
            imgPath={noCollection}
            text={s.plovix_collection_list_blank_txt}
            testId="collection-page-empty"
          />
        }
      >
        {({ letters }) => (
          <div className="coll-all">
            <div
              ref={list}
              className="coll-scroll coll-all-list"
              data-testid="collection-page-list"
              onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
            >
              {rows.map((row, index) => (
                <button
                  type="button"
                  key={`${row.favorite.userRoleId ?? ''}-${index}`}
                  className="coll-all-row"
                  data-testid={`all-row-${row.favorite.userRoleId ?? ''}`}
                  data-letter={row.letter}
                  style={{ height: rowHeight, paddingTop: SizeUtil.setWidth(40) }}
                  onClick={() => open(row, index)}
                >
                  <span
                    className="coll-all-cover"
                    style={{ width: SizeUtil.setWidth(88), height: SizeUtil.setWidth(161) }}
                  >
                    <CardImage url={row.favorite.coverPic} />
                  </span>
                  <span className="coll-all-body">
                    <span className="coll-all-title">
                      <span className="coll-all-name">{row.name}</span>
                      <span className="coll-all-badge">
                        <Score value={row.favorite.totalScore} size={11} textSize={11} />
                      </span>
                    </span>
                    <span className="coll-all-desc">{row.favorite.roleDesc ?? ''}</span>
                    <span className="coll-all-owner">
                      <span className="coll-all-avatar">
                        <CachedImageComponent imageUrl={row.favorite.avatar} fit="cover" />
                      </span>
                      <span>{row.favorite.nickname ?? ''}</span>
                    </span>
                  </span>
                </button>
              ))}
              <div style={{ height: 20 }} />
            </div>
            <div className="coll-all-bar">
              <SideBar letterList={letters} selectLetter={current} onTouch={jump} />
            </div>
          </div>
        )}
      </PagePlaceholder>
    </div>
  );
}
