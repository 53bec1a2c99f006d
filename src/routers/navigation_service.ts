/*
 * Gives code outside the component tree access to navigation and to telephone and SMS links
 * through one shared `locator`. `setupLocator` has to run before the first `get`; the navigation
 * service is then made on first request and kept, so that its callers share one navigator key.
 */
import { NavigatorKey } from './navigator';

/** Holder of the app-wide navigator key, for navigation from code without a screen. */
export class NavigationService {
  readonly navigatorKey = new NavigatorKey();

  navigateTo<T = unknown>(route: string, args?: unknown): Promise<T | undefined> {
    // Read at each call, since the key has no state until a navigator is built. That case rejects,
    // but what `pushNamed` throws leaves here as a throw, because the method is not async.
    const nav = this.navigatorKey.currentState;
    if (!nav) return Promise.reject(new Error('navigator not built yet'));
    return nav.pushNamed<T>(route, args);
  }
}

/** Opens telephone and SMS links. */
export class TelAndSmsService {
  /**
   * Replaceable, so links can be captured without leaving the page. `true` means the address was
   * handed to the browser, not that a call or message went out.
   */
  static launch: (url: string) => boolean = (url) => {
    if (typeof window === 'undefined') return false;
    window.location.href = url;
    return true;
  };

  async call(number: string): Promise<boolean> {
    return TelAndSmsService.launch(`tel:${number}`);
  }

  async sendSms(text: string): Promise<boolean> {
    return TelAndSmsService.launch(`sms:${text}`);
  }
}

type Ctor<T> = abstract new (...args: never[]) => T;

/** Process-wide service locator: one instance per service type. */
class Locator {
  private readonly instances = new Map<unknown, unknown>();
  private readonly factories = new Map<unknown, () => unknown>();

  registerSingleton<T>(type: Ctor<T>, instance: T): void {
    this.instances.set(type, instance);
  }

  registerLazySingleton<T>(type: Ctor<T>, factory: () => T): void {
    this.factories.set(type, factory);
  }

  get<T>(type: Ctor<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`service not registered: ${type.name}`);
    const made = factory();
    // Kept so that the factory runs once. If it throws, nothing is stored and the next `get` tries
    // again.
    this.instances.set(type, made);
    return made as T;
  }

  isRegistered(type: unknown): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  reset(): void {
    this.instances.clear();
    this.factories.clear();
  }
}

export const locator = new Locator();

/**
 * Run a second time without `reset`, this replaces the telephone service but leaves a navigation
 * service that was already made, since `get` looks at instances before factories.
 */
export function setupLocator(): void {
  locator.registerSingleton(TelAndSmsService, new TelAndSmsService());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
}
