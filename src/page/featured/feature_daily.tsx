import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { SpHelper } from '../../common/sp/sp_helper';
import { RoleCardSource } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { CacheManager } from '../../model/common/cache_manager';
import { Connectivity } from '../../model/common/connectivity';
import { DataManager } from '../../model/common/data_manager';
import type { UserRoleDetailModel } from '../../model/local/data_analysis/user_role_detail_model';
import { FeatureRoleData } from '../../model/remote/feature_role_data';
import { GradientButton } from '../../widgets/gradient_button';
import { mainPageAddress, mainPageData, shownMainAddress } from '../../routers/main_page_address';
import { useNavigator, useRoute } from '../../routers/navigator_host';
import type { NavContext } from '../../routers/router_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { openRoleCardCollectionPage } from '../../widgets/card/open_card_pager';
import { CardImage, useCurrentUser } from '../../widgets/card/card_media';
import { openApplyFeatureCardList, openApplyFeaturePage } from '../../app/openers/open_data_pages';
import { FEED_CAROUSEL } from './carousel_settings';
import { FeaturedDailyCard } from './featured_daily_card';
import { FlagIcon, LogoIcon, QuoteCloseIcon, QuoteOpenIcon } from '../../widgets/card/icons';
import { PagePlaceholder } from '../../widgets/request_placeholder';
import { usePageViewModel, useViewModelSelection } from '../../base/base_page';
import { APPLY_POSITION, FeaturedFeedViewModel, isApplyEntry } from './model/featured_feed_view_model';
import { FeedPosition } from './feed_position';
import { askNextPage, CarouselRest } from './carousel_rest';
import { whenIdle } from '../../utils/frames';
import './featured.css';
import '../../widgets/card/card.css';

/** How many slides either side of the centre draw their picture. */
const NEAR = 3;
/**
 * How long the carousel stays still before the bookkeeping of its swipes (the exposure reports,
 * the address) is done: none of it runs between the swipes of a quick flick through the feed.
 */
const REST_MS = 1000;
const NO_SLIDES: FeatureRoleData[] = [];
/** How long after the tap that opens a card's pager its view is recorded (ms): the pager is drawn by then. */
const VIEW_RECORD_AFTER_MS = 1000;

/** How far a drag moves the carousel before the carousel holds its pointer (px). */
const HOLD_AFTER_PX = 10;

/**
 * Holds a dragging pointer on the carousel once the drag has moved it by `HOLD_AFTER_PX`: the
 * browser then sends the drag's further moves to the carousel without looking for the element
 * under a mouse pointer on each of them (a touch is held where it began by itself). A tap, and a
 * press that moves less, is not held and lands on what it touched.
 */
function holdDrag(swiper: SwiperClass, event: MouseEvent | TouchEvent | PointerEvent): void {
  if (typeof PointerEvent === 'undefined' || !(event instanceof PointerEvent)) return;
  if (Math.abs(swiper.touches.diff) < HOLD_AFTER_PX) return;
  const el = swiper.el;
  if (el.hasPointerCapture(event.pointerId)) return;
  try {
    el.setPointerCapture(event.pointerId);
  } catch {
    // the pointer is no longer down
  }
}

/** The signed-in user's id as the feed is asked for it; none before sign-in. */
function feedUserId(): string | undefined {
  const uid = CacheManager().currentUser?.uid ?? SpHelper.getUID();
  return uid === null || uid === undefined ? undefined : String(uid);
}

/** A feed position from a pager position: the pager leaves the apply slide out. */
export function feedPositionOf(pageIndex: number, hasRoleCard: boolean): number {
  return hasRoleCard && pageIndex > 1 ? pageIndex + 1 : pageIndex;
}

/** A pager position from a feed position. */
export function pagerPositionOf(feedIndex: number, hasRoleCard: boolean): number {
  return hasRoleCard && feedIndex > APPLY_POSITION ? feedIndex - 1 : feedIndex;
}

/** The invitation to apply one's own card for the feed, drawn from the first own card. */
function ApplyFeatureSlide({
  card,
  position,
  onTap,
}: {
  card: UserRoleDetailModel | undefined;
  position: FeedPosition;
  onTap: () => void;
}): ReactNode {
  const s = useS();
  const veiled = useViewModelSelection(position, (p) => p.applyVeiled);
  return (
    <div className="feed-card feed-apply" data-testid="feed-apply-card" onClick={onTap}>
      <CardImage url={card?.coverPic} own />
      <div className="feed-card-shade feed-apply-shade" />
      <FlagIcon className="feed-apply-flag" size={22} />
      <div className="feed-apply-bottom">
        <div className="feed-card-title">{card?.roleTitleName ?? ''}</div>
        <span className="score-pill">
          <LogoIcon size={12} />
          {card?.totalScore ?? ''}
        </span>
        {/* The slide itself answers taps too: the button's tap stops here. */}
        <span onClick={(e) => e.stopPropagation()}>
          <GradientButton
            child={s.plovix_featured_apply_apply_button}
            width="auto"
            height={32}
            radius={16}
            callback={onTap}
            testId="feed-apply-button"
          />
        </span>
      </div>
      {veiled && <div className="feed-card-veil" />}
    </div>
  );
}

/** The featured tab: the day's featured cards in a carousel, its counter and the centre card's text. */
export function FeatureDaily(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const user = useCurrentUser();
  const vm = usePageViewModel(
    () => new FeaturedFeedViewModel(),
    (feed) => {
      BuriedPointUtil.event(BuriedPoint.c_featured_enter);
      void feed.loadFirstPage(feedUserId(), false);
    },
  );
  /**
   * The slides drawn: a page's answer is decoded in its own task and the carousel drawn from it in a
   * later, deferred render, so that neither the first answer nor a further page holds the page up
   * with both.
   */
  const answered = vm.feed.value ?? NO_SLIDES;
  const answeredSlides = useDeferredValue(answered);
  /**
   * The first answer's carousel takes its first slide alone, and the others in a transition after
   * it: each of the two renders adds only a few slides to what the carousel measures.
   */
  const [allDrawn, setAllDrawn] = useState(false);
  const slides = allDrawn ? answeredSlides : answeredSlides.slice(0, 1);
  useEffect(() => {
    if (!allDrawn && answeredSlides.length > 0) startTransition(() => setAllDrawn(true));
  }, [allDrawn, answeredSlides.length]);
  const ready = vm.feed.phase === 'ready';
  // Shown with the answer (empty for the moment its slides take to be drawn), so that their render
  // finds the page laid out around it.
  const showing = ready && answered.length > 0;
  /**
   * The carousel is built in a render of its own once the page is drawn, and waits unseen for the
   * first answer: its set-up (the library measures the page) then runs neither in the start's
   * first render nor in the answer's.
   */
  const built = useDeferredValue(true, false);
  const swiperRef = useRef<SwiperClass | null>(null);
  // Read by each slide through what it selects of it: the page itself never redraws on a move.
  const [position] = useState(
    () => new FeedPosition(new CarouselRest(() => swiperRef.current?.animating === true)),
  );
  const hasRoleCard = vm.hasRoleCard;
  const rootRef = useRef<HTMLDivElement | null>(null);
  const state = useRef({ currentIndex: 0, exposures: [] as string[] });
  const route = useRoute();
  /** The card the main page's address names (a reload): the feed moves there once it has loaded. */
  const restoring = useRef<number>(-1);
  if (restoring.current === -1) {
    const saved = route ? mainPageData(shownMainAddress(route)).feedIndex : undefined;
    restoring.current = typeof saved === 'number' && Number.isInteger(saved) && saved > 0 ? saved : 0;
  }

  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The card whose address is still to be written once the carousel rests. */
  const addressIndex = useRef<number | undefined>(undefined);

  /**
   * Reports the cards that came to the centre since the carousel was last at rest, once it has
   * rested for a moment and the page has a moment to spare (within two seconds), or at once when
   * the feed goes away; the address follows the card shown at the same time.
   */
  const sendExposures = useCallback(
    (now = false) => {
      const send = () => {
        const index = addressIndex.current;
        addressIndex.current = undefined;
        // The address keeps the card shown, so that a reload comes back to it.
        if (!now && index !== undefined && route && shownMainAddress(route).startsWith('/MainPage/'))
          nav.setAddress(route, mainPageAddress(route, { feedIndex: index }));
        const ids = state.current.exposures.splice(0);
        for (const id of ids) DataManager().roleRepository.requestRoleExposure(id).subscribe();
      };
      clearTimeout(restTimer.current);
      if (now || typeof requestIdleCallback !== 'function') send();
      else restTimer.current = setTimeout(() => requestIdleCallback(send, { timeout: 2000 }), REST_MS);
    },
    [nav, route],
  );

  const slideTo = useCallback((index: number, animate = true) => {
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed) swiper.slideTo(index, animate ? undefined : 0);
  }, []);

  const loadFirst = useCallback(
    (refresh = false) => {
      if (refresh) {
        restoring.current = 0;
        slideTo(0);
      } else if (vm.allDataList.length > 0) {
        return;
      }
      void vm.loadFirstPage(feedUserId(), refresh);
    },
    [vm, slideTo],
  );

  useEffect(() => {
    const events = Global.eventBus.on((event) => {
      switch (event.code) {
        case EventCode.roleCardsChanged:
        case EventCode.publicInfoChanged:
        case EventCode.cardDeleted:
          loadFirst(true);
          break;
        case EventCode.showFirstFeatured:
          slideTo(0);
          break;
      }
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const network = Connectivity.source.onChange((result) => {
      if (result === 'mobile' || result === 'wifi') {
        clearTimeout(timer);
        timer = setTimeout(() => loadFirst(), 500);
      }
    });
    return () => {
      sendExposures(true);
      events.cancel();
      network.cancel();
      clearTimeout(timer);
    };
  }, [vm, loadFirst, slideTo, sendExposures]);

  const onIndexChanged = useCallback(
    (index: number) => {
      const entry = vm.allDataList[index];
      const id = entry?.roleBase?.userRoleId;
      // Sent once the carousel is at rest: building requests is no part of moving it.
      if (id !== undefined && id !== null) state.current.exposures.push(String(id));
      const previous = state.current.currentIndex;
      let data: number | undefined;
      if (index < previous) {
        BuriedPointUtil.event(BuriedPoint.c_featured_last);
        data = index + 1;
      } else if (index > previous) {
        BuriedPointUtil.event(BuriedPoint.c_featured_next);
        data = index - 1;
      }
      state.current.currentIndex = index;
      vm.currentIndex = index;
      // The cards read the centre as they take the move.
      position.place({ index });
      Global.eventBus.fire(new Event(EventCode.featuredMoved, data));
      rootRef.current?.setAttribute('data-index', String(index));
      askNextPage(vm, index + 1, position.rest);
      position.place({
        // A jump (a reload, the pager moving the feed) needs its pictures at once.
        pictureCentre: Math.abs(position.pictureCentre - index) > NEAR - 1 ? index : undefined,
        applyVeiled: index !== APPLY_POSITION,
      });
      addressIndex.current = index;
    },
    [vm, position],
  );

  // Back to the card of the address, page by page as the feed loads its further pages.
  useEffect(() => {
    const target = restoring.current;
    if (target <= 0 || slides.length === 0) return;
    const reachable = Math.min(target, slides.length - 1);
    if (reachable === target) restoring.current = 0;
    if (reachable !== state.current.currentIndex) slideTo(reachable, false);
  }, [slides.length, slideTo]);

  const openPager = useCallback(
    (args: {
      userId: number;
      imageUrl: string;
      jumpIndex: number;
      isWhiteAccount: boolean;
      heroTag: string;
    }) => {
      const hasCard = vm.hasRoleCard;
      void openRoleCardCollectionPage(nav, {
        ...args,
        source: RoleCardSource.source_feature,
        isFeature: true,
        isInsertApplyFeatureCard: hasCard,
        allDataList: vm.allDataList,
        onPageChanged: (pageIndex) => slideTo(feedPositionOf(pageIndex, hasCard), false),
      });
    },
    [nav, vm, slideTo],
  );

  // A card that takes the keyboard's focus comes to the centre, as a tapped one does. The browser
  // scrolls the carousel's box to bring the focused card into view; the carousel places its slides
  // itself, so that scroll is put back.
  const onCardFocus = useCallback(
    (e: FocusEvent) => {
      const el = swiperRef.current?.el;
      const keep = () => el?.scrollTo({ left: 0, top: 0 });
      keep();
      requestAnimationFrame(keep);
      const slide = (e.target as HTMLElement).closest<HTMLElement>('[data-swiper-slide-index]');
      const index = Number(slide?.dataset.swiperSlideIndex);
      if (Number.isInteger(index) && index !== vm.currentIndex) slideTo(index);
    },
    [vm, slideTo],
  );

  // Left and right move to the card beside, and the focus goes with it to that card.
  const onCarouselKey = useCallback(
    (e: KeyboardEvent) => {
      const step = e.key === 'ArrowLeft' ? -1 : e.key === 'ArrowRight' ? 1 : 0;
      const swiper = swiperRef.current;
      if (step === 0 || !swiper || swiper.destroyed) return;
      e.preventDefault();
      const next = Math.min(Math.max((vm.currentIndex ?? 0) + step, 0), slides.length - 1);
      slideTo(next);
      requestAnimationFrame(() =>
        swiper.el
          ?.querySelector<HTMLElement>(`[data-swiper-slide-index="${next}"] button`)
          ?.focus({ preventScroll: true }),
      );
    },
    [vm, slides, slideTo],
  );

  const onCardTap = useCallback(
    (ownerId: string | undefined, index: number) => {
      if (index !== vm.currentIndex) {
        // A side card is first brought to the centre.
        slideTo(index);
        return;
      }
      // Without an owner there is no pager to open the card in.
      const userId = ownerId === undefined ? NaN : Number.parseInt(ownerId, 10);
      if (!Number.isFinite(userId)) return;
      BuriedPointUtil.event(BuriedPoint.c_featured_details);
      const card = vm.allDataList[index];
      openPager({
        userId,
        imageUrl: card?.roleBase?.coverPic ?? '',
        jumpIndex: pagerPositionOf(index, vm.hasRoleCard),
        isWhiteAccount: false,
        heroTag: `hsdf_${index}`,
      });
      const current = vm.allDataList[vm.currentIndex ?? 0]?.roleBase?.userRoleId;
      // The view's record is sent once the pager has opened: building its request is part neither
      // of the tap nor of the drawing of the pager it opens.
      setTimeout(
        () =>
          whenIdle(() =>
            DataManager()
              .roleRepository.loadSaveSeeRoleRecordData(
                current === undefined ? undefined : String(current),
                '1',
                '2',
              )
              .subscribe(),
          ),
        VIEW_RECORD_AFTER_MS,
      );
    },
    [vm, slideTo, openPager],
  );

  const onReviewer = () => {
    const uid = CacheManager().currentUser?.uid;
    if (uid === undefined) return;
    openPager({ userId: uid, imageUrl: '', jumpIndex: 0, isWhiteAccount: true, heroTag: 'hsdf_0' });
  };

  const onApply = (nav2: NavContext) => {
    const own = vm.roleDetailList[0];
    if (vm.roleDetailList.length < 2)
      openApplyFeaturePage(nav2, { roleId: String(own?.userRoleId ?? ''), loadRoleDataByRoleId: true });
    else openApplyFeatureCardList(nav2);
  };

  return (
    <div
      className="feature-daily"
      data-testid="feature-daily"
      data-index={state.current.currentIndex}
      data-count={answeredSlides.length}
      ref={rootRef}
    >
      <div className="feature-daily-title-row">
        <h1 className="feature-daily-title">{s.plovix_spotlight_title}</h1>
        {user?.white_account === 1 && (
          <button
            type="button"
            className="feature-daily-reviewer"
            data-testid="feed-reviewer"
            onClick={onReviewer}
          >
            white_account
          </button>
        )}
      </div>
      {vm.feed.phase === 'failed' && (
        // Loading draws no busy indicator and an empty feed is its empty carousel with its counter;
        // a failed first load is told, with Retry, rather than counted as no cards.
        <PagePlaceholder state={vm.feed} testId="feed">
          {() => null}
        </PagePlaceholder>
      )}
      {built && (
        <div
          className={
            showing ? 'feature-daily-carousel' : 'feature-daily-carousel feature-daily-carousel-waiting'
          }
          data-testid={showing ? 'feed-carousel' : undefined}
          onFocus={onCardFocus}
          onKeyDown={onCarouselKey}
        >
          <Swiper
            {...FEED_CAROUSEL}
            initialSlide={state.current.currentIndex}
            onSwiper={(swiper) => (swiperRef.current = swiper)}
            onSlideChange={(swiper) => onIndexChanged(swiper.activeIndex)}
            // A new touch is no rest: what waits for one waits on.
            onTouchStart={() => clearTimeout(restTimer.current)}
            onSliderFirstMove={() => position.rest.drag()}
            onTouchEnd={() => {
              position.rest.release();
              sendExposures();
            }}
            onSliderMove={holdDrag}
            // Every transition's end, a snap back included: a slide change may come during the drag.
            onTransitionEnd={(swiper) => {
              position.place({ pictureCentre: swiper.activeIndex });
              position.rest.settle();
              sendExposures();
            }}
            className="feature-daily-swiper"
          >
            {slides.map((data, i) => (
              <SwiperSlide key={i} virtualIndex={i} className="feature-daily-slide">
                {hasRoleCard && i === APPLY_POSITION && isApplyEntry(data) ? (
                  <ApplyFeatureSlide
                    key={vm.generation}
                    card={vm.roleDetailList[0]}
                    position={position}
                    onTap={() => onApply(nav)}
                  />
                ) : (
                  <FeaturedDailyCard
                    key={vm.generation}
                    viewModel={vm}
                    index={i}
                    callback={onCardTap}
                    position={position}
                    nearness={NEAR}
                  />
                )}
              </SwiperSlide>
            ))}
          </Swiper>
        </div>
      )}
      {vm.feed.phase !== 'failed' && (
        // "1 / 0" until the first answer; with it the carousel then lays out only its own slides.
        <FeedCaption position={position} slides={answered} hasRoleCard={hasRoleCard} />
      )}
    </div>
  );
}

/** The counter and the centre card's description (or the apply slide's invitation). */
function FeedCaption({
  position,
  slides,
  hasRoleCard,
}: {
  position: FeedPosition;
  slides: FeatureRoleData[];
  hasRoleCard: boolean;
}): ReactNode {
  const s = useS();
  const currentIndex = useViewModelSelection(position, (p) => p.index);
  const showingApply = currentIndex === APPLY_POSITION && hasRoleCard;
  const centre = slides[currentIndex];
  const desc = showingApply ? s.plovix_featured_apply_txt : (centre?.roleBase?.roleDesc ?? '');
  return (
    <>
      <div className="feature-daily-counter" data-testid="feed-counter">
        {currentIndex + 1} / {slides.length}
      </div>
      {showingApply ? (
        <div className="feature-daily-desc feature-daily-apply-desc" data-testid="feed-desc">
          <div className="feature-daily-apply-title">{s.plovix_featured_apply_title}</div>
          <p className="three-lines">{desc}</p>
        </div>
      ) : (
        <div className="feature-daily-desc" data-testid="feed-desc">
          <QuoteOpenIcon className="feature-daily-quote-open" size={22} />
          <p className="three-lines" data-testid="feed-desc-text">
            {desc}
          </p>
          <QuoteCloseIcon className="feature-daily-quote-close" size={22} />
        </div>
      )}
    </>
  );
}
