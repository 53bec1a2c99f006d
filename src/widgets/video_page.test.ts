/*
 * Checks which addresses yield a snapshot cover and with what size; a null row expects no cover,
 * and the other rows compare only the fields they list.
 */
import { describe, expect, it } from 'vitest';
import { snapshotCoverOf } from './video_page';

describe('snapshotCoverOf', () => {
  // Digit runs are read from the second-to-last segment, so `w1080_h608` gives 1080 and 608, while
  // `0x720` fails because both must be positive.
  it.each([
    [
      'https://cdn.example.com/video/720x1280/a.mp4',
      {
        url: 'https://cdn.example.com/video/720x1280/a.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,ar_auto',
        width: 720,
        height: 1280,
      },
    ],
    ['https://cdn.example.com/u/10001/w1080_h608/a.mp4', { width: 1080, height: 608 }],
    ['https://cdn.example.com/a.mp4', null],
    ['https://cdn.example.com/video/clip/a.mp4', null],
    ['https://cdn.example.com/video/0x720/a.mp4', null],
    ['assets/video/rolecard_completion_unlock_video.mp4', null],
    ['local-media://0b6f7c1e-2a3d-4e5f-8a9b-0c1d2e3f4a5b', null],
  ])('%s', (address, cover) => {
    const got = snapshotCoverOf(address);
    if (cover === null) expect(got).toBeNull();
    else expect(got).toMatchObject(cover);
  });
});
