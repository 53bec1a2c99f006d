import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../routers/navigator_host';
import { maybePop } from '../routers/pop_scope';
import { SizeUtil } from '../utils/size_util';
import './my_app_bar.css';

export interface MyAppBarProps {
  backgroundColor?: string;
  title?: string;
  titleStyle?: CSSProperties;
  /** Whether the back button shows. */
  isBack?: boolean;
  /** Runs instead of the default back request. */
  backAction?: () => void;
  actionName?: string;
  actionNameStyle?: CSSProperties;
  onPressed?: () => void;
  /** A view on the right (step counters). */
  rightView?: ReactNode;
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

/** The shared top bar: back button, centred title, an action text or a right-hand view. */
export function MyAppBar({
  backgroundColor = '#fff',
  title = '',
  titleStyle,
  isBack = true,
  backAction,
  actionName,
  actionNameStyle,
  onPressed,
  rightView,
}: MyAppBarProps): ReactNode {
  const nav = useNavigator();
  const back = () => {
    if (backAction) backAction();
    else void maybePop(nav);
  };
  return (
    <header className="my-app-bar" style={{ background: backgroundColor }} data-testid="app-bar">
      <div className="my-app-bar-row">
        <div className="my-app-bar-side">
          {isBack && (
            <button
              type="button"
              className="my-app-bar-back"
              aria-label="back"
              data-testid="app-bar-back"
              onClick={back}
            >
              <BackIcon />
            </button>
          )}
        </div>
        <h1
          className="my-app-bar-title"
          style={{ fontSize: SizeUtil.setSp(17), ...titleStyle }}
          data-testid="app-bar-title"
        >
          {title}
        </h1>
        <div className="my-app-bar-side my-app-bar-right">
          {rightView}
          {actionName !== undefined && (
            <button type="button" className="my-app-bar-action" style={actionNameStyle} onClick={onPressed}>
              {actionName}
            </button>
          )}
        </div>
      </div>
    </header>
  );
}
