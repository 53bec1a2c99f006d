// Records the share sheet's help clips, one per platform, from an animated canvas in Chromium, and
// keeps them in local-service/media/help/ (the local service serves them on the content host).
// Run it again only to change them: `node --import tsx scripts/make_help_clips.ts`.
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright';
import { chromiumLaunch } from '../chromium.config';

/** Platform name (the file's name), platform label and badge colour. */
const CLIPS: [string, string, string][] = [
  ['copylink', 'Copy link', '#6b7c93'],
  ['wechat', 'WeChat', '#2aae67'],
  ['timeline', 'Moments', '#3fb37f'],
  ['weibo', 'Weibo', '#e6162d'],
  ['qq', 'QQ', '#1296db'],
  ['qzone', 'Qzone', '#f5b400'],
  ['instgram', 'Instagram', '#c13584'],
  ['message', 'Messages', '#34a3e0'],
  ['facebook', 'Facebook', '#3b5998'],
  ['mail', 'Email', '#e58a2e'],
  ['whatsapp', 'WhatsApp', '#25a244'],
  ['twitter', 'Twitter', '#1d1d1f'],
  ['linkedIn', 'LinkedIn', '#0a66c2'],
];
const WIDTH = 240;
const HEIGHT = 426;
const SECONDS = 3;
const FPS = 12;

async function main(): Promise<void> {
  const browser = await chromium.launch(chromiumLaunch);
  const page = await browser.newPage();
  for (const [file, label, colour] of CLIPS) {
    const base64 = await page.evaluate(
      async ({ label, colour, width, height, seconds, fps }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        const type = MediaRecorder.isTypeSupported('video/mp4;codecs=avc1')
          ? 'video/mp4;codecs=avc1'
          : 'video/mp4';
        const recorder = new MediaRecorder(canvas.captureStream(fps), {
          mimeType: type,
          videoBitsPerSecond: 160_000,
        });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const stopped = new Promise((r) => (recorder.onstop = r));
        recorder.start();
        const frames = seconds * fps;
        // an ease-out curve (kept anonymous: the bundler's name helper does not exist in the page)
        const [ease] = [(t: number) => 1 - (1 - Math.min(1, Math.max(0, t))) ** 3];
        for (let f = 0; f < frames; f++) {
          const t = f / frames;
          // the card page behind the sheet
          g.fillStyle = '#dfe7ec';
          g.fillRect(0, 0, width, height);
          g.fillStyle = '#b9c8d1';
          g.fillRect(24, 30, width - 48, 200);
          // the sheet slides up during the first second
          const top = height - 190 * ease(t * 2.2);
          g.fillStyle = '#fff';
          g.beginPath();
          g.roundRect(0, top, width, height, [16, 16, 0, 0]);
          g.fill();
          g.fillStyle = '#262525';
          g.font = 'bold 15px sans-serif';
          g.fillText('Share to', 16, top + 28);
          // the platform's row, then a tap on it
          const rowY = top + 56;
          const pressed = t > 0.55;
          if (pressed) {
            g.fillStyle = '#eef5f8';
            g.fillRect(0, rowY - 6, width, 44);
          }
          g.fillStyle = colour;
          g.beginPath();
          g.arc(34, rowY + 16, 16, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = '#262525';
          g.font = 'bold 14px sans-serif';
          g.fillText(label, 62, rowY + 21);
          // the finger
          const fx = 150 - 60 * ease((t - 0.3) * 3);
          const fy = rowY + 60 - 40 * ease((t - 0.3) * 3);
          g.fillStyle = 'rgba(42, 212, 193, 0.75)';
          g.beginPath();
          g.arc(fx, fy, pressed ? 13 : 10, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = 'rgba(0,0,0,0.55)';
          g.fillRect(0, 0, width, 26);
          g.fillStyle = '#fff';
          g.font = '12px sans-serif';
          g.fillText(`Share → ${label}`, 10, 17);
          await new Promise((r) => setTimeout(r, 1000 / fps));
        }
        recorder.stop();
        await stopped;
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      { label, colour, width: WIDTH, height: HEIGHT, seconds: SECONDS, fps: FPS },
    );
    const out = new URL(`../local-service/media/help/${file}.mp4`, import.meta.url);
    await writeFile(out, Buffer.from(base64, 'base64'));
    console.log(`${out.pathname}: ${Buffer.from(base64, 'base64').length} bytes`);
  }
  await browser.close();
}

await main();
