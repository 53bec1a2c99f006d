/*
 * Draws one card page and runs what happens around it: loading, scrolling, video sound and upload
 * progress. On mount it subscribes to the event bus and, after the first frame, loads the card's
 * data; later reloads are set off by events. The parent steers the page through a ref handle.
 * Values that change without a redraw sit in one ref, `life`, shared by the handle, the mount
 * effect and the scroll code. Scrolling and dragging both end in `place`, which writes transforms
 * straight to the elements.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { SpHelper } from '../../common/sp/sp_helper';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import { EventCode } from '../../utils/event_bus';
import { afterNextFrame } from '../../utils/frames';
import { CloseIcon, CancelSmallIcon } from '../../widgets/card/icons';
import { FeatureDetailCardViewModel } from '../../widgets/card/feature_detail_card_view_model';
import type { GlobalKey, VideoPageState } from '../../widgets/video_page';
import { isOwnCard } from './card_rules';
import { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';
import { safeInsets } from '../../widgets/card/safe_insets';
import { EndorseSlot } from './endorse_strip';
import { CoverSection, FooterSection, ModuleBlock, PublicInfo, Recommendations } from './sections';
import { usePageViewModel } from '../../base/base_page';
import { CardUploadViewModel } from './card_upload_view_model';
import './role_detail.css';

/** What the pager calls on a card page. */
export interface RoleCardDetailsHandle {
  /**
   * Marks the page as an edit's preview before starting the upload run, so the share offer follows
   * when the run ends.
   */
  startTimer(): void;
  /**
   * Takes the edit-preview mark off. A run already under way goes on, but its end no longer offers
   * sharing.
   */
  setEditEnterPreviewState(): void;
  /** The cover as a PNG data address; "" when it could not be drawn. */
  captureCoverPng(): Promise<string>;
  /**
   * One key per module index, added as modules are drawn. The map is the same object for as long
   * as the page is mounted.
   */
  readonly keys: Map<number, GlobalKey<VideoPageState>>;
}

export interface RoleCardDetailsProps {
  featureRoleData: FeatureRoleData;
  /**
   * Read only for the first render's starting value; afterwards the mark changes through the
   * handle, not through this prop.
   */
  isEditEnterPreview: boolean;
  closeBtnPressed: () => void;
  closeUploadShowShare: () => void;
  /** Pages far from the one in view draw no pictures or videos. */
  near?: boolean;
}

/** Pulled down past its top by this much, a released list closes the pager. */
const PULL_TO_CLOSE = 80;
/**
 * Indicator sizes in pixels. The thumb can travel 118 - 10 = 108.
 */
const TRACK = 118;
const THUMB = 10;
/**
 * Height in pixels taken off the scroll range on one's own card with recommendations, so the
 * shadow goes as soon as that area scrolls in.
 */
const RECOMMEND_AREA = 345;

/** Draws the cover into a PNG; content-host pictures are fetched with CORS so the canvas stays clean. */
async function drawPng(node: HTMLElement): Promise<string> {
  // Imported on the first capture, so the library is not part of the page's start. A failed import
  // rejects here and is caught by `captureCoverPng`, like a failed drawing.
  const { toPng } = await import('html-to-image');
  // Three image pixels per CSS pixel each way: a cover 375 wide gives a PNG 1125 wide.
  return toPng(node, { pixelRatio: 3, cacheBust: true });
}

/**
 * One role card in full: cover, endorsement strip or completeness bar, public information,
 * modules, footer and, under one's own card, recommendations. It stays mounted in the pager
 * while swiped out of view.
 */
export const RoleCardDetailsPreviewPage = forwardRef<RoleCardDetailsHandle, RoleCardDetailsProps>(
  function RoleCardDetailsPreviewPage(
    { featureRoleData: card, isEditEnterPreview, closeBtnPressed, closeUploadShowShare, near = true },
    ref,
  ): ReactNode {
    const s = useS();
    const viewModel = usePageViewModel(() => new FeatureDetailCardViewModel());
    const completionViewModel = usePageViewModel(() => new DataCompletionViewModel());
    const roleId = card.roleBase?.userRoleId;
    const upload = usePageViewModel(() => new CardUploadViewModel(roleId));
    // Settled once on mount. It picks the loading path, the scroll limit and the sections shown,
    // so these agree for the page's whole life.
    const [isSelf] = useState(() => isOwnCard(card, SpHelper.getUID()));
    const [keys] = useState(() => new Map<number, GlobalKey<VideoPageState>>());
    const idText = String(roleId ?? '');
    // Whether the list is scrolled past either end: the shadow goes meanwhile.
    const [overScroll, setOverScroll] = useState(false);

    // Held in a ref so that writing to it causes no render, and so that callbacks made in an
    // earlier render still read the present values.
    const life = useRef({
      editPreview: isEditEnterPreview,
      coverPng: '',
      lastOverScroll: false,
      pull: 0,
    });
    const coverRef = useRef<HTMLDivElement | null>(null);
    const listRef = useRef<HTMLDivElement | null>(null);
    const thumbRef = useRef<HTMLDivElement | null>(null);
    const floatRef = useRef<HTMLDivElement | null>(null);
    const contentRef = useRef<HTMLDivElement | null>(null);
    // What lies below the cover follows the page's first frame: the cover fills the screen.
    const [below, setBelow] = useState(false);

    // The answer is the page's: it goes with the page's view model.
    const refreshCompletion = useCallback(() => {
      viewModel.addSubscription(completionViewModel.getRoleCardCompletionDetail(idText).subscribe());
    }, [viewModel, completionViewModel, idText]);

    const loadData = useCallback(() => {
      // One's own card reads its stored modules by the raw id, and another's card loads them by
      // the id as text. Only the own branch asks for recommendations; the other requests its
      // modules and summary side by side.
      if (isSelf) {
        void viewModel.loadStoredModules(roleId);
        // The summary is asked for once the recommendations have answered.
        void viewModel.loadRecommendations(roleId).then(() => viewModel.loadSummary(roleId));
      } else {
        void viewModel.loadModules(idText);
        void viewModel.loadSummary(roleId);
      }
    }, [isSelf, viewModel, roleId, idText]);

    // Once the success has been shown, an edit's preview offers to share the card.
    const startTimer = useCallback(() => {
      upload.start(() => {
        // The mark is read when the run ends, not when it starts, so `setEditEnterPreviewState`
        // called in between still prevents the offer.
        if (life.current.editPreview) closeUploadShowShare();
      });
    }, [upload, closeUploadShowShare]);

    useImperativeHandle(
      ref,
      () => ({
        startTimer: () => {
          life.current.editPreview = true;
          startTimer();
        },
        setEditEnterPreviewState: () => {
          life.current.editPreview = false;
        },
        captureCoverPng: async () => {
          // A picture once drawn is reused until the page unmounts. Failures are not kept, so the
          // next call tries again.
          if (life.current.coverPng !== '') return life.current.coverPng;
          // The ref is attached only while the full cover is drawn. With `near` false a plain box
          // stands in its place, and the answer is "" unless a picture was drawn earlier.
          const node = coverRef.current;
          if (!node) return '';
          try {
            // Stored only after the drawing has succeeded. Calls made before that each draw their
            // own picture.
            life.current.coverPng = await drawPng(node);
            return life.current.coverPng;
          } catch (error) {
            console.log(`cover not captured: ${String(error)}`);
            return '';
          }
        },
        keys,
      }),
      [startTimer, keys],
    );

    // Runs on mount alone, so its handlers keep the first render's card, id and callbacks.
    // Anything they need up to date must go through a ref or another object that outlives renders,
    // as `state` and `keys` do.
    useEffect(() => {
      const state = life.current;
      // The card's own data is asked for once the page is on screen: setting the requests up
      // would hold up its first frame.
      let live = true;
      void afterNextFrame().then(() => {
        // The page may be gone by the time the frame arrives; then nothing is loaded and no state
        // is set.
        if (!live) return;
        setBelow(true);
        refreshCompletion();
        loadData();
      });
      // Does not wait for the frame: a page opened as an edit's preview follows its upload from
      // the start.
      if (state.editPreview) startTimer();
      const sub = Global.eventBus.on((event) => {
        switch (event.code) {
          case EventCode.muteCardVideos:
            // Modules without a live player have a null `currentState` and are passed over.
            for (const k of keys.values()) k.currentState?.mute();
            break;
          case EventCode.endorsementChanged: {
            const data = event.data;
            // The sender's role id is text here, hence `idText`; `cardPagerLeftCard` below is
            // compared with the raw id instead. Both comparisons are strict, so the types must
            // match.
            if (!data || data.roleId !== idText) break;
            // Changes the shared card object in place, which redraws nothing by itself. The
            // summary is then loaded again.
            if (card.operationInfo) card.operationInfo.isEndorsement = data.isEndorsement;
            void viewModel.loadSummary(roleId);
            break;
          }
          case EventCode.videoUnmuted:
            for (const k of keys.values()) {
              // Leaves one video sounding at a time by muting those whose address differs from the
              // one just unmuted. Two modules with the same address both keep their sound.
              if (k.currentState && k.currentState.url !== event.data) k.currentState.mute();
            }
            break;
          case EventCode.cardPagerLeftCard:
            // The bus reaches each mounted page, so a page ignores the departure of other cards.
            if (event.data !== roleId) break;
            // The old run is stopped before a new one begins. Only a page still marked as an
            // edit's preview starts again; others stay stopped.
            upload.stop();
            if (state.editPreview) startTimer();
            break;
          case EventCode.cardUploadFinished:
            // Once the upload is over, both the completeness and the card's data are asked for
            // again.
            refreshCompletion();
            loadData();
            break;
        }
      });
      return () => {
        // Undoes the mount: the pending frame callback becomes a no-op, the bus lets go of the
        // handler and the upload run ends.
        live = false;
        sub.cancel();
        upload.stop();
      };
      // The page loads once; later changes come through its events.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Scroll: the shadow, the indicator's thumb and the pull distance, all without a re-render.
    const place = useCallback(
      (pixels: number, max: number) => {
        const state = life.current;
        // With a range of 1000 and recommendations below, the limit is 655: at 700 the shadow is
        // off although the list has not reached its end.
        const limit = isSelf && viewModel.hasRecommend ? max - RECOMMEND_AREA : max;
        const out = pixels < 0 || pixels > limit;
        // Scroll events come many times a second, so React state is set only when the limit is
        // crossed, not on each event.
        if (out !== state.lastOverScroll) {
          state.lastOverScroll = out;
          setOverScroll(out);
        }
        if (thumbRef.current) {
          // Maps the scroll range onto the thumb's travel: 500 of 1000 gives 500 × 108 / 1000 =
          // 54. Clamping holds the thumb on the track during a pull, and a list too short to
          // scroll gives 0 rather than a division by zero.
          const top = max > 0 ? Math.min(TRACK - THUMB, Math.max(0, (pixels * (TRACK - THUMB)) / max)) : 0;
          thumbRef.current.style.transform = `translateY(${top}px)`;
        }
        // Negative pixels mean a pull: -30 moves the close button, the track and the content down
        // by 30.
        const pull = pixels < 0 ? -pixels : 0;
        if (floatRef.current) floatRef.current.style.transform = `translateY(${pull}px)`;
        // At rest the transform is removed altogether, since even a zero translation would form a
        // stacking context.
        if (contentRef.current) contentRef.current.style.transform = pull > 0 ? `translateY(${pull}px)` : '';
      },
      [isSelf, viewModel],
    );

    const onScroll = () => {
      const list = listRef.current;
      if (!list) return;
      // The pull counts as scrolling above the top, so a scroll event in mid-drag does not reset
      // the position to zero.
      place(list.scrollTop - life.current.pull, list.scrollHeight - list.clientHeight);
    };

    // Pull-to-close: a drag down from the top of the list, released at 80 or more, closes.
    const drag = useRef<{ x: number; y: number; id: number; vertical: boolean | null } | null>(null);
    const onPointerDown = (e: React.PointerEvent) => {
      const list = listRef.current;
      // A drag that starts with the list scrolled down is left to normal scrolling.
      if (!list || list.scrollTop > 0) return;
      drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, vertical: null };
    };
    const onPointerMove = (e: React.PointerEvent) => {
      const d = drag.current;
      const list = listRef.current;
      if (!d || !list || e.pointerId !== d.id) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      // The direction is decided once, after more than 6 pixels either way, and holds for the
      // gesture. A move of 3 across and 10 down is vertical; equal distances count as horizontal
      // and are ignored from then on.
      if (d.vertical === null && (Math.abs(dx) > 6 || Math.abs(dy) > 6))
        d.vertical = Math.abs(dy) > Math.abs(dx);
      if (!d.vertical) return;
      // Follows the finger back as well: pulled to 120 and returned to 40, the pull is 40 on
      // release and the page stays open.
      life.current.pull = list.scrollTop <= 0 && dy > 0 ? dy : 0;
      place(list.scrollTop - life.current.pull, list.scrollHeight - list.clientHeight);
    };
    const onPointerUp = (e: React.PointerEvent) => {
      const d = drag.current;
      if (!d || e.pointerId !== d.id) return;
      drag.current = null;
      const pulled = life.current.pull;
      // Cleared before `place`, so the content returns to its resting position; the distance kept
      // in `pulled` decides about closing.
      life.current.pull = 0;
      const list = listRef.current;
      if (list) place(list.scrollTop, list.scrollHeight - list.clientHeight);
      // Same as pulled >= 80: 80 closes, 79 does not.
      if (-pulled <= -PULL_TO_CLOSE) closeBtnPressed();
    };

    const moduleList = viewModel.moduleList;
    // Gives a module index the same key on each render, so the video's state stays reachable by
    // the bus handlers and the close button.
    const keyOf = (i: number) => {
      let k = keys.get(i);
      if (!k) {
        k = { currentState: null };
        keys.set(i, k);
      }
      return k;
    };

    const showUpload = upload.shown;
    // A fraction from 0 to 1, and 0 before there is a count. Percentages are cut, not rounded:
    // 0.999 shows 99%, and the success text waits for exactly 1.
    const share = upload.count?.getUploadPecent100() ?? 0;
    return (
      <div className="detail-page" data-testid={`detail-page-${idText}`} data-self={isSelf} data-near={near}>
        <div
          className={`detail-shadow${overScroll ? ' detail-shadow-off' : ''}`}
          data-testid="detail-shadow"
          data-on={!overScroll}
        />
        <div className="detail-card">
          <div
            className="detail-list"
            ref={listRef}
            data-testid="detail-list"
            onScroll={onScroll}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          >
            <div ref={contentRef} className="detail-content">
              {near ? (
                <CoverSection card={card} own={isSelf} height={coverHeight()} coverRef={coverRef} />
              ) : (
                <div className="detail-cover" style={{ height: coverHeight() }} />
              )}
              {below && (
                <>
                  <EndorseSlot
                    card={card}
                    isSelf={isSelf}
                    viewModel={viewModel}
                    completionViewModel={completionViewModel}
                  />
                  <div className="detail-line" />
                  <PublicInfo card={card} />
                  <div className="detail-modules" data-testid="detail-modules" data-count={moduleList.length}>
                    {near &&
                      moduleList.map((m, i) => (
                        <ModuleBlock key={i} module={m} index={i} own={isSelf} videoKey={keyOf(i)} />
                      ))}
                  </div>
                  <div className="detail-footer-box">
                    <FooterSection card={card} />
                  </div>
                  <Recommendations card={card} isSelf={isSelf} viewModel={viewModel} />
                </>
              )}
            </div>
          </div>
          <div className="detail-float" ref={floatRef}>
            <div className="detail-track">
              <div className="detail-thumb" ref={thumbRef} />
            </div>
            <button
              type="button"
              className="detail-close"
              data-testid="detail-close"
              aria-label={s.a11y_close}
              onClick={() => {
                // The players are closed while the page still holds their keys, before the parent
                // is told to close the pager.
                for (const k of keys.values()) k.currentState?.close();
                closeBtnPressed();
              }}
            >
              <CloseIcon size={28} />
            </button>
          </div>
          {showUpload && (
            <div className="detail-upload" data-testid="upload-bar" data-percent={Math.trunc(share * 100)}>
              <div className="detail-upload-label" data-testid="upload-label">
                {share === 1 ? s.plovix_save_success_role_txt : s.plovix_save_ing_role_txt}
              </div>
              <div className="detail-upload-row">
                <span className="detail-upload-track">
                  <span className="detail-upload-fill" style={{ width: `${share * 100}%` }} />
                </span>
                <span className="detail-upload-percent">{Math.trunc(share * 100)}%</span>
              </div>
              <button
                type="button"
                className="detail-upload-cancel"
                data-testid="upload-cancel"
                aria-label={s.a11y_close}
                // Hides the bar; the upload itself goes on and reports its own end.
                onClick={() => upload.hide()}
              >
                <CancelSmallIcon size={14} />
              </button>
            </div>
          )}
        </div>
      </div>
    );
  },
);

/** The cover's height: the window less its safe insets and 91. */
function coverHeight(): number {
  // With insets of 44 and 34, a window 812 high gives 812 - 44 - 34 - 91 = 643. The result never
  // falls below 320, and 812 stands in when the window reports no height.
  const { top, bottom } = safeInsets();
  return Math.max(320, (window.innerHeight || 812) - top - bottom - 91);
}
