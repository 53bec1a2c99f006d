/*
 * Draws the language picker and turns taps into calls on its view model. The route component
 * creates the view model and has its rows built, the page hands it to the content, and the content
 * draws the rows in the order the view model keeps them. A tap sends back the row's position, the
 * view model regroups and notifies, and the new order is drawn. Next or Save runs a road of the
 * view model, which reaches the navigator and the busy dialog only through the `ui` object made
 * here.
 */
import { useMemo, type ReactNode } from 'react';
import { BasePage, usePageViewModel, useViewModel } from '../../base/base_page';
import { SpHelper } from '../../common/sp/sp_helper';
import { S, useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { Toast } from '../../utils/toast';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ShadowButton } from '../../widgets/shadow_button';
import { TapTarget } from '../../widgets/tap_target';
import { DeleteIcon } from './create_role_icons';
import { MAX_LANGUAGES, SelectLanguageViewModel, type LanguageStepUi } from './select_language_view_model';
import { StepCounter } from './step_counter';
import './create_role.css';
import './select_role_language_page.css';

/** The spoken languages: the second creation step, or a profile setting. */
export function SelectRoleLanguagePage({
  viewModel,
  isSetting,
}: {
  /**
   * Its rows must be built by whoever creates it, since the page does not do so. An unbuilt list
   * shows no rows and leaves the button disabled.
   */
  viewModel: SelectLanguageViewModel;
  /**
   * Chooses the button text, the step counter and the road taken by `next`. It should agree with
   * the flag given to `getSelectLanguageList`, which decides whether the device test counts.
   */
  isSetting: boolean;
}): ReactNode {
  return (
    <BasePage
      viewModel={viewModel}
      buildContent={(vm) => <SelectRoleLanguageContent viewModel={vm} isSetting={isSetting} />}
    />
  );
}

/**
 * Row positions go straight to the view model's methods, so the list has to be drawn whole and in
 * order; filtering or sorting it here would make a tap hit another row.
 */
function SelectRoleLanguageContent({
  viewModel,
  isSetting,
}: {
  viewModel: SelectLanguageViewModel;
  isSetting: boolean;
}): ReactNode {
  const vm = useViewModel(viewModel);
  const s = useS();
  const nav = useNavigator();
  // One dialog for the life of the component. `ui` is made anew on each render, but a road still
  // running holds an older one, and both must show and hide the same dialog.
  const loading = useMemo(() => new LoadingDialog(), []);

  const ui: LanguageStepUi = {
    showBusy: () => loading.show(nav),
    // `newUserRoad` calls this twice, after the save and after reading the user again, so hiding
    // must be harmless when nothing is shown.
    hideBusy: () => loading.hide(),
    pop: () => {
      // When this is the bottom page there is nothing to return to and it stays open. The settings
      // road still saves, as it does not wait for the pop.
      if (nav.canPop()) nav.pop();
    },
    openPreview: () => RouterManager.goCreateRolePreViewPage(nav, ''),
    openCover: (data) => RouterManager.navigateChooseRoleBgimagePage(nav, data),
  };

  // `row.language` holds the Chinese name, so "zh" gives "日文 Japanese" and other settings give
  // "Japanese 日文".
  const chineseFirst = SpHelper.getLanguage() === 'zh';
  // Headers are not counted, though the first one is marked as selected.
  const count = vm.selectedCount;
  return (
    <div className="create-page" data-testid="select-role-language-page" data-selected={count}>
      <MyAppBar isBack={nav.canPop()} rightView={isSetting ? undefined : <StepCounter step={2} of={4} />} />
      <div className="create-body">
        <h1 className="create-heading">{s.plovix_setting_language_title}</h1>
        <p className="create-subtitle">{s.plovix_setting_language_txt}</p>
        <div className="create-scroll" data-testid="language-list">
          {vm.languageList.map((row, index) =>
            row.isHeader ? (
              // a header selects nothing, but at the limit it answers a tap as every row does
              <div
                className="language-header"
                key={`h${index}`}
                data-testid={`language-header-${index === 0 ? 'selected' : 'all'}`}
                onClick={() => {
                  if (count < MAX_LANGUAGES) vm.clickRowSelect(index);
                  else Toast.show(S.current.plovix_setting_language_amount_tips, 500);
                }}
              >
                {row.language}
              </div>
            ) : (
              <div
                className="language-row"
                key={row.id}
                data-testid={`language-${row.id}`}
                data-selected={row.isSelected}
                onClick={() => {
                  // The limit is kept here; `clickRowSelect` itself would add a sixth. With four
                  // chosen a tap adds the fifth, and from five on a tap on any row, chosen or not,
                  // only shows the message. A profile that starts with seven must drop to four
                  // before one can be added.
                  if (count < MAX_LANGUAGES) vm.clickRowSelect(index);
                  else Toast.show(S.current.plovix_setting_language_amount_tips, 500);
                }}
              >
                <TapTarget
                  label={
                    chineseFirst ? `${row.language} ${row.inEnglish}` : `${row.inEnglish} ${row.language}`
                  }
                  pressed={row.isSelected}
                />
                <div className="language-names">
                  <b>{chineseFirst ? row.language : row.inEnglish}</b>
                  <span>{chineseFirst ? row.inEnglish : row.language}</span>
                </div>
                {row.isSelected && (
                  <button
                    type="button"
                    className="icon-button language-delete"
                    aria-label={s.a11y_remove}
                    data-testid={`language-delete-${row.id}`}
                    onClick={(e) => {
                      // Otherwise the click would also reach the row's handler, which still holds
                      // the `count` of this render: removing one of five languages would show the
                      // limit message.
                      e.stopPropagation();
                      vm.deleteSelectLanguage(index);
                    }}
                  >
                    <DeleteIcon />
                  </button>
                )}
              </div>
            ),
          )}
        </div>
        <div className="create-bottom">
          <ShadowButton
            text={isSetting ? s.plovix_public_save : s.plovix_log_in_choose_next_button}
            isClickable={count > 0}
            testId="language-next"
            onPressed={() => void vm.next(isSetting, ui)}
          />
        </div>
      </div>
    </div>
  );
}

/** The route's page: the creation step, with a new view model for every opening. */
export function SelectRoleLanguageRoute(): ReactNode {
  // The second function builds the rows, without which the list would be empty. `false` marks the
  // creation step, matching the `isSetting` passed below.
  const vm = usePageViewModel(
    () => new SelectLanguageViewModel(),
    (opened) => opened.getSelectLanguageList(false),
  );
  return <SelectRoleLanguagePage viewModel={vm} isSetting={false} />;
}
