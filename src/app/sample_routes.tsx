import type { ReactNode } from 'react';
import type { PathRouter } from '../routers/path_router';
import type { ReopenKind } from '../routers/address_restore';
import { pageModule } from '../routers/lazy_page';

const withSamples = import.meta.env.VITE_TEST_HOOKS === '1' || import.meta.env.DEV;

/** The sample pages reopen from their address wherever they exist. */
export const sampleReopenKinds: Readonly<Record<string, ReopenKind>> = withSamples
  ? {
      '/test_page_1': 'public',
      '/test_page_2': 'public',
      '/test_page_3': 'public',
      '/image_pick_page': 'public',
    }
  : {};

/**
 * The sample pages exist in test builds and on the dev server only: in any other build the
 * condition is false when it is compiled, so neither the routes nor the pages are bundled.
 */
export function defineSampleRoutes(router: PathRouter<ReactNode>): void {
  if (!withSamples) return;
  const samples = pageModule(() => import('../page/samples/sample_pages'));
  const TestPage1 = samples((m) => m.TestPage1);
  const TestPage2 = samples((m) => m.TestPage2);
  const TestPage3 = samples((m) => m.TestPage3Route);
  const ImagePickPage = samples((m) => m.ImagePickPage);
  router.define('/test_page_1', () => <TestPage1 />);
  router.define('/test_page_2', () => <TestPage2 />);
  router.define('/test_page_3', () => <TestPage3 />);
  router.define('/image_pick_page', () => <ImagePickPage title="Image Picker" />);
}
