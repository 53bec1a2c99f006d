// The pictures of the emoji table: Twemoji artwork (CC-BY 4.0), one file each, loaded when drawn.
import e1f642 from '@twemoji/svg/1f642.svg?no-inline';
import e1f616 from '@twemoji/svg/1f616.svg?no-inline';
import e1f60d from '@twemoji/svg/1f60d.svg?no-inline';
import e1f633 from '@twemoji/svg/1f633.svg?no-inline';
import e1f60e from '@twemoji/svg/1f60e.svg?no-inline';
import e1f62d from '@twemoji/svg/1f62d.svg?no-inline';
import e263a from '@twemoji/svg/263a.svg?no-inline';
import e1f910 from '@twemoji/svg/1f910.svg?no-inline';
import e1f634 from '@twemoji/svg/1f634.svg?no-inline';
import e1f622 from '@twemoji/svg/1f622.svg?no-inline';
import e1f605 from '@twemoji/svg/1f605.svg?no-inline';
import e1f621 from '@twemoji/svg/1f621.svg?no-inline';
import e1f61c from '@twemoji/svg/1f61c.svg?no-inline';
import e1f601 from '@twemoji/svg/1f601.svg?no-inline';
import e1f632 from '@twemoji/svg/1f632.svg?no-inline';
import e2639 from '@twemoji/svg/2639.svg?no-inline';
import e1f920 from '@twemoji/svg/1f920.svg?no-inline';
import e1f613 from '@twemoji/svg/1f613.svg?no-inline';
import e1f62b from '@twemoji/svg/1f62b.svg?no-inline';
import e1f92e from '@twemoji/svg/1f92e.svg?no-inline';
import e1f92d from '@twemoji/svg/1f92d.svg?no-inline';
import e1f60a from '@twemoji/svg/1f60a.svg?no-inline';
import e1f644 from '@twemoji/svg/1f644.svg?no-inline';
import e1f60f from '@twemoji/svg/1f60f.svg?no-inline';
import e1f924 from '@twemoji/svg/1f924.svg?no-inline';
import e1f62a from '@twemoji/svg/1f62a.svg?no-inline';
import e1f631 from '@twemoji/svg/1f631.svg?no-inline';
import e1f625 from '@twemoji/svg/1f625.svg?no-inline';
import e1f604 from '@twemoji/svg/1f604.svg?no-inline';
import e1f60c from '@twemoji/svg/1f60c.svg?no-inline';
import e1f4aa from '@twemoji/svg/1f4aa.svg?no-inline';
import e1f92c from '@twemoji/svg/1f92c.svg?no-inline';
import e1f914 from '@twemoji/svg/1f914.svg?no-inline';
import e1f92b from '@twemoji/svg/1f92b.svg?no-inline';
import e1f635 from '@twemoji/svg/1f635.svg?no-inline';
import e1f92a from '@twemoji/svg/1f92a.svg?no-inline';
import e1f61e from '@twemoji/svg/1f61e.svg?no-inline';
import e1f480 from '@twemoji/svg/1f480.svg?no-inline';
import e1f528 from '@twemoji/svg/1f528.svg?no-inline';
import e1f44b from '@twemoji/svg/1f44b.svg?no-inline';
import e1f630 from '@twemoji/svg/1f630.svg?no-inline';
import e1f443 from '@twemoji/svg/1f443.svg?no-inline';
import e1f44f from '@twemoji/svg/1f44f.svg?no-inline';
import e1f623 from '@twemoji/svg/1f623.svg?no-inline';
import e1f608 from '@twemoji/svg/1f608.svg?no-inline';
import e1f624 from '@twemoji/svg/1f624.svg?no-inline';
import e1f63e from '@twemoji/svg/1f63e.svg?no-inline';
import e1f971 from '@twemoji/svg/1f971.svg?no-inline';
import e1f612 from '@twemoji/svg/1f612.svg?no-inline';
import e1f97a from '@twemoji/svg/1f97a.svg?no-inline';
import e1f63f from '@twemoji/svg/1f63f.svg?no-inline';
import e1f63c from '@twemoji/svg/1f63c.svg?no-inline';
import e1f618 from '@twemoji/svg/1f618.svg?no-inline';
import e1f628 from '@twemoji/svg/1f628.svg?no-inline';
import e1f979 from '@twemoji/svg/1f979.svg?no-inline';
import e1f52a from '@twemoji/svg/1f52a.svg?no-inline';
import e1f349 from '@twemoji/svg/1f349.svg?no-inline';
import e1f37a from '@twemoji/svg/1f37a.svg?no-inline';
import e1f3c0 from '@twemoji/svg/1f3c0.svg?no-inline';
import e1f3d3 from '@twemoji/svg/1f3d3.svg?no-inline';
import e2615 from '@twemoji/svg/2615.svg?no-inline';
import e1f35a from '@twemoji/svg/1f35a.svg?no-inline';
import e1f437 from '@twemoji/svg/1f437.svg?no-inline';
import e1f339 from '@twemoji/svg/1f339.svg?no-inline';
import e1f940 from '@twemoji/svg/1f940.svg?no-inline';
import e1f48b from '@twemoji/svg/1f48b.svg?no-inline';
import e2764 from '@twemoji/svg/2764.svg?no-inline';
import e1f494 from '@twemoji/svg/1f494.svg?no-inline';
import e1f382 from '@twemoji/svg/1f382.svg?no-inline';
import e26a1 from '@twemoji/svg/26a1.svg?no-inline';
import e1f4a3 from '@twemoji/svg/1f4a3.svg?no-inline';
import e1f5e1 from '@twemoji/svg/1f5e1.svg?no-inline';
import e26bd from '@twemoji/svg/26bd.svg?no-inline';
import e1f41e from '@twemoji/svg/1f41e.svg?no-inline';
import e1f4a9 from '@twemoji/svg/1f4a9.svg?no-inline';
import e1f319 from '@twemoji/svg/1f319.svg?no-inline';
import e2600 from '@twemoji/svg/2600.svg?no-inline';
import e1f381 from '@twemoji/svg/1f381.svg?no-inline';
import e1f917 from '@twemoji/svg/1f917.svg?no-inline';
import e1f44d from '@twemoji/svg/1f44d.svg?no-inline';
import e1f44e from '@twemoji/svg/1f44e.svg?no-inline';
import e1f91d from '@twemoji/svg/1f91d.svg?no-inline';
import e270c from '@twemoji/svg/270c.svg?no-inline';
import e1f64f from '@twemoji/svg/1f64f.svg?no-inline';
import e1faf4 from '@twemoji/svg/1faf4.svg?no-inline';
import e270a from '@twemoji/svg/270a.svg?no-inline';
import e1f919 from '@twemoji/svg/1f919.svg?no-inline';
import e1f91f from '@twemoji/svg/1f91f.svg?no-inline';
import e1f645 from '@twemoji/svg/1f645.svg?no-inline';
import e1f44c from '@twemoji/svg/1f44c.svg?no-inline';
import e1f491 from '@twemoji/svg/1f491.svg?no-inline';
import e1f61a from '@twemoji/svg/1f61a.svg?no-inline';
import e1f427 from '@twemoji/svg/1f427.svg?no-inline';
import e1f976 from '@twemoji/svg/1f976.svg?no-inline';
import e1f620 from '@twemoji/svg/1f620.svg?no-inline';
import e1f4ab from '@twemoji/svg/1f4ab.svg?no-inline';
import e1f647 from '@twemoji/svg/1f647.svg?no-inline';
import e1f504 from '@twemoji/svg/1f504.svg?no-inline';
import e1faa2 from '@twemoji/svg/1faa2.svg?no-inline';
import e1f3f3 from '@twemoji/svg/1f3f3.svg?no-inline';
import e1f389 from '@twemoji/svg/1f389.svg?no-inline';
import e1f483 from '@twemoji/svg/1f483.svg?no-inline';
import e1f619 from '@twemoji/svg/1f619.svg?no-inline';
import e262f from '@twemoji/svg/262f.svg?no-inline';
import e1f300 from '@twemoji/svg/1f300.svg?no-inline';
import e1f606 from '@twemoji/svg/1f606.svg?no-inline';
import e1f926 from '@twemoji/svg/1f926.svg?no-inline';
import e1f913 from '@twemoji/svg/1f913.svg?no-inline';
import e1f61f from '@twemoji/svg/1f61f.svg?no-inline';
import e1f918 from '@twemoji/svg/1f918.svg?no-inline';
import e1f9e7 from '@twemoji/svg/1f9e7.svg?no-inline';
import e1f425 from '@twemoji/svg/1f425.svg?no-inline';
import e1f348 from '@twemoji/svg/1f348.svg?no-inline';
import e1f4e3 from '@twemoji/svg/1f4e3.svg?no-inline';
import e1f4a6 from '@twemoji/svg/1f4a6.svg?no-inline';
import e1f62e from '@twemoji/svg/1f62e.svg?no-inline';
import e1fae1 from '@twemoji/svg/1fae1.svg?no-inline';
import e1f436 from '@twemoji/svg/1f436.svg?no-inline';
import e1f197 from '@twemoji/svg/1f197.svg?no-inline';
import e1f915 from '@twemoji/svg/1f915.svg?no-inline';
import e1f929 from '@twemoji/svg/1f929.svg?no-inline';
import e1f611 from '@twemoji/svg/1f611.svg?no-inline';
import e1f525 from '@twemoji/svg/1f525.svg?no-inline';
import e1f440 from '@twemoji/svg/1f440.svg?no-inline';

/**
 * Keys are compared as exact strings, code unit by code unit, so the form of a glyph matters. Keys
 * such as ☺️, ❤️ and 🏳️ carry the variation selector U+FE0F after the base character; the bare
 * character would miss, although the picture's file name has only the base code point. Each value
 * is the string the bundler gives for the asset, a URL because ?no-inline stops it from embedding
 * the SVG. An import's name is e plus the code point in hex: 🙂 is U+1F642, hence e1f642. 😼 is
 * listed twice with the same picture, and a Map keeps one entry for it.
 */
const PICTURES: ReadonlyMap<string, string> = new Map([
  ['🙂', e1f642],
  ['😖', e1f616],
  ['😍', e1f60d],
  ['😳', e1f633],
  ['😎', e1f60e],
  ['😭', e1f62d],
  ['☺️', e263a],
  ['🤐', e1f910],
  ['😴', e1f634],
  ['😢', e1f622],
  ['😅', e1f605],
  ['😡', e1f621],
  ['😜', e1f61c],
  ['😁', e1f601],
  ['😲', e1f632],
  ['☹️', e2639],
  ['🤠', e1f920],
  ['😓', e1f613],
  ['😫', e1f62b],
  ['🤮', e1f92e],
  ['🤭', e1f92d],
  ['😊', e1f60a],
  ['🙄', e1f644],
  ['😏', e1f60f],
  ['🤤', e1f924],
  ['😪', e1f62a],
  ['😱', e1f631],
  ['😥', e1f625],
  ['😄', e1f604],
  ['😌', e1f60c],
  ['💪', e1f4aa],
  ['🤬', e1f92c],
  ['🤔', e1f914],
  ['🤫', e1f92b],
  ['😵', e1f635],
  ['🤪', e1f92a],
  ['😞', e1f61e],
  ['💀', e1f480],
  ['🔨', e1f528],
  ['👋', e1f44b],
  ['😰', e1f630],
  ['👃', e1f443],
  ['👏', e1f44f],
  ['😣', e1f623],
  ['😈', e1f608],
  ['😤', e1f624],
  ['😾', e1f63e],
  ['🥱', e1f971],
  ['😒', e1f612],
  ['🥺', e1f97a],
  ['😿', e1f63f],
  ['😼', e1f63c],
  ['😘', e1f618],
  ['😨', e1f628],
  ['🥹', e1f979],
  ['🔪', e1f52a],
  ['🍉', e1f349],
  ['🍺', e1f37a],
  ['🏀', e1f3c0],
  ['🏓', e1f3d3],
  ['☕', e2615],
  ['🍚', e1f35a],
  ['🐷', e1f437],
  ['🌹', e1f339],
  ['🥀', e1f940],
  ['💋', e1f48b],
  ['❤️', e2764],
  ['💔', e1f494],
  ['🎂', e1f382],
  ['⚡', e26a1],
  ['💣', e1f4a3],
  ['🗡️', e1f5e1],
  ['⚽', e26bd],
  ['🐞', e1f41e],
  ['💩', e1f4a9],
  ['🌙', e1f319],
  ['☀️', e2600],
  ['🎁', e1f381],
  ['🤗', e1f917],
  ['👍', e1f44d],
  ['👎', e1f44e],
  ['🤝', e1f91d],
  ['✌️', e270c],
  ['🙏', e1f64f],
  ['🫴', e1faf4],
  ['✊', e270a],
  ['🤙', e1f919],
  ['🤟', e1f91f],
  ['🙅', e1f645],
  ['👌', e1f44c],
  ['💑', e1f491],
  ['😚', e1f61a],
  ['🐧', e1f427],
  ['🥶', e1f976],
  ['😠', e1f620],
  ['💫', e1f4ab],
  ['🙇', e1f647],
  ['🔄', e1f504],
  ['🪢', e1faa2],
  ['🏳️', e1f3f3],
  ['🎉', e1f389],
  ['💃', e1f483],
  ['😙', e1f619],
  ['☯️', e262f],
  ['🌀', e1f300],
  ['😆', e1f606],
  ['🤦', e1f926],
  ['😼', e1f63c],
  ['🤓', e1f913],
  ['😟', e1f61f],
  ['🤘', e1f918],
  ['🧧', e1f9e7],
  ['🐥', e1f425],
  ['🍈', e1f348],
  ['📣', e1f4e3],
  ['💦', e1f4a6],
  ['😮', e1f62e],
  ['🫡', e1fae1],
  ['🐶', e1f436],
  ['🆗', e1f197],
  ['🤕', e1f915],
  ['🤩', e1f929],
  ['😑', e1f611],
  ['🔥', e1f525],
  ['👀', e1f440],
]);

/** The picture of an emoji glyph of the table, or undefined for any other text. */
export function emojiPicture(glyph: string): string | undefined {
  // The lookup takes one whole glyph and does no trimming, splitting or normalising, so a caller
  // must cut the glyph out of its text first. For example, 👍 finds its picture, but 👍 followed by
  // a skin-tone modifier, two glyphs in a row, or a glyph with a space beside it gives undefined,
  // as does an empty string. The caller has to handle undefined, for instance by drawing the text
  // itself; passing it on as an image source would draw no picture.
  return PICTURES.get(glyph);
}
