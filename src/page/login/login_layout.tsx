import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CacheManager } from '../../model/common/cache_manager';
import type { UserInfo } from '../../model/local/user_info';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { Global } from '../../global';
import { useNavigator, useRoute } from '../../routers/navigator_host';
import { preloadRoute } from '../../routers/route_registry';
import { afterNextFrame } from '../../utils/frames';
import { EventCode } from '../../utils/event_bus';
import { MyAppBar } from '../../widgets/my_app_bar';
import './login.css';

/** The frame of the sign-up and log-in screens: bar, large title, explanation, content, buttons. */
export function LoginScaffold({
  testId,
  title,
  text,
  isBack = true,
  footer,
  children,
}: {
  testId: string;
  title: string;
  text?: ReactNode;
  isBack?: boolean;
  footer?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="login-page" data-testid={testId}>
      <MyAppBar isBack={isBack} />
      <main className="login-body">
        <h1 className="login-title">{title}</h1>
        {text !== undefined && <p className="login-text">{text}</p>}
        {children}
      </main>
      {footer && <footer className="login-footer">{footer}</footer>}
    </div>
  );
}

/**
 * Fetches the code of the page the calling one leads to once the calling one is drawn, while the
 * user reads it or types, without waiting for an idle period (a busy start may leave none).
 */
export function useNextPageCode(route: string): void {
  useEffect(() => {
    let live = true;
    void afterNextFrame().then(() => live && void preloadRoute(route));
    return () => {
      live = false;
    };
  }, [route]);
}

/** Closes the calling page when the sign-in flow ends (event 0x100019). */
export function useClosedWithFlow(): void {
  const nav = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const sub = Global.eventBus.on((event) => {
      if (event.code === EventCode.closeFlowPages && route && nav.routes.includes(route))
        nav.removeRoute(route);
    });
    return () => sub.cancel();
  }, [nav, route]);
}

/** Shows the loading dialog while `busy`; it goes with the page. */
export function useLoadingDialog(busy: boolean): void {
  const nav = useNavigator();
  const dialog = useRef<LoadingDialog | null>(null);
  useEffect(() => {
    dialog.current ??= new LoadingDialog();
    if (busy) dialog.current.show(nav);
    else dialog.current.hide();
  }, [busy, nav]);
  useEffect(() => () => dialog.current?.hide(), []);
}

/**
 * The text of a name field. In edit mode settings may open the page before the user is read
 * from the service: the current name fills in when it arrives, unless the field was typed in.
 */
export function useNameField(
  initial: () => string,
  editing: boolean,
  current: (user: UserInfo) => string | null | undefined,
): [string, (text: string) => void] {
  const [name, setName] = useState(initial);
  const edited = useRef(false);
  const read = useRef(current);
  useEffect(() => {
    if (!editing) return;
    const sub = CacheManager().outMyUserInfo.subscribe((user) => {
      if (!edited.current) setName(read.current(user) ?? '');
    });
    return () => sub.unsubscribe();
  }, [editing]);
  const typed = (text: string) => {
    edited.current = true;
    setName(text);
  };
  return [name, typed];
}
