/*
 * Shows one card's conditions for the spotlight and lets the user apply, fix unmet conditions or
 * watch the waiting time. The view model holds the service's answer, the remaining time and the
 * stored card, while pure helpers turn state and countdown into button, heading and tap result. A
 * page-owned timer feeds its ticks to the view model, whose remaining time in turn sets the timer.
 * Bus events reload the conditions, so a fix made on another page shows up here.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { SpHelper } from '../../common/sp/sp_helper';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { Global } from '../../global';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { openSettingLanguagePage } from '../../app/openers/open_setting_language';
import { maybePop } from '../../routers/pop_guard';
import { RouterManager } from '../../routers/router_manager';
import { EventCode } from '../../utils/event_bus';
import { TimerUtil } from '../../utils/timer_util';
import { Toast } from '../../utils/toast';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { RequestConfirmDialog } from '../../widgets/dialog/app_dialogs';
import { showDialog } from '../../widgets/dialog/show_dialog';
import { showShareSheet } from '../../app/openers/open_share';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { EditorOpeners } from '../../app/openers/editor_openers';
import {
  addButtonText,
  applyAction,
  ApplyFeatureViewModel,
  buttonState,
  listHead,
  REVIEW_MS,
} from './apply_feature_view_model';
import { DoneTick } from './completion_list';
import { ownStoredCard } from './own_card';
import './data_analysis.css';

export interface ApplyFeaturePageProps {
  /**
   * The stored card, when the opener already has it; it becomes the view model's first `card`.
   */
  roleData?: UserRoleCardData;
  /**
   * The card's server id, sent with both the conditions request and the application.
   */
  roleId?: string;
  /**
   * Asks for the stored card to be looked up by `roleId`, for openers that have only the id.
   */
  loadRoleDataByRoleId?: boolean;
}

/** Applying to have one card shown in the daily spotlight: its conditions, the application, the wait. */
export function ApplyFeaturePage({
  roleData: given,
  roleId,
  loadRoleDataByRoleId,
}: ApplyFeaturePageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // Made in a state initialiser so that one timer lasts for the whole life of the page; one made
  // on every render would lose the running countdown.
  const [timer] = useState(() => {
    const made = new TimerUtil(REVIEW_MS);
    made.setInterval(1000);
    return made;
  });
  // Loading the conditions and finding the stored card run independently, so either may finish
  // first. The page has to draw with `vm.card` still undefined.
  const vm = usePageViewModel(
    () => new ApplyFeatureViewModel(given),
    (opened) => {
      BuriedPointUtil.event(BuriedPoint.c_score_featured_enter);
      void opened.load(roleId);
      if (loadRoleDataByRoleId) {
        // Only 1 to 15 digits count as an id: '505' becomes 505, while '' or 'abc' skips the
        // lookup. Fifteen digits stay below the largest integer a number holds exactly, so no id
        // is rounded to another card's.
        const id = roleId !== undefined && /^\d{1,15}$/.test(roleId) ? Number(roleId) : undefined;
        if (id !== undefined) opened.findCard(() => ownStoredCard(id));
      }
    },
  );

  useEffect(() => {
    const events = Global.eventBus.on((event) => {
      if (event.code !== EventCode.roleCardsChanged && event.code !== EventCode.featurePublicInfoChanged)
        return;
      // The event's data is put on the held card at once, since the reload below fetches only the
      // conditions and leaves `vm.card` as it is.
      const cover = vm.card?.roleCoverModel;
      if (event.data !== undefined && cover) cover.rolePublicInfo = event.data;
      void vm.load(roleId);
    });
    // Each tick stores the remaining time in the view model and notifies its listeners, which is
    // how the button's text moves.
    timer.setOnTimerTickCallback((ms) => vm.tick(ms));
    // Both must stop with the page: the timer would go on ticking and the bus would go on starting
    // loads.
    return () => {
      timer.cancel();
      events.cancel();
    };
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before the first good answer this is an empty model, so `state` and `countdown` are undefined.
  const model = vm.applyFeatureModel;
  const state = model.canFeatured;
  const button = buttonState(state, model.countdown, vm.remainingTime);
  // True only for a time that must run. State 3 with a countdown of 3600 gives '01:00:00' and
  // runs; state 1 with 5000 ms left shows '00:00:05' but is held, so the timer is not started.
  const countsDown = !button.apply && button.start;
  // Has no dependency list on purpose: it runs after every render, so a countdown brought by a
  // later load or an accepted application is picked up too.
  useEffect(() => {
    // A running countdown ignores the start, so every drawing that shows it may ask for it.
    if (!countsDown) return;
    timer.setTotalTime(vm.remainingTime);
    timer.startCountDown();
  });
  const head = listHead(state);

  // The dialog stays open while the application is under way: confirming only sends it, and the
  // answer closes the dialog, whether accepted or refused.
  const confirm = () =>
    showDialog(
      () => (
        <RequestConfirmDialog
          onCancel={(context) => context.pop()}
          onConfirm={(context) => {
            vm.apply(roleId, (answer) => {
              context.pop();
              // After a refusal the view model has changed neither state nor remaining time, so
              // the button stays as it was and only the message appears.
              if (!answer.ok) {
                Toast.show(answer.failure.messageOr(s.plovix_server_error));
                return;
              }
              BuriedPointUtil.event(BuriedPoint.c_score_featured_apply_pass);
              // Cancelled first because a countdown that is already running ignores a new start;
              // the review's full time then begins afresh. The view model has set the submitted
              // state and the same remaining time before this callback runs.
              timer.cancel();
              timer.setTotalTime(REVIEW_MS);
              timer.startCountDown();
            });
          }}
        />
      ),
      { navigator: nav, name: 'RequestConfirmDialog', barrierDismissible: true },
    );

  const apply = () => {
    BuriedPointUtil.event(BuriedPoint.c_score_featured_apply);
    // Visibility as the service holds it; the stored card only when the service did not say.
    const visibility = model.userRoleStatus ?? vm.card?.roleCoverModel?.userRoleStatus;
    // A waiting time is reported before visibility: state 3 with countdown 3600 and visibility 6
    // gives 'waiting', and with countdown 0 it gives 'collectorsOnly'. `model.countdown` is the
    // service's value in seconds; ticks lower only `vm.remainingTime`.
    switch (applyAction(state, model.countdown, visibility)) {
      case 'notMet':
        Toast.show(s.plovix_role_apply_apple_tips2);
        return;
      case 'private':
        Toast.show(s.plovix_role_apply_apple_tips5);
        return;
      case 'collectorsOnly':
        Toast.show(s.plovix_role_apply_apple_tips6);
        return;
      case 'waiting':
        Toast.show(s.plovix_role_apply_apple_tips3);
        return;
      case 'submitted':
        Toast.show(s.plovix_role_apply_apple_tips4);
        return;
      case 'confirm':
        void confirm();
    }
  };

  // Leads from an unmet condition to the place where it can be met. The types are the view model's
  // numbers, not the service's keys. Types '0', '4' and '5' have no case because `addButtonText`
  // gives them no button.
  const routeToPage = (type: string | undefined) => {
    const card = vm.card;
    switch (type) {
      case '1':
      case '2':
        BuriedPointUtil.event(
          type === '1'
            ? BuriedPoint.c_score_featured_add_cover
            : BuriedPoint.c_score_featured_add_description,
        );
        // The editor needs a stored card to work on; without one the tap is counted but opens
        // nothing.
        if (!card) return;
        // The call that opens the editor passes only `needBack`, so the step and the card to edit
        // are put into shared state before navigating.
        RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
        ReEditRoleCardManager.instance.setEditedData(card);
        RouterManager.navigateToRoleEditorPagePage(nav, { needBack: true });
        return;
      case '3':
        BuriedPointUtil.event(BuriedPoint.c_score_featured_add_public);
        // Resets the shared step, which an earlier trip to the editor may have left at
        // `reedit_old`.
        RoleBuilding.addRoleStep = AddRoleStep.none;
        NavigatorTool.push(
          nav,
          EditorOpeners.authorization({ roleCoverModel: card?.roleCoverModel, fromEditor: false }),
        );
        return;
      case '6':
        // With this register type the language page saves the user's languages and fires the reload.
        CacheManager().registerData.registerType = 3;
        openSettingLanguagePage(nav);
        return;
      case '7':
        BuriedPointUtil.event(BuriedPoint.c_score_featured_add_avatar);
        RouterManager.navigateToPersonalInfoPage(
          nav,
          JSON.stringify({ uid: String(SpHelper.getUID() ?? '') }),
        );
        return;
      case '8':
        BuriedPointUtil.event(BuriedPoint.c_score_featured_add_endorsement);
        void showShareSheet(nav, { roleCoverModel: card?.roleCoverModel });
        return;
    }
  };

  // The button is disabled until a good answer arrives. The undefined state would otherwise read
  // as "apply" while a tap would report an application already submitted.
  return (
    <div className="data-page apply-page" data-testid="apply-feature-page" data-state={state ?? ''}>
      <div className="apply-head">
        <button
          type="button"
          className="apply-back"
          aria-label={s.a11y_back}
          onClick={() => void maybePop(nav)}
        >
          <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden>
            <path d="M14 4l-7 7 7 7" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
        <div className="apply-head-text">
          <h1 className="apply-title">
            {s.plovix_role_apply_title}
            <SpotlightLogo />
          </h1>
          <p className="apply-intro">{s.plovix_featured_apply_txt}</p>
          <button
            type="button"
            className="apply-button"
            data-testid="apply-button"
            disabled={!vm.answered}
            onClick={apply}
          >
            <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
              <circle cx={9} cy={9} r={7.5} fill="none" stroke="#262525" strokeWidth={1.6} />
              <path
                d="M9 5v4.2l2.8 1.8"
                fill="none"
                stroke="#262525"
                strokeWidth={1.6}
                strokeLinecap="round"
              />
            </svg>
            <span data-testid="apply-button-text">
              {button.apply ? s.plovix_featured_apply_apply_button : button.time}
            </span>
          </button>
        </div>
        <div className="apply-cover">
          <CachedImageComponent imageUrl={model.coverPic ?? ''} />
        </div>
      </div>
      <div className="apply-list">
        <ListPlaceholder state={vm.conditions} testId="apply-conditions">
          {(shown) => (
            <>
              <h2 className="apply-list-head" data-testid="apply-list-head" data-head={head}>
                {head === 'title1'
                  ? s.plovix_role_apply_small_title1
                  : head === 'title2'
                    ? s.plovix_role_apply_small_title2
                    : s.plovix_role_apply_small_title3}
              </h2>
              {(shown.conditions ?? []).map((c, i) => {
                // The model's type allows empty entries; the view model drops them when it
                // converts an answer.
                if (!c) return null;
                // Known types are '0' to '8' and index the titles directly, so '7' finds the
                // avatar title. A key the view model could not convert becomes NaN here and finds
                // none.
                const title = vm.conditionTitles[Number(c.type)];
                // A kind this version does not know has no title to show.
                if (title === undefined) return null;
                const done = c.done === 1;
                // Undefined for a type without a button; such a row, while unmet, shows its title
                // alone.
                const text = addButtonText(c.type);
                return (
                  <div
                    key={i}
                    className="apply-row"
                    data-testid={`apply-condition-${c.type}`}
                    data-done={done}
                  >
                    <span className={c.done !== 0 ? 'apply-row-title apply-row-done' : 'apply-row-title'}>
                      {title}
                    </span>
                    {done ? (
                      <DoneTick />
                    ) : text ? (
                      <button
                        type="button"
                        className="apply-pill"
                        data-testid={`apply-add-${c.type}`}
                        onClick={() => routeToPage(c.type)}
                      >
                        {text}
                      </button>
                    ) : null}
                  </div>
                );
              })}
            </>
          )}
        </ListPlaceholder>
      </div>
    </div>
  );
}

/**
 * Pure decoration: `aria-hidden` keeps it out of what a screen reader announces for the heading.
 */
function SpotlightLogo(): ReactNode {
  return (
    <svg width={26} height={28} viewBox="0 0 26 28" aria-hidden>
      <path d="M13 1l3.4 7.6 8.1.8-6.1 5.5 1.8 8L13 18.8 5.8 22.9l1.8-8L1.5 9.4l8.1-.8z" fill="#F7D93B" />
    </svg>
  );
}
