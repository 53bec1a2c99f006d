// Records the sample video clips that the local service offers as video templates. They are made
// here, in Chromium, from an animated canvas, and kept in local-service/media/. Run it again only
// to change them: `node --import tsx scripts/make_template_clips.ts`.
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright';
import { chromiumLaunch } from '../chromium.config';

/** Hue of each clip's background and the label drawn over it. */
const CLIPS: [number, string][] = [
  [172, 'Behind the scenes'],
  [18, 'A day at work'],
  [262, 'Highlights'],
];
const WIDTH = 360;
const HEIGHT = 640;
const SECONDS = 3;
const FPS = 15;

async function main(): Promise<void> {
  const browser = await chromium.launch(chromiumLaunch);
  const page = await browser.newPage();
  for (const [i, [hue, label]] of CLIPS.entries()) {
    const base64 = await page.evaluate(
      async ({ hue, label, width, height, seconds, fps }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        const recorder = new MediaRecorder(canvas.captureStream(fps), {
          mimeType: 'video/webm;codecs=vp8',
          videoBitsPerSecond: 250_000,
        });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const stopped = new Promise((r) => (recorder.onstop = r));
        recorder.start();
        const frames = seconds * fps;
        for (let f = 0; f < frames; f++) {
          const t = f / frames;
          const grad = g.createLinearGradient(0, 0, width, height);
          grad.addColorStop(0, `hsl(${hue}, 65%, ${45 + 10 * Math.sin(t * Math.PI * 2)}%)`);
          grad.addColorStop(1, `hsl(${(hue + 40) % 360}, 60%, 25%)`);
          g.fillStyle = grad;
          g.fillRect(0, 0, width, height);
          // A few soft circles drifting upwards, so that the clip visibly moves.
          for (let c = 0; c < 6; c++) {
            const x = ((c * 67 + 40) % width) + 20 * Math.sin(t * Math.PI * 2 + c);
            const y = height - ((t * height * 1.2 + c * 110) % (height + 80)) + 40;
            g.beginPath();
            g.arc(x, y, 18 + c * 4, 0, Math.PI * 2);
            g.fillStyle = 'rgba(255,255,255,0.22)';
            g.fill();
          }
          g.fillStyle = 'rgba(0,0,0,0.35)';
          g.fillRect(0, height - 120, width, 120);
          g.fillStyle = '#fff';
          g.font = 'bold 28px sans-serif';
          g.fillText(label, 24, height - 64);
          g.font = '18px sans-serif';
          g.fillText(`${Math.floor(t * seconds) + 1}s`, 24, height - 34);
          // A play-bar, filled as time passes.
          g.fillStyle = 'rgba(255,255,255,0.4)';
          g.fillRect(24, height - 20, width - 48, 4);
          g.fillStyle = '#fff';
          g.fillRect(24, height - 20, (width - 48) * t, 4);
          await new Promise((r) => setTimeout(r, 1000 / fps));
        }
        recorder.stop();
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      { hue, label, width: WIDTH, height: HEIGHT, seconds: SECONDS, fps: FPS },
    );
    const file = new URL(`../local-service/media/template-video-${i + 1}.webm`, import.meta.url);
    await writeFile(file, Buffer.from(base64, 'base64'));
    console.log(`${file.pathname}: ${Buffer.from(base64, 'base64').length} bytes`);
  }
  await browser.close();
}

await main();
