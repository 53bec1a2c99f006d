import { lazy, Suspense, type ReactNode } from 'react';
import type { PathRouter } from '../routers/path_router';

/** The component gallery exists in test builds and on the dev server only; release bundles drop it. */
const GALLERY_PATH = '/WidgetGalleryPage';

export function defineGalleryRoute(router: PathRouter<ReactNode>): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' && !import.meta.env.DEV) return;
  const WidgetGalleryPage = lazy(() =>
    import('../page/gallery/widget_gallery_page').then((m) => ({ default: m.WidgetGalleryPage })),
  );
  router.define(GALLERY_PATH, () => (
    <Suspense fallback={null}>
      <WidgetGalleryPage />
    </Suspense>
  ));
}
