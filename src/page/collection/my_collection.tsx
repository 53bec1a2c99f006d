import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useViewModel } from '../../base/base_page';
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
import { FeatureDetailCardViewModel } from '../../widgets/card/feature_detail_card_view_model';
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
import { GroupFavorties, RecommendFavorites } from './model/favorites_models';
import {
  MyCollectionViewModel,
  NO_COLLECTION,
  RECOMMEND_TITLE,
  type CollectionEntry,
} from './model/my_collection_view_model';
import './collection.css';

function RecommendRow({
  card,
  heroTag,
  size,
  onOpen,
  onCollect,
  onUncollect,
  onClose,
}: {
  card: RecommendFavorites;
  heroTag: string;
  size: { imageWidth: number; imageHeight: number };
  onOpen: () => void;
  onCollect: () => void;
  onUncollect: () => void;
  onClose: () => void;
}): ReactNode {
  const s = useS();
  const collected = card.isFavorite === 1;
  return (
    <div
      className="coll-recommend"
      data-testid={`recommend-${card.userRoleId ?? ''}`}
      data-favourited={collected}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen();
      }}
    >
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
          e.stopPropagation();
          onClose();
        }}
      >
        <CloseSmallIcon size={12} />
      </button>
    </div>
  );
}

/**
 * The favourites tab: a strip per role title of the user's collected cards, then the cards the
 * service recommends. It loads when it opens and again whenever the user search closes.
 */
export function MyCollection(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const [vm] = useState(() => new MyCollectionViewModel());
  const [featureVm] = useState(() => new FeatureDetailCardViewModel());
  const [size] = useState(coverSize);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Strips are keyed by load, so that a reload builds every strip anew from its group.
  const loads = useRef(0);
  const alive = useRef(true);
  useViewModel(vm);

  const initData = () => {
    if (!alive.current) return;
    loads.current++;
    vm.load();
    BuriedPointUtil.event(BuriedPoint.c_collect_enter);
  };

  useEffect(() => {
    alive.current = true;
    initData();
    return () => {
      alive.current = false;
      vm.dispose();
      featureVm.dispose();
    };
    // Loaded once when the tab opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = () => {
    BuriedPointUtil.event(BuriedPoint.c_collect_search);
    RouterManager.pushResult(nav, '/SearchUserPage', () => initData());
  };

  const open = (card: RecommendFavorites, heroTag: string) => {
    BuriedPointUtil.event(BuriedPoint.c_collect_role);
    void openRoleCardCollectionPage(nav, {
      userId: card.userId,
      roleId: String(card.userRoleId ?? ''),
      jumpIndex: 0,
      heroTag,
      source: RoleCardSource.source_favorite,
      imageUrl: card.coverPic,
      favCallback: (collected) => {
        card.isFavorite = collected ? 1 : 0;
        if (alive.current) rebuild();
      },
    }).catch((error: unknown) => Log.e(String(error)));
  };

  const collect = (card: RecommendFavorites) => {
    BuriedPointUtil.event(BuriedPoint.c_collect_collect);
    featureVm.postFavoriteRole(String(card.userRoleId ?? '')).subscribe({
      next: (entity) => {
        if (entity.status === 0 && entity.data === true) {
          card.isFavorite = 1;
          if (alive.current) rebuild();
          Toast.show(s.plovix_collection_success_tips);
        } else Toast.show(entity.info ?? '');
      },
      error: (error: unknown) => Log.e(String(error)),
    });
  };

  const uncollect = (card: RecommendFavorites) => {
    featureVm.postCancelFavoriteRole(String(card.userRoleId ?? '')).subscribe({
      next: (entity) => {
        if (entity.status !== 0 || entity.data !== true) return;
        card.isFavorite = 0;
        if (alive.current) rebuild();
        Toast.show(s.plovix_cancel_collection_success_tips);
      },
      error: () => {},
    });
  };

  const close = (card: RecommendFavorites) => {
    BuriedPointUtil.event(BuriedPoint.c_collect_close);
    vm.cancelRecommendRoleCard(String(card.userRoleId ?? '')).subscribe({
      next: (entity) => {
        if (entity.status === 0 && entity.data === true && alive.current) vm.removeEntry(card);
      },
      error: () => {},
    });
  };

  const entry = (item: CollectionEntry, index: number): ReactNode => {
    if (item instanceof GroupFavorties) {
      return <FavoritesGroupPage key={`${loads.current}-${index}`} group={item} index={index} />;
    }
    if (item === NO_COLLECTION) {
      return (
        <div key="none" className="coll-none" data-testid="collection-none">
          <EmptyBoxIcon size={60} className="coll-none-icon" />
          <div className="coll-none-text">{s.plovix_collection_blank_txt}</div>
        </div>
      );
    }
    if (item === RECOMMEND_TITLE) {
      return (
        <div key="title" className="coll-recommend-heading" data-testid="recommend-heading">
          <h2>{s.plovix_collection_subtitle}</h2>
          <Line height={0.5} />
        </div>
      );
    }
    const card = item as RecommendFavorites;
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
  };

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
      <div className="coll-scroll" data-testid="collection-list" data-loaded={vm.groupsLoaded}>
        {vm.itemList.map(entry)}
        {!vm.groupsLoaded && (
          <div className="coll-loading" data-testid="collection-loading" aria-busy="true" />
        )}
      </div>
    </div>
  );
}
