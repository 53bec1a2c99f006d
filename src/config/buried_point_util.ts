import { lazyPlugin } from '../utils/lazy_plugin';
import { AnalyticsRecorder } from '../utils/analytics_recorder';
import { Log } from '../utils/log';
import { isNativeShell } from '../utils/platform';

/** One analytics event: the id sent to the analytics service and its label. */
export class BuriedPointData {
  constructor(
    readonly eventName: string,
    readonly eventLabel: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `{eventName: ${this.eventName}, eventLabel: ${this.eventLabel}}`;
  }
}

const made = new Map<string, BuriedPointData>();

/** The event of `name`, made on first use and kept. */
export function pointOf(name: string, label: string): BuriedPointData {
  let p = made.get(name);
  if (!p) made.set(name, (p = new BuriedPointData(name, label)));
  return p;
}

/**
 * The events of the first screens, the splash and the intro page: apart from the whole table so
 * that the start-up does not load it.
 */
export const startUpPointLabels = {
  c_splash: '登录-启动闪屏-显示页面',
  c_intro_enter: '欢迎页-进入页面',
  c_intro_start: '欢迎页-点击开始',
} as const;

export class StartUpPoint {
  private constructor() {}

  static get c_splash(): BuriedPointData {
    return pointOf('c_splash', startUpPointLabels.c_splash);
  }
  static get c_intro_enter(): BuriedPointData {
    return pointOf('c_intro_enter', startUpPointLabels.c_intro_enter);
  }
  static get c_intro_start(): BuriedPointData {
    return pointOf('c_intro_start', startUpPointLabels.c_intro_start);
  }
}

/** The analytics service's custom-event operation. */
export interface AnalyticsSink {
  onEvent(eventId: string, label: string): Promise<void> | void;
}

/** Browser sink: nothing leaves the device; the debug log shows each event. */
export const webAnalyticsSink: AnalyticsSink = {
  onEvent(eventId, label) {
    Log.d(`analytics ${eventId} ${label}`);
  },
};

/** The analytics SDK of the host shell: its custom-event operation with an id and a label. */
interface UmengAnalyticsPlugin {
  onEvent(options: { eventId: string; label: string }): Promise<void>;
}

let nativeAnalytics: UmengAnalyticsPlugin | undefined;

/** Phones: each event goes to the shell's analytics client. */
export const nativeAnalyticsSink: AnalyticsSink = {
  onEvent(eventId, label) {
    nativeAnalytics ??= lazyPlugin<UmengAnalyticsPlugin>('UmengAnalytics');
    return nativeAnalytics.onEvent({ eventId, label });
  },
};

export class BuriedPointUtil {
  /** Where events go: the shell's analytics client on a phone, the debug log in a browser. */
  static sink: AnalyticsSink = isNativeShell() ? nativeAnalyticsSink : webAnalyticsSink;

  /** Hands the event over without waiting; a failure of the service never reaches the caller. */
  static event(point: BuriedPointData): void {
    AnalyticsRecorder.record(point.eventName, point.eventLabel);
    try {
      const sent = BuriedPointUtil.sink.onEvent(point.eventName, point.eventLabel);
      if (sent) sent.catch(() => {});
    } catch {
      // analytics must not break the screen that reports
    }
  }
}
