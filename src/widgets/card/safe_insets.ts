import { measureWindow, ScreenUtil } from '../../utils/size_util';

let read: { top: number; bottom: number } | undefined;

/**
 * The window's safe insets (status bar, home indicator) as start-up measured them. Reading them
 * from the styles recalculates every style the page has changed since its last frame, which
 * within a tap or a page's first render is the longest part of them: measured here only where
 * start-up has not, and then once.
 */
export function safeInsets(): { top: number; bottom: number } {
  const top = ScreenUtil._statusBarHeight;
  const bottom = ScreenUtil._bottomBarHeight;
  if (top !== undefined && bottom !== undefined) return { top, bottom };
  if (!read) {
    const m = measureWindow();
    read = { top: m.statusBarHeight, bottom: m.bottomBarHeight };
  }
  return read;
}
