/*
 * Drives the picker through the file input it puts in the page, as a user would: each test starts
 * a pick, waits for the input, then sends it files or a cancel. The picks are then read back from
 * the store by their references.
 */
import { afterEach, describe, expect, it } from 'vitest';
import introVideo from '../../res/video/plovix_show.webm';
import { IndexedDbMediaBackend, LocalMediaStore } from './local_media_store';
import { MediaPicker, WebFilePicker } from './media_picker';
import { localMediaUrl } from './media_url';

// Emptying the page keeps an input left by one test from being found by the next one's
// chooserInput.
afterEach(() => {
  LocalMediaStore.resetForTest();
  document.body.innerHTML = '';
});

/**
 * The input may not be in the page as soon as a pick starts, so this looks up to 50 times, 10 ms
 * apart: about half a second before it fails.
 */
async function chooserInput(): Promise<HTMLInputElement> {
  for (let i = 0; i < 50; i++) {
    const input = document.querySelector<HTMLInputElement>('[data-testid="media-picker-input"]');
    if (input) return input;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no file chooser');
}

function choose(input: HTMLInputElement, files: File[]): void {
  const data = new DataTransfer();
  for (const f of files) data.items.add(f);
  // An input takes only a FileList, which DataTransfer can build. Setting it from a script fires
  // no event, so the change is sent by hand.
  input.files = data.files;
  input.dispatchEvent(new Event('change'));
}

const png = async (w: number, h: number) => {
  const c = new OffscreenCanvas(w, h);
  c.getContext('2d')!.fillRect(0, 0, w, h);
  return new File([await c.convertToBlob({ type: 'image/png' })], 'shot.png', { type: 'image/png' });
};

describe('the browser file chooser', () => {
  it('opens an image chooser for several files, keeps the picks in IndexedDB across a reload', async () => {
    LocalMediaStore.resetForTest(new IndexedDbMediaBackend());
    MediaPicker.resetForTest(new WebFilePicker());
    const picking = MediaPicker.pickImages(2);
    const input = await chooserInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    // Three files for a limit of 2: `multiple` sets no maximum, so the picker itself has to drop
    // the third.
    choose(input, [await png(4, 4), await png(8, 2), await png(2, 2)]);
    const picked = await picking;
    expect(picked).toHaveLength(2);
    expect(document.querySelector('[data-testid="media-picker-input"]')).toBeNull();

    LocalMediaStore.resetForTest(new IndexedDbMediaBackend());
    const img = new Image();
    img.src = await localMediaUrl(picked[1]!.ref);
    await img.decode();
    // Each picture has its own size, so 8 × 2 shows that the second pick kept its place and its
    // bytes.
    expect([img.naturalWidth, img.naturalHeight]).toEqual([8, 2]);
  });

  it('answers nothing when the chooser is cancelled, or left for a new one', async () => {
    MediaPicker.resetForTest(new WebFilePicker());
    const first = MediaPicker.pickImage();
    (await chooserInput()).dispatchEvent(new Event('cancel'));
    expect(await first).toBeNull();
    const abandoned = MediaPicker.pickImage({ camera: true });
    const camera = await chooserInput();
    expect(camera.getAttribute('capture')).toBe('environment');
    const next = MediaPicker.pickVideo();
    // Starting another pick settles the one left open with null, so its caller does not wait
    // forever.
    expect(await abandoned).toBeNull();
    const input = await chooserInput();
    expect(input.accept).toBe('video/*');
    expect(input.multiple).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await next).toBeNull();
  });

  it('reads a picked video’s length, size and bytes from its metadata', async () => {
    MediaPicker.resetForTest(new WebFilePicker());
    // A real video is needed here, since its length and size are read from the file's own
    // metadata.
    const blob = await (await fetch(introVideo)).blob();
    const picking = MediaPicker.pickVideo();
    choose(await chooserInput(), [new File([blob], 'intro.webm', { type: 'video/webm' })]);
    const video = await picking;
    expect(video).not.toBeNull();
    expect(video!.duration).toBeGreaterThan(0);
    expect(video!.width).toBeGreaterThan(0);
    expect(video!.height).toBeGreaterThan(0);
    expect(video!.size).toBe(blob.size);
    expect((await LocalMediaStore.read(video!.ref)).blob.size).toBe(blob.size);
  });

  it('refuses a file that claims to be a video but is not one', async () => {
    MediaPicker.resetForTest(new WebFilePicker());
    const picking = MediaPicker.pickVideo();
    // The name and type both say video, but the bytes are plain text, so only trying to read the
    // content can tell.
    choose(await chooserInput(), [new File(['not a video'], 'clip.mp4', { type: 'video/mp4' })]);
    await expect(picking).rejects.toMatchObject({ reason: 'not-a-video' });
  });
});
