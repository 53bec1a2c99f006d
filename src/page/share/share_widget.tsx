import { useEffect, useRef, useState, type ReactNode } from 'react';
import { from, map, tap, type Subscription } from 'rxjs';
import { useViewModel } from '../../base/base_page';
import { send } from '../../base/send';
import { useRequestState } from '../../base/use_request';
import { platformLogoImage } from '../../common/platform_logo_image';
import { SpHelper } from '../../common/sp/sp_helper';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS, S } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { UserShareProvider } from '../../model/db/user_share_provider';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { UserShare } from '../../model/local/user_share';
import type { UserBase } from '../../model/remote/feature_role_data';
import { useNavigator } from '../../routers/navigator_host';
import { locator, TelAndSmsService } from '../../routers/navigation_service';
import { RouterManager } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { runningPlatform } from '../../utils/platform';
import { TimerUtil } from '../../utils/timer_util';
import { Toast } from '../../utils/toast';
import { Utils } from '../../utils/utils';
import { CopyLinkDialog, CopyLinkType } from '../../widgets/dialog/app_dialogs';
import { showDialog } from '../../widgets/dialog/show_dialog';
import { Line } from '../../widgets/line';
import { TapTarget } from '../../widgets/tap_target';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { answered } from '../../service/repositories/answer';
import { ShareSpinner } from './share_spinner';
import { cardLinkBase, promotionFace, smsMessage } from './share_rules';
import { constructTime, PROMOTION_WAIT_MS } from './share_time';
import { openEmailSharePage, openSharePosterPage, openStationPromotionPage } from './share_openers';
import { ShareVideoPath } from './vm/share_video_path';
import { ShareViewModel } from './vm/share_view_model';
import promoteIcon from './images/plovix.svg';
import './share_widget.css';

export interface ShareWidgetProps {
  /** The card to share; every caller gives it. */
  roleCoverModel?: RoleCoverModelData;
  /** The card's owner as the caller knows it. */
  userBase?: UserBase;
  /** Invitation link: the sheet then shares an invitation instead of the card. */
  inviteUrl?: string;
  inviteCode?: string;
  /** Platforms left out of the list. */
  deletePlatformIdList?: readonly string[];
  /** No help controls, and every tap counts as an invitation sent. */
  isHideVideoPreview?: boolean;
  /** Closes the sheet instead of popping its route (a page that embeds it). */
  closeCallback?: () => void;
}

/** Height of the panel, and of the blank area that holds its place while the share content loads. */
const SHARE_SHEET_HEIGHT = 397;

function getSharePlatformTitle(platform: string | undefined, s = S.current): string {
  switch (platform) {
    case 'poster':
      return s.plovix_share_poster_button;
    case 'copylink':
      return s.plovix_share_link_button;
    case 'wechat':
      return s.plovix_public_wechat;
    case 'timeline':
      return s.plovix_public_moments;
    case 'weibo':
      return s.plovix_public_weibo;
    case 'qq':
      return s.plovix_public_qq;
    case 'qzone':
      return s.plovix_public_qzone;
    case 'instgram':
      return s.plovix_public_instagram;
    case 'message':
      return s.plovix_public_messages;
    case 'facebook':
      return s.plovix_public_facebook;
    case 'facebookMessenger':
      return s.plovix_public_messenger;
    case 'mail':
      return s.plovix_public_mail;
    case 'whatsapp':
      return s.plovix_public_whatsapp;
    case 'twitter':
      return s.plovix_public_twitter;
    case 'linkedIn':
      return s.plovix_public_linkedin;
    default:
      return '';
  }
}

function CloseIcon(): ReactNode {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M1 1l12 12M13 1L1 13" stroke="#8DA2AD" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function HelpIcon(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="none" stroke="#A6BBC7" strokeWidth="1.4" />
      <path
        d="M7.6 7.6a2.4 2.4 0 114.1 1.7c-.8.7-1.7 1.1-1.7 2.4"
        fill="none"
        stroke="#A6BBC7"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <circle cx="10" cy="14.6" r="1" fill="#A6BBC7" />
    </svg>
  );
}

interface SheetState {
  vm: ShareViewModel;
  shares: UserShareProvider;
  timer: TimerUtil;
  /** What only the open sheet waits for (the promotion page's result); dropped when it closes. */
  subs: Subscription[];
  /** True from a tap until the list it reloads has arrived: the indexes shown are stale meanwhile. */
  reloading: boolean;
}

/**
 * The panel from which one card (or an invitation) is shared: the platforms in the user's own
 * order, each with a help video, and for the owner the row that promotes the card in the service.
 */
export function ShareWidget({
  roleCoverModel,
  userBase,
  inviteUrl,
  inviteCode,
  deletePlatformIdList,
  isHideVideoPreview = false,
  closeCallback,
}: ShareWidgetProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // The card's link without a share id, once the share content has been read.
  const content = useRequestState<string>({ isEmpty: () => false });
  // The owner when the caller did not name one; without it the poster has no owner.
  const owner = useRequestState<UserBase>({ isEmpty: () => false, silentFailure: true });
  // The promotion condition; without it the status shows nothing.
  const condition = useRequestState<unknown>({ isEmpty: () => false, silentFailure: true });
  const [countdown, setCountdown] = useState(0);
  const ownerRef = useRef<UserBase | undefined>(undefined);
  ownerRef.current = userBase ?? owner.value;
  const linkBase = content.value ?? '';
  const linkRef = useRef('');
  linkRef.current = linkBase;

  const [st] = useState<SheetState>(() => {
    const shares = new UserShareProvider();
    const holder: { st?: SheetState } = {};
    const record = (platform: number, then: (shareId: string) => void) => {
      // a share without a card has nothing to record, and no id to link to
      if (roleCoverModel?.userRoleId == null) return;
      // the answer still counts when the sheet has closed meanwhile (SMS closes it first)
      void send(holder.st!.vm.loadSaveSeeRoleRecordData(platform)).then((answer) => {
        // a refused record shows and sends nothing
        if (answer?.ok) then(answer.value);
      });
    };
    const showClipDialog = (type: CopyLinkType, id = '') => {
      const text = inviteUrl ?? `${linkRef.current}/${id === '' ? '' : encodeURIComponent(id)}`;
      Utils.copyToClipboard(text);
      void showDialog(() => <CopyLinkDialog type={type} text={text} />, {
        navigator: nav,
        name: 'CopyLinkDialog',
      });
    };
    const user = CacheManager().currentUser;
    const vm = new ShareViewModel({
      roleCoverModel,
      copyLinkCallback: () => showClipDialog(CopyLinkType.link),
      insCallback: () => record(4, (id) => showClipDialog(CopyLinkType.ins, id)),
      smsCallback: () =>
        record(8, (id) => {
          const message = smsMessage(inviteUrl, inviteCode, linkRef.current, id);
          if (runningPlatform() === 'ios') void vm.sendSMS(message, null);
          else void locator.get(TelAndSmsService).sendSms(`?body=${encodeURIComponent(message)}`);
        }),
      posterCallback: () => void openSharePosterPage(nav, { roleCoverModel, userBase: ownerRef.current }),
      userName: userBase?.nickname ?? user?.nickname ?? null,
      inviteUrl,
      inviteCode,
    });
    vm.shareProvider = shares;
    holder.st = {
      vm,
      shares,
      timer: new TimerUtil(PROMOTION_WAIT_MS),
      subs: [],
      reloading: false,
    };
    return holder.st;
  });
  const { vm } = st;

  useViewModel(vm);
  const { platforms, icons } = vm;

  const reload = (): void => {
    st.reloading = true;
    void vm.getShareIconImage({ list: deletePlatformIdList }).finally(() => {
      st.reloading = false;
    });
  };

  const loadCondition = (): void => {
    const id = roleCoverModel?.userRoleId;
    if (id == null) return;
    void condition
      .load(() => vm.loadRoleShareCondition(String(id)))
      .then((answer) => {
        if (answer?.ok) setCountdown(Math.max(0, vm.countdown ?? 0));
      });
  };

  const loadContent = (): void => {
    void content.load(() =>
      vm.requestForShareInfoWithDict(roleCoverModel?.userRoleId).pipe(
        map((answer) => {
          if (!answer.ok) return answer;
          const current = CacheManager().currentUser;
          const username = userBase?.username ?? current?.username ?? '';
          const www = CacheManager().globalInfo?.sysHost?.www;
          return answered(inviteUrl ?? cardLinkBase(www, username, roleCoverModel?.roleTitle));
        }),
      ),
    );
  };

  useEffect(() => {
    BuriedPointUtil.event(BuriedPoint.share_select_enter);
    // the timer is cancelled with the sheet, so no tick comes after it closed
    st.timer.setOnTimerTickCallback((ms) => {
      if (ms === 0) {
        // the wait is over: the service says whether the card may be promoted again
        vm.status = null;
        vm.countdown = null;
        loadCondition();
      }
      setCountdown(ms);
    });
    if (!userBase) {
      void owner.load(() =>
        DataManager()
          .userRepository.loginWithSid(String(roleCoverModel?.userId ?? ''))
          .pipe(
            tap(() => Log.d('=====initState: listen((data)=====')),
            map((answer) => (answer.ok ? answered(answer.value.toUserBase()) : answer)),
          ),
      );
    }
    reload();
    loadContent();
    st.timer.cancel();
    loadCondition();
    return () => {
      st.timer.cancel();
      for (const sub of st.subs) sub.unsubscribe();
      st.subs = [];
      // Not disposed: a share handed over as the sheet closed still reports its outcome.
    };
    // The sheet starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The countdown runs while it has time left; a running one is left alone.
  useEffect(() => {
    if (countdown > 0 && !st.timer.isActive) {
      st.timer.setTotalTime(countdown);
      st.timer.startCountDown();
    }
  }, [countdown, st]);

  const close = (): void => {
    if (closeCallback) closeCallback();
    else nav.pop();
  };

  const currentUid = CacheManager().currentUser?.uid ?? SpHelper.getUID();
  const isOwner = roleCoverModel?.userId != null && currentUid === roleCoverModel.userId;

  const onRow = (index: number): void => {
    if (st.reloading) return;
    const entry: UserShare | undefined = vm.platformList?.[index];
    const platform = entry?.platform;
    if (!platform) return;
    if (isHideVideoPreview) BuriedPointUtil.event(BuriedPoint.c_key_invite_send);
    if (platform !== 'instgram') close();
    const written = st.shares.updateUserShareUseTime(platform).catch(() => 0);
    if (platform === 'mail') {
      BuriedPointUtil.event(BuriedPoint.share_email);
      void openEmailSharePage(nav, { roleCoverModel, userBase });
    } else {
      vm.shareWithSpecifyPlatform(index);
    }
    st.reloading = true;
    void written.then(reload);
  };

  const videoPlay = (index: number): void => {
    if (st.reloading) return;
    const platform = vm.platformList?.[index]?.platform ?? '';
    const link = ShareVideoPath.getVideoLink(platform);
    if (link)
      void RouterManager.navigateToWebViewPage(nav, link, { title: getSharePlatformTitle(platform, s) });
    else Toast.show(s.no_video_yet);
    st.reloading = true;
    void st.shares
      .updateUserShareHelpStatus(platform)
      .catch(() => 0)
      .then(reload);
  };

  const promote = (): void => {
    const opened = (async () => {
      const stored = await UserRoleCardProvider.instance.getUserRoleIdByRoleId(roleCoverModel?.userRoleId);
      // a card not stored on this device is still promoted by its id; only its editing needs the stored one
      const card = stored ?? new UserRoleCardData({ roleId: roleCoverModel?.userRoleId, roleCoverModel });
      return openStationPromotionPage(nav, card);
    })();
    // the result only counts for a sheet still open
    st.subs.push(
      from(opened).subscribe({
        next: (promoted) => {
          if (promoted !== true) return;
          vm.status = 0;
          st.timer.cancel();
          setCountdown(PROMOTION_WAIT_MS);
          st.timer.setTotalTime(PROMOTION_WAIT_MS);
          st.timer.startCountDown();
        },
        error: (error: unknown) => Log.e(`share promote error ${String(error)}`),
      }),
    );
  };

  const state = content.phase === 'ready' ? 'ready' : content.phase === 'failed' ? 'failed' : 'loading';
  const panelProps = {
    'data-testid': 'share-panel',
    'data-role-id': roleCoverModel?.userRoleId ?? '',
    'data-owner': ownerRef.current?.uid ?? '',
    'data-state': state,
  };

  if (state !== 'ready') {
    return (
      <div
        className={`share-widget share-widget-${state}`}
        style={{ height: SHARE_SHEET_HEIGHT }}
        {...panelProps}
      >
        <div className="share-widget-state">
          <ListPlaceholder state={content} testId="share-panel" loading={<ShareSpinner />}>
            {() => null}
          </ListPlaceholder>
          {state === 'failed' && (
            <button
              type="button"
              className="share-widget-error-close"
              data-testid="share-panel-close"
              onClick={close}
            >
              {s.btn_cancel}
            </button>
          )}
        </div>
      </div>
    );
  }

  const face = promotionFace(vm.status, vm.countdown, countdown);
  const faceView =
    face === 'locked' ? (
      <span className="share-promotion-locked">{s.plovix_share_station_button_hint}</span>
    ) : face === 'ready' ? (
      <span className="share-promotion-ready" />
    ) : (
      <span className="share-promotion-time">{constructTime(countdown)}</span>
    );

  return (
    <div className="share-widget" style={{ height: SHARE_SHEET_HEIGHT }} {...panelProps}>
      <div className="share-widget-head">
        <span className="share-widget-title">{s.plovix_share_title}</span>
        <button
          type="button"
          className="share-widget-close"
          data-testid="share-panel-close"
          aria-label={s.btn_cancel}
          onClick={close}
        >
          <CloseIcon />
        </button>
      </div>
      {isOwner && (
        <>
          <div
            className="share-widget-row share-promotion-row"
            role="button"
            tabIndex={0}
            data-testid="share-promotion-row"
            data-face={face}
            onClick={promote}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') promote();
            }}
          >
            <img src={promoteIcon} alt="" width={40} height={40} />
            <span className="share-widget-row-title">{s.plovix_share_station_button}</span>
            {/* taps on the status itself do nothing */}
            <span
              className="share-promotion-status"
              data-testid="share-promotion-status"
              onClick={(e) => e.stopPropagation()}
            >
              {faceView}
            </span>
          </div>
          <div className="share-widget-subtitle">{s.plovix_share_subtitle}</div>
        </>
      )}
      <div className="share-widget-list" data-testid="share-list">
        {platforms.map((row, index) => (
          <div key={row.platform ?? index}>
            {index > 0 && <Line height={0.5} marginLeft={66} />}
            <div
              className="share-widget-row"
              data-testid={`share-row-${row.platform ?? ''}`}
              data-index={index}
              onClick={() => onRow(index)}
            >
              <TapTarget label={getSharePlatformTitle(row.platform, s)} />
              <img src={platformLogoImage(icons[index] ?? '')} alt="" width={40} height={40} />
              <span className="share-widget-row-title">{getSharePlatformTitle(row.platform, s)}</span>
              {!isHideVideoPreview && (
                <button
                  type="button"
                  className="share-widget-help"
                  data-testid={`share-help-${row.platform ?? ''}`}
                  aria-label={`${getSharePlatformTitle(row.platform, s)} ?`}
                  onClick={(e) => {
                    e.stopPropagation();
                    videoPlay(index);
                  }}
                >
                  <HelpIcon />
                </button>
              )}
            </div>
          </div>
        ))}
        <div style={{ height: 'calc(var(--safe-bottom, 0px) + 30px)' }} />
      </div>
    </div>
  );
}
