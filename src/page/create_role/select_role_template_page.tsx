/*
 * Lets the user choose how a card starts, with a sample card that scrolls by itself above a strip
 * of five tiles. Tapping a template tile only selects it and restarts the preview; the app bar
 * action then builds the modules and opens the editor. The custom tile leaves at once instead, for
 * the cover step or, when an existing card is being filled, for the editor. Each way out prepares
 * the shared role managers before it navigates. The scroll position lives in a ref that animation
 * frames move, so scrolling does not depend on renders.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { useS, type S } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import type { RoleTitleData } from '../../model/local/role_title_data';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager, type NavContext } from '../../routers/router_manager';
import { openRoleEditPage } from '../../app/openers/open_role_editor';
import { EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { MyAppBar } from '../../widgets/my_app_bar';
import { buildRoleCardTemplateData, TemplateIndex } from './role_template_defaults';
import { TEMPLATE_RATIOS, TemplateScrollImage, TemplateTile } from './template_pictures';
import './create_role.css';
import './select_role_template_page.css';

export interface SelectRoleTemplatePageProps {
  /** The data text of the chosen title, handed on to the cover step. */
  params: string;
  roleTitleData: RoleTitleData;
  /** An existing card without modules is being filled. */
  isEditEmptyContent: boolean;
}

/** How fast the preview scrolls by itself, in pixels a second. */
const SCROLL_SPEED = 40;
const PREVIEW_WIDTH = 180;

/**
 * The array position is the tile index, in the same order as TEMPLATE_RATIOS and the glyphs, so a
 * new template has to be added at the same place in all of them. An index outside 0 to 4 would
 * return undefined despite the assertion.
 */
function tileLabel(s: S, index: number): string {
  return [
    s.plovix_add_role_template_custom,
    s.plovix_role_edit_image_title,
    s.plovix_role_edit_video_title,
    s.plovix_role_edit_txt_title,
    s.plovix_role_edit_link_title,
  ][index]!;
}

function description(s: S, index: number): string {
  return [
    '',
    s.plovix_add_role_template_hint1,
    s.plovix_add_role_template_hint2,
    s.plovix_add_role_template_hint3,
    s.plovix_add_role_template_hint4,
  ][index]!;
}

/**
 * Returns a fallback size on the first render, then the measured one. The layout effect measures
 * before the browser paints, and the observer repeats it on each resize until unmount.
 */
function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 375, height: 812 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A box not laid out yet reports 0, which would make the tile width negative, so zero also
    // falls back to 375 × 812.
    const measure = () => setSize({ width: el.clientWidth || 375, height: el.clientHeight || 812 });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Opens the card editor on the card just prepared here. */
function openEditor(nav: NavContext, template: { isTemplate: boolean; isTemplateCustom: boolean }): void {
  // Callers do not wait for the editor, so a rejection is caught and logged here rather than left
  // unhandled.
  openRoleEditPage(nav, { needBack: false, needAnimation: false, ...template }).catch((error: unknown) =>
    Log.e(String(error)),
  );
}

/** How a new card starts: custom, or one of four templates of placeholder modules. */
export function SelectRoleTemplatePage({
  params,
  roleTitleData,
  isEditEmptyContent,
}: SelectRoleTemplatePageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  const preview = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(root);
  // The tile tapped last, from which the modules are built and the description is chosen. It
  // differs from the active tile only after a tap on custom.
  const [current, setCurrent] = useState<number>(TemplateIndex.photos);
  // The tile whose picture the preview shows: the custom tile keeps the photos picture.
  const [active, setActive] = useState<number>(TemplateIndex.photos);
  const [thumb, setThumb] = useState(0);
  // Kept as a fraction of a pixel between frames, and in a ref so that moving it causes no render.
  const offset = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  // Raising this counter runs the scroll effect again even when the tile and the sizes are
  // unchanged.
  const [restart, setRestart] = useState(0);

  // At 375 × 812 a tile is 272 / 3.88 ≈ 70.1 wide and 129 high, the strip is 188 high and the
  // preview gets about 503. On low screens the preview stops shrinking at 120.
  const tileWidth = (width - 60 - 43) / 3.88;
  const tileHeight = tileWidth * 1.84;
  const stripHeight = tileHeight + 35 + 24;
  // The bar, the gaps and the description line above the strip.
  const previewHeight = Math.max(120, height - 56 - 10 - 50 - 5 - stripHeight);
  const imageHeight = PREVIEW_WIDTH * TEMPLATE_RATIOS[active]!;

  // Cancels the one pending frame. The handle is in a ref, so a copy of this function from an
  // earlier render still stops the current loop, and a second call does nothing.
  const stopScroll = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };

  // The preview runs down the sample card and starts again at the top.
  useEffect(() => {
    stopScroll();
    // Left undefined for the first frame, which only notes the time; otherwise a pause would count
    // as elapsed time and make the picture jump.
    let last: number | undefined;
    const limit = imageHeight - previewHeight;
    const tick = (now: number) => {
      const el = preview.current;
      if (el) el.scrollTop = offset.current;
      if (last !== undefined) offset.current += ((now - last) / 1000) * SCROLL_SPEED;
      last = now;
      // A 1285 high sample in a 503 high preview has a limit of 782, so one run takes about 20
      // seconds. If the sample is the shorter one the limit is negative and the offset returns to
      // 0 on every frame.
      if (offset.current > limit) offset.current = 0;
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
    return stopScroll;
  }, [active, imageHeight, previewHeight, restart]);

  // Uses only a ref and state setters, so the event listener registered on mount can keep calling
  // the copy from the first render.
  const startAgain = (index: number) => {
    offset.current = 0;
    setActive(index);
    setRestart((n) => n + 1);
  };

  useEffect(() => {
    const sub = Global.eventBus.on((event) => {
      if (event.code !== EventCode.templateEditorLeft) return;
      // Leaving the template editor puts both the choice and the preview back to photos, so the
      // two agree again even after a tap on custom.
      setCurrent(TemplateIndex.photos);
      startAgain(TemplateIndex.photos);
    });
    return () => sub.cancel();
  }, []);

  const tapTile = (index: number) => {
    Log.d(`----->>>>${index}`);
    setCurrent(index);
    if (index !== TemplateIndex.custom) {
      startAgain(index);
      return;
    }
    // A new card takes its title into the manager first and goes on to the cover step with the
    // params text.
    if (!isEditEmptyContent) {
      AddRoleCardManager.instance.saveRoleTile(roleTitleData.role_title, roleTitleData.key_name);
      RoleBuilding.addRoleStep = AddRoleStep.add;
      RouterManager.navigateChooseRoleBgimagePage(nav, params);
    } else {
      // An existing card skips the cover step: its module list is replaced by an empty one on the
      // card object itself, and the editor opens on it as a custom card.
      RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
      const card = ReEditRoleCardManager.instance.userRoleCardData;
      if (card) card.roleItemList = [];
      openEditor(nav, { isTemplate: false, isTemplateCustom: true });
    }
  };

  const next = () => {
    const manager = AddRoleCardManager.instance;
    if (isEditEmptyContent) {
      RoleBuilding.addRoleStep = AddRoleStep.add;
      manager.saveRoleTile(roleTitleData.role_title, roleTitleData.key_name);
      const card = ReEditRoleCardManager.instance.userRoleCardData;
      if (card) {
        card.roleItemList = [];
        // The emptied card becomes the one being added, and this has to come before the template
        // modules are built below.
        manager.setAddRoleCardData(card);
      }
    } else {
      manager.saveRoleTile(roleTitleData.role_title, roleTitleData.key_name);
    }
    buildRoleCardTemplateData(current);
    openEditor(nav, { isTemplate: true, isTemplateCustom: false });
  };

  return (
    <div className="create-page" ref={root} data-testid="select-role-template-page" data-current={current}>
      <MyAppBar
        title={s.plovix_add_role_template_title}
        actionName={s.plovix_add_role_template_next_button}
        actionNameStyle={{ fontWeight: 700 }}
        onPressed={next}
      />
      <div className="create-body template-body">
        <div className="template-preview-row">
          <div
            ref={preview}
            className="template-preview"
            style={{ width: PREVIEW_WIDTH, height: previewHeight }}
            // scrolled by the arrow keys as by a finger
            tabIndex={0}
            role="region"
            aria-label={tileLabel(s, active)}
            data-testid="template-preview"
            onPointerDown={stopScroll}
            onPointerUp={() => {
              // Scrolling goes on from where the finger left the picture; without this it would
              // jump back to the offset held before the touch.
              offset.current = preview.current?.scrollTop ?? 0;
              setRestart((n) => n + 1);
            }}
            onScroll={(e) => {
              const el = e.currentTarget;
              const extent = el.scrollHeight - el.clientHeight;
              // Maps the scroll range onto 90 pixels of thumb travel: 391 of 782 gives 45. This
              // also runs for the automatic scrolling, since setting scrollTop fires the event.
              // The check avoids dividing by zero when nothing overflows.
              setThumb(extent > 0 ? el.scrollTop / (extent / 90) : 0);
            }}
          >
            <TemplateScrollImage index={active} width={PREVIEW_WIDTH} />
          </div>
          <div className="template-indicator" style={{ left: `calc(50% + ${PREVIEW_WIDTH / 2 + 20}px)` }}>
            <div className="template-indicator-thumb" style={{ top: thumb }} />
          </div>
        </div>
        <div className="template-description" data-testid="template-description">
          {current === TemplateIndex.custom ? '' : description(s, current)}
        </div>
        <div className="template-strip" style={{ height: stripHeight }}>
          {[0, 1, 2, 3, 4].map((index) => (
            <button
              type="button"
              key={index}
              className="template-tile"
              data-testid={`template-tile-${index}`}
              data-active={index === active && index !== TemplateIndex.custom}
              onClick={() => tapTile(index)}
            >
              <TemplateTile
                index={index}
                active={index === active && index !== TemplateIndex.custom}
                label={tileLabel(s, index)}
                width={tileWidth}
                height={tileHeight}
              />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
