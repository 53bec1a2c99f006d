/*
 * Draws a card's analysis page from a view model built on opening: the score gauge, the rows with
 * their changes and, once there are rows, the linkable platforms and the entry to apply for the
 * feature. The figures come from the last summary read, while `t` drives the count-up. Pressing a
 * row opens its page, dismisses the row's hint for the day and marks the row's kind, after which
 * the summary loads again. Events from the global bus either reload the summary or change the
 * handed-in card data in place.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageViewModel } from '../../base/base_page';
import { SpUtil } from '../../common/sp/shared_preferences';
import { PlatformLogoHelper } from '../../common/platform_logo';
import { platformLogoImage } from '../../common/platform_logo_image';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { Global } from '../../global';
import { useS } from '../../generated/l10n/l10n';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import { useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { EventCode } from '../../utils/event_bus';
import { SharedPreferencesConfig } from '../../utils/utils';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { ScoreDialog } from '../../widgets/dialog/app_dialogs';
import { showDialog } from '../../widgets/dialog/show_dialog';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PagePlaceholder } from '../../widgets/request_placeholder';
import { openActivityList, openEndorsePage } from '../../app/openers/open_endorse';
import { EditorOpeners } from '../../app/openers/editor_openers';
import { cardIdText } from '../../widgets/card/card_id';
import { ChangeMark } from './card_figures';
import { DataAnalysisViewModel, dueHints, ROWS } from './data_analysis_view_model';
import { openApplyFeaturePage } from '../../app/openers/open_apply_feature';
import { openCompletionPage } from '../../app/openers/open_completion';
import { openPromotionFeedbackPage } from '../../app/openers/open_report';
import { GradientCircularProgressIndicator, TurnBox, useCountUp } from './score_gauge';
import './data_analysis.css';
import { useRoleTitleName } from '../../widgets/card/role_title_name';

/**
 * Key of the stored flag that turns the icon beside the score title from filled to outlined. It is
 * separate from the guide state that decides whether the dialog opens by itself.
 */
const SCORE_SEEN = 'score_dialog_show';
const GAUGE_COLORS = ['#50EBC3', '#4ADDB7', '#1FD1C5', '#01C6B9'];

export interface DataAnalysisPageProps {
  roleData?: UserRoleCardData;
  /**
   * Passed on to the completeness page as the same object and changed in place on a withdrawal, so
   * whoever holds it sees the new state.
   */
  featureRoleData?: FeatureRoleData;
}

/** What one of the owner's cards brings: score, five figures with their changes, daily hints. */
export function DataAnalysisPage({ roleData, featureRoleData }: DataAnalysisPageProps): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const vm = usePageViewModel(
    () => {
      const model = new DataAnalysisViewModel();
      // The platforms must be in the list before an answer arrives, because an answer lights and
      // sorts the entries already there and adds none.
      model.initAuthPlatformData();
      return model;
    },
    () => {
      BuriedPointUtil.event(BuriedPoint.c_score_enter);
      // The guide state is read without being awaited, so the load below starts at once and the
      // dialog may open over a page that is still loading. A state that was not stored counts as
      // not seen.
      void new SharedPreferencesConfig().getDataAnylysisGuideState().then((seen) => {
        if (seen === true) return;
        openScore();
        void new SharedPreferencesConfig().saveDataAnylysisGuideState();
      });
      // `load` and `openScore` are constants declared further down, so this callback must run
      // after the render has passed them and not during the hook's own call.
      load();
    },
  );
  // The count-up runs from the page's start, so a summary that comes after it shows at once.
  const t = useCountUp(2000);
  // The function form reads the store on the first render and not again on later ones; a missing
  // flag counts as not seen.
  const [scoreSeen, setScoreSeen] = useState(() => SpUtil.getBool(SCORE_SEEN) === true);
  // This number keys the day's hints and the marking of rows, while the summary is loaded by
  // `cardIdText(roleData)`. With neither id present it falls to 0, so such cards would share one
  // set of dismissed hints.
  const roleId = roleData?.roleId ?? roleData?.roleCoverModel?.userRoleId ?? 0;
  const cover = roleData?.roleCoverModel;

  const openScore = () => void showDialog(() => <ScoreDialog />, { navigator: nav, name: 'ScoreDialog' });

  const load = () => void vm.load(cardIdText(roleData));

  // The empty dependency list keeps the first render's `cover`, `load` and `featureRoleData` in
  // use for as long as the page is mounted.
  useEffect(() => {
    const events = Global.eventBus.on((event) => {
      if (event.code === EventCode.publicInfoChanged) {
        // The new public information is written into the card itself, so the editor opened from
        // this page starts from it. An event without data leaves the card as it was but still
        // reloads the summary.
        if (event.data !== undefined && cover) cover.rolePublicInfo = event.data;
        load();
      } else if (event.code === EventCode.featureCancelled && featureRoleData?.feature) {
        // No redraw is needed, since nothing on this page shows the featured state; the
        // completeness page reads it when it is opened next.
        featureRoleData.feature.feature = 1;
      }
    });
    // Without this the bus would keep calling a page that has been closed.
    return () => events.cancel();
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until a summary has been read this is an empty object, hence the fallbacks wherever its fields
  // are used.
  const m = vm.analysisHomeModel;
  const due = dueHints(m);
  // A hint needs both its condition in the summary and a day key not yet dismissed. The conditions
  // exclude each other: with completeness 80 and 40 interactions the views hint alone is due, and
  // dismissing it does not bring up another one.
  const hint = {
    completion: due.completion && vm.isTodayShow(roleId, 'completionKey'),
    views: due.views && vm.isTodayShow(roleId, 'vcefKey'),
    publicInfo: due.publicInfo && vm.isTodayShow(roleId, 'publicInfoKey'),
  };

  const pushRow = (index: number) => {
    // `index` is the row's place in `analysisHomeList`, which the view model builds in the same
    // order as `ROWS`. An index beyond the table does nothing.
    const row = ROWS[index];
    if (!row) return;
    BuriedPointUtil.event(BuriedPoint[row.event]);
    // The cases repeat the order of `ROWS`, so moving an entry there means moving its case here
    // too, or a row would report one thing and open another.
    switch (index) {
      case 0:
        void openCompletionPage(nav, { roleData, featureRoleData });
        break;
      case 1:
        void openActivityList(nav, 'view', roleData, String(m.viewCount ?? ''));
        break;
      case 2:
        void openActivityList(nav, 'collect', roleData, String(m.favoriteCount ?? ''));
        break;
      case 3:
        void openEndorsePage(nav, cover);
        break;
      case 4:
        void openActivityList(nav, 'forward', roleData, String(m.shareCount ?? ''));
        break;
    }
    // Rows 1 to 4 share one day key, so opening any of them also removes the hint drawn beside row
    // 1.
    vm.saveIsTodayShowState(roleId, row.dayKey);
    // The first id names the card to be marked and the last one the card whose summary is loaded
    // once the marking is answered.
    vm.markRoleCardByType(String(roleId), row.actionId, cardIdText(roleData));
  };

  const titleName = useRoleTitleName(cover?.roleTitle);
  return (
    <div className="data-page analysis-page" data-testid="data-analysis-page" data-phase={vm.summary.phase}>
      <MyAppBar title={titleName} />
      <PagePlaceholder state={vm.summary} testId="data-analysis">
        {() => (
          <div className="analysis-scroll">
            <ScoreHead
              score={m.totalScore ?? 0}
              change={m.recentTotalScore}
              t={t}
              seen={scoreSeen}
              onScore={() => {
                BuriedPointUtil.event(BuriedPoint.c_score_intro);
                openScore();
                // The store remembers the press for later visits and the state below redraws the
                // icon now. The dialog that opens by itself on a first visit does not set this
                // flag.
                void SpUtil.putBool(SCORE_SEEN, true);
                setScoreSeen(true);
              }}
              onReport={() => {
                BuriedPointUtil.event(BuriedPoint.c_score_performance);
                void openPromotionFeedbackPage(nav, {
                  user_role_id: String(cover?.userRoleId ?? ''),
                  isPushJumpWeb: false,
                });
              }}
            />
            {vm.analysisHomeList.map((row, i) => (
              <button
                key={i}
                type="button"
                className="analysis-row"
                data-testid={`analysis-row-${i}`}
                onClick={() => pushRow(i)}
              >
                <span className="analysis-row-title">
                  {row.title}
                  {(i === 0 && hint.completion) || (i === 1 && hint.views) ? (
                    <span className="analysis-hint" data-testid={`analysis-hint-${i}`}>
                      {i === 0 ? s.plovix_role_score_completeness_tips : s.plovix_role_score_view_tips}
                    </span>
                  ) : null}
                </span>
                <span className="analysis-row-figures">
                  <span className="analysis-row-total" data-testid={`analysis-total-${i}`}>
                    {row.total}
                    {i === 0 ? '%' : ''}
                  </span>
                  <ChangeMark
                    change={row.recent}
                    suffix={i === 0 ? '%' : ''}
                    testId={`analysis-change-${i}`}
                  />
                  <NextArrow />
                </span>
              </button>
            ))}
            {vm.analysisHomeList.length > 0 ? (
              <div className="analysis-foot">
                <div className="analysis-foot-label">
                  {s.plovix_role_score_public_information}
                  {hint.publicInfo ? (
                    <span className="analysis-hint" data-testid="analysis-hint-public">
                      {s.plovix_role_score_public_information_tips}
                    </span>
                  ) : null}
                </div>
                <button
                  type="button"
                  className="analysis-platforms"
                  data-testid="analysis-platforms"
                  onClick={() => {
                    BuriedPointUtil.event(BuriedPoint.c_score_edit_public);
                    // The result of the editor is not awaited here; changed public information
                    // comes back through the `publicInfoChanged` event, which reloads the summary.
                    NavigatorTool.push(
                      nav,
                      EditorOpeners.authorization({ roleCoverModel: cover, fromEditor: false }),
                    );
                    // The hint goes on the press itself, whether or not a platform gets linked
                    // afterwards.
                    vm.saveIsTodayShowState(roleId, 'publicInfoKey');
                  }}
                >
                  {vm.platforms.map((p) => (
                    <img
                      key={p.index}
                      src={platformLogoImage(
                        PlatformLogoHelper.getAuthPlatformLogoByIndex(p.index, { highLight: p.isHighLight }),
                      )}
                      alt={p.platformType.name}
                      width={30}
                      height={30}
                      data-testid={`analysis-platform-${p.index}`}
                      data-lit={p.isHighLight}
                    />
                  ))}
                  <NextArrow />
                </button>
                <button
                  type="button"
                  className="analysis-entry analysis-apply"
                  data-testid="analysis-apply"
                  onClick={() => {
                    BuriedPointUtil.event(BuriedPoint.c_score_featured);
                    void openApplyFeaturePage(nav, {
                      roleData,
                      roleId: cardIdText(roleData),
                      loadRoleDataByRoleId: false,
                    });
                  }}
                >
                  <span className="analysis-apply-cover">
                    <CachedImageComponent imageUrl={cover?.coverPic ?? ''} />
                  </span>
                  <span className="analysis-entry-text">
                    <strong>{s.plovix_role_score_apply_button_txt1}</strong>
                    <span>{s.plovix_role_score_apply_button_txt2}</span>
                  </span>
                  <NextArrow small />
                </button>
              </div>
            ) : null}
          </div>
        )}
      </PagePlaceholder>
    </div>
  );
}

/** The gauge counting up to the score, the score's change and the entry to the report. */
function ScoreHead({
  score,
  change,
  t,
  seen,
  onScore,
  onReport,
}: {
  /**
   * Full scale is 800, the number the gauge divides by; a missing score arrives here as 0.
   */
  score: number;
  /**
   * Left undefined when the summary has no change of the score, unlike the rows, where a missing
   * change has already become 0.
   */
  change: number | undefined;
  /** The count-up's value, 0 to 1. */
  t: number;
  /**
   * Affects the icon beside the title and nothing else: filled with the accent colour before, a
   * grey outline after.
   */
  seen: boolean;
  onScore: () => void;
  onReport: () => void;
}): ReactNode {
  const s = useS();
  // Gauge and number are both driven by `t`, so they reach the end together. For a score of 300 at
  // `t` 0.5 the gauge is at 150 / 800 = 0.1875 of its 240 degree arc and the number reads 150.
  // Rounding down keeps the number from showing the final score before the count-up ends.
  return (
    <div className="analysis-head">
      <div className="analysis-gauge">
        <TurnBox turns={0.67} durationMs={200}>
          <GradientCircularProgressIndicator
            radius={130}
            stokeWidth={14}
            totalAngle={(4 * Math.PI) / 3}
            strokeCapRound
            colors={GAUGE_COLORS}
            value={(t * score) / 800}
            testId="score-gauge"
          />
        </TurnBox>
      </div>
      <div className="analysis-score" data-testid="analysis-score">
        {Math.floor(t * score)}
      </div>
      <div className="analysis-score-change">
        <ChangeMark change={change} testId="analysis-score-change" />
      </div>
      <button
        type="button"
        className="analysis-score-title"
        data-testid="analysis-score-title"
        onClick={onScore}
      >
        {s.plovix_role_score_popup_title}
        <svg
          width={14}
          height={14}
          viewBox="0 0 14 14"
          aria-hidden
          data-seen={seen}
          data-testid="analysis-score-tip"
        >
          <circle
            cx={7}
            cy={7}
            r={6.3}
            fill={seen ? 'none' : '#1FD1C5'}
            stroke={seen ? '#8DA2AD' : '#1FD1C5'}
          />
          <path
            d="M7 6.2v3.6M7 4.1v.1"
            stroke={seen ? '#8DA2AD' : '#fff'}
            strokeWidth={1.4}
            strokeLinecap="round"
          />
        </svg>
      </button>
      <button
        type="button"
        className="analysis-entry analysis-report"
        data-testid="analysis-report"
        onClick={onReport}
      >
        <span className="analysis-entry-text">
          <strong>{s.plovix_role_score_data_button_txt1}</strong>
          <span>
            {s.plovix_role_score_data_button_txt2}
            <NextArrow small />
          </span>
        </span>
        <svg className="analysis-report-icon" width={28} height={33} viewBox="0 0 28 33" aria-hidden>
          <rect x={1} y={1} width={26} height={31} rx={3} fill="#EDF4F7" stroke="#1FD1C5" />
          <path
            d="M7 24v-5M12 24v-9M17 24v-7M22 24v-12"
            stroke="#1FD1C5"
            strokeWidth={2.4}
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
}

function NextArrow({ small = false }: { small?: boolean }): ReactNode {
  // The viewBox stays at 14, so the small arrow is the same path scaled by 10/14, its line thinned
  // from 1.6 to about 1.1 pixels.
  const size = small ? 10 : 14;
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden className="analysis-arrow">
      <path
        d="M5 2l5 5-5 5"
        fill="none"
        stroke={small ? '#1F2A37' : '#A6BBC7'}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </svg>
  );
}
