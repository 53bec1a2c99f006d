import { ChangeNotifier } from '../../base/change_notifier';
import type { DbResCount } from '../../model/db/db_res_count';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { Log } from '../../utils/log';

const UPLOAD_POLL_MS = 500;
/** How long the bar tells of success before it goes (ms). */
const SUCCESS_SHOWN_MS = 1000;

type MediaCounts = Pick<UserRoleCardProvider, 'getDBResCount' | 'getUserRoleIdByRoleId'>;

/**
 * The upload of one's own stored card as its page follows it: the card's media counted every half
 * second while the poll runs, until every medium is uploaded; the bar then tells of success for a
 * second and goes.
 */
export class CardUploadViewModel extends ChangeNotifier {
  /** The last counts read; none before the first (no bar). */
  count: DbResCount | null = null;
  /** Hidden by its cancel icon, or gone a second after success. */
  private hidden = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private finishing: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly roleId: number | undefined,
    private readonly provider: MediaCounts = UserRoleCardProvider.instance,
  ) {
    super();
  }

  /** Whether the bar is drawn. */
  get shown(): boolean {
    return this.count !== null && !this.hidden;
  }

  /** Polls from now on (again, when it ran); `finished` runs once the success has been shown. */
  start(finished: () => void): void {
    this.stop();
    if (this.roleId === undefined || this.isDisposed) return;
    const roleId = this.roleId;
    const tick = async () => {
      let count: DbResCount;
      try {
        count = await this.provider.getDBResCount(roleId);
        // No media counted may also mean the stored card is gone: then there is nothing to follow.
        if (count.totalCount === 0 && !(await this.provider.getUserRoleIdByRoleId(roleId))) {
          this.stop();
          return;
        }
      } catch (error) {
        Log.e(`upload progress not read: ${String(error)}`);
        return;
      }
      // A read that ends after the poll stopped (or the page went) is dropped.
      if (this.timer === undefined) return;
      if (count.getUploadPecent() === '1.00') {
        this.stop();
        this.show(count, false);
        this.finishing = setTimeout(() => {
          this.finishing = undefined;
          this.show(count, true);
          finished();
        }, SUCCESS_SHOWN_MS);
      } else {
        this.show(count, this.hidden);
      }
    };
    this.timer = setInterval(() => void tick(), UPLOAD_POLL_MS);
  }

  /** Stops the poll; a success already shown still goes after its second. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The cancel icon: the bar goes and the poll stops; the upload itself goes on. */
  hide(): void {
    this.stop();
    this.hidden = true;
    this.count = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    clearTimeout(this.finishing);
    super.dispose();
  }

  private show(count: DbResCount, hidden: boolean): void {
    this.count = count;
    this.hidden = hidden;
    this.notifyListeners();
  }
}
