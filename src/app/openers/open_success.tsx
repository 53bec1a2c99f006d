/*
 * Opens the page shown after an endorsement by pushing its lazily loaded component onto the given
 * navigation context.
 */
import { lazyPage } from '../../routers/lazy_page';
import type { NavContext } from '../../routers/router_manager';
import type { EndorseSuccessPageProps } from '../../page/endorse/endorse_success_page';
import { pushLazy } from '../../routers/push_lazy';

/**
 * Created once at module level, so repeated openings share one component.
 */
const EndorseSuccessPage = lazyPage(() =>
  import('../../page/endorse/endorse_success_page').then((m) => m.EndorseSuccessPage),
);

/** The comment page after endorsing; it always closes with true. */
export async function openEndorseSuccessPage(nav: NavContext, props: EndorseSuccessPageProps): Promise<true> {
  // The pushed page's own result is dropped; a rejected push still reaches the caller.
  await pushLazy(nav, 'EndorseSuccessPage', EndorseSuccessPage, props);
  return true;
}
