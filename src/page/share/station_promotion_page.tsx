import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { Global } from '../../global';
import { useS, S } from '../../generated/l10n/l10n';
import type { DataAnalysisSubModel } from '../../model/local/data_analysis/data_analysis_sub_model';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { PublicInfoData } from '../../model/local/role/role_cover_model_data';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { FeatureRoleData } from '../../model/remote/feature_role_data';
import { DataManager } from '../../model/common/data_manager';
import { useNavigator } from '../../routers/navigator_host';
import { usePopScope } from '../../routers/pop_scope';
import { RouterManager } from '../../routers/router_manager';
import { EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { TimerUtil } from '../../utils/timer_util';
import { Toast } from '../../utils/toast';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import {
  confirmWithdrawFeature,
  PromotionDialog,
  showApplyFeatureDialog,
} from '../../widgets/dialog/app_dialogs';
import { showDialog } from '../../widgets/dialog/show_dialog';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ShadowButton } from '../../widgets/shadow_button';
import { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';
import { FeatureDataViewModel } from '../../widgets/card/feature_data_view_model';
import { EditorOpeners } from '../../app/openers/editor_openers';
import { openRoleEditPage } from '../../app/openers/open_role_editor';
import { stationFace, lockedPercent } from './share_rules';
import { constructTime, PROMOTION_WAIT_MS } from './share_time';
import { ShareViewModel } from './vm/share_view_model';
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
  index: number;
  onJump: (row: number) => void;
}): ReactNode {
  const s = useS();
  if (!group) return null;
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
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  const roleIdText = String(card?.roleId ?? card?.roleCoverModel?.userRoleId ?? '');
  const [st] = useState(() => ({
    vm: new ShareViewModel(),
    completion: new DataCompletionViewModel(),
    timer: new TimerUtil(PROMOTION_WAIT_MS),
    /** Milliseconds left before the next promotion; null until the condition has been read. */
    remaining: null as number | null,
    promoted: false,
    feed: undefined as FeatureRoleData | undefined,
    alive: true,
    subs: [] as Subscription[],
  }));
  const rebuildRef = useRef(rebuild);
  rebuildRef.current = rebuild;

  const readCondition = () => {
    st.subs.push(
      st.vm.loadRoleShareCondition(roleIdText).subscribe({
        next: () => {
          st.remaining = st.vm.countdown;
          if (st.alive) rebuildRef.current();
        },
        error: (error: unknown) => Log.e(`share condition failed: ${String(error)}`),
      }),
    );
  };

  const loadCompletion = () => {
    st.subs.push(
      st.completion
        .getRoleCardCompletionDetail(String(card?.roleCoverModel?.userRoleId ?? roleIdText))
        .subscribe({
          next: () => st.alive && rebuildRef.current(),
          error: () => undefined,
        }),
    );
  };

  useEffect(() => {
    st.alive = true;
    st.timer.setOnTimerTickCallback((ms) => {
      if (!st.alive) return;
      st.remaining = ms;
      if (ms === 0) {
        // the wait is over: the service tells what the card may do now (no face until it has)
        st.vm.status = null;
        st.vm.countdown = null;
        readCondition();
      }
      rebuildRef.current();
    });
    st.subs.push(
      DataManager()
        .roleRepository.getUserRoleInfoById(roleIdText)
        .subscribe((answer) => {
          if (answer.status !== 0) return;
          try {
            st.feed = FeatureRoleData.fromJson(answer.data);
          } catch (error) {
            Log.e(`card unreadable: ${String(error)}`);
          }
          if (st.alive) rebuildRef.current();
        }),
    );
    st.timer.cancel();
    readCondition();
    const listening = Global.eventBus.on((event) => {
      if (event.code !== EventCode.completenessChanged) return;
      if (event.data instanceof PublicInfoData && card?.roleCoverModel)
        card.roleCoverModel.rolePublicInfo = event.data;
      loadCompletion();
    });
    loadCompletion();
    return () => {
      st.alive = false;
      listening.cancel();
      st.timer.cancel();
      for (const sub of st.subs) sub.unsubscribe();
      st.vm.dispose();
      st.completion.dispose();
    };
    // The page starts once, for its card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const total = st.completion.completionData?.completeness?.total ?? 0;
  const face = stationFace(st.vm.status, st.vm.countdown, st.remaining);
  if (face === 'ready') st.promoted = false;
  else if (face === 'waiting') st.promoted = true;

  // The countdown starts when the waiting face first shows a time; a running one is left alone.
  useEffect(() => {
    if (face === 'waiting' && (st.remaining ?? 0) > 0 && !st.timer.isActive) {
      st.timer.setTotalTime(st.remaining!);
      st.timer.startCountDown();
    }
  });

  const leave = () => {
    nav.pop(st.promoted);
  };
  usePopScope(() => {
    // leaving always hands back whether the card is promoted or waiting
    leave();
    return false;
  });

  const promote = () => {
    if (face === 'pending') {
      // the condition could not be read: ask again rather than guess
      readCondition();
      return;
    }
    if (face === 'locked') {
      Toast.show(s.plovix_share_station_tips2);
      return;
    }
    if (st.remaining === null || st.remaining !== 0) {
      Toast.show(s.plovix_share_station_tips3);
      return;
    }
    st.subs.push(
      st.vm.loadRoleShareToPlovix(roleIdText).subscribe({
        next: (answer) => {
          if (!st.alive) return;
          if (answer.status !== 0 || answer.data !== true) {
            // nothing was promoted, so no wait starts; the service says why and what holds now
            if (answer.info) Toast.show(answer.info);
            readCondition();
            return;
          }
          st.promoted = true;
          void showDialog(() => <PromotionDialog />, { navigator: nav, name: 'PromotionDialog' });
          st.vm.status = 0;
          st.remaining = PROMOTION_WAIT_MS;
          st.timer.cancel();
          st.timer.setTotalTime(PROMOTION_WAIT_MS);
          st.timer.startCountDown();
        },
        error: (error: unknown) => {
          Log.e(`promotion failed: ${String(error)}`);
          Toast.show(S.current.plovix_message_no_network_tips);
          readCondition();
        },
      }),
    );
  };

  const withdrawApplyFeatureAlert = (type: number) => {
    void showApplyFeatureDialog(nav, type, () => void withdraw());
  };

  const withdraw = async () => {
    const yes = await confirmWithdrawFeature(nav, s);
    if (!yes) return;
    const vm = new FeatureDataViewModel();
    vm.getCancelFeature(roleIdText).subscribe((answer) => {
      vm.dispose();
      if (answer.status !== 0) {
        if (answer.info) Toast.show(answer.info);
        return;
      }
      // withdrawn: the card is free to edit again
      if (st.feed?.feature) st.feed.feature.feature = 1;
      if (st.alive) rebuildRef.current();
    });
  };

  const jumpPage = (row: number) => {
    if (row === 0) {
      RouterManager.push(nav, '/SettingPage');
      return;
    }
    if (row === 1 || row === 3) {
      const featured = st.feed?.feature?.feature;
      if (featured === 2 || featured === 3) {
        withdrawApplyFeatureAlert(featured);
        return;
      }
      if (!card || card.id === undefined) {
        // only a card stored on this device can be edited
        Log.d('userRoleData is null');
        return;
      }
      RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
      ReEditRoleCardManager.instance.setEditedData(card);
      void openRoleEditPage(nav, {
        needBack: true,
        needAnimation: true,
        isTemplate: false,
        isTemplateCustom: false,
        completionViewModel: st.completion,
      });
      return;
    }
    if (row === 2) {
      RoleBuilding.addRoleStep = AddRoleStep.none;
      void nav.push({
        name: 'EditContactPage',
        transition: 'slideFromRight',
        build: () => EditorOpeners.editContact({ roleCoverModel: card?.roleCoverModel }),
      });
    }
  };

  const faceView =
    face === 'locked' ? (
      <span className="promotion-face">
        <LockIcon />
        <span className="promotion-face-locked">
          {s.plovix_share_station_pg_button2(String(lockedPercent(total)))}
        </span>
      </span>
    ) : face === 'ready' ? (
      <span className="promotion-face promotion-face-big">{s.plovix_share_station_pg_button1}</span>
    ) : face === 'waiting' ? (
      <span className="promotion-face promotion-face-big">
        <ClockIcon />
        <span data-testid="promotion-time">{constructTime(st.remaining)}</span>
      </span>
    ) : null;

  const groups = st.completion.analysisLsit;
  return (
    <div
      className="station-promotion-page"
      data-testid="station-promotion-page"
      data-promoted={String(st.promoted)}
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
          />
          <div className="promotion-button-face">{faceView}</div>
        </div>
      </div>
      <div className="promotion-list" data-testid="promotion-list">
        {[0, 1, 2, 3].map((row) => (
          <CompletionGroup key={row} group={groups?.[row]} first={row === 0} index={row} onJump={jumpPage} />
        ))}
      </div>
    </div>
  );
}
