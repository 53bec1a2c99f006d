/*
 * Draws the page where one card is promoted, with four groups of completeness items below the
 * button. The view model holds the condition, the countdown and the loaded groups; stationFace
 * reduces the first two to one face on every render, and the button's look and label follow from
 * it. A tap on the button runs promote, while a group's button runs jumpPage, which picks
 * settings, the card editor or the contact editor by row. Completeness changes come back over the
 * event bus and reload the groups. Rendering also writes vm.promoted, the result that leave hands
 * to the opener.
 */
import { useEffect, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { Global } from '../../global';
import { useS, S } from '../../generated/l10n/l10n';
import type { DataAnalysisSubModel } from '../../model/local/data_analysis/data_analysis_sub_model';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { useNavigator } from '../../routers/navigator_host';
import { usePopScope } from '../../routers/pop_scope';
import { RouterManager } from '../../routers/router_manager';
import { EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import {
  confirmWithdrawFeature,
  PromotionDialog,
  showApplyFeatureDialog,
} from '../../widgets/dialog/app_dialogs';
import { showDialog } from '../../widgets/dialog/show_dialog';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { ShadowButton } from '../../widgets/shadow_button';
import { EditorOpeners } from '../../app/openers/editor_openers';
import { openRoleEditPage } from '../../app/openers/open_role_editor';
import { stationFace, lockedPercent } from './share_rules';
import { constructTime } from './share_time';
import { StationPromotionViewModel } from './vm/station_promotion_view_model';
import './share_pages.css';

export interface StationPromotionPageProps {
  /** The stored card to promote. */
  card: UserRoleCardData | undefined;
}

function LockIcon(): ReactNode {
  return (
    <svg width="13" height="13" viewBox="0 0 13 13" aria-hidden="true">
      <rect x="1.5" y="5.5" width="10" height="7" rx="1.5" fill="#fff" />
      <path d="M3.8 5.5V4a2.7 2.7 0 015.4 0v1.5" fill="none" stroke="#fff" strokeWidth="1.4" />
    </svg>
  );
}

function ClockIcon(): ReactNode {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="7.5" fill="none" stroke="#fff" strokeWidth="1.6" />
      <path d="M9 4.8V9l2.8 1.8" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** One completeness group: its header with the button to complete it, then its items. */
function CompletionGroup({
  group,
  first,
  index,
  onJump,
}: {
  group: DataAnalysisSubModel | undefined;
  first: boolean;
  /**
   * Place in the fixed order of four rows. jumpPage chooses its target by this number, so
   * reordering the groups would change where their buttons lead.
   */
  index: number;
  onJump: (row: number) => void;
}): ReactNode {
  // Called before the early return because React hooks must run in the same order on every render,
  // also when the group is absent.
  const s = useS();
  if (!group) return null;
  // Changes only the button's style: a finished group can still be tapped and jumps like the
  // others.
  const done = group.head.allDone;
  return (
    <div className="promotion-group" data-testid={`promotion-group-${index}`}>
      {first && <div className="promotion-group-heading">{s.plovix_share_station_pg_subtitle1}</div>}
      <div className="promotion-group-head">
        <span className="promotion-group-title">{group.head.title}</span>
        <span className="promotion-group-percent">{group.head.percent}</span>
        <button
          type="button"
          className={`promotion-group-button${done ? ' promotion-group-button-done' : ''}`}
          data-testid={`promotion-jump-${index}`}
          onClick={() => {
            Log.d(`>>>>>>>>> ${index}`);
            onJump(index);
          }}
        >
          {group.head.buttonText}
        </button>
      </div>
      {group.items.map((item, i) => (
        <div className="promotion-item" key={`${item.name ?? ''}-${i}`} data-done={item.done ?? 0}>
          <span
            className={item.done !== 0 ? 'promotion-item-name promotion-item-done' : 'promotion-item-name'}
          >
            {item.name}
          </span>
          <span className="promotion-item-score">+{item.score}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Promotes one of the user's own cards inside the service, once per waiting period, and lists what
 * the card still lacks; the page leaves with whether the card is now promoted or waiting.
 */
export function StationPromotionPage({ card }: StationPromotionPageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // The card's roleId wins and the cover's userRoleId stands in for it. With roleId 12 and
  // userRoleId 34 the view model gets "12" and "34"; without a roleId it gets "34" twice, and
  // without either two empty texts.
  const roleIdText = String(card?.roleId ?? card?.roleCoverModel?.userRoleId ?? '');
  const vm = usePageViewModel(
    () => new StationPromotionViewModel(roleIdText, String(card?.roleCoverModel?.userRoleId ?? roleIdText)),
    (promotion) => promotion.start(),
  );

  useEffect(() => {
    const listening = Global.eventBus.on((event) => {
      // The bus carries other events too. An event without data keeps the card's present
      // rolePublicInfo but still reloads the groups; one with data changes the card object itself,
      // so whoever shares that object sees the new info.
      if (event.code !== EventCode.completenessChanged) return;
      if (event.data !== undefined && card?.roleCoverModel) card.roleCoverModel.rolePublicInfo = event.data;
      vm.loadCompletion();
    });
    return () => listening.cancel();
    // The page starts once, for its card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const share = vm.share;
  // While the completeness is not known, the locked face names no percentage it cannot tell.
  const total =
    vm.completeness.phase === 'ready' ? (vm.completion.completionData?.completeness?.total ?? 0) : undefined;
  // Locked depends on the time remaining, ready on the countdown from the share state. With status
  // 0 and 5000 ms remaining the face is waiting, and it turns to locked once remaining is 0. A
  // null status or countdown gives pending.
  const face = stationFace(share.status, share.countdown, vm.remaining);
  // Written during render, before the markup reads it for data-promoted. Pending and locked leave
  // the earlier value alone, so a moment without a known condition doesn't wipe out a promotion
  // already seen.
  if (face === 'ready') vm.promoted = false;
  else if (face === 'waiting') vm.promoted = true;

  // The countdown starts when the waiting face first shows a time; a running one is left alone.
  useEffect(() => {
    // This effect has no dependency list and runs after every render, so the isActive test is what
    // keeps a running timer from being restarted. With 3,723,000 ms remaining and an idle timer,
    // it starts from there and the face reads 01:02:03.
    if (face === 'waiting' && (vm.remaining ?? 0) > 0 && !vm.timer.isActive) {
      vm.timer.setTotalTime(vm.remaining!);
      vm.timer.startCountDown();
    }
  });

  const leave = () => {
    // The share sheet waits for this result: on true it starts its own countdown of
    // PROMOTION_WAIT_MS, on anything else it changes nothing.
    nav.pop(vm.promoted);
  };
  usePopScope(() => {
    // leaving always hands back whether the card is promoted or waiting
    leave();
    return false;
  });

  const promote = () => {
    if (face === 'pending') {
      // the condition could not be read: ask again rather than guess
      vm.readCondition();
      return;
    }
    if (face === 'locked') {
      Toast.show(s.plovix_share_station_tips2);
      return;
    }
    // Pending and locked have returned by now, and the test is on the time remaining rather than
    // on the face. Only exactly 0 lets the request go out; 5000 ms left shows the hint instead.
    if (vm.remaining === null || vm.remaining !== 0) {
      Toast.show(s.plovix_share_station_tips3);
      return;
    }
    void vm.promote().then((answer) => {
      // none once the page has gone
      if (!answer) return;
      // A successful answer with a false value shows neither the dialog nor a message.
      if (answer.ok && answer.value) {
        void showDialog(() => <PromotionDialog />, { navigator: nav, name: 'PromotionDialog' });
      } else if (!answer.ok) {
        // nothing was promoted, so no wait starts; the service says why
        Toast.show(answer.failure.messageOr(S.current.plovix_message_no_network_tips));
      }
    });
  };

  const withdrawApplyFeatureAlert = (type: number) => {
    void showApplyFeatureDialog(nav, type, () => void withdraw());
  };

  const withdraw = async () => {
    const yes = await confirmWithdrawFeature(nav, s);
    // Declining the confirmation ends here, before any request is sent. After the request, a
    // failure is shown only when it carries info; success shows nothing.
    if (!yes) return;
    // withdrawn, the card is free to edit again
    const answer = await vm.withdrawFeature();
    if (answer && !answer.ok && answer.failure.info) Toast.show(answer.failure.info);
  };

  const jumpPage = (row: number) => {
    if (row === 0) {
      RouterManager.push(nav, '/SettingPage');
      return;
    }
    if (row === 1 || row === 3) {
      // Rows 1 and 3 both lead to the card editor, but a feature state of 2 or 3 asks for
      // withdrawal first. The jump isn't resumed afterwards, so the user has to tap the row again
      // to edit.
      const featured = vm.feed.value?.feature?.feature;
      if (featured === 2 || featured === 3) {
        withdrawApplyFeatureAlert(featured);
        return;
      }
      if (!card || card.id === undefined) {
        // only a card stored on this device can be edited
        Log.d('userRoleData is null');
        return;
      }
      // The building step and the edited card live in shared objects, not in the route's
      // arguments, so both are set before the editor opens. The editor also receives this page's
      // own completion model rather than a new one.
      RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
      ReEditRoleCardManager.instance.setEditedData(card);
      void openRoleEditPage(nav, {
        needBack: true,
        needAnimation: true,
        isTemplate: false,
        isTemplateCustom: false,
        completionViewModel: vm.completion,
      });
      return;
    }
    if (row === 2) {
      // Clears the shared step, which may still be reedit_old from an earlier jump through row 1
      // or 3.
      RoleBuilding.addRoleStep = AddRoleStep.none;
      void nav.push({
        name: 'EditContactPage',
        transition: 'slideFromRight',
        build: () => EditorOpeners.editContact({ roleCoverModel: card?.roleCoverModel }),
      });
    }
  };

  // A total of 70 gives "20" as the missing percentage, since lockedPercent subtracts from 90. An
  // unknown total gives empty text, while a loaded answer without a total counts as 0 and gives
  // "90".
  const lockedText =
    total === undefined ? '' : s.plovix_share_station_pg_button2(String(lockedPercent(total)));
  // what the face drawn over the button says, as its name
  const faceText =
    face === 'locked'
      ? lockedText
      : face === 'ready'
        ? s.plovix_share_station_pg_button1
        : face === 'waiting'
          ? constructTime(vm.remaining)
          : s.plovix_share_station_button;
  // Pending draws nothing over the button, though faceText still names it. The drawn face is
  // hidden from assistive technology, so ShadowButton's label has to carry the same words.
  const faceView =
    face === 'locked' ? (
      <span className="promotion-face">
        <LockIcon />
        <span className="promotion-face-locked">{lockedText}</span>
      </span>
    ) : face === 'ready' ? (
      <span className="promotion-face promotion-face-big">{s.plovix_share_station_pg_button1}</span>
    ) : face === 'waiting' ? (
      <span className="promotion-face promotion-face-big">
        <ClockIcon />
        <span data-testid="promotion-time">{constructTime(vm.remaining)}</span>
      </span>
    ) : null;

  return (
    <div
      className="station-promotion-page"
      data-testid="station-promotion-page"
      data-promoted={String(vm.promoted)}
    >
      <MyAppBar backgroundColor="#fff" onBackPressed={leave} />
      <div className="promotion-panel">
        <div className="promotion-panel-row">
          <div className="promotion-panel-text">
            <h1>{s.plovix_share_station_button}</h1>
            <p>{s.plovix_share_station_pg_txt}</p>
          </div>
          <div className="promotion-panel-cover">
            <CachedImageComponent imageUrl={card?.roleCoverModel?.coverPic ?? ''} isFile fit="cover" />
          </div>
        </div>
        <div
          className="promotion-button"
          data-testid="promotion-button"
          data-face={face}
          aria-disabled={face === 'pending' || face === 'locked'}
          onClickCapture={(e) => {
            // every tap runs the action, also on the disabled (locked) button
            e.stopPropagation();
            // Handled in the capture phase and stopped there, the click doesn't travel on to
            // handlers inside ShadowButton, so one tap runs promote once.
            promote();
          }}
        >
          <ShadowButton
            text=""
            noBlurRadius
            noSpreadRadius
            disabledColor="#BFD8E7"
            isClickable={face !== 'locked'}
            leftPadding={0}
            rightPadding={0}
            label={faceText}
          />
          <div className="promotion-button-face" aria-hidden="true">
            {faceView}
          </div>
        </div>
      </div>
      <div className="promotion-list" data-testid="promotion-list">
        {/* no spinner on this page: the rows appear when the completeness has arrived */}
        <ListPlaceholder state={vm.completeness} testId="promotion-list" loading={<></>}>
          {(groups) =>
            [0, 1, 2, 3].map((row) => (
              <CompletionGroup
                key={row}
                group={groups[row]}
                first={row === 0}
                index={row}
                onJump={jumpPage}
              />
            ))
          }
        </ListPlaceholder>
      </div>
    </div>
  );
}
