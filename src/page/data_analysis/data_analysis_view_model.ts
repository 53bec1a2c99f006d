import { map } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { SpHelper } from '../../common/sp/sp_helper';
import { Platform_type } from '../../common/platform_logo';
import { S } from '../../generated/l10n/l10n';
import { AnalysisHomeModel } from '../../model/local/data_analysis/analysis_home_model';
import { DataAnalysisHomeModel } from '../../model/remote/data_analysis_home_model';

export type DayKey = 'completionKey' | 'vcefKey' | 'publicInfoKey';

/** One social platform that can be linked to a card, lit when the card's summary lists it. */
export class AuthorPlatformData {
  isHighLight = false;
  constructor(
    readonly platformType: Platform_type,
    /** The shared platform number. */
    readonly index: number,
    readonly sortIndex: number,
  ) {}
}

/** The five rows of the page, in their order: what each opens, reports, dismisses and marks. */
export const ROWS = [
  { event: 'c_score_completeness', dayKey: 'completionKey', actionId: '5' },
  { event: 'c_score_view', dayKey: 'vcefKey', actionId: '2' },
  { event: 'c_score_collect', dayKey: 'vcefKey', actionId: '1' },
  { event: 'c_score_endorsement', dayKey: 'vcefKey', actionId: '4' },
  { event: 'c_score_forward', dayKey: 'vcefKey', actionId: '3' },
] as const;

/** The interactions of a card: views, collections, endorsements and forwards together. */
function interactionsOf(m: DataAnalysisHomeModel): number {
  return (m.viewCount ?? 0) + (m.favoriteCount ?? 0) + (m.endorsementCount ?? 0) + (m.shareCount ?? 0);
}

/** Which hints are due by the summary alone (each still needs its day key unset). */
export function dueHints(m: DataAnalysisHomeModel): {
  completion: boolean;
  views: boolean;
  publicInfo: boolean;
} {
  const completeness = m.completeness ?? 0;
  const interactions = interactionsOf(m);
  return {
    completion: completeness < 70,
    views: interactions < 100 && completeness >= 70,
    publicInfo: (m.lightIcobs ?? []).length === 0 && completeness >= 70 && interactions >= 100,
  };
}

/** The data of one card: its summary, its five rows and the linkable platforms. */
export class DataAnalysisViewModel extends BaseViewModel {
  /**
   * The card's summary as shown: a first load that fails shows the failure (a score of 0 would
   * read as the card's score), a failed reload keeps the summary shown before it.
   */
  readonly summary = this.request<DataAnalysisHomeModel>({ isEmpty: () => false, keepOnFailure: true });
  analysisHomeList: AnalysisHomeModel[] = [];
  analysisHomeModel: DataAnalysisHomeModel = {};
  platforms: AuthorPlatformData[] = [];
  private readonly titles: readonly string[];

  constructor() {
    super();
    const s = S.current;
    this.titles = [
      s.plovix_role_score_completeness,
      s.plovix_role_score_view,
      s.plovix_role_score_collection,
      s.plovix_role_score_endorsement,
      s.plovix_role_score_forward,
    ];
  }

  initAuthPlatformData(): void {
    this.platforms = [
      new AuthorPlatformData(Platform_type.weibo, 15, 0),
      new AuthorPlatformData(Platform_type.instgram, 4, 1),
      new AuthorPlatformData(Platform_type.twitter, 3, 2),
    ].sort((a, b) => a.sortIndex - b.sortIndex);
  }

  /**
   * Loads the summary (again), dropping the answer of a load still under way; an answer read
   * rebuilds the rows and lights the listed platforms before the page is told.
   */
  load(userRoleId: string | undefined): Promise<unknown> {
    return this.summary.load(() =>
      this.dataManager.dataRepository.getRoleCardDataAnalysisDetail(userRoleId).pipe(
        map((answer) => {
          if (answer.ok) {
            this.analysisHomeModel = answer.value;
            this.configAnalysisData(answer.value);
            this.refreshAuthPlatformData();
          }
          return answer;
        }),
      ),
    );
  }

  configAnalysisData(m: DataAnalysisHomeModel): void {
    const rows: [number | undefined, number | undefined][] = [
      [m.completeness, m.recentCompleteness],
      [m.viewCount, m.recentViewCount],
      [m.favoriteCount, m.recentFavoriteCount],
      [m.endorsementCount, m.recentEndorsementCount],
      [m.shareCount, m.recentShareCount],
    ];
    this.analysisHomeList = rows.map(
      ([total, recent], i) => new AnalysisHomeModel(this.titles[i], total ?? 0, recent ?? 0),
    );
  }

  refreshAuthPlatformData(): void {
    const lit = new Set(this.analysisHomeModel.lightIcobs ?? []);
    for (const p of this.platforms) p.isHighLight = lit.has(p.index);
    this._refreshPlatformDataHighLightSort();
  }

  private _refreshPlatformDataHighLightSort(): void {
    const bySort = (a: AuthorPlatformData, b: AuthorPlatformData) => a.sortIndex - b.sortIndex;
    this.platforms = [
      ...this.platforms.filter((p) => p.isHighLight).sort(bySort),
      ...this.platforms.filter((p) => !p.isHighLight).sort(bySort),
    ];
  }

  /** Marks the row's kind as seen on the card; whatever the answer, the summary loads again. */
  markRoleCardByType(roleId: string | undefined, actionId: string, userRoleId: string | undefined): void {
    this.addSubscription(
      this.dataManager.dataRepository
        .markRoleCardByType(roleId, actionId)
        .subscribe(() => void this.load(userRoleId)),
    );
  }

  isTodayShow(roleId: number, key: DayKey): boolean {
    return SpHelper.showToday(SpHelper.todayKey(roleId, key));
  }

  /** Dismisses the hint of `key` for the day; the page redraws without it. */
  saveIsTodayShowState(roleId: number, key: DayKey): void {
    SpHelper.markSeenToday(SpHelper.todayKey(roleId, key));
    if (!this.isDisposed) this.notifyListeners();
  }
}
