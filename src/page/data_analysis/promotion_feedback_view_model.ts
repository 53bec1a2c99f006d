import { BaseViewModel } from '../../base/base_view_model';
import { SpHelper } from '../../common/sp/sp_helper';
import { BuildConfig } from '../../config/build_config';
import { isLoopback } from '../../config/build_guard';
import {
  PromotionFeedbackModel,
  type PromotionFeedbackListItem,
} from '../../model/local/data_analysis/promotion_feedback_model';

/**
 * A further page joined to the report shown: the header and the cursor are the latest answer's,
 * the items every item loaded so far. A page without items adds none.
 */
function joinPage(shown: PromotionFeedbackModel, more: PromotionFeedbackModel): PromotionFeedbackModel {
  return Object.assign(new PromotionFeedbackModel(), more, {
    itemList: [...(shown.itemList ?? []), ...(more.itemList ?? [])],
  });
}

/** The promotions of one card, page by page, with the card's figures of the latest answer. */
export class PromotionFeedbackViewModel extends BaseViewModel {
  /**
   * The report as shown. A first page that fails is told (figures of 0 and "No data yet" would
   * read as the card's); a further page that fails changes nothing.
   */
  readonly report = this.request<PromotionFeedbackModel>({
    isEmpty: (m) => (m.itemList ?? []).length === 0,
    keepOnFailure: true,
  });
  private userRoleId = '0';

  /** The first page (again), dropping an answer still to come. */
  load(userRoleId: string): Promise<unknown> {
    this.userRoleId = userRoleId;
    return this.report.load(() => this.dataManager.dataRepository.getExposureList(userRoleId, ''));
  }

  /**
   * The page after the latest answer's cursor; nothing without a cursor, or while a page is on
   * its way (both would ask with the same cursor).
   */
  loadMore(): Promise<unknown> {
    const pageTime = this.nextPageTime();
    if (pageTime === undefined) return Promise.resolve(undefined);
    return this.report.loadMore(
      () => this.dataManager.dataRepository.getExposureList(this.userRoleId, pageTime),
      joinPage,
    );
  }

  get feedbackModel(): PromotionFeedbackModel | undefined {
    return this.report.value;
  }

  get items(): readonly PromotionFeedbackListItem[] {
    return this.report.value?.itemList ?? [];
  }

  /** The cursor of a further page, or none when the latest answer has none. */
  nextPageTime(): string | undefined {
    const t = this.feedbackModel?.pageInfo?.pageTime;
    return t === undefined || t === null ? undefined : String(t);
  }
}

/** The device's offset from UTC in whole hours, toward zero (+5:30 gives 5, -3:30 gives -3). */
export function timeZoneHours(date = new Date()): number {
  return Math.trunc(-date.getTimezoneOffset() / 60) || 0;
}

/**
 * The service's report page of one promotion, or null when it must not open: the exposure id
 * must be digits, and the page only opens on the service's own host over https (plain http only
 * for the local service of development builds), since its address carries the session.
 */
export function reportAddress(
  exposureId: string | undefined,
  options: { host?: string; sid?: string | null; chinese: boolean; zoneHours?: number },
): string | null {
  if (exposureId === undefined || !/^\d{1,18}$/.test(exposureId)) return null;
  let base: URL;
  try {
    base = new URL(options.host ?? BuildConfig.apiHost);
  } catch {
    return null;
  }
  const secure = base.protocol === 'https:';
  const local = base.protocol === 'http:' && BuildConfig.localHttp && isLoopback(base.hostname);
  if (!secure && !local) return null;
  const query = new URLSearchParams({
    sid: options.sid === undefined ? (SpHelper.getSID() ?? '') : (options.sid ?? ''),
    exposure_id: exposureId,
    lang: options.chinese ? 'zh' : 'en',
    time_zone: String(options.zoneHours ?? timeZoneHours()),
  });
  return `${base.origin}${base.pathname.replace(/\/$/, '')}/h5/exposure/data?${query.toString()}`;
}

/** A message of the report page: an action and a card id, both decimal texts; else none. */
export function readFeedbackMessage(text: string): { action: number; roleId: number } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { action, roleId } = value as Record<string, unknown>;
  const digits = (v: unknown) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : undefined);
  const a = digits(action);
  const r = digits(roleId);
  return a === undefined || r === undefined ? null : { action: a, roleId: r };
}
