/*
 * Shows one card's promotion report: its figures on top and, below them, a scrolling list whose
 * rows each open a web report. The view model loads the first page as the page opens, scrolling
 * near the end asks it for more, and header and rows are drawn from the report it holds. The web
 * report talks back over the 'feedback' channel; its messages are counted as events and can start
 * sharing or editing the stored card they name. With isPushJumpWeb the list is not drawn, and the
 * web report of exposureId opens by itself after mounting.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import type {
  PromotionFeedbackListItem,
  PromotionFeedbackModel,
} from '../../model/local/data_analysis/promotion_feedback_model';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager, type NavContext } from '../../routers/router_manager';
import { DateUtil } from '../../utils/date_util';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { Utils } from '../../utils/utils';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PagePlaceholder } from '../../widgets/request_placeholder';
import { showShareSheet } from '../../app/openers/open_share';
import { openRoleEditPage } from '../../app/openers/open_role_editor';
import { CardFigures, ServiceMark } from './card_figures';
import {
  PromotionFeedbackViewModel,
  readFeedbackMessage,
  reportAddress,
} from './promotion_feedback_view_model';
import './data_analysis.css';

/**
 * exposureId is read only with isPushJumpWeb set, since a tapped row brings its own id.
 * user_role_id is passed on as text; the route gives '0' when the address names no card.
 */
export interface PromotionFeedbackPageProps {
  user_role_id: string;
  exposureId?: string;
  isPushJumpWeb: boolean;
}

/** "n user(s) interested"; nothing when the number is missing. */
export function interestText(s: ReturnType<typeof useS>, n: number | undefined): string {
  if (n === undefined) return '';
  return n <= 1 ? s.plovix_share_data_list_txt3(String(n)) : s.plovix_share_data_list_txt2(String(n));
}

/** The badge after the avatars: shown from six interested users, "99+" from a hundred. */
export function avatarBadge(total: number | undefined): string | null {
  // A missing total gives no badge, the same as a small one. 6 reads "6", 99 still reads "99", and
  // 100 is the first to read "99+".
  if (total === undefined || total < 6) return null;
  return total >= 100 ? '99+' : String(total);
}

/** Shares the card the report page names, when it is stored, uploaded and public. */
async function share(nav: NavContext, roleId: number, s: ReturnType<typeof useS>): Promise<void> {
  const provider = UserRoleCardProvider.instance;
  // A check that fails counts as a no, so sharing ends silently instead of leaving a rejected
  // promise that the caller does not handle.
  if (!(await provider.checkCanShare(roleId).catch(() => false))) return;
  const card = await provider.getUserRoleIdByRoleId(roleId).catch(() => undefined);
  if (!card) return;
  const visibility = card.roleCoverModel?.userRoleStatus;
  // Statuses 5 and 6 each end with their own message; other values, a missing one included, go on
  // to the share sheet.
  if (visibility === 5) return Toast.show(s.plovix_role_apply_apple_tips5);
  if (visibility === 6) return Toast.show(s.plovix_role_apply_apple_tips6);
  await showShareSheet(nav, {
    roleCoverModel: card.roleCoverModel,
    userBase: CacheManager().currentUser?.toUserBase(),
  });
}

/** Opens the editor on the card the report page names, when it is stored and has content. */
async function edit(nav: NavContext, roleId: number): Promise<void> {
  const card = await UserRoleCardProvider.instance.getUserRoleIdByRoleId(roleId).catch(() => undefined);
  if (!card) {
    Log.d('userRoleData is null');
    return;
  }
  const user = CacheManager().currentUser;
  const cover = card.roleCoverModel;
  // The cover takes the user's present language and area and keeps its own where the user has
  // none. This changes the loaded card object itself, before it is handed to the editor.
  if (cover) {
    cover.language = user?.language ?? cover.language;
    cover.area = user?.area ?? cover.area;
  }
  if ((card.roleItemList ?? []).length === 0) return;
  // The step, the page index and the card go into shared state because the opening call below
  // carries no card. They must be set before it, or the editor would be pushed with the state of
  // an earlier edit.
  RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
  ReEditRoleCardManager.instance.setEditPageIndex = 0;
  ReEditRoleCardManager.instance.setEditedData(card);
  void openRoleEditPage(nav, {
    needBack: true,
    needAnimation: false,
    isTemplate: false,
    isTemplateCustom: false,
    callback: () => {},
  });
}

/** What the in-service promotions of one card brought, and the service's report of each. */
export function PromotionFeedbackPage({
  user_role_id,
  exposureId,
  isPushJumpWeb,
}: PromotionFeedbackPageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(
    () => new PromotionFeedbackViewModel(),
    (opened) => {
      BuriedPointUtil.event(BuriedPoint.c_performance_enter);
      // The list is asked for in both modes, as the page opens.
      void opened.load(user_role_id);
    },
  );
  const listRef = useRef<HTMLDivElement>(null);

  const openReport = (id: string | undefined) => {
    const url = reportAddress(id, { chinese: Utils.isChinese() });
    if (url === null) {
      Log.e('promotion report not opened: no usable address');
      return;
    }
    void RouterManager.navigateToWebViewPage(nav, url, {
      channels: [
        {
          name: 'feedback',
          onMessageReceived: (text) => {
            // Text that does not hold action and roleId as digit strings is dropped before
            // anything is counted, so actions 3 and 4 need a roleId too, although they use no
            // card.
            const message = readFeedbackMessage(text);
            if (!message) return;
            // Actions 1 and 2 count their event before the work starts, so it is counted even when
            // share or edit then finds no card. Numbers outside 1 to 4 are ignored.
            switch (message.action) {
              case 1:
                BuriedPointUtil.event(BuriedPoint.c_performance_view_share);
                void share(nav, message.roleId, s);
                return;
              case 2:
                BuriedPointUtil.event(BuriedPoint.c_performance_view_optimize);
                void edit(nav, message.roleId);
                return;
              case 3:
                BuriedPointUtil.event(BuriedPoint.c_performance_view_list);
                return;
              case 4:
                BuriedPointUtil.event(BuriedPoint.c_performance_view_list_enter);
            }
          },
        },
      ],
      // In push mode the page beneath shows just its bar, so going back takes it off as well;
      // otherwise the user returns to the list.
      backButtonFunc: () => {
        if (isPushJumpWeb) nav.pop();
      },
    });
  };

  useEffect(() => {
    // The zero timeout puts the opening after the effect, so the cleanup can still cancel it.
    // Under React's StrictMode, which runs effects twice in development, the first timer is
    // cleared and the report opens once.
    const timer = isPushJumpWeb ? setTimeout(() => openReport(exposureId), 0) : undefined;
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = listRef.current;
    // With scrollHeight 2000, clientHeight 700 and scrollTop 1241, 59 pixels remain and more is
    // asked for. Scrolling calls this many times near the end, which does no harm: loadMore does
    // nothing without a cursor or while a page is on its way.
    if (el && el.scrollHeight - el.scrollTop - el.clientHeight < 60) void vm.loadMore();
  };

  const open = (item: PromotionFeedbackListItem) => {
    BuriedPointUtil.event(BuriedPoint.c_performance_view);
    // String() would turn a missing id into the text "undefined", so it is passed on as it is;
    // openReport then logs and opens nothing.
    openReport(item.exposureId === undefined ? undefined : String(item.exposureId));
  };

  return (
    <div
      className="data-page report-page"
      data-testid="promotion-report"
      data-web={isPushJumpWeb}
      data-phase={vm.report.phase}
    >
      <MyAppBar title={s.plovix_share_data_title} />
      {isPushJumpWeb ? null : (
        <PagePlaceholder
          state={vm.report}
          testId="report"
          empty={
            <div className="report-scroll" data-testid="report-scroll">
              <ReportHeader model={vm.feedbackModel} />
              <ReportEmpty />
            </div>
          }
        >
          {(model) => (
            <div className="report-scroll" ref={listRef} onScroll={onScroll} data-testid="report-scroll">
              <ReportHeader model={model} />
              <ul className="report-list">
                {(model.itemList ?? []).map((item, i) => (
                  <ReportItem key={`${item.exposureId ?? 'x'}-${i}`} item={item} onOpen={() => open(item)} />
                ))}
              </ul>
              <div className="report-footer" data-testid="report-footer">
                {vm.report.loadingMore ? <span className="data-spinner" /> : null}
              </div>
            </div>
          )}
        </PagePlaceholder>
      )}
    </div>
  );
}

/** The card's cover, title, score and figures with their recent change, as the latest answer has them. */
function ReportHeader({ model }: { model: PromotionFeedbackModel | undefined }): ReactNode {
  // Parts of the model may be missing, and the figures then receive undefined rather than an
  // invented 0. The empty state draws this header too, so a card without promotions still shows
  // its figures.
  const summary = model?.summary;
  return (
    <>
      <hr className="report-divider" />
      <div className="report-header">
        <CardFigures
          cover={model?.roleBase?.coverPic}
          title={model?.roleBase?.roleTitleName}
          score={summary?.totalScore}
          completeness={summary?.completeness}
          views={{ value: summary?.viewCount, change: summary?.recentViewCount }}
          forwards={{ value: summary?.shareCount, change: summary?.recentShareCount }}
          collections={{ value: summary?.favoriteCount, change: summary?.recentFavoriteCount }}
          endorsements={{ value: summary?.endorsementCount, change: summary?.recentEndorsementCount }}
          testId="report-figures"
        />
      </div>
    </>
  );
}

function ReportEmpty(): ReactNode {
  const s = useS();
  return (
    <div className="report-empty" data-testid="report-empty">
      <svg width={81} height={94} viewBox="0 0 81 94" aria-hidden>
        <rect x={8} y={6} width={65} height={82} rx={8} fill="#EDF4F7" />
        <path
          d="M22 64V52M34 64V40M46 64V46M58 64V32"
          stroke="#A6BBC7"
          strokeWidth={6}
          strokeLinecap="round"
        />
      </svg>
      <strong>{s.plovix_share_data_list_blank_txt1}</strong>
      <p>{s.plovix_share_data_list_blank_txt2}</p>
    </div>
  );
}

/**
 * The whole row is one button. Avatars are placed in steps of 20 pixels and the badge takes the
 * next slot, so five avatars put it at 100.
 */
function ReportItem({ item, onOpen }: { item: PromotionFeedbackListItem; onOpen: () => void }): ReactNode {
  const s = useS();
  const avatars = item.viewerAvatars ?? [];
  // The badge continues the row of avatars, so without avatars it is left out even for a total of
  // 150.
  const badge = avatars.length === 0 ? null : avatarBadge(item.totalUser);
  return (
    <li>
      <button
        type="button"
        className="report-item"
        onClick={onOpen}
        data-testid={`report-item-${item.exposureId ?? ''}`}
      >
        <span className="report-line">
          <span data-testid="report-interest">{interestText(s, item.totalUser)}</span>
          <span className="report-muted">{s.plovix_share_data_list_txt1}</span>
        </span>
        <span className="report-line">
          <span className="report-avatars">
            {avatars.map((a, i) => (
              <span key={i} className="report-avatar" style={{ left: i * 20 }}>
                <CachedImageComponent imageUrl={a} />
              </span>
            ))}
            {badge ? (
              <span
                className="report-avatar report-badge"
                style={{ left: avatars.length * 20 }}
                data-testid="report-badge"
              >
                {badge}
              </span>
            ) : null}
          </span>
          <span className="report-rate">{item.viewRate ?? '0'}%</span>
        </span>
        <span className="report-line report-foot">
          <span className="report-muted">{DateUtil.getFormatTimeStr(item.createTime)}</span>
          <span className="report-channel">
            {s.plovix_share_data_list_txt4}
            <span className="report-channel-bar" />
            <ServiceMark gray />
          </span>
        </span>
      </button>
    </li>
  );
}
