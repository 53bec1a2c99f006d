/*
 * Lays out five picture slots and three players in a fixed order on one scrolling sample page. The
 * addresses come from SampleMedia once, on the first draw, so the players keep the same URL
 * through later draws.
 */
import { useState, type ReactNode } from 'react';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { HlsPlayer } from './hls_player';
import { MyAppBar } from '../../widgets/my_app_bar';
import { SampleMedia } from './sample_media';
import './samples.css';

/**
 * The url may be undefined because a configured list can hold fewer than five addresses. The index
 * is only for the test id and counts from 1, so images[3] is shown as sample-image-4.
 */
function SampleImage({ url, index }: { url: string | undefined; index: number }): ReactNode {
  return (
    <div className="sample-image" data-testid={`sample-image-${index}`}>
      <CachedImageComponent imageUrl={url} fit="cover" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/** Sample pictures between three players of one live stream, all playing at once. */
export function TestPage2(): ReactNode {
  const [images] = useState(() => SampleMedia.videoPageImages());
  const [stream] = useState(() => SampleMedia.videoStream());
  // The number only tells the test ids apart; stream and settings are shared.
  const player = (n: number) => (
    <HlsPlayer testId={`sample-player-${n}`} url={stream} aspectRatio={1.5} autoPlay looping showControls />
  );
  return (
    <div className="sample-page" data-testid="test-page-2">
      <MyAppBar title="测试页面2" />
      <div className="sample-body" data-testid="test-page-2-body">
        <SampleImage url={images[3]} index={4} />
        <p style={{ textAlign: 'center' }}>测试视频</p>
        {player(1)}
        <SampleImage url={images[0]} index={1} />
        {player(2)}
        <SampleImage url={images[1]} index={2} />
        {player(3)}
        <SampleImage url={images[2]} index={3} />
        <SampleImage url={images[4]} index={5} />
      </div>
    </div>
  );
}
