import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../routers/navigator_host';
import { maybePop } from '../routers/pop_scope';
import { useS } from '../generated/l10n/l10n';
import { SizeUtil } from '../utils/size_util';
import './my_app_bar.css';

export interface MyAppBarProps {
  backgroundColor?: string;
  title?: string;
  titleStyle?: CSSProperties;
  /** A smaller line under the title. */
  secondTitle?: string;
  secondTitleStyle?: CSSProperties;
  /** Picture drawn as the back button instead of the chevron. */
  backImgPath?: string;
  /** Whether the back button shows. */
  isBack?: boolean;
  /** Runs instead of the default back request (which asks the page's back guard first). */
  onBackPressed?: () => void;
  /** @deprecated the older name of `onBackPressed`. */
  backAction?: () => void;
  /** A text action at the right; an empty text shows none. */
  actionName?: string;
  actionNameStyle?: CSSProperties;
  onPressed?: () => void;
  /** Shown in the middle when there is no title. */
  centerView?: ReactNode;
  /** A view on the right (step counters). */
  rightView?: ReactNode;
  testId?: string;
}

function BackIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="#262525"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The shared top bar: back button, centred title (or a centre view), an action text or a right-hand view. */
export function MyAppBar({
  backgroundColor = '#fff',
  title = '',
  titleStyle,
  secondTitle,
  secondTitleStyle,
  backImgPath,
  isBack = true,
  onBackPressed,
  backAction,
  actionName,
  actionNameStyle,
  onPressed,
  centerView,
  rightView,
  testId = 'app-bar',
}: MyAppBarProps): ReactNode {
  const nav = useNavigator();
  const s = useS();
  const custom = onBackPressed ?? backAction;
  const back = () => {
    if (custom) custom();
    else void maybePop(nav);
  };
  const showTitle = title !== '' || centerView === undefined;
  return (
    <header className="my-app-bar" style={{ background: backgroundColor }} data-testid={testId}>
      <div className="my-app-bar-row">
        <div className="my-app-bar-side">
          {isBack && (
            <button
              type="button"
              className="my-app-bar-back"
              aria-label={s.a11y_back}
              data-testid="app-bar-back"
              onClick={back}
            >
              {backImgPath ? (
                <img src={backImgPath} alt="" width={24} height={24} aria-hidden="true" />
              ) : (
                <BackIcon />
              )}
            </button>
          )}
        </div>
        <div className="my-app-bar-middle">
          {showTitle ? (
            <h1
              className="my-app-bar-title"
              style={{ fontSize: SizeUtil.setSp(17), ...titleStyle }}
              data-testid="app-bar-title"
            >
              {title}
            </h1>
          ) : (
            centerView
          )}
          {secondTitle ? (
            <div
              className="my-app-bar-second-title"
              style={{ fontSize: SizeUtil.setSp(12), ...secondTitleStyle }}
              data-testid="app-bar-second-title"
            >
              {secondTitle}
            </div>
          ) : null}
        </div>
        <div className="my-app-bar-side my-app-bar-right">
          {rightView}
          {actionName ? (
            <button
              type="button"
              className="my-app-bar-action"
              style={actionNameStyle}
              data-testid="app-bar-action"
              onClick={onPressed}
            >
              {actionName}
            </button>
          ) : null}
        </div>
      </div>
    </header>
  );
}
