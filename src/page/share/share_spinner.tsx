import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import './share_spinner.css';

/** The turning ring the share screens show while their card or content loads. */
export function ShareSpinner(): ReactNode {
  const s = useS();
  return <div className="share-spinner" role="status" aria-label={s.starting_wait} />;
}
