import { ChangeNotifier } from '../../base/change_notifier';
import type { NavContext } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import type { HomeWork } from './home_services';

type HomeServices = typeof import('./home_services');

/**
 * The main page's state beside its tabs: the conversations' unread count. The work behind it (the
 * IM bridge's count, the update check) comes with `services`, loaded once the page is there.
 */
export class HomeViewModel extends ChangeNotifier {
  /** The total unread count; none until the bridge has answered. */
  unread: number | null = null;
  private work: Promise<HomeWork> | undefined;

  constructor(private readonly services: () => Promise<HomeServices>) {
    super();
  }

  /** Starts the page's work; a start after `stop()` (the page shown again) starts it afresh. */
  start(nav: NavContext): void {
    this.stop();
    this.work = this.services().then((s) => new s.HomeWork(nav, (count) => this.showUnread(count)));
  }

  /** Asks for the unread count again; a failure is logged and the count stays. */
  readUnread(): void {
    this.work?.then((w) => w.readUnread()).catch((error: unknown) => Log.e(String(error)));
  }

  /** Asks whether an update is to be offered. */
  checkUpdate(): void {
    this.work?.then((w) => w.checkUpdate()).catch((error: unknown) => Log.e(String(error)));
  }

  /** Stops the work: every answer still to come is dropped. */
  stop(): void {
    const work = this.work;
    this.work = undefined;
    work?.then((w) => w.stop()).catch((error: unknown) => Log.e(String(error)));
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private showUnread(count: number | null): void {
    if (this.isDisposed || count === this.unread) return;
    this.unread = count;
    this.notifyListeners();
  }
}
