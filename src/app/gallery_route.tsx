import type { ReactNode } from 'react';
import type { PathRouter } from '../routers/path_router';
import { lazyPage } from '../routers/lazy_page';

/** The component gallery exists in test builds and on the dev server only; release bundles drop it. */
const GALLERY_PATH = '/WidgetGalleryPage';

export function defineGalleryRoute(router: PathRouter<ReactNode>): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' && !import.meta.env.DEV) return;
  const WidgetGalleryPage = lazyPage(() =>
    import('../page/gallery/widget_gallery_page').then((m) => m.WidgetGalleryPage),
  );
  router.define(GALLERY_PATH, () => <WidgetGalleryPage />);
}
