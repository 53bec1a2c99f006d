/**
 * Pictures for the platform asset names: a round badge with a short mark and a colour per
 * platform, drawn here so that no outside artwork ships with the app.
 */

const marks: Array<[RegExp, string, string]> = [
  [/facebookMessage|messenger/i, 'Ms', '#5b6cf0'],
  [/facebook|_fb_/i, 'f', '#3b5998'],
  [/twitter/i, 'X', '#1d1d1f'],
  [/instgram|ins/i, 'Ig', '#c13584'],
  [/whatsapp/i, 'Wa', '#25a244'],
  [/wechat/i, 'Wx', '#2aae67'],
  [/moment|timeline/i, 'Mo', '#3fb37f'],
  [/email|mail/i, '@', '#e58a2e'],
  [/contact|message/i, 'Sm', '#34a3e0'],
  [/copylink|link\./i, '//', '#6b7c93'],
  [/linkedin/i, 'in', '#0a66c2'],
  [/qqz/i, 'Qz', '#f5b400'],
  [/qq/i, 'QQ', '#1296db'],
  [/weibo/i, 'Wb', '#e6162d'],
  [/poster/i, 'P', '#2ad4c1'],
  [/_link_18|link/i, '//', '#6b7c93'],
];

const cache = new Map<string, string>();

/** An image address for an asset name of the platform tables; "" for "". */
export function platformLogoImage(asset: string): string {
  if (!asset) return '';
  const hit = cache.get(asset);
  if (hit) return hit;
  const found = marks.find(([re]) => re.test(asset));
  const [, mark, colour] = found ?? [null, '?', '#999999'];
  const fill = /_gray/.test(asset) ? '#c4c4c4' : colour;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="24" fill="${fill}"/>` +
    `<text x="24" y="31" font-family="Arial,sans-serif" font-size="20" font-weight="700" fill="#fff" text-anchor="middle">${mark}</text>` +
    `</svg>`;
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  cache.set(asset, url);
  return url;
}
