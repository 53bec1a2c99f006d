// Cuts a fragmented MP4 (one video track) into what an HLS playlist names: the init segment and
// media segments that each begin on a key frame, with their lengths in seconds.

interface Box {
  type: string;
  /**
   * Box positions are absolute offsets into the whole buffer, not relative to the parent, so they
   * can be passed straight to a read or a further `boxes` call.
   */
  start: number;
  /** Where the box's content begins (after size and type). */
  body: number;
  end: number;
}

/**
 * Lists the sibling boxes in [from, to) without descending into them. Fewer than 8 bytes left at
 * the end cannot hold a header and are ignored.
 */
function boxes(buf: Buffer, from: number, to: number): Box[] {
  const out: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    let body = at + 8;
    // A size of 1 means the real size follows the type as 64 bits, so the content starts at 16
    // instead of 8. A size of 0 means the box runs to the end of its parent.
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(at + 8));
      body = at + 16;
    } else if (size === 0) {
      size = to - at;
    }
    // A size under 8 would not even move past the header, and 0 would loop forever.
    if (size < 8 || at + size > to) throw new Error(`box ${type} at ${at} runs past its parent`);
    out.push({ type, start: at, body, end: at + size });
    at += size;
  }
  return out;
}

function child(buf: Buffer, parent: Box, type: string): Box | undefined {
  return boxes(buf, parent.body, parent.end).find((b) => b.type === type);
}

/**
 * Follows one child per type, taking the first match at each level, so with several tracks the
 * first `trak` is read. A missing step makes the rest undefined.
 */
function path(buf: Buffer, root: Box, ...types: string[]): Box | undefined {
  let box: Box | undefined = root;
  for (const type of types) box = box && child(buf, box, type);
  return box;
}

/** The track's time units per second, from its media header. */
function timescale(buf: Buffer, moov: Box): number {
  const mdhd = path(buf, moov, 'trak', 'mdia', 'mdhd');
  if (!mdhd) throw new Error('no media header');
  const version = buf.readUInt8(mdhd.body);
  // The two dates before the timescale take 8 bytes each in version 1 and 4 in version 0, after 4
  // bytes of version and flags.
  return buf.readUInt32BE(mdhd.body + 4 + (version === 1 ? 16 : 8));
}

interface Fragment {
  start: number;
  end: number;
  decodeTime: number;
  /**
   * In track units; undefined when a sample has neither its own duration nor a default.
   */
  duration: number | undefined;
  keyFrame: boolean;
}

const NON_SYNC = 0x10000;

function fragment(buf: Buffer, moof: Box, mdatEnd: number): Fragment {
  const traf = child(buf, moof, 'traf');
  const tfdt = traf && child(buf, traf, 'tfdt');
  const tfhd = traf && child(buf, traf, 'tfhd');
  const trun = traf && child(buf, traf, 'trun');
  if (!traf || !tfdt || !tfhd || !trun) throw new Error('fragment without its track boxes');
  const decodeTime =
    buf.readUInt8(tfdt.body) === 1
      ? Number(buf.readBigUInt64BE(tfdt.body + 4))
      : buf.readUInt32BE(tfdt.body + 4);
  // track fragment header: the defaults its samples fall back to
  const hFlags = buf.readUInt32BE(tfhd.body) & 0xffffff;
  // Optional fields are stored in flag order with no gaps, so each one present must be skipped
  // even when unused, or every later read is misplaced.
  let at = tfhd.body + 8;
  if (hFlags & 0x01) at += 8;
  if (hFlags & 0x02) at += 4;
  const defaultDuration = hFlags & 0x08 ? buf.readUInt32BE(at) : undefined;
  if (hFlags & 0x08) at += 4;
  if (hFlags & 0x10) at += 4;
  const defaultFlags = hFlags & 0x20 ? buf.readUInt32BE(at) : undefined;
  // track run: per-sample durations and the first sample's flags
  const rFlags = buf.readUInt32BE(trun.body) & 0xffffff;
  const count = buf.readUInt32BE(trun.body + 4);
  at = trun.body + 8;
  if (rFlags & 0x01) at += 4;
  let firstFlags: number | undefined;
  if (rFlags & 0x04) {
    firstFlags = buf.readUInt32BE(at);
    at += 4;
  }
  let duration = 0;
  let known = true;
  for (let i = 0; i < count; i++) {
    if (rFlags & 0x100) duration += buf.readUInt32BE(at);
    else if (defaultDuration !== undefined) duration += defaultDuration;
    else known = false;
    if (rFlags & 0x100) at += 4;
    if (rFlags & 0x200) at += 4;
    if (rFlags & 0x400) {
      // The run's separate first-sample flags win over the sample's own entry. Only the first
      // sample matters here, as it decides whether the fragment can start a segment.
      if (i === 0 && firstFlags === undefined) firstFlags = buf.readUInt32BE(at);
      at += 4;
    }
    if (rFlags & 0x800) at += 4;
  }
  // With no flags anywhere, the fragment counts as a key frame.
  const flags = firstFlags ?? defaultFlags;
  return {
    start: moof.start,
    end: mdatEnd,
    decodeTime,
    duration: known ? duration : undefined,
    keyFrame: flags === undefined || (flags & NON_SYNC) === 0,
  };
}

export interface MediaSegment {
  bytes: Buffer;
  seconds: number;
}

export function splitFragmentedMp4(buf: Buffer): { init: Buffer; segments: MediaSegment[] } {
  const top = boxes(buf, 0, buf.length);
  const firstMoof = top.findIndex((b) => b.type === 'moof');
  const moov = top.find((b) => b.type === 'moov');
  if (firstMoof < 0 || !moov) throw new Error('not a fragmented MP4');
  const scale = timescale(buf, moov);
  const fragments: Fragment[] = [];
  for (let i = firstMoof; i < top.length; i++) {
    const box = top[i]!;
    if (box.type !== 'moof') continue;
    // The media data must directly follow its `moof`, since a fragment is kept as one byte range.
    const mdat = top[i + 1];
    if (mdat?.type !== 'mdat') throw new Error('a fragment without its media data');
    fragments.push(fragment(buf, box, mdat.end));
  }
  // segments begin on key frames, so that each one decodes on its own
  const groups: Fragment[][] = [];
  for (const f of fragments) {
    // The first fragment opens a group even if it is not a key frame.
    const open = groups[groups.length - 1];
    if (f.keyFrame || !open) groups.push([f]);
    else open.push(f);
  }
  const segments = groups.map((group, i) => {
    // every group holds one fragment at least
    const first = group[0]!;
    const last = group[group.length - 1]!;
    const next = groups[i + 1]?.[0];
    // Decode times 0 and 60000 at a scale of 30000 give 2 s. The last group has no successor, so
    // its final fragment's duration closes it.
    const units = next
      ? next.decodeTime - first.decodeTime
      : last.decodeTime + (last.duration ?? 0) - first.decodeTime;
    // A view on `buf`, not a copy.
    return { bytes: buf.subarray(first.start, last.end), seconds: units / scale };
  });
  return { init: buf.subarray(0, top[firstMoof]!.start), segments };
}
