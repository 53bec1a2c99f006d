import type { ReactNode } from 'react';
import type { NavigatorState, Transition } from '../../routers/navigator';
import { appNavigator } from '../../routers/app_navigator';

export interface ShowDialogOptions {
  /** Whether a tap outside the dialog closes it (answering undefined). Default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
  navigator?: NavigatorState;
  /** Default: a fade. */
  transition?: Transition;
}

/** Shows `content` above the current page as a dialog route; answers with the value it is popped with. */
export function showDialog<T = unknown>(
  content: () => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const nav = options.navigator ?? appNavigator();
  return nav.push<T>({
    name: options.name ?? 'dialog',
    build: content,
    opaque: false,
    transition: options.transition ?? 'fade',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
  });
}
