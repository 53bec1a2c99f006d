import { useEffect, type ReactNode } from 'react';
import { SizeUtil } from '../utils/size_util';

/**
 * First screen. Measures the design canvas on its first build; the first-page choice replaces
 * this placeholder content.
 */
export function SplashScreenPage(): ReactNode {
  SizeUtil.initScreen();
  useEffect(() => {}, []);
  return (
    <div
      data-testid="splash-page"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <div style={{ fontSize: 28, fontWeight: 700, color: '#2AD4C1', letterSpacing: 1 }}>Plovix</div>
    </div>
  );
}
