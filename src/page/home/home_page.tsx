import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { SpHelper } from '../../common/sp/sp_helper';
import { BuriedPoint, BuriedPointUtil, type BuriedPointData } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { mainPageAddress } from '../../routers/main_page_address';
import { useNavigator, useRoute } from '../../routers/navigator_host';
import { usePopScope } from '../../routers/pop_scope';
import { RouterManager, type NavContext } from '../../routers/router_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { loadDataHubCode } from '../../model/common/data_hub';
import { isNativeShell } from '../../utils/platform';
import { Utils } from '../../utils/utils';
import { AppShell } from '../../utils/app_shell';
import { fetchCardPagerCode } from '../../widgets/card/card_pager_code';
import { usePageViewModel } from '../../base/base_page';
import { HomeViewModel } from './home_view_model';
// The tab icons as markup, drawn as part of the page: an image of each would be a document of its
// own, loaded and laid out in the main page's first render.
import navMessageSelected from '../../res/images/nav_message_selected.svg?raw';
import navMessageUnselected from '../../res/images/nav_message_unselected.svg?raw';
import navCollectionSelected from '../../res/images/nav_collection_selected.svg?raw';
import navCollectionUnselected from '../../res/images/nav_collection_unselected.svg?raw';
import navFeaturedSelected from '../../res/images/nav_featured_selected.svg?raw';
import navFeaturedUnselected from '../../res/images/nav_featured_unselected.svg?raw';
import navMineSelected from '../../res/images/nav_mine_selected.svg?raw';
import navMineUnselected from '../../res/images/nav_mine_unselected.svg?raw';
import './home_page.css';

/** Builders of the four tab pages; the route table supplies them. */
export interface HomeTabPages {
  messages(): ReactNode;
  collection(): ReactNode;
  featured(): ReactNode;
  /** The user's own profile with its parameter text. */
  mine(data: string): ReactNode;
}

/** The first tab and the featured-feed reset asked for by the parameter text. */
export function readHomeParams(data: string): { pageIndex: number; resetFeatured: boolean } {
  let pageIndex = 2;
  let resetFeatured = false;
  try {
    const json: unknown = JSON.parse(data);
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      const { pageIndex: index, swiperIndex } = json as { pageIndex?: unknown; swiperIndex?: unknown };
      if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 3) pageIndex = index;
      resetFeatured = swiperIndex === 0;
    }
  } catch {
    // not JSON: the featured tab
  }
  return { pageIndex, resetFeatured };
}

/** The badge text and size of an unread count, or null for no badge. */
export function unreadBadge(count: number | null | undefined): { text: string; size: number } | null {
  if (count === null || count === undefined || count <= 0) return null;
  return count < 100 ? { text: String(count), size: 10 } : { text: '99+', size: 8 };
}

const tabEvents: Array<BuriedPointData | null> = [
  BuriedPoint.c_messenger_enter,
  null,
  BuriedPoint.c_featured_enter,
  BuriedPoint.c_me_enter,
];

const icons = [
  [navMessageSelected, navMessageUnselected],
  [navCollectionSelected, navCollectionUnselected],
  [navFeaturedSelected, navFeaturedUnselected],
  [navMineSelected, navMineUnselected],
];

/** The page's work beside its tabs, loaded after the hub's code (which it needs) has come in pieces. */
const services = () => loadDataHubCode().then(() => import('./home_services'));

function openContactChat(nav: NavContext): void {
  const stored = SpHelper.getContactId();
  if (!stored) return;
  let account: string;
  try {
    const value: unknown = JSON.parse(stored);
    account = typeof value === 'string' ? value : String(value);
  } catch {
    // stored without its quotes
    account = stored;
  }
  RouterManager.navigateToChatPage(nav, `{"fromAccount":${JSON.stringify(account)}}`);
  void services().then((s) => s.markAllMessagesReadInSession(account));
}

/** The main page: four tabs switched by the bottom bar. */
export function HomePage({ data, tabs }: { data: string; tabs: HomeTabPages }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const route = useRoute();
  const [initial] = useState(() => readHomeParams(data));
  const [current, setCurrent] = useState(initial.pageIndex);
  const [shown, setShown] = useState<Set<number>>(() => new Set([initial.pageIndex]));
  // The page's work beside its tabs; stopped with the page, which drops its answers still to come.
  const vm = usePageViewModel(
    () => new HomeViewModel(services),
    (home) => {
      home.start(nav);
      home.readUnread();
      return () => home.stop();
    },
  );
  const [pages] = useState(() => [
    tabs.messages(),
    tabs.collection(),
    tabs.featured(),
    tabs.mine(JSON.stringify({ uid: String(SpHelper.getUID() ?? ''), canBack: false })),
  ]);

  // a card's pager is a tap away on the feed and the collections
  useEffect(fetchCardPagerCode, []);

  useEffect(() => {
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    if (initial.resetFeatured) {
      timers.push(setTimeout(() => Global.eventBus.fire(new Event(EventCode.showFirstFeatured)), 600));
    }
    const sub = Global.eventBus.on((event) => {
      if (event.code === EventCode.loginAgain) {
        RouterManager.push(nav, '/LaunchPage', { clearStack: true, transition: 'fade' });
      } else if (event.code === EventCode.unreadChanged) {
        vm.readUnread();
      } else if (event.code === EventCode.imNotificationOpened) {
        openContactChat(nav);
      }
    });
    timers.push(setTimeout(() => vm.checkUpdate(), 3000));
    const android = Utils.isAndroid;
    const toggle = (enable: boolean) => void services().then((s) => s.toggleNotification(enable));
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') toggle(true);
      else toggle(false);
    };
    if (android) {
      toggle(false);
      document.addEventListener('visibilitychange', onVisibility);
    }
    return () => {
      for (const t of timers) clearTimeout(t);
      sub.cancel();
      if (android) document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [vm, nav, initial.resetFeatured]);

  // The back key never closes the main page; on Android the app goes to the background.
  usePopScope(async () => {
    if (Utils.isAndroid && isNativeShell()) await AppShell.minimizeApp().catch(() => {});
    return false;
  });

  const tapTab = (index: number) => {
    const event = tabEvents[index];
    if (event) BuriedPointUtil.event(event);
    if (index !== current) {
      setCurrent(index);
      // The address follows the tab, so that a reload opens the same one.
      if (route) nav.setAddress(route, mainPageAddress(route, { pageIndex: index }));
      setShown((prev) => (prev.has(index) ? prev : new Set(prev).add(index)));
    }
  };

  const labels = [s.plovix_tab_button1, s.plovix_tab_button4, s.plovix_tab_button3, s.plovix_tab_button2];
  const badge = unreadBadge(vm.unread);
  return (
    <div className="home-page" data-testid="home-page" data-tab={current}>
      <main className="home-pages">
        {pages.map((page, i) =>
          shown.has(i) ? (
            <section
              key={i}
              className="home-tab-page"
              hidden={i !== current}
              data-testid={`home-tab-page-${i}`}
            >
              <Suspense fallback={null}>{page}</Suspense>
            </section>
          ) : null,
        )}
      </main>
      <nav className="home-bar" style={{ height: Utils.isAndroid ? 54 : 50 }}>
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            className="home-tab"
            data-testid={`home-tab-${i}`}
            data-selected={i === current}
            onClick={() => tapTab(i)}
          >
            <span className="home-tab-content">
              <span
                className="home-tab-icon"
                aria-hidden="true"
                // the app's own icon files, fixed at build time
                dangerouslySetInnerHTML={{ __html: icons[i]?.[i === current ? 0 : 1] ?? '' }}
              />
              <span className="home-tab-label" style={{ color: i === current ? '#262525' : '#DFE7EB' }}>
                {label}
              </span>
            </span>
            {i === 0 && badge && (
              <span className="home-badge" data-testid="home-badge" style={{ fontSize: badge.size }}>
                {badge.text}
              </span>
            )}
          </button>
        ))}
      </nav>
    </div>
  );
}
