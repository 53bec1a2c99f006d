/*
 * Lets the user pick the cover of the card being made, from a row per built-in cover or from the
 * album. The route component creates the view model and loads its covers; the content component
 * subscribes to it and draws the rows. The chosen row lives in the view model, while the row
 * height and the guard against a second album pick live in the component. Both ways on, the button
 * through `vm.next` and the album row through `useOwnPicture`, receive the same `ui` object and
 * leave through its `openPreview`.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BasePage, usePageViewModel, useViewModel } from '../../base/base_page';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ShadowButton } from '../../widgets/shadow_button';
import { ChooseRoleImageViewModel, type CoverStepUi } from './choose_role_image_view_model';
import { AlbumIcon, SelectArrowIcon } from './create_role_icons';
import { readRoleTitle } from './create_role_common';
import { StepCounter } from './step_counter';
import small1 from '../../res/images/default_small_role_card_1.svg';
import small2 from '../../res/images/default_small_role_card_2.svg';
import small3 from '../../res/images/default_small_role_card_3.svg';
import small4 from '../../res/images/default_small_role_card_4.svg';
import small5 from '../../res/images/default_small_role_card_5.svg';
import './create_role.css';
import './choose_role_bg_image_page.css';

/** The rows show the app's own small pictures of the five covers; a choice sends the full-size address. */
const thumbnails = [small1, small2, small3, small4, small5];

/** The cover step: a built-in cover, or a picture of the user's own cropped to 2:3. */
function ChooseRoleBgImagePage({
  viewModel,
  data,
}: {
  viewModel: ChooseRoleImageViewModel;
  data: string | null | undefined;
}): ReactNode {
  return (
    <BasePage
      viewModel={viewModel}
      buildContent={(vm) => <ChooseRoleBgImageContent viewModel={vm} data={data} />}
    />
  );
}

/**
 * Rows and thumbnails are paired by position: `thumbnails[row]` belongs to `vm.covers[row]`.
 * Reordering one list without the other would show one cover and store another.
 */
function ChooseRoleBgImageContent({
  viewModel,
  data,
}: {
  viewModel: ChooseRoleImageViewModel;
  data: string | null | undefined;
}): ReactNode {
  const vm = useViewModel(viewModel);
  const s = useS();
  const nav = useNavigator();
  // Missing or malformed route data gives an empty heading instead of an error, because
  // `readRoleTitle` answers "" for it.
  const roleTitle = useMemo(() => readRoleTitle(data), [data]);
  // A ref, not state: it changes at once, so a second tap sees it before any new render, and
  // changing it draws nothing.
  const picking = useRef(false);
  const [rowHeight, setRowHeight] = useState(80);
  const root = useRef<HTMLDivElement>(null);

  // Six rows share the height left by the bar, the heading and the button, so nothing scrolls.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // 260 pixels are set aside for the heading, the button and the spacing. A body of 740 gives
    // (740 - 260) / 6 = 80 a row; a body of 500 gives 40, which is raised to the minimum of 48.
    const measure = () => setRowHeight(Math.max(48, (el.clientHeight - 260) / 6));
    measure();
    // The observer measures again whenever the body changes size, such as on rotation, and is
    // disconnected when the page goes.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const ui: CoverStepUi = { openPreview: (cover) => RouterManager.goCreateRolePreViewPage(nav, cover) };

  const selectImage = async () => {
    if (picking.current) return;
    // Set before the first await, so that a tap during the import or the picker returns early.
    picking.current = true;
    try {
      // The album code is loaded on the first tap, not with the page. A failed load ends in the
      // catch below like any other error.
      const { pickOwnCover } = await import('./album_cover');
      const ref = await pickOwnCover(nav);
      // Null means that permission, picture or crop did not come about; the page then stays as it
      // was, with any chosen row still chosen.
      if (ref) await vm.useOwnPicture(ref, ui);
    } catch (error) {
      Log.e(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs on success, refusal and error alike; without it one failed pick would leave the album
      // row dead.
      picking.current = false;
    }
  };

  const mode = RoleBuilding.addRoleStep;
  // A further card has two steps, of which this is the last; any other mode counts it as the third
  // of four.
  const counter =
    mode === AddRoleStep.add ? <StepCounter step={2} of={2} /> : <StepCounter step={3} of={4} />;
  return (
    <div className="create-page" data-testid="choose-role-bg-image-page">
      <MyAppBar
        title={s.plovix_add_role_cover_title}
        titleStyle={{ whiteSpace: 'normal', fontSize: 15, lineHeight: 1.2 }}
        isBack={nav.canPop()}
        rightView={counter}
      />
      <div className="create-body" ref={root}>
        <h2 className="create-heading cover-heading" data-testid="cover-role-title">
          {roleTitle}
        </h2>
        <div className="cover-rows">
          {vm.covers.map((cover, row) => (
            <button
              type="button"
              key={cover.id}
              className="cover-row"
              style={{ height: rowHeight }}
              aria-label={s.a11y_cover(row + 1)}
              aria-pressed={cover.isSelect}
              data-testid={`cover-row-${row + 1}`}
              data-selected={cover.isSelect}
              onClick={() => vm.setCurrentSelectRow(row)}
            >
              <img className="cover-row-thumbnail" src={thumbnails[row]} alt="" />
              {cover.isSelect && (
                <span className="cover-row-mark">
                  <SelectArrowIcon />
                </span>
              )}
            </button>
          ))}
          <button
            type="button"
            className="cover-row cover-album"
            style={{ height: rowHeight }}
            data-testid="cover-album"
            onClick={() => void selectImage()}
          >
            <AlbumIcon />
            <span>{s.plovix_add_role_cover_album_button}</span>
          </button>
        </div>
        <div className="create-bottom">
          <ShadowButton
            text={s.plovix_add_role_cover_next_button}
            isClickable={vm.canGoOn}
            testId="cover-next"
            onPressed={() => void vm.next(ui)}
          />
        </div>
      </div>
    </div>
  );
}

/** The route's page: a new view model for every opening, with the route's data text. */
export function ChooseRoleBgImageRoute({ data }: { data: string | null | undefined }): ReactNode {
  // The second function prepares the opened view model. Loading the covers twice adds no rows,
  // since the view model returns early once its list is filled.
  const vm = usePageViewModel(
    () => new ChooseRoleImageViewModel(),
    (opened) => {
      BuriedPointUtil.event(BuriedPoint.c_login_cover_enter);
      opened.getDefaultRoleBackgroundImageList();
      opened.dataManager.fetchAliyunOss();
    },
  );
  return <ChooseRoleBgImagePage viewModel={vm} data={data} />;
}
