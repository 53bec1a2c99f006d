/*
 * Pins down how chat rows are prepared: which messages get a time stamp, how that stamp reads,
 * what body a message turns into and the text that opens an exposure report. The cases are tables
 * of plain field values, which small helpers turn into real message and attachment objects before
 * the functions see them. Stamps are marked in place on the list, while row bodies come back as
 * values and are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { ImageAttachment, IMMessage } from '../../model/local/im/im_message';
import type { RobotData } from '../../model/remote/global_info';
import { exposureRouteData, markTimeStamps, rowBodyOf, timeStampText } from './chat_rows';

/**
 * Fields left out keep the defaults of a new IMMessage; one given as undefined is still written,
 * which is how the case without a time is built.
 */
function message(fields: Partial<IMMessage>): IMMessage {
  return Object.assign(new IMMessage(), fields);
}

/**
 * The digits of robot11973 equal this userId, so its report is drawn; those of im10002 do not.
 */
const robot: RobotData = { userId: '11973', nickname: 'Bot', avatar: '', config: '' };

describe('time stamps', () => {
  // Lists are newest first; the expected marks are in the same order.
  it.each<[string, Array<number | undefined>, boolean[]]>([
    ['a single message shows one', [1000], [true]],
    ['299 s apart: the newer has none', [1299, 1000], [false, true]],
    ['300 s apart: the newer has one', [1300, 1000], [true, true]],
    ['the gap counts either way (clock skew)', [700, 1000], [true, true]],
    ['a message without a time shows one', [undefined, 1000, 990], [true, false, true]],
    ['each row is measured against its older neighbour', [1400, 1200, 900, 0], [false, true, true, true]],
  ])('%s', (_name, times, marks) => {
    // The rows start with the opposite of the first expected mark, so marking nothing would fail.
    // In the last case the gaps are 200, 300 and 900 s, giving false, true, true, and the oldest
    // row is marked regardless.
    const list = times.map((time) => message({ time, isShowTime: !marks[0] }));
    markTimeStamps(list);
    expect(list.map((m) => m.isShowTime)).toEqual(marks);
  });

  it('shows the time of day under a day, the full date from a day on', () => {
    // The patterns below check the shape and not the digits, so the time zone does not matter;
    // 86,399 s is the last age written without a date.
    const now = Date.UTC(2026, 0, 2, 12, 0, 0) / 1000;
    expect(timeStampText(now - 86_399, now)).toMatch(/^\d\d:\d\d$/);
    expect(timeStampText(now - 86_400, now)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });
});

function image(fields: { url?: string; path?: string }): ImageAttachment {
  const a = new ImageAttachment();
  // An omitted source goes in as null: with a path alone rowBodyOf finds no thumbnail and both
  // shows and opens the path.
  a.decode(JSON.stringify({ url: fields.url ?? null, path: fields.path ?? null, w: 40, h: 30 }));
  return a;
}

/**
 * The extra fields are spread last, so a case can replace one, such as the number 57 by the string
 * '57', which is refused.
 */
const exposure = (extra: Record<string, unknown> = {}) => ({
  event: 'exposureData',
  role_title: 'designer',
  role_title_name: 'Designer',
  cover_pic: 'https://cdn/c.png',
  exposure_id: 57,
  ...extra,
});

describe('row bodies', () => {
  const file = new Blob(['x'], { type: 'image/jpeg' });
  it.each<[string, Partial<IMMessage>, unknown]>([
    ['a text', { msgType: 0, content: 'Hi [Smile]' }, { kind: 'text', text: 'Hi [Smile]' }],
    ['a text without content', { msgType: 0 }, { kind: 'text', text: '' }],
    [
      'a picture just sent',
      { msgType: 1, localFile: file },
      { kind: 'image', show: file, open: file, isFile: true },
    ],
    [
      'a received picture: the thumbnail, opening the full one',
      { msgType: 1, attachment: image({ url: 'https://cdn/p.jpg' }) },
      {
        kind: 'image',
        show: 'https://cdn/p.jpg?imageView&thumbnail=80z100',
        open: 'https://cdn/p.jpg',
        isFile: false,
      },
    ],
    [
      'a stored picture with a path only',
      { msgType: 1, attachment: image({ path: '/tmp/p.jpg' }) },
      { kind: 'image', show: '/tmp/p.jpg', open: '/tmp/p.jpg', isFile: true },
    ],
    ['a picture without a source', { msgType: 1 }, { kind: 'empty' }],
    ['a video', { msgType: 3, localFile: file }, { kind: 'empty' }],
    ['an audio message', { msgType: 2 }, { kind: 'empty' }],
    [
      "the robot's exposure report",
      { msgType: 100, fromAccount: 'robot11973', remoteExt: exposure() },
      { kind: 'exposure', title: 'Designer', cover: 'https://cdn/c.png', exposureId: '57' },
    ],
    [
      'a report from anyone else',
      { msgType: 100, fromAccount: 'im10002', remoteExt: exposure() },
      { kind: 'empty' },
    ],
    [
      'another custom event',
      { msgType: 100, fromAccount: 'robot11973', remoteExt: exposure({ event: 'other' }) },
      { kind: 'empty' },
    ],
    [
      'a report whose id is not an integer',
      { msgType: 100, fromAccount: 'robot11973', remoteExt: exposure({ exposure_id: '57' }) },
      { kind: 'empty' },
    ],
    ['a custom message without an extension', { msgType: 100, fromAccount: 'robot11973' }, { kind: 'empty' }],
  ])('%s', (_name, fields, body) => {
    expect(rowBodyOf(message(fields), robot)).toEqual(body);
  });

  it('an exposure report opens its report at once', () => {
    // Compared as exact text, so the order of the keys counts too.
    expect(exposureRouteData('57')).toBe('{"exposureId":"57","isPushJumpWeb":"1"}');
  });
});
