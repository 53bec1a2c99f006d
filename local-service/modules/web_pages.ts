/*
 * Serves a fixed set of legal and download pages from memory. A request under "/web/" has its path
 * decoded and looked up in one map; a hit is rendered to a complete HTML page, a miss becomes a
 * 404. No path reaches the file system, so a page exists only if the map has its exact,
 * case-sensitive key. Each page links to one other, which has to be a key of the map too.
 */
import type { FastifyReply } from 'fastify';
import type { ServiceModule } from '../context';

/**
 * Each section is a heading and its paragraph, both plain text that is escaped on rendering. The
 * first part of `other` is a relative address and the second its label; the address must already
 * be percent-encoded, as rendering escapes it for HTML only.
 */
interface Document {
  lang: string;
  title: string;
  sections: Array<[string, string]>;
  /** The other document of the same language, linked at the end. */
  other: [string, string];
}

/**
 * Also the source of the "_1" terms page, which copies everything but `other`, so an edit here
 * changes both.
 */
const termsEn: Document = {
  lang: 'en',
  title: 'Terms of Service',
  sections: [
    [
      'Your account',
      'You sign up with your phone number. Keep your verification codes to yourself; you are responsible for what happens under your account.',
    ],
    [
      'Your role cards',
      'You own what you put on your role cards. By publishing a card you let Plovix show it to other users, in the featured feed and in shared links.',
    ],
    [
      'Fair use',
      'Do not publish content that is unlawful, misleading or infringes the rights of others. We may hide cards that break these terms.',
    ],
    [
      'Changes',
      'We may update these terms. When we do, the app asks for your consent again before you continue.',
    ],
  ],
  other: ['PRIVACY-POLICY.html', 'Privacy Policy'],
};
const privacyEn: Document = {
  lang: 'en',
  title: 'Privacy Policy',
  sections: [
    [
      'What we collect',
      'Your phone number, your profile, the role cards you make and the messages you send through the app.',
    ],
    [
      'How we use it',
      'To run your account, show your public cards, deliver your messages and measure how the app is used.',
    ],
    [
      'Your choices',
      'Cards can be made private or deleted at any time; you can log out and ask us to delete your account.',
    ],
  ],
  other: ['TERMS-OF-SERVICE.html', 'Terms of Service'],
};
/**
 * The link has no "cn/" in it: the browser resolves it against the page's own address, which is
 * already in that folder.
 */
const termsZh: Document = {
  lang: 'zh',
  title: '用户协议',
  sections: [
    ['账号', '您使用手机号注册。请妥善保管验证码，您对账号下发生的一切行为负责。'],
    ['达人卡', '您对达人卡上的内容享有权利。发布达人卡即表示您同意普乐维在精选、分享链接中向其他用户展示。'],
    ['合理使用', '请勿发布违法、误导或侵犯他人权利的内容。违反本协议的达人卡可能会被隐藏。'],
    ['变更', '我们可能更新本协议，更新后应用会在您继续使用前再次征求您的同意。'],
  ],
  other: ['PRIVACY-POLICY_CN.html', '隐私政策'],
};
const privacyZh: Document = {
  lang: 'zh',
  title: '隐私政策',
  sections: [
    ['我们收集的信息', '您的手机号、个人资料、您创建的达人卡以及您在应用内发送的消息。'],
    ['我们如何使用', '用于维护您的账号、展示您的公开达人卡、投递消息以及统计应用的使用情况。'],
    ['您的选择', '您可以随时将达人卡设为私密或删除，也可以退出登录并申请注销账号。'],
  ],
  other: ['TERMS-OF-SERVICE_CN.html', '用户协议'],
};

/** Pages by their path under "/web/"; the "_1" pages are the alternate English ones. */
const documents = new Map<string, Document>([
  ['TERMS-OF-SERVICE.html', termsEn],
  ['PRIVACY-POLICY.html', privacyEn],
  ['TERMS OF SERVICE_1.html', { ...termsEn, other: ['PRIVACY%20POLICY_1.html', 'Privacy Policy'] }],
  ['PRIVACY POLICY_1.html', { ...privacyEn, other: ['TERMS%20OF%20SERVICE_1.html', 'Terms of Service'] }],
  ['cn/TERMS-OF-SERVICE_CN.html', termsZh],
  ['cn/PRIVACY-POLICY_CN.html', privacyZh],
  // The release page that the update offer points at.
  [
    'download',
    {
      lang: 'en',
      title: 'Download Plovix',
      sections: [
        ['Android', 'The newest Plovix package for Android phones.'],
        ['iPhone', 'Plovix for iPhone comes from the App Store.'],
      ],
      other: ['TERMS-OF-SERVICE.html', 'Terms of Service'],
    },
  ],
]);

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: `a<b & c` becomes
 * `a&lt;b &amp; c`. The table needs an entry for every character in the pattern, or the text
 * "undefined" would appear.
 */
export const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Puts `lang` into the markup unescaped, so it has to stay a plain language code.
 */
function renderDocument(doc: Document): string {
  const body = doc.sections
    .map(([heading, text]) => `<h2>${escape(heading)}</h2><p>${escape(text)}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="${doc.lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(doc.title)}</title>
<style>
body{font-family:-apple-system,Helvetica,Arial,sans-serif;margin:0;padding:20px 18px 40px;color:#262525;line-height:1.6;font-size:15px}
h1{font-size:22px;margin:0 0 12px}h2{font-size:16px;margin:20px 0 4px}p{margin:0;color:#444}
a{color:#2ad4c1;font-weight:600}
</style></head>
<body><h1>${escape(doc.title)}</h1>
${body}
<p style="margin-top:28px"><a id="other" href="${escape(doc.other[0])}">${escape(doc.other[1])}</a></p>
</body></html>`;
}

/** Answers with the document at a path under "/web/" (still percent-encoded), or 404. */
export function sendDocument(encodedPath: string, reply: FastifyReply): FastifyReply {
  let path: string;
  // decodeURIComponent throws on a broken escape such as "%E0%A4%A"; caught here, that is a 400
  // and not a server error. Decoding turns "TERMS%20OF%20SERVICE_1.html" into the key with spaces.
  try {
    path = decodeURIComponent(encodedPath);
  } catch {
    return reply.code(400).send('bad address');
  }
  const doc = documents.get(path);
  if (!doc) return reply.code(404).type('text/plain').send('not found');
  return reply.type('text/html; charset=utf-8').send(renderDocument(doc));
}

/** The terms-of-service and privacy pages, on the content host. */
export const webPagesModule: ServiceModule = {
  name: 'web_pages',
  // Only the content host gets this route. The wildcard also matches slashes, which the "cn/"
  // pages need; an empty rest is no key and ends as 404.
  cdn(app) {
    app.get('/web/*', async (req, reply) => sendDocument((req.params as { '*': string })['*'] ?? '', reply));
  },
};
