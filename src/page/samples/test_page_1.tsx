/*
 * Draws a column of picture buttons, or an empty notice when the list has no entries. A press
 * pushes a photo viewer route built by RouterManager.directPages, handing it the whole list. A
 * failed push is swallowed, so the page simply stays.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { EmptyComponent } from '../../widgets/empty_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import { SampleMedia } from './sample_media';
import './samples.css';

/** Sample list of network pictures; any of them opens the photo viewer on the first. */
export function TestPage1({ images }: { images?: readonly string[] }): ReactNode {
  const nav = useNavigator();
  // The initialiser runs on the first draw only, so a later change of the images prop has no
  // effect while the page is mounted.
  const [list] = useState<readonly string[]>(() => images ?? SampleMedia.listImages());
  const open = () => {
    // The page builders may be absent; a press then does nothing.
    const pages = RouterManager.directPages;
    if (!pages) return;
    nav
      .push({
        name: 'PhotoViewPage',
        transition: 'slideFromRight',
        // Index 0 is fixed, so pressing the third picture also starts the viewer at the first.
        build: () => pages.photoView(list, 0),
        address: null,
      })
      .catch(() => undefined);
  };
  return (
    <div className="sample-page" data-testid="test-page-1">
      <MyAppBar title="测试页面1" />
      <div className="sample-body">
        <div className="sample-card">
          {list.length > 0 ? (
            list.map((url, i) => (
              <button
                key={i}
                type="button"
                className="sample-item"
                data-testid={`sample-item-${i}`}
                onClick={open}
              >
                <CachedImageComponent imageUrl={url} fit="cover" style={{ width: '100%', height: '100%' }} />
              </button>
            ))
          ) : (
            <EmptyComponent />
          )}
        </div>
      </div>
    </div>
  );
}
