import type { ReactNode } from 'react';
import type { NavContext } from '../../routers/router_manager';
import { lazyPage } from '../../routers/lazy_page';
import { useS } from '../../generated/l10n/l10n';
import { DialogFrame } from '../../widgets/dialog/dialog_frame';
import { showDialog } from '../../widgets/dialog/show_dialog';
import type { ShareWidgetProps } from '../../page/share/share_widget';

/** Height the sheet takes while its code loads, so that its opener's layout does not jump. */
const BLANK_HEIGHT = 397;

/**
 * The share sheet for a page that embeds it; its code loads when it first shows. In a sheet of
 * its own it holds the sheet's entrance until then.
 */
export const LazyShareWidget = lazyPage<ShareWidgetProps>(
  () => import('../../page/share/share_widget').then((m) => m.ShareWidget),
  undefined,
  <div style={{ height: BLANK_HEIGHT, flex: 'none' }} />,
);

function ShareSheet(props: Omit<ShareWidgetProps, 'closeCallback'>): ReactNode {
  const s = useS();
  return (
    <DialogFrame
      testId="share-sheet-modal"
      label={s.plovix_share_title}
      // Inline: the dialog layer places its direct children itself, before the sheet's styles load.
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
    >
      <LazyShareWidget {...props} />
    </DialogFrame>
  );
}

/** The share sheet from the bottom, over its opener; answers once it has closed. */
export function showShareSheet(
  nav: NavContext,
  props: Omit<ShareWidgetProps, 'closeCallback'>,
): Promise<unknown> {
  return showDialog(() => <ShareSheet {...props} />, {
    navigator: nav,
    name: 'ShareWidget',
    transition: 'slideFromBottom',
  });
}
