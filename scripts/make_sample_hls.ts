// Records the sample HTTP-live-streaming video of the developer sample pages: an animated canvas
// recorded as H.264 in fragmented MP4 by Chromium, cut into an init segment and media segments at
// its key frames, with a playlist over them. Kept in local-service/media/hls/. Run it again only to
// change them: `node --import tsx scripts/make_sample_hls.ts`.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright';
import { chromiumLaunch } from '../chromium.config';
import { splitFragmentedMp4 } from './fmp4';

const WIDTH = 360;
const HEIGHT = 240;
const SECONDS = 6;
const FPS = 15;
const KEY_FRAME_SECONDS = 2;
/**
 * The trailing slash matters: without it, `new URL(name, OUT)` would replace `hls` instead of
 * adding to it.
 */
const OUT = new URL('../local-service/media/hls/', import.meta.url);

async function record(): Promise<Buffer> {
  const browser = await chromium.launch(chromiumLaunch);
  try {
    const page = await browser.newPage();
    // The callback runs in the page and cannot see this module's constants, so they go in as an
    // argument. The bytes come back as base64 because the result must be serialisable.
    const base64 = await page.evaluate(
      async ({ width, height, seconds, fps, keyFrame }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        const recorder = new MediaRecorder(canvas.captureStream(fps), {
          mimeType: 'video/mp4;codecs=avc1.42E01E',
          videoBitsPerSecond: 300_000,
          videoKeyFrameIntervalDuration: keyFrame * 1000,
        } as MediaRecorderOptions);
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        // Set before `stop()` is called, so the event cannot be missed. The last data arrives
        // before it, so `chunks` is complete once this resolves.
        const stopped = new Promise((r) => (recorder.onstop = r));
        recorder.start();
        const frames = seconds * fps;
        for (let f = 0; f < frames; f++) {
          // Frame 45 of 90 gives t = 0.5: hue 180, the disc at x = 180 and the label 3.0 s.
          const t = f / frames;
          g.fillStyle = `hsl(${Math.round(360 * t)}, 60%, 45%)`;
          g.fillRect(0, 0, width, height);
          g.fillStyle = '#fff';
          g.beginPath();
          g.arc(width * t, height / 2, 28, 0, Math.PI * 2);
          g.fill();
          g.font = 'bold 28px sans-serif';
          g.textAlign = 'center';
          g.fillText(`Plovix sample  ${(f / fps).toFixed(1)} s`, width / 2, height - 30);
          // The recorder works in real time, so the loop has to wait out each frame, about 67 ms
          // at 15 a second.
          await new Promise((r) => setTimeout(r, 1000 / fps));
        }
        recorder.stop();
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        let text = '';
        // One character per byte, as `btoa` takes only codes up to 255; spreading the whole array
        // into one call could exceed the argument limit.
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      { width: WIDTH, height: HEIGHT, seconds: SECONDS, fps: FPS, keyFrame: KEY_FRAME_SECONDS },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const mp4 = await record();
  const { init, segments } = splitFragmentedMp4(mp4);
  // Recording and cutting come first, so if either throws, the old files stay. Removing the whole
  // folder keeps segments of a longer earlier recording from lingering.
  await rm(OUT, { recursive: true, force: true });
  await mkdir(OUT, { recursive: true });
  await writeFile(new URL('init.mp4', OUT), init);
  // The target duration is a whole number no segment may exceed, hence the longest rounded up: 2.1
  // s gives 3.
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...segments.map((s) => s.seconds)))}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MAP:URI="init.mp4"',
  ];
  for (const [i, segment] of segments.entries()) {
    const name = `segment-${i}.m4s`;
    await writeFile(new URL(name, OUT), segment.bytes);
    lines.push(`#EXTINF:${segment.seconds.toFixed(3)},`, name);
  }
  // The end tag says no segments will follow; the empty string gives the file its final newline.
  lines.push('#EXT-X-ENDLIST', '');
  await writeFile(new URL('stream.m3u8', OUT), lines.join('\n'));
  console.log(`${segments.length} segments, ${mp4.length} bytes`);
}

await main();
