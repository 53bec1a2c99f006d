/*
 * Drives the periodic jobs of BackgroundService under fake timers and checks in which seconds of
 * the minute they act. The fake dependencies note the clock's second at each call, and the
 * expectations compare those notes with the seconds the jobs' periods allow. UploadTaskHelp is
 * shared static state between the fake upload and the sync job, so it is reset around the tests. A
 * test first sets the session and the stored cards, then starts the service through runSeconds and
 * may move the clock further.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { SpUtil } from '../common/sp/shared_preferences';
import { MemoryBackend } from '../common/sp/sp_backend';
import { SpHelper } from '../common/sp/sp_helper';
import { UploadTaskHelp } from '../model/local/role/upload_task_help';
import type { UserRoleCardData } from '../model/local/role/user_role_card_data';
import { answered } from './repositories/answer';
import { BackgroundService, type BackgroundDeps } from './background_service';

// The jobs are driven through their dependencies; the data hub and the publisher stay out.
vi.mock('../model/common/data_manager', () => ({ DataManager: () => ({}) }));
vi.mock('../task/upload_task', () => ({ UploadTask: class {} }));

/**
 * The three fields the sync job reads when it picks cards; the cast in unsyncedCards lets such
 * partial cards pass as whole ones.
 */
type Card = Pick<UserRoleCardData, 'roleId' | 'isSync' | 'stepIndex'>;

let stored: Card[];
let seconds: { heartbeat: number[]; sync: number[]; started: Array<[number, number | null]> };
let service: BackgroundService;
let deps: BackgroundDeps;

const second = () => new Date().getSeconds();

beforeEach(async () => {
  // The clock must be faked before start() calls setInterval, or the interval would run in real
  // time. From 59.5 s the first tick falls at 0.5 s of the new minute, so tick n sees second n -
  // 1, well away from a second's edge.
  vi.useFakeTimers();
  // Half a second before a new minute, local time.
  vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 59, 500));
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  UploadTaskHelp.resetForTest();
  stored = [];
  seconds = { heartbeat: [], sync: [], started: [] };
  deps = {
    heartbeat: () => {
      seconds.heartbeat.push(second());
      return of(answered(undefined));
    },
    unsyncedCards: async () => {
      seconds.sync.push(second());
      return stored as UserRoleCardData[];
    },
    startUpload: (card) => {
      seconds.started.push([second(), card.roleId ?? null]);
      // Listing the card as uploading is what makes existTask turn it away on later passes;
      // without this the same card would start again at second 2.
      UploadTaskHelp.addUploadingRoleId(card.roleId);
    },
  };
  service = new BackgroundService(deps);
});

afterEach(() => {
  // Stopped while the timers are still faked, so that clearInterval belongs to the same clock that
  // made the interval.
  service.stopForTest();
  vi.useRealTimers();
  UploadTaskHelp.resetForTest();
});

function signIn(): void {
  SpHelper.setToken('im-token');
  SpHelper.setSID('sid-1');
  SpHelper.setUID(10001);
}

async function runSeconds(n: number): Promise<void> {
  await service.start();
  await vi.advanceTimersByTimeAsync(n * 1000);
}

describe('BackgroundService', () => {
  it('ticks every second, sending heartbeats on multiples of five and syncing on even seconds', async () => {
    signIn();
    await runSeconds(11); // seconds 0 to 10 of the new minute
    expect(seconds.heartbeat).toEqual([0, 5, 10]);
    expect(seconds.sync).toEqual([0, 2, 4, 6, 8, 10]);
  });

  it('sends the heartbeat in an idle period long enough to build it, or after two seconds at the latest', async () => {
    // Idle periods as the browser gives them: a busy frame leaves 3 ms, a still page 40 ms.
    const idle: Array<{ run: (d: IdleDeadline) => void; timeout: number }> = [];
    vi.stubGlobal('requestIdleCallback', (run: (d: IdleDeadline) => void, o: { timeout: number }) => {
      idle.push({ run, timeout: o.timeout });
      return idle.length;
    });
    // Serves the oldest waiting request. A period that is too short makes the job queue a new
    // request, which the next call then takes.
    const period = (remaining: number, didTimeout = false) =>
      idle.shift()!.run({ didTimeout, timeRemaining: () => remaining });
    try {
      await runSeconds(1);
      expect(seconds.heartbeat).toEqual([]);
      period(3);
      period(3);
      expect(seconds.heartbeat).toEqual([]);
      period(40);
      expect(seconds.heartbeat).toEqual([0]);
      await vi.advanceTimersByTimeAsync(5000);
      // Second 5 has queued a new heartbeat; 2 ms is under the 10 ms needed, so it asks again with
      // what is left of its two seconds. The timed-out period after it sends despite the same 2
      // ms.
      period(2);
      expect(idle[0]!.timeout).toBeLessThanOrEqual(2000);
      period(2, true);
      expect(seconds.heartbeat).toEqual([0, 5]);
    } finally {
      // A stub left in place would swallow the heartbeats of later tests, as nobody would serve
      // its queue.
      vi.unstubAllGlobals();
    }
  });

  it('keeps the heartbeat going while signed out, and does not synchronise', async () => {
    // The session id is not empty, but no token or user id is stored, which is enough to hold the
    // sync back.
    SpHelper.setSID('anonymous');
    await runSeconds(6);
    expect(seconds.heartbeat).toEqual([0, 5]);
    expect(seconds.sync).toEqual([]);
  });

  it.each([
    ['no IM token', () => SpHelper.setToken('')],
    ['no session id', () => SpHelper.setSID(null)],
    ['no user id', () => SpHelper.setUID(null)],
  ])('does not synchronise with %s', async (_name, unset) => {
    signIn();
    unset();
    await runSeconds(3);
    expect(seconds.sync).toEqual([]);
  });

  it('starts one upload per candidate card and never one of a card already listed', async () => {
    signIn();
    stored = [
      { roleId: 11, isSync: false },
      { roleId: 12, isSync: true },
      { roleId: 0, isSync: false },
      { roleId: 13, isSync: false },
      { roleId: 14, isSync: false, stepIndex: 3 }, // a first card still being made
    ];
    UploadTaskHelp.addEditingRoleId(13); // held by a card manager
    await runSeconds(5);
    // Passes run at seconds 0, 2 and 4, yet card 11 starts once, being listed after the first.
    // Card 12 is synchronised, 0 is no valid id, 13 is held and 14 has a step above 0.
    expect(seconds.started).toEqual([[0, 11]]);
  });

  it('starts a card again at the first even second after its failed upload ended', async () => {
    signIn();
    stored = [{ roleId: 21, isSync: false }];
    await runSeconds(3); // started in second 0, still running in second 2
    expect(seconds.started).toEqual([[0, 21]]);
    UploadTaskHelp.removeRoleId(21); // the upload failed
    await vi.advanceTimersByTimeAsync(2000);
    expect(seconds.started).toEqual([
      [0, 21],
      [4, 21],
    ]);
  });

  it('starts the other cards when one cannot be started', async () => {
    signIn();
    stored = [
      { roleId: 31, isSync: false },
      { roleId: 32, isSync: false },
    ];
    const start = deps.startUpload;
    // The service holds this same deps object and looks the function up at call time, so replacing
    // it after construction takes effect. The failing card comes first, to show that the loop goes
    // on.
    deps.startUpload = (card) => {
      if (card.roleId === 31) throw new Error('unreadable card');
      start(card);
    };
    await runSeconds(1);
    expect(seconds.started).toEqual([[0, 32]]);
  });

  it('goes on with the next jobs when one fails', async () => {
    signIn();
    deps.heartbeat = () => {
      throw new Error('offline');
    };
    await runSeconds(1);
    expect(seconds.sync).toEqual([0]);
  });
});
