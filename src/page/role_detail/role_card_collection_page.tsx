/*
 * Shows role cards full screen, one per swiper page, and carries the actions on the card in view.
 * On mount the source decides which load of the view model runs; its answer makes the current
 * card, and each draw matches the pages to `vm.list` by index. The ref `st` holds what timers and
 * callbacks must read fresh (index, handles, pages), while React state holds what is drawn. A
 * swipe goes through `onPageChanged`, which mutes videos, moves the current card and records the
 * view. Sharing, editing, chat and favourites then work on that card.
 */
import { createRef, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { usePageViewModel } from '../../base/base_page';
import { SpHelper } from '../../common/sp/sp_helper';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { RoleCardSource } from '../../config/config';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { CacheManager } from '../../model/common/cache_manager';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import { useNavigator } from '../../routers/navigator_host';
import { usePopScope } from '../../routers/pop_scope';
import { RouterManager } from '../../routers/router_manager';
import { UploadTask } from '../../task/upload_task';
import { Event, EventCode } from '../../utils/event_bus';
import { afterNextFrame } from '../../utils/frames';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { CardImage } from '../../widgets/card/card_media';
import {
  ChatIcon,
  CloseIcon,
  EditIcon,
  LogoIcon,
  ShareIcon,
  StarFilledIcon,
  StarIcon,
} from '../../widgets/card/icons';
import { openSelectRoleTemplatePage } from '../../app/openers/open_role_template';
import { prepareStoredCardEdit } from '../../widgets/card/edit_stored_card';
import { openDataAnalysisPage } from '../../app/openers/open_data_pages';
import { openRoleEditPage } from '../../app/openers/open_role_editor';
import { CardPagerViewModel } from './card_pager_view_model';
import { nextHeroTag } from './card_rules';
import type { RoleCardCollectionPageProps } from '../../widgets/card/open_card_pager';
import { RoleCardDetailsPreviewPage, type RoleCardDetailsHandle } from './role_card_details_preview_page';
import { confirmWithdrawFeature, showApplyFeatureDialog } from '../../widgets/dialog/app_dialogs';
import { LazyShareWidget } from '../../app/openers/open_share';
import { useModalFocus } from '../../widgets/dialog/modal_focus';
import './role_detail.css';

/** The pager closes with this result, whichever way it closes. */
const PAGER_RESULT = 2;
/**
 * How long the sheet stays drawn as 'closing' before its content is removed (ms).
 */
const SHEET_MS = 200;
/**
 * Comes on top of `TIPS_MS`: the bubble goes 100 + 2000 = 2100 ms after it appeared, unless
 * sharing ends it first.
 */
const TIPS_DELAY_MS = 100;
const TIPS_MS = 2000;
/** Pages this far from the one in view keep their state but draw no pictures or videos. */
const NEAR_PAGES = 1;

interface PageEntry {
  /**
   * Identifies the slide and its entry in `visited`. It comes from a counter, not the card's id,
   * so cards with a missing or repeated id still have their own page.
   */
  key: number;
  /**
   * The card the page was built with; a later load that brings a new object for this position does
   * not replace it.
   */
  card: FeatureRoleData;
  /**
   * Filled only while the page is mounted, so callers must expect null.
   */
  handle: RefObject<RoleCardDetailsHandle | null>;
}

/**
 * The current user's `uid` comes first, and the id kept in `SpHelper` stands in without it; null
 * from there becomes undefined.
 */
function signedInId(): number | undefined {
  return CacheManager().currentUser?.uid ?? SpHelper.getUID() ?? undefined;
}

/** Whether an id names the signed-in user; a missing id never does. */
function isSelf(id: number | undefined | null): boolean {
  // `signedInId` can be undefined itself, so without the first test a missing id would equal a
  // missing user.
  return id !== undefined && id !== null && id === signedInId();
}

/**
 * The one screen that shows role cards in full, one per page: loads the cards by source, keeps
 * the current card, records views, and holds the action bar, the share sheet and the share tips.
 */
export function RoleCardCollectionPage(
  props: RoleCardCollectionPageProps & { openAtRoleId?: boolean },
): ReactNode {
  const {
    source,
    roleId,
    userId,
    isFeature = false,
    openShare = false,
    isInsertApplyFeatureCard = false,
  } = props;
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(() => new CardPagerViewModel());
  // Drives the drawing; `st` holds the same index for timers and awaited code, which would
  // otherwise see the value of an older render. Change both together.
  const [currentIndex, setCurrentIndex] = useState(props.jumpIndex ?? 0);
  const [heroTag, setHeroTag] = useState(props.heroTag ?? '');
  // The newest tag, readable before the redraw: each page change derives its tag from the one
  // before.
  const heroRef = useRef(props.heroTag ?? '');
  // 'closing' keeps the sheet mounted while it leaves; only 'open' makes it modal.
  const [sheet, setSheet] = useState<'hidden' | 'open' | 'closing'>('hidden');
  const [shareImage, setShareImage] = useState<string | null>(null);
  const [tips, setTips] = useState(false);
  const [visited, setVisited] = useState<Set<number>>(() => new Set());
  // Kept in a ref because changing these does not itself call for a redraw, and callbacks made by
  // earlier renders must still reach the present values.
  const st = useRef({
    currentIndex: props.jumpIndex ?? 0,
    pageKeys: new Map<number, RefObject<RoleCardDetailsHandle | null>>(),
    nextKey: 0,
    /** One page per card, page i for card i; pages once built keep their state. */
    pages: [] as PageEntry[],
    timers: [] as ReturnType<typeof setTimeout>[],
  });
  const swiperRef = useRef<SwiperClass | null>(null);
  const currentData = vm.current;

  const later = useCallback((fn: () => void, ms: number) => {
    // Cleared when the pager closes.
    st.current.timers.push(setTimeout(fn, ms));
  }, []);

  /** Makes the current card from the list; false (and logged) when there is no list to page. */
  const makeCurrent = useCallback((): boolean => {
    const list = vm.list;
    if (!list || list.length === 0) {
      // Nothing to show: the placeholder with its close button stays.
      Log.e('data error, please check server and jumpIndex');
      return false;
    }
    // Only the first load jumps to the asked card: once there is a current card, a reload must not
    // move the user away from it. The ids are compared as text, since `roleId` is a string.
    if (props.openAtRoleId && roleId !== undefined) {
      const at = list.findIndex((c) => String(c.roleBase?.userRoleId) === roleId);
      if (at >= 0 && vm.current === undefined) {
        st.current.currentIndex = at;
        setCurrentIndex(at);
      }
    }
    const index = st.current.currentIndex;
    // An index past the end, say 4 in a list of 3, leaves the current card alone; the answer is
    // still true because there are cards.
    if (index < list.length) vm.setCurrent(list[index]);
    return true;
  }, [vm, props.openAtRoleId, roleId]);

  const makePage = useCallback((card: FeatureRoleData): PageEntry => {
    const handle = createRef<RoleCardDetailsHandle>();
    const id = card.roleBase?.userRoleId;
    // The first page built for an id keeps the entry, so lookups by id reach that one; cards
    // without a positive id cannot be looked up at all.
    if (id !== undefined && id > 0 && !st.current.pageKeys.has(id)) st.current.pageKeys.set(id, handle);
    return { key: st.current.nextKey++, card, handle };
  }, []);

  /** After a source's answer (whatever it was): the first current card is made from the cards. */
  const rebuildPages = useCallback(
    (answer: unknown) => {
      // Undefined means there is no answer to act on; a failed load still passes and finds the
      // list as it stands.
      if (answer !== undefined) makeCurrent();
    },
    [makeCurrent],
  );

  /** One's own cards with their stored covers; a reload keeps the pages built and adds beyond them. */
  const ownLoad = useCallback(() => {
    void vm.loadOwnCards(userId).then((answer) => {
      // `makeCurrent` has to run before the lookup, since it settles which card's stored copy is
      // wanted.
      if (answer === undefined || !makeCurrent()) return;
      const id = vm.current?.roleBase?.userRoleId;
      const stored = id === undefined || id === null ? undefined : vm.stored.get(id);
      if (stored) vm.keepLocalCard(stored);
    });
  }, [vm, userId, makeCurrent]);

  const close = useCallback(() => {
    Global.eventBus.fire(new Event(EventCode.cardPagerClosed));
    nav.pop(PAGER_RESULT);
  }, [nav]);

  // The back key closes the pager as its close buttons do, with the pager's own result.
  usePopScope(() => {
    close();
    return false;
  });

  // Share tips: a bubble that bobs for two seconds after an own card's upload has finished.
  const stopTips = useCallback(() => {
    setTips(false);
    // The index is read when the tips end, so the page told is the one in view then, even after a
    // swipe.
    const id = vm.list[st.current.currentIndex]?.roleBase?.userRoleId;
    if (id !== undefined) st.current.pageKeys.get(id)?.current?.setEditEnterPreviewState();
  }, [vm]);

  const startTips = useCallback(() => {
    setTips(true);
    later(() => later(stopTips, TIPS_MS), TIPS_DELAY_MS);
  }, [later, stopTips]);

  const forwardSheet = useCallback(async () => {
    const list = vm.list;
    const index = st.current.currentIndex;
    if (!list || index >= list.length) return;
    // The picture of an earlier opening is dropped first, so the sheet starts with this card's
    // cover until the capture is done.
    setShareImage(null);
    setSheet('open');
    const id = list[index]?.roleBase?.userRoleId;
    if (id === undefined) return;
    const handle = st.current.pageKeys.get(id)?.current;
    if (!handle) return;
    // `whileOpen` hands the result back wrapped, so no result at all can be told from an empty
    // picture here and from a false check in `showShareSheet`.
    const png = await vm.whileOpen(handle.captureCoverPng());
    // A capture that ends after a swipe belongs to another card and is dropped; an empty picture
    // counts as none.
    if (png && st.current.currentIndex === index) setShareImage(png.value === '' ? null : png.value);
  }, [vm]);

  const reverseSheet = useCallback(() => {
    setSheet('closing');
    later(() => setSheet('hidden'), SHEET_MS);
  }, [later]);

  // The open sheet is modal: the pager behind it is out of reach, Escape closes it as its close does.
  const sheetBox = useRef<HTMLDivElement>(null);
  const sheetOpen = sheet === 'open';
  const onSheetKey = useModalFocus(sheetBox, { active: sheetOpen, onEscape: reverseSheet });

  // Goes through the refusals first (no card yet, status 5 or 6), then counts the tap. One's own
  // cards outside the feature view must also have a stored copy that may be shared; other cards go
  // straight to the sheet.
  const showShareSheet = useCallback(async () => {
    stopTips();
    const card = vm.current;
    const cover = card?.roleBase;
    if (!card || !cover) {
      Toast.show(s.starting_wait);
      return;
    }
    if (cover.userRoleStatus === 5) {
      Toast.show(s.plovix_share_privacy_tips2);
      return;
    }
    if (cover.userRoleStatus === 6) {
      Toast.show(s.plovix_share_privacy_tips1);
      return;
    }
    BuriedPointUtil.event(
      cover.userId === SpHelper.getUID() ? BuriedPoint.c_featured_share : BuriedPoint.c_featured_forward,
    );
    if (isSelf(userId) && !isFeature) {
      let local = vm.localCard;
      // These two sources do not load through `ownLoad`, which hands over the stored copy, so it
      // is looked up here. A failed lookup is treated like a missing copy.
      const fromLists = source === RoleCardSource.source_search || source === RoleCardSource.source_favorite;
      if (!local && fromLists) {
        try {
          local = await UserRoleCardProvider.instance.getUserRoleIdByRoleId(cover.userRoleId);
        } catch (error) {
          Log.e(`stored card not read: ${String(error)}`);
        }
        // No stored copy of a card found through a list: the service holds it, uploaded.
        if (!local) {
          void forwardSheet();
          return;
        }
      }
      // Reached without a copy only from the other sources, where the lookup above was skipped.
      if (!local || !local.roleId) {
        Toast.show(s.plovix_server_error, 2000);
        return;
      }
      // A check that fails counts as not shareable, so it leads to the upload below rather than to
      // the sheet.
      const checked = await vm.whileOpen(
        UserRoleCardProvider.instance.checkCanShare(local.roleId).catch(() => false),
      );
      if (!checked) return;
      if (checked.value) void forwardSheet();
      else {
        Toast.show(s.plovix_save_can_not_share, 2000);
        // The upload starts here and the sheet stays shut; the user has to share again.
        new UploadTask(local).startUploadRoleCard();
      }
      return;
    }
    void forwardSheet();
  }, [vm, s, stopTips, userId, isFeature, source, forwardSheet]);

  /** Loads the cards by source: at the opening, and again by the Retry of a load that failed. */
  const loadCards = () => {
    // A favourite without a group title is a single card, read by `roleId`; with a title the group
    // is loaded instead.
    if (source === RoleCardSource.source_favorite && props.roleTitle === undefined) {
      // A card that cannot be read leaves the placeholder.
      void vm.loadCard(roleId).then((answer) => {
        if (!answer?.ok) return;
        vm.setCurrent(answer.value.at(-1));
        rebuildPages(answer);
      });
    } else if (source === RoleCardSource.source_favorite) {
      void vm.loadGroup(props.roleTitle ?? '', props.pageSize).then(rebuildPages);
    } else if (source === RoleCardSource.source_search) {
      void vm.loadUserCards(userId).then(rebuildPages);
    } else if (source === RoleCardSource.source_my_card) {
      // `ownLoad` is the load that looks at the stored copies, so one's own cards must not take
      // the plain user load.
      if (isSelf(userId)) ownLoad();
      else void vm.loadUserCards(userId).then(rebuildPages);
    } else if (source === RoleCardSource.source_feature) {
      // With `isWhiteAccount` set the feed is loaded even when the opener handed over a list.
      if (props.isWhiteAccount) void vm.loadFeed(true).then(rebuildPages);
      else if (!props.allDataList || props.allDataList.length === 0) {
        void vm.loadFeed(false).then(rebuildPages);
      } else {
        vm.show(props.allDataList);
        rebuildPages(true);
      }
    } else if (source === RoleCardSource.source_edit) {
      ownLoad();
    }
  };

  // Start: load by source, listen for withdrawals, open the share sheet when asked.
  useEffect(() => {
    const state = st.current;
    // Only the current card is changed, in place: with its value at 1, `onEdit` goes to the editor
    // instead of the withdrawal dialog.
    const sub = Global.eventBus.on((event) => {
      if (event.code !== EventCode.featureCancelled) return;
      const feature = vm.current?.feature;
      if (feature) feature.feature = 1;
    });
    loadCards();
    // If there is still no current card after 600 ms, the user gets the wait message instead of
    // the sheet.
    if (openShare) later(() => void showShareSheet(), 600);
    return () => {
      sub.cancel();
      for (const t of state.timers) clearTimeout(t);
    };
    // Loaded once, when the pager opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pages follow the cards: page i shows card i; pages built keep their card and their state,
  // those beyond a shorter list go.
  const pages = st.current.pages;
  // Done while drawing, on the array in the ref: with 3 pages built, a list of 5 adds pages for
  // indexes 3 and 4, and a list of 2 cuts the last page.
  if (pages.length > vm.list.length) pages.length = vm.list.length;
  for (let i = pages.length; i < vm.list.length; i++) pages.push(makePage(vm.list[i]!));

  // The page in view is drawn with the pager; its neighbours follow once that is on screen.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    let live = true;
    // `live` keeps a frame that arrives after the pager closed from setting state.
    void afterNextFrame().then(() => live && setOpened(true));
    return () => {
      live = false;
    };
  }, []);
  // With page 3 in view only page 3 is near at first, then pages 2 to 4.
  const nearPages = opened ? NEAR_PAGES : 0;

  // Pages once near the one in view stay built (their state kept) when swiped away.
  useEffect(() => {
    const near = pages.filter((_, i) => Math.abs(i - currentIndex) <= nearPages).map((p) => p.key);
    // The test for a new key is needed: `visited` is a dependency of this effect, and a fresh set
    // on each run would start it again without end.
    if (near.some((k) => !visited.has(k))) setVisited((v) => new Set([...v, ...near]));
  }, [pages, currentIndex, visited, nearPages]);

  // Runs on each slide change. What concerns the card being left comes first; then both index
  // copies, the hero tag and the current card move on, and after that the view is recorded.
  const onPageChanged = (index: number) => {
    const state = st.current;
    Global.eventBus.fire(new Event(EventCode.muteCardVideos, index));
    // Must be fired before `setCurrent`, while `vm.current` is still the card being left.
    Global.eventBus.fire(new Event(EventCode.cardPagerLeftCard, vm.current?.roleBase?.userRoleId));
    setShareImage(null);
    // The next page's cards get pages after the ones built.
    if (userId === undefined) void vm.loadNextPage(index);
    // Set at once, so a capture still under way sees that the page has changed.
    state.currentIndex = index;
    setCurrentIndex(index);
    props.onPageChanged?.(index);
    const card = vm.list[index];
    // Only the part before the underscore is carried over: 'hsdf_5' at index 3 becomes 'hsdf_3',
    // or 'hsdf_4' with the apply slide.
    heroRef.current = nextHeroTag(heroRef.current, index, isInsertApplyFeatureCard);
    setHeroTag(heroRef.current);
    props.onHeroChanged?.(heroRef.current, card?.roleBase?.coverPic);
    vm.setCurrent(card);
    const id = card?.roleBase?.userRoleId;
    // The view is recorded whatever happens to the pager; its answer is not read.
    DataManager()
      .roleRepository.loadSaveSeeRoleRecordData(id === undefined ? undefined : String(id), '1', '2')
      .subscribe();
    // The stored copy has to follow the swipe, because sharing one's own card checks
    // `vm.localCard`.
    if (source === RoleCardSource.source_my_card && isSelf(userId)) {
      void vm
        .whileOpen(
          UserRoleCardProvider.instance.getUserRoleIdByRoleId(id).catch((error: unknown) => {
            Log.e(`stored card not read: ${String(error)}`);
            return undefined;
          }),
        )
        .then((found) => {
          if (found?.value) vm.keepLocalCard(found.value);
        });
    }
  };

  // Actions on the current card.
  const favOrCancel = (collected: boolean) => {
    // `collected` is the state before the tap, so its opposite is both asked for and reported to
    // the opener.
    const card = vm.current;
    const id = card?.roleBase?.userRoleId;
    if (!card || id === undefined || id <= 0) return;
    void vm.favourite(card, !collected).then((answer) => {
      if (!answer) return;
      // An answer that arrived but carries false is handled as a failure, with the general server
      // message.
      if (answer.ok && answer.value) {
        Toast.show(collected ? s.plovix_cancel_collection_success_tips : s.plovix_collection_success_tips);
        props.favCallback?.(!collected, id);
      } else if (!collected) {
        // A favourite that fails says why; an un-favourite that fails shows nothing.
        Toast.show(answer.ok ? s.plovix_server_error : answer.failure.messageOr(s.plovix_server_error));
      }
    });
  };

  const toDataAnalysisPage = async () => {
    const card = vm.list[st.current.currentIndex];
    // Without a card loaded there is no card to ask about.
    if (card?.roleBase?.userRoleId === undefined) return;
    // A copy that cannot be read is passed on as undefined; the page still opens with the loaded
    // card.
    const stored = await UserRoleCardProvider.instance
      .getUserRoleIdByRoleId(card?.roleBase?.userRoleId)
      .catch(() => undefined);
    void openDataAnalysisPage(nav, { roleData: stored, featureRoleData: card });
  };

  const jumpEditPage = async (id: number | undefined, index: number) => {
    // No result ends it here; otherwise `kind` picks between choosing a template and the editor.
    const edit = await prepareStoredCardEdit(id, index);
    if (!edit) return;
    // The handle is looked up when the editor calls back, so a page unmounted by then is skipped;
    // the cards are loaded again either way.
    const afterSave = () => {
      if (id !== undefined) st.current.pageKeys.get(id)?.current?.startTimer();
      ownLoad();
    };
    if (edit.kind === 'template') {
      void openSelectRoleTemplatePage(nav, {
        params: edit.params,
        roleTitleData: edit.roleTitleData,
        isEditEmptyContent: true,
      });
      return;
    }
    // Once the pager has closed, its load is dropped and no page is left to time.
    void openRoleEditPage(nav, { callback: afterSave });
  };

  const alertCancelFeature = async () => {
    const yes = await confirmWithdrawFeature(nav, s);
    if (!yes) return;
    const id = vm.current?.roleBase?.userRoleId;
    void vm.withdrawFeature(String(id ?? ''));
  };

  const onEdit = () => {
    const index = st.current.currentIndex;
    const card = vm.list[index];
    if (!card) return;
    // The withdrawal reads `vm.current`, so it must be the card in view before the dialog opens.
    vm.setCurrent(card);
    const feature = card.feature?.feature;
    // With 2 or 3 the editor does not open; the dialog offers the withdrawal instead.
    if (feature === 2 || feature === 3) {
      void showApplyFeatureDialog(nav, feature, () => void alertCancelFeature());
      return;
    }
    void jumpEditPage(card?.roleBase?.userRoleId, index);
  };

  const onChat = () => {
    BuriedPointUtil.event(BuriedPoint.c_featured_messenger);
    const owner = vm.current?.userBase;
    const account = owner?.neteaseUserId ?? owner?.uid;
    // No chat without an account or with oneself. Both ids are compared as text, so 7 and '7' are
    // the same.
    if (
      account === undefined ||
      String(account) === String(CacheManager().currentUser?.uid ?? SpHelper.getUID())
    )
      return;
    RouterManager.navigateToChatPage(nav, JSON.stringify({ fromAccount: String(account) }));
  };

  const collected = currentData?.operationInfo?.isFavorite === 1;
  // Judged by the opener's `userId`, not by the card in view: without one, the bar shows the
  // buttons for other people's cards.
  const ownCards = isSelf(userId);
  // `extra` is spread last, so it can add attributes and would override those above it.
  const smallButton = (
    id: string,
    label: string,
    icon: ReactNode,
    onClick: () => void,
    extra: Record<string, string> = {},
  ) => (
    <button
      type="button"
      className="pager-button"
      aria-label={label}
      data-testid={id}
      onClick={onClick}
      {...extra}
    >
      {icon}
    </button>
  );
  const shareButton = (
    <button
      type="button"
      className="pager-button pager-share"
      aria-label={s.plovix_me_long_press_share}
      data-testid="pager-share"
      onClick={() => void showShareSheet()}
    >
      <ShareIcon size={26} />
    </button>
  );

  return (
    <div
      className="pager"
      data-testid="card-pager"
      data-index={currentIndex}
      data-count={pages.length}
      data-hero={heroTag}
      data-current={currentData?.roleBase?.userRoleId ?? ''}
    >
      <div className="pager-column" inert={sheetOpen} aria-hidden={sheetOpen || undefined}>
        <div className="pager-area">
          {pages.length > 0 ? (
            <Swiper
              className="pager-swiper"
              initialSlide={st.current.currentIndex}
              onSwiper={(sw) => (swiperRef.current = sw)}
              onSlideChange={(sw) => onPageChanged(sw.activeIndex)}
              resistanceRatio={0.6}
            >
              {pages.map((entry, i) => {
                const near = Math.abs(i - currentIndex) <= nearPages;
                const id = entry.card.roleBase?.userRoleId;
                // A page swiped away stays built but gets `near` false; one not yet visited is an
                // empty slide.
                const built = near || visited.has(entry.key);
                return (
                  <SwiperSlide key={entry.key} className="pager-slide">
                    {built ? (
                      <RoleCardDetailsPreviewPage
                        ref={entry.handle}
                        featureRoleData={entry.card}
                        isEditEnterPreview={props.isEditEnterPreview === true && String(id) === roleId}
                        closeBtnPressed={close}
                        closeUploadShowShare={startTips}
                        near={near}
                      />
                    ) : (
                      <div className="detail-page" />
                    )}
                  </SwiperSlide>
                );
              })}
            </Swiper>
          ) : (
            // A load that brought no cards leaves the placeholder with its close button, without
            // claiming to load still; one that failed says so, with Retry.
            <div className="pager-placeholder" data-testid="pager-placeholder" data-state={vm.cards.phase}>
              <div className="pager-placeholder-card">
                <CardImage url={props.imageUrl} />
                <div className="detail-cover-shade" />
                {vm.cards.phase === 'loading' && <div className="pager-spinner" />}
                {vm.cards.phase === 'failed' && (
                  <div className="pager-failure">
                    <ListPlaceholder state={vm.cards} testId="pager-cards" onRetry={loadCards}>
                      {() => null}
                    </ListPlaceholder>
                  </div>
                )}
                <div className="detail-float">
                  <div className="detail-track">
                    <div className="detail-thumb" />
                  </div>
                  <button
                    type="button"
                    className="detail-close"
                    data-testid="pager-placeholder-close"
                    onClick={() => nav.pop(PAGER_RESULT)}
                  >
                    <CloseIcon size={28} />
                  </button>
                </div>
              </div>
            </div>
          )}
        </div>
        <div className="pager-bar" data-testid="pager-bar">
          {ownCards && isFeature ? (
            shareButton
          ) : (
            <>
              {ownCards
                ? smallButton(
                    'pager-score',
                    s.plovix_role_score_data_button_txt1,
                    <LogoIcon size={20} />,
                    () => void toDataAnalysisPage(),
                  )
                : smallButton(
                    `pager-favorite`,
                    s.plovix_role_collection_button,
                    collected ? <StarFilledIcon size={20} /> : <StarIcon size={20} />,
                    () => favOrCancel(collected),
                    { 'data-favourited': String(collected), 'aria-pressed': String(collected) },
                  )}
              {shareButton}
              {ownCards
                ? smallButton('pager-edit', s.plovix_me_long_press_edit, <EditIcon size={20} />, onEdit)
                : smallButton('pager-chat', s.a11y_chat, <ChatIcon size={20} />, onChat)}
            </>
          )}
        </div>
      </div>
      {sheet !== 'hidden' && (
        <div className="pager-backdrop" data-testid="share-backdrop" onClick={reverseSheet} />
      )}
      <div
        ref={sheetBox}
        className={`pager-sheet pager-sheet-${sheet}`}
        data-testid="share-sheet"
        data-state={sheet}
        role={sheetOpen ? 'dialog' : undefined}
        aria-modal={sheetOpen || undefined}
        aria-label={sheetOpen ? s.plovix_share_title : undefined}
        tabIndex={-1}
        onKeyDown={onSheetKey}
      >
        {sheet !== 'hidden' && (
          <div className="pager-share-image-area" onClick={reverseSheet}>
            <div className="pager-share-image" data-testid="share-image" data-ready={shareImage !== null}>
              {shareImage === null ? (
                <>
                  <CardImage url={currentData?.roleBase?.coverPic} />
                  <div className="pager-spinner" />
                </>
              ) : (
                <img src={shareImage} alt="" />
              )}
            </div>
          </div>
        )}
        {/* the sheet starts (and reads the share content) each time it slides in */}
        {sheet !== 'hidden' && currentData ? (
          <LazyShareWidget
            key={currentData.roleBase?.userRoleId ?? ''}
            roleCoverModel={currentData.roleBase}
            userBase={currentData.userBase}
            closeCallback={reverseSheet}
          />
        ) : (
          <div style={{ height: 397, flex: 'none' }} />
        )}
      </div>
      {tips && (
        <button
          type="button"
          className="pager-tips"
          data-testid="share-tips"
          onClick={() => void showShareSheet()}
        >
          <span className="pager-tips-pill">{s.plovix_share_tips}</span>
          <span className="pager-tips-pointer" />
        </button>
      )}
    </div>
  );
}
