/*
 * Offers an app update in a dialog route and connects its buttons to the callbacks of the request.
 * `updateDialogContext` gives the update service an object whose one method pushes the route; the
 * component then closes itself by popping the navigator it is hosted in. Forcing the update
 * removes the "Later" button and makes back refuse, which leaves a successful update action as the
 * way to close it from inside. The result travels through the callbacks, not through a value
 * returned by the route.
 */
import { useState, type ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import type { NavigatorState } from '../../routers/navigator';
import { useNavigator } from '../../routers/navigator_host';
import { usePopScope } from '../../routers/pop_scope';
import { appNavigator } from '../../routers/app_navigator';
import type { AppUpdateContext, UpdateDialogRequest } from '../../service/app_update';
import { Log } from '../../utils/log';
import { SizeUtil } from '../../utils/size_util';
import { Button } from '../button';
import { MyButton } from '../my_button';
import { DialogFrame } from './dialog_frame';
import updateDialogBg from './update_dialog_bg.svg';

/**
 * `onPressed` must return a promise, because its outcome decides whether the dialog closes or
 * stays. `onLater` may be missing; "Later" then just closes.
 */
interface AppUpdateDialogProps {
  title: string;
  description: string;
  onPressed: () => Promise<void>;
  isForceUpdate: boolean;
  onLater?: () => void;
}

/** The update offer: picture, title, description, "Update" and, unless forced, "Later". */
function AppUpdateDialog({
  title,
  description,
  onPressed,
  isForceUpdate,
  onLater,
}: AppUpdateDialogProps): ReactNode {
  // Supplies the two button labels; the title and description arrive as finished texts in the
  // request.
  const s = useS();
  const nav = useNavigator();
  // True from the tap on "Update" until the action fails. Success does not reset it, since the
  // route is popped then. While it is true the button is given no handler.
  const [busy, setBusy] = useState(false);
  // The back key closes an optional offer and is refused while the update is forced.
  usePopScope(async () => !isForceUpdate);

  const update = () => {
    if (busy) return;
    setBusy(true);
    // The route is popped only after the action has resolved, so a slow one keeps the dialog up.
    // The failure handler is the second argument of `then`, so it handles a rejection of the
    // action but not an error thrown by `nav.pop()`.
    onPressed().then(
      () => nav.pop(),
      (error: unknown) => {
        // The dialog stays so that the user may try again.
        Log.e(String(error instanceof Error ? error.message : error));
        // Gives the button its handler back; without this a failed attempt would leave a forced
        // offer with no usable control.
        setBusy(false);
      },
    );
  };

  // Reports the postponement before closing. The back key pops the route without coming through
  // here, so `onLater` stands for an explicit choice of "Later".
  const later = () => {
    onLater?.();
    nav.pop();
  };

  // The card is the screen width less a scaled margin, and the flex wrapper centres it. If
  // `setWidth` left 90 unchanged, a screen 375 wide would give a card of 285, with 45 free on
  // either side.
  const width = SizeUtil.getScreenWidthDp() - SizeUtil.setWidth(90);
  return (
    <div
      data-testid={`update-dialog-forced-${isForceUpdate}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <DialogFrame
        labelledBy="update-dialog-title"
        allowBack={!isForceUpdate}
        style={{
          width,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: SizeUtil.setWidth(12),
          padding: `${SizeUtil.setWidth(24)}px ${SizeUtil.setWidth(20)}px ${SizeUtil.setWidth(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxShadow: '0 8px 30px rgba(0, 0, 0, 0.18)',
        }}
      >
        <img src={updateDialogBg} alt="" width={SizeUtil.setWidth(127)} height={SizeUtil.setWidth(104)} />
        <div
          id="update-dialog-title"
          style={{
            marginTop: SizeUtil.setWidth(16),
            fontSize: SizeUtil.setSp(22),
            fontWeight: 700,
            color: '#333333',
            textAlign: 'center',
          }}
        >
          {title}
        </div>
        <div
          data-testid="update-dialog-desc"
          style={{
            marginTop: SizeUtil.setWidth(10),
            fontSize: SizeUtil.setSp(12),
            lineHeight: 1.5,
            color: '#999999',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            alignSelf: 'stretch',
            textAlign: 'center',
            maxHeight: SizeUtil.setHeight(240),
            overflowY: 'auto',
          }}
        >
          {description}
        </div>
        <div style={{ alignSelf: 'stretch', marginTop: SizeUtil.setWidth(22) }}>
          <MyButton
            text={s.plovix_small_update_tips_button1}
            radius={24}
            onPressed={busy ? undefined : update}
            testId="update-dialog-update"
          />
        </div>
        {isForceUpdate ? null : (
          <div style={{ alignSelf: 'stretch', marginTop: SizeUtil.setWidth(12) }}>
            <Button
              text={s.plovix_small_update_tips_button2}
              hasBorder
              borderColor="#DDDDDD"
              borderRadius={24}
              textColor="#999999"
              textSize={16}
              onPressed={later}
              testId="update-dialog-later"
            />
          </div>
        )}
      </DialogFrame>
    </div>
  );
}

/** Shows the update offer on the given navigator (the app's by default). */
export function updateDialogContext(navigator?: NavigatorState): AppUpdateContext {
  return {
    async showUpdateDialog(request: UpdateDialogRequest): Promise<void> {
      // The navigator is looked up when the offer is shown, not when the context is created, so a
      // context may be made before the app's navigator is available.
      const nav = navigator ?? appNavigator();
      // The push is deliberately not awaited: its promise settles when the route closes, whereas
      // this method finishes as soon as the offer has been pushed.
      void nav.push({
        name: 'AppUpdateDialog',
        // The callbacks are passed on as they are, so the caller's own functions run on the taps.
        build: () => (
          <AppUpdateDialog
            title={request.title}
            description={request.description}
            isForceUpdate={request.isForceUpdate}
            onPressed={request.onPressed}
            onLater={request.onLater}
          />
        ),
        opaque: false,
        transition: 'fade',
        // Touches outside the card never close it; only the back key may, and not when forced.
        barrierDismissible: false,
      });
    },
  };
}
