/*
 * Pushes ready-made page elements and pops routes, on the navigator passed in or, without one, on
 * the application navigator held by NavigationService.
 */
import { isValidElement, type ReactNode } from 'react';
import type { NavContext } from './router_manager';
import { locator, NavigationService } from './navigation_service';
import type { NavigatorState } from './navigator';

function nav(context?: NavContext | null): NavigatorState {
  const state = context ?? locator.get(NavigationService).navigatorKey.currentState;
  if (!state) throw new Error('navigator not built yet');
  return state;
}

function pageName(page: ReactNode): string {
  if (isValidElement(page) && typeof page.type === 'function') {
    // `<Foo />` gives its displayName or else "Foo"; `<div>` has a string as its type and falls
    // through to 'page'.
    return (page.type as { displayName?: string; name?: string }).displayName ?? page.type.name ?? 'page';
  }
  return 'page';
}

/** Pushes pages that a screen built itself; never touches the keyboard. */
export class NavigatorTool {
  static push(context: NavContext | null | undefined, page: ReactNode): void {
    nav(context)
      .push({ name: pageName(page), transition: 'slideFromRight', build: () => page })
      .catch(() => {});
  }

  /** Calls `callback` only when the page is popped with a value. */
  static pushResult(
    context: NavContext | null | undefined,
    page: ReactNode,
    callback: (result: unknown) => void,
  ): void {
    // `nav` throws before there is a promise to catch on, so this block logs that error; in `push`
    // it reaches the caller.
    try {
      nav(context)
        .push({ name: pageName(page), transition: 'slideFromRight', build: () => page })
        .then((result) => {
          // 0, false and '' count as values and still reach the callback.
          if (result !== undefined && result !== null) callback(result);
        })
        .catch((error: unknown) => console.log(String(error)));
    } catch (error) {
      console.log(String(error));
    }
  }

  static goBack(context?: NavContext | null): void {
    nav(context).pop();
  }

  static goBackWithParams(context: NavContext | null | undefined, result: unknown): void {
    nav(context).pop(result);
  }
}
