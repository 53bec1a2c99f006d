import type { Observable } from 'rxjs';
import { SpHelper } from '../common/sp/sp_helper';
import { UploadTaskHelp } from '../model/local/role/upload_task_help';
import type { UserRoleCardData } from '../model/local/role/user_role_card_data';
import type { Answer } from './repositories/answer';
import { DateUtil } from '../utils/date_util';
import { Log } from '../utils/log';

/** What the periodic jobs reach outside this file: the data hub hands its own in, tests theirs. */
export interface BackgroundDeps {
  heartbeat(): Observable<Answer<void>>;
  unsyncedCards(userId: number): Promise<UserRoleCardData[]>;
  startUpload(card: UserRoleCardData): void;
}

/** A periodic job: runs in the seconds of the minute that are multiples of its period. */
abstract class TimerBase {
  abstract readonly period: number;

  constructor(protected readonly deps: BackgroundDeps) {}

  /** Chosen by the local clock's second, not by counting ticks. */
  checkIsRun(): boolean {
    return DateUtil.getNowSecond() % this.period === 0;
  }

  abstract run(): Promise<void>;
}

/** The idle time a heartbeat's request takes to build on a slow phone (ms). */
const HEARTBEAT_IDLE_MS = 10;

/**
 * Runs `work` in an idle period of at least `ms` (within two seconds at the latest), so that it
 * stays out of the frames of a swipe or a scroll; at once where the browser has no idle periods.
 */
function whenIdleFor(ms: number, work: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    work();
    return;
  }
  const started = Date.now();
  const attempt = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= ms || Date.now() - started >= 2000) work();
    else requestIdleCallback(attempt, { timeout: Math.max(1, 2000 - (Date.now() - started)) });
  };
  requestIdleCallback(attempt, { timeout: 2000 });
}

class HeartBeatTimer extends TimerBase {
  readonly period = 5;

  async run(): Promise<void> {
    if (!this.checkIsRun()) return;
    // Fire and forget; a failed heartbeat has no effect.
    whenIdleFor(HEARTBEAT_IDLE_MS, () => this.getHeartBeatDataWithDict().subscribe({ error: () => {} }));
  }

  getHeartBeatDataWithDict(): Observable<Answer<void>> {
    return this.deps.heartbeat();
  }
}

class RoleDataSyncTimer extends TimerBase {
  readonly period = 2;

  async run(): Promise<void> {
    if (!this.checkIsRun()) return;
    void this.getLocalImgAndUpload().catch(() => 0);
  }

  /** Starts an upload for each of the user's stored cards that has not reached the service; answers how many. */
  async getLocalImgAndUpload(): Promise<number> {
    const token = SpHelper.getToken();
    const sid = SpHelper.getSID();
    const userId = SpHelper.getUID();
    if (!token || !sid || userId === null) return 0;
    const cards = await this.deps.unsyncedCards(userId);
    let started = 0;
    for (const card of cards) {
      if (card.isSync === true) continue;
      if ((card.roleId ?? 0) <= 0) continue;
      // A first card still being made belongs to its creation steps; it is published when they end.
      if ((card.stepIndex ?? 0) > 0) continue;
      // Held by a card manager or already being published.
      if (UploadTaskHelp.existTask(card.roleId)) continue;
      try {
        this.deps.startUpload(card);
        started++;
      } catch (error) {
        // One card that cannot be started must not hold back the others.
        Log.e(`card ${card.roleId} not synchronised: ${String(error)}`);
      }
    }
    return started;
  }
}

class SystemCheckTimer extends TimerBase {
  readonly period = 1;

  async run(): Promise<void> {
    this.checkIsRun();
  }
}

/** The one periodic work of the app: a tick every second, never stopped. */
export class BackgroundService {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: BackgroundDeps) {}

  async start(): Promise<void> {
    this.timer = setInterval(() => {
      // Each tick starts a new pass whether or not the previous one has finished.
      this.runTimers().catch((error: unknown) => Log.e(`background pass failed: ${String(error)}`));
    }, 1000);
  }

  /** One pass: heartbeat, card synchronisation, system check, each failure ignored. */
  async runTimers(): Promise<void> {
    const jobs: Array<() => TimerBase> = [
      () => new HeartBeatTimer(this.deps),
      () => new RoleDataSyncTimer(this.deps),
      () => new SystemCheckTimer(this.deps),
    ];
    for (const make of jobs) {
      try {
        await make().run();
      } catch {
        // a failing job must not stop the others
      }
    }
  }

  /** For tests: the app itself never stops the service. */
  stopForTest(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
