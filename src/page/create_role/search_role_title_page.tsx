/*
 * Shows the role title step and turns its taps and typing into calls on the view model. The route
 * creates the view model and starts loading the popular titles; the content then renders whatever
 * list and search state the view model publishes. Typing goes to the view model's search, while a
 * tap on a row marks the title and asks for the next step. Navigation and the busy dialog stay on
 * this side: the view model reaches them through the callbacks passed with the tap.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BasePage, usePageViewModel, useViewModel } from '../../base/base_page';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import type { RoleTitleData } from '../../model/local/role_title_data';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { Line } from '../../widgets/line';
import { MyAppBar } from '../../widgets/my_app_bar';
import { Log } from '../../utils/log';
import { openSelectRoleTemplatePage } from '../../app/openers/open_role_template';
import { ChangeIcon, ClearIcon, SelectArrowIcon } from './create_role_icons';
import { SearchRoleTitleViewModel, SearchState, type TitleStepUi } from './search_role_title_view_model';
import { StepCounter } from './step_counter';
import './create_role.css';

/** The first creation step: the role title, from the popular titles or a search. */
function SearchRoleTitlePage({ viewModel }: { viewModel: SearchRoleTitleViewModel }): ReactNode {
  return <BasePage viewModel={viewModel} buildContent={(vm) => <SearchRoleTitleContent viewModel={vm} />} />;
}

/**
 * Draws the field, the heading row and the list from the view model's state. Only the typed text
 * is kept here, since the view model receives each text but does not store it.
 */
function SearchRoleTitleContent({ viewModel }: { viewModel: SearchRoleTitleViewModel }): ReactNode {
  const vm = useViewModel(viewModel);
  const s = useS();
  const nav = useNavigator();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // One dialog is kept across renders, so that hideBusy closes the same one showBusy opened, even
  // if the screen rendered again in between.
  const loading = useMemo(() => new LoadingDialog(), []);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const ui: TitleStepUi = {
    showBusy: () => loading.show(nav),
    hideBusy: () => loading.hide(),
    openLanguageStep: () => RouterManager.push(nav, '/SelectRoleLanguagePage'),
    // The view model does not wait for the template page; a rejected opening is logged here, as
    // nobody else would handle it.
    openTemplate: (params: string, title: RoleTitleData) =>
      void openSelectRoleTemplatePage(nav, { params, roleTitleData: title, isEditEmptyContent: false }).catch(
        (error: unknown) => Log.e(String(error)),
      ),
  };

  // Typing and the clear button both pass through here, which keeps field and results in step: an
  // empty text ends the search and brings the popular titles back.
  const changeText = (value: string) => {
    setText(value);
    vm.onSearchText(value);
  };

  // A further card counts two steps; every other mode counts four.
  const steps = RoleBuilding.addRoleStep === AddRoleStep.add ? 2 : 4;
  // Empty after a search without a match, and also while no popular titles have been loaded; the
  // feedback block below appears in both cases.
  const list = vm.shownList;
  return (
    <div className="create-page" data-testid="search-role-title-page" data-state={vm.searchState}>
      <MyAppBar
        title={s.plovix_add_role_name_title}
        isBack={nav.canPop()}
        rightView={<StepCounter step={1} of={steps} />}
      />
      <div className="create-body">
        <div className="title-search">
          <input
            ref={input}
            value={text}
            type="search"
            enterKeyHint="done"
            placeholder={` ${s.plovix_add_role_name_hint}`}
            aria-label={s.plovix_add_role_name_hint}
            data-testid="role-title-search"
            onClick={() => BuriedPointUtil.event(BuriedPoint.c_login_rolename_search)}
            onChange={(e) => changeText(e.currentTarget.value)}
            onKeyDown={(e) => {
              // The search has already run on each change, so Enter only takes the focus from the
              // field.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
          {text !== '' && (
            <button
              type="button"
              className="icon-button"
              aria-label={s.a11y_clear}
              data-testid="role-title-clear"
              onClick={() => {
                changeText('');
                // The button disappears with the text, so the focus is put back in the field for
                // the next search.
                input.current?.focus();
              }}
            >
              <ClearIcon />
            </button>
          )}
        </div>
        <Line />
        {vm.searchState === SearchState.hot ? (
          <div className="title-hot-row">
            <h2>{s.plovix_add_role_name_subtitle}</h2>
            <button
              type="button"
              className="title-change"
              data-testid="role-title-change"
              onClick={() => {
                BuriedPointUtil.event(BuriedPoint.c_login_rolename_refresh);
                // The random set arrives later and replaces the list; if the request fails, the
                // titles shown stay.
                vm.changeRecommend();
              }}
            >
              <ChangeIcon />
              {s.plovix_add_role_name_refresh_button}
            </button>
          </div>
        ) : (
          <div className="title-hot-row" />
        )}
        {list.length > 0 ? (
          <div className="create-scroll" data-testid="role-title-list">
            {list.map((title, index) => (
              <button
                type="button"
                key={`${title.id ?? index}-${title.role_title}`}
                className="title-row"
                data-testid={`role-title-${title.key_name}`}
                data-selected={title.isSelected}
                onClick={() => {
                  // Marking comes first, because clickNext works on the marked title and returns
                  // at once when there is none. The index is a position in the list shown, popular
                  // or found. Another tap while clickNext is still running moves the mark but
                  // starts no second request.
                  vm.clickRowTitleAction(index);
                  BuriedPointUtil.event(BuriedPoint.c_login_rolename_select);
                  void vm.clickNext(ui);
                }}
              >
                <span>{title.role_title}</span>
                {title.isSelected && <SelectArrowIcon />}
              </button>
            ))}
          </div>
        ) : (
          <div className="create-empty" data-testid="role-title-empty">
            <div>{s.plovix_add_role_name_feedback_txt}</div>
            <button
              type="button"
              className="create-outline-button"
              data-testid="role-title-apply"
              onClick={() => RouterManager.push(nav, '/FeedbackPage')}
            >
              {s.plovix_add_role_name_feedback_button}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** The route's page: a new view model for every opening. */
export function SearchRoleTitleRoute(): ReactNode {
  const vm = usePageViewModel(
    () => new SearchRoleTitleViewModel(),
    (opened) => {
      BuriedPointUtil.event(BuriedPoint.c_login_rolename_enter);
      opened.init();
      // Stored titles and the service are asked together: the stored ones can fill the list early,
      // and are ignored once the service has answered.
      opened.getRecommendRoleTitle({ bCache: true });
    },
  );
  return <SearchRoleTitlePage viewModel={vm} />;
}
