/*
 * Serves an HTML page on which a user names a social account, and a JSON route that gives the
 * account's follower count. The page's own script checks the name, asks the follower route for the
 * count, and passes count, platform and profile link on as one JSON string. Both routes accept
 * just the platforms in one table, and page and route share one name pattern. Counts are kept in
 * the service state, under platform and lower-cased name.
 */
import type { FastifyReply } from 'fastify';
import { params, type ServiceContext, type ServiceModule } from '../context';
import { badValue } from '../shapes';
import { escape } from './web_pages';

/** The linkable platforms by their shared number: name, colour and profile host of the stand-in. */
const PLATFORMS = new Map<number, { name: string; colour: string; host: string }>([
  [3, { name: 'Twitter', colour: '#1d1d1f', host: 'twitter.example' }],
  [4, { name: 'Instagram', colour: '#c13584', host: 'instagram.example' }],
  [15, { name: 'Weibo', colour: '#e6162d', host: 'weibo.example' }],
]);

/**
 * Used twice: by the follower route, and printed into the page's script as a regex literal. It
 * therefore has to stay valid in the browser too, and without the `g` flag, which would make
 * `test` carry its position over from one request to the next.
 */
const ACCOUNT = /^[A-Za-z0-9_.]{1,30}$/;

/** Follower counts of the platforms' accounts; an account seen for the first time gets a steady one. */
export function followersOf(ctx: ServiceContext, platform: number, account: string): number {
  const known = ctx.state.slice('platformAccounts', () => new Map<string, number>([['4:mira', 1520]]));
  // Lower-casing makes `Alice` and `alice` one account; the platform prefix keeps equal names on
  // two platforms apart.
  const key = `${platform}:${account.toLowerCase()}`;
  let n = known.get(key);
  if (n === undefined) {
    let h = 0;
    // `>>> 0` keeps the hash an unsigned 32-bit number, so the product stays exact and the
    // remainder below cannot be negative.
    for (const c of key) h = (h * 31 + c.charCodeAt(0)) >>> 0;
    // The result lies between 100 and 99,999. For `4:alice` the hash is 658944954, its remainder
    // 4554, and the count 4654. The same key gives the same count even after the map has been
    // emptied.
    n = 100 + (h % 99_900);
    known.set(key, n);
  }
  return n;
}

/**
 * The service's authorisation page for linking a social account, standing in for the platform's own
 * sign-in: the user names an account, and the page hands its profile link and follower count to the
 * app on the "closeAuthorizationPlatform" channel.
 */
function oauthPage(platformId: number, lang: string, reply: FastifyReply): FastifyReply {
  const platform = PLATFORMS.get(platformId);
  if (!platform) return reply.code(400).type('text/plain').send('unknown platform');
  // Looks at the start of the header alone: `zh-CN,en` gives the Chinese page, `en,zh` the English
  // one.
  const zh = lang.startsWith('zh');
  const t = zh
    ? {
        title: `授权 ${platform.name}`,
        label: '账号',
        go: '授权',
        note: `Plovix 将读取你的公开主页链接和粉丝数。`,
        bad: '请输入有效的账号',
      }
    : {
        title: `Connect ${platform.name}`,
        label: 'Account',
        go: 'Authorize',
        note: 'Plovix will read your public profile link and follower count.',
        bad: 'Please enter a valid account name',
      };
  // The relative address `followers` resolves beside the page's own path, to `/uc/followers`. The
  // message goes to the injected channel object if there is one, otherwise to the parent window
  // wrapped with the channel name.
  const script = `
const platform = ${JSON.stringify(String(platformId))};
const host = ${JSON.stringify(platform.host)};
const form = document.getElementById('f');
form.addEventListener('submit', async (e) => {
  e.preventDefault();
  const name = document.getElementById('account').value.trim();
  if (!${ACCOUNT}.test(name)) { document.getElementById('bad').hidden = false; return; }
  const r = await fetch('followers?platform_id=' + platform + '&account=' + encodeURIComponent(name));
  const { fans } = await r.json();
  const message = JSON.stringify({ fans: String(fans), platform_id: platform, link: 'https://' + host + '/' + name });
  if (window.closeAuthorizationPlatform && window.closeAuthorizationPlatform.postMessage) {
    window.closeAuthorizationPlatform.postMessage(message);
  } else {
    window.parent.postMessage({ channel: 'closeAuthorizationPlatform', message }, '*');
  }
});`;
  const html = `<!doctype html>
<html lang="${zh ? 'zh' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(t.title)}</title>
<style>
body{font-family:-apple-system,Helvetica,Arial,sans-serif;margin:0;padding:32px 24px;color:#262525}
.badge{width:64px;height:64px;border-radius:50%;background:${platform.colour};color:#fff;display:flex;align-items:center;justify-content:center;font-weight:700;font-size:22px;margin:0 auto 16px}
h1{font-size:20px;text-align:center;margin:0 0 8px}p{color:#5b6b7b;font-size:14px;text-align:center;margin:0 0 28px}
label{display:block;font-size:13px;color:#5b6b7b;margin-bottom:6px}
input{width:100%;box-sizing:border-box;height:44px;border:1px solid #c9d3da;border-radius:8px;padding:0 12px;font-size:16px}
button{width:100%;height:46px;margin-top:20px;border:0;border-radius:23px;background:#2ad4c1;color:#fff;font-size:16px;font-weight:700}
.bad{color:#f35d5f;font-size:13px;margin-top:8px}
</style></head>
<body>
<div class="badge">${escape(platform.name.slice(0, 2))}</div>
<h1>${escape(t.title)}</h1>
<p>${escape(t.note)}</p>
<form id="f" autocomplete="off">
<label for="account">${escape(t.label)}</label>
<input id="account" name="account" data-testid="oauth-account" autocapitalize="none" spellcheck="false">
<div id="bad" class="bad" hidden>${escape(t.bad)}</div>
<button type="submit" data-testid="oauth-authorize">${escape(t.go)}</button>
</form>
<script>${script}</script>
</body></html>`;
  return reply.type('text/html; charset=utf-8').send(html);
}

/** Linking social accounts: the authorisation page and the accounts' follower counts. */
export const profileModule: ServiceModule = {
  name: 'profile',
  api(app, ctx) {
    app.get('/uc/webPlatformOauth', async (req, reply) => {
      const p = params(req);
      // A missing or repeated parameter that is no string becomes NaN, which the table does not
      // hold, so `oauthPage` answers 400.
      const platform = Number(typeof p.platform_id === 'string' ? p.platform_id : NaN);
      const lang = String(req.headers['accept-language'] ?? 'en');
      return oauthPage(platform, lang, reply);
    });

    app.get('/uc/followers', async (req) => {
      const p = params(req);
      const platform = Number(typeof p.platform_id === 'string' ? p.platform_id : NaN);
      const account = typeof p.account === 'string' ? p.account : '';
      // Checked before `followersOf`, which stores a count for each new key it is given.
      if (!PLATFORMS.has(platform) || !ACCOUNT.test(account)) throw badValue('bad account');
      return { fans: followersOf(ctx, platform, account) };
    });
  },
};
