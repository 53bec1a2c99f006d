import { tap } from 'rxjs';
import { BaseViewModel } from '../../../base/base_view_model';
import { Global } from '../../../global';
import type { DataAnalysisSubModel } from '../../../model/local/data_analysis/data_analysis_sub_model';
import type { FeatureRoleData } from '../../../model/remote/feature_role_data';
import type { Answer } from '../../../service/repositories/answer';
import { Event, EventCode } from '../../../utils/event_bus';
import { TimerUtil } from '../../../utils/timer_util';
import { DataCompletionViewModel } from '../../../widgets/card/data_completion_view_model';
import { PROMOTION_WAIT_MS } from '../share_time';
import { ShareViewModel } from './share_view_model';

/**
 * What the station promotion page shows of one card: its share condition and the countdown to its
 * next promotion, its feed record (whose featuring status guards editing) and its completeness
 * groups. Every answer is owned here, so closing the page drops the ones still to come.
 */
export class StationPromotionViewModel extends BaseViewModel {
  readonly share = new ShareViewModel();
  /** Also handed to the editor, which updates the completeness it shows. */
  readonly completion = new DataCompletionViewModel();
  readonly timer = new TimerUtil(PROMOTION_WAIT_MS);
  /** Milliseconds left before the next promotion; null until the condition has been read. */
  remaining: number | null = null;
  /** The page's result: the card is promoted or waiting. */
  promoted = false;
  /** The card's feed record; not read, the cover and content rows open the editor directly. */
  readonly feed = this.request<FeatureRoleData>({ isEmpty: () => false, silentFailure: true });
  /** The share condition; not read, the button shows no face and a tap asks again. */
  readonly condition = this.request<unknown>({ isEmpty: () => false, silentFailure: true });
  /** The completeness groups; a failed reload keeps the groups shown. */
  readonly completeness = this.request<DataAnalysisSubModel[]>({ isEmpty: () => false, keepOnFailure: true });

  constructor(
    /** The card's id as the promotion and its condition name it. */
    private readonly roleId: string,
    /** The card's id as its completeness names it. */
    private readonly completionId: string,
  ) {
    super();
  }

  start(): void {
    this.timer.setOnTimerTickCallback((ms) => {
      this.remaining = ms;
      if (ms === 0) {
        // the wait is over: the service tells what the card may do now (no face until it has)
        this.share.status = null;
        this.share.countdown = null;
        this.readCondition();
      }
      this.notifyListeners();
    });
    void this.feed.load(() => this.dataManager.roleRepository.getUserRoleInfoById(this.roleId));
    this.timer.cancel();
    this.readCondition();
    this.loadCompletion();
  }

  /** On every answer the remaining time follows the condition (none while it is not known). */
  readCondition(): void {
    void this.condition.load(() =>
      this.share.loadRoleShareCondition(this.roleId).pipe(
        // before the answer is shown, so that no face is drawn from a condition without its time
        tap(() => (this.remaining = this.share.countdown)),
      ),
    );
  }

  loadCompletion(): void {
    void this.completeness.load(() => this.completion.getRoleCardCompletionDetail(this.completionId));
  }

  /**
   * Asks the service to promote the card; a promotion starts the waiting period. Anything else
   * starts no wait, and the condition is read again, as it tells what holds now.
   */
  async promote(): Promise<Answer<boolean> | undefined> {
    const answer = await this.send(this.share.loadRoleShareToPlovix(this.roleId));
    if (!answer) return undefined;
    if (!answer.ok || !answer.value) {
      this.readCondition();
      return answer;
    }
    this.promoted = true;
    this.share.status = 0;
    this.remaining = PROMOTION_WAIT_MS;
    this.timer.cancel();
    this.timer.setTotalTime(PROMOTION_WAIT_MS);
    this.timer.startCountDown();
    this.notifyListeners();
    return answer;
  }

  /**
   * Withdraws the card from featuring: it may be edited again, and the open pagers are told, also
   * when the page has closed before the answer came.
   */
  async withdrawFeature(): Promise<Answer<void> | undefined> {
    const answer = await this.send(this.dataManager.dataRepository.getCancelFeature(this.roleId), (a) => {
      if (a.ok) Global.eventBus.fire(new Event(EventCode.featureCancelled));
    });
    if (!answer?.ok) return answer;
    const feature = this.feed.value?.feature;
    if (feature) feature.feature = 1;
    this.notifyListeners();
    return answer;
  }

  override dispose(): void {
    this.timer.cancel();
    this.share.dispose();
    this.completion.dispose();
    super.dispose();
  }
}
