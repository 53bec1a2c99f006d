/*
 * Draws the favourites tab from a MyCollectionViewModel: the user's groups at the top, the
 * recommended cards below. Taps on a recommended card go through small handlers in MyCollection,
 * which record an analytics event where one is set, call the view model and show a toast once its
 * answer is there. The view model changes the card or the list itself and notifies, and the tab
 * draws again from the same objects. Group strips are told apart by object identity, recommended
 * rows by their card id.
 */
import { useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { RoleCardSource } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { SizeUtil } from '../../utils/size_util';
import { Toast } from '../../utils/toast';
import { GradientButton } from '../../widgets/gradient_button';
import { Line } from '../../widgets/line';
import { TapTarget } from '../../widgets/tap_target';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { openRoleCardCollectionPage } from '../../widgets/card/open_card_pager';
import {
  CloseSmallIcon,
  CoverBox,
  EmptyBoxIcon,
  IconButton,
  Score,
  SearchIcon,
  coverSize,
} from './collection_parts';
import { FavoritesGroupPage } from './favorites_group_page';
import type { GroupFavorties, RecommendFavorites } from './model/favorites_models';
import { MyCollectionViewModel } from './model/my_collection_view_model';
import './collection.css';

/**
 * One recommended card, without state of its own. The whole row is a click target for opening the
 * card, so the buttons inside it have to keep their clicks from bubbling up; the wrapper around
 * the collect and uncollect buttons does it for both.
 */
function RecommendRow({
  card,
  heroTag,
  size,
  onOpen,
  onCollect,
  onUncollect,
  onClose,
}: {
  /**
   * Changed in place: setFavorite writes isFavorite on this very object. Comparing the card by
   * identity to skip a render would miss that change and leave the old button showing.
   */
  card: RecommendFavorites;
  heroTag: string;
  size: { imageWidth: number; imageHeight: number };
  onOpen: () => void;
  onCollect: () => void;
  onUncollect: () => void;
  onClose: () => void;
}): ReactNode {
  const s = useS();
  // Only exactly 1 counts as collected; 0 and a missing value both show the collect button.
  const collected = card.isFavorite === 1;
  return (
    <div
      className="coll-recommend"
      data-testid={`recommend-${card.userRoleId ?? ''}`}
      data-favourited={collected}
      onClick={onOpen}
    >
      <TapTarget label={`${card.roleTitleName ?? ''} ${card.nickname ?? ''}`} />
      <CoverBox
        cover={card.coverPic}
        heroTag={heroTag}
        width={size.imageWidth}
        height={size.imageHeight}
        avatar={card.avatar}
        nickname={card.nickname ?? ''}
      />
      <div className="coll-recommend-body" style={{ height: size.imageHeight }}>
        <div className="coll-recommend-title">
          <span className="coll-recommend-name">{card.roleTitleName ?? ''}</span>
          <Score value={card.totalScore} size={11} textSize={13} />
        </div>
        <div className="coll-recommend-desc">{card.roleDesc ?? ''}</div>
        <div className="coll-recommend-action" onClick={(e) => e.stopPropagation()}>
          {collected ? (
            <button
              type="button"
              className="coll-collected-button"
              data-testid={`recommend-uncollect-${card.userRoleId ?? ''}`}
              onClick={onUncollect}
            >
              {s.plovix_role_cancel_collection_button}
            </button>
          ) : (
            <GradientButton
              child={<span style={{ fontSize: 16, color: '#fff' }}>{s.plovix_role_collection_button}</span>}
              width={80}
              height={30}
              radius={30}
              testId={`recommend-collect-${card.userRoleId ?? ''}`}
              callback={onCollect}
            />
          )}
        </div>
      </div>
      <button
        type="button"
        className="coll-recommend-close"
        data-testid={`recommend-close-${card.userRoleId ?? ''}`}
        aria-label={s.a11y_close}
        onClick={(e) => {
          // Without this the click would also reach the row's onClick, and dismissing a card would
          // open it in the pager too.
          e.stopPropagation();
          onClose();
        }}
      >
        <CloseSmallIcon size={12} />
      </button>
    </div>
  );
}

/** Each group answered gets its own strip: a reload builds every strip anew from its group. */
const stripKeys = new WeakMap<GroupFavorties, number>();
/**
 * Kept at module level, so keys go on rising over remounts of the tab and a number is not handed
 * out twice.
 */
let lastStripKey = 0;
/**
 * Returns the same number for the same group object on every render, and a new one for an object
 * not met before. Two groups might get 1 and 2; after a reload the newly read objects get 3 and 4,
 * even for the same role titles, so React mounts new strips instead of reusing the state of the
 * old ones. The WeakMap does not keep replaced groups in memory.
 */
function stripKeyOf(group: GroupFavorties): number {
  let key = stripKeys.get(group);
  if (key === undefined) stripKeys.set(group, (key = ++lastStripKey));
  return key;
}

/**
 * The favourites tab: a strip per role title of the user's collected cards, then the cards the
 * service recommends. It loads when it opens and again whenever the user search closes.
 */
export function MyCollection(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(
    () => new MyCollectionViewModel(),
    (opened) => opened.load(),
  );
  // coverSize is passed as the initialiser, not called here, so React runs it on the first render
  // only. The rows keep that size while the tab stays mounted, even if the window changes.
  const [size] = useState(coverSize);

  // The reload hangs on the result callback of the pushed page. load returns at once on a disposed
  // view model, so a callback that comes after the tab has gone starts no request.
  const search = () => {
    BuriedPointUtil.event(BuriedPoint.c_collect_search);
    RouterManager.pushResult(nav, '/SearchUserPage', () => vm.load());
  };

  // Opens the pager on a single recommended card. The heroTag has to be the one the tapped row was
  // drawn with, as it ties the row's cover to the opened page. A rejected open is logged here,
  // since nothing awaits the promise.
  const open = (card: RecommendFavorites, heroTag: string) => {
    BuriedPointUtil.event(BuriedPoint.c_collect_role);
    void openRoleCardCollectionPage(nav, {
      userId: card.userId,
      roleId: String(card.userRoleId ?? ''),
      jumpIndex: 0,
      heroTag,
      source: RoleCardSource.source_favorite,
      imageUrl: card.coverPic,
      // Collecting or uncollecting inside the pager writes to the card held by this list and
      // notifies, so the row's button is already right when the user comes back, with no reload.
      favCallback: (collected) => vm.setFavorite(card, collected),
    }).catch((error: unknown) => Log.e(String(error)));
  };

  // By the time the answer arrives here the view model has already marked the card, so the toast
  // follows the change of the button. An undefined answer means the tab has gone, and then nothing
  // is shown.
  const collect = (card: RecommendFavorites) => {
    BuriedPointUtil.event(BuriedPoint.c_collect_collect);
    void vm.collect(card).then((answer) => {
      if (!answer) return;
      if (answer.ok) Toast.show(s.plovix_collection_success_tips);
      // A refusal says why (its answer's `info`), and one without a reason is a failure too.
      else Toast.show(answer.failure.messageOr(s.plovix_server_error));
    });
  };

  // The answer carries a boolean of its own: the card changes and the toast shows only when the
  // request succeeded and its value is true. In the other cases the row stays collected.
  const uncollect = (card: RecommendFavorites) => {
    void vm.uncollect(card).then((answer) => {
      if (answer?.ok && answer.value) Toast.show(s.plovix_cancel_collection_success_tips);
    });
  };

  // The row does not vanish on the tap: dismiss filters the card out by identity after the service
  // has agreed. Dismissing one of three cards leaves two, and a refusal leaves all three.
  const close = (card: RecommendFavorites) => {
    BuriedPointUtil.event(BuriedPoint.c_collect_close);
    void vm.dismiss(card);
  };

  // The recommendations stand outside the groups' placeholder, so they appear even while the
  // groups are loading, empty or failed. data-loaded turns true on any phase but loading, a
  // failure included.
  return (
    <div className="coll-tab" data-testid="my-collection">
      <div style={{ height: SizeUtil.setHeight(60), flex: 'none' }} />
      <div className="coll-tab-head">
        <h1 className="coll-tab-title">{s.plovix_collection_title}</h1>
        <IconButton
          className="coll-tab-search"
          testId="collection-search"
          label={s.plovix_search_username_title}
          onClick={search}
        >
          <SearchIcon size={26} />
        </IconButton>
      </div>
      <Line height={0.5} marginLeft={20} marginRight={20} />
      <div className="coll-scroll" data-testid="collection-list" data-loaded={vm.groups.phase !== 'loading'}>
        <ListPlaceholder
          state={vm.groups}
          testId="collection"
          empty={
            <div className="coll-none" data-testid="collection-none">
              <EmptyBoxIcon size={60} className="coll-none-icon" />
              <div className="coll-none-text">{s.plovix_collection_blank_txt}</div>
            </div>
          }
        >
          {(groups) =>
            groups.map((group, index) => (
              <FavoritesGroupPage key={stripKeyOf(group)} group={group} index={index} />
            ))
          }
        </ListPlaceholder>
        {vm.recommendHeading && (
          <div className="coll-recommend-heading" data-testid="recommend-heading">
            <h2>{s.plovix_collection_subtitle}</h2>
            <Line height={0.5} />
          </div>
        )}
        {(vm.recommends.value ?? []).map((card, index) => {
          // Numbered by position, while the key goes by card id. If the first of three cards is
          // dismissed, the second moves from _1 to _0 but keeps its key, so React keeps its
          // element and only the tag changes. The position stands in for the key when a card has
          // no id.
          const heroTag = `mycollectionpagerecommend_${index}`;
          return (
            <RecommendRow
              key={`r-${card.userRoleId ?? index}`}
              card={card}
              heroTag={heroTag}
              size={size}
              onOpen={() => open(card, heroTag)}
              onCollect={() => collect(card)}
              onUncollect={() => uncollect(card)}
              onClose={() => close(card)}
            />
          );
        })}
      </div>
    </div>
  );
}
