import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import qrcode from 'qrcode-generator';
import { params, type ServiceContext, type ServiceModule } from '../context';
import { fail, ok } from '../envelope';
import { world, type SvcCard } from '../fixture';
import { badValue, canSee, cardById, langOf, nowSeconds, say, textParam, titleName } from '../shapes';
import { ACTION_SHARE, recordAction } from './roles';
import { encodeRgbPng } from './png';
import { sendRange } from './templates';
import { UcStatus, sessionIdOf, withUser } from './users';
import { spend } from './limits';
import { escape, sendDocument } from './web_pages';

/** One e-mail share as the service would have sent it; nothing leaves the machine. */
interface SentMail {
  from_uid: number;
  to: string[];
  subject: string;
  content: string;
  user_role_id: number | null;
  at: number;
}

const mails = (ctx: ServiceContext) => ctx.state.slice<SentMail[]>('share_mails', () => []);

// The app's address rule: a local part of letters, digits, CJK ideographs and . _ % + - (dots
// only between other characters) and a dotted domain.
const EMAIL =
  /^[A-Za-z0-9\u4e00-\u9fa5_%+-]+(\.[A-Za-z0-9\u4e00-\u9fa5_%+-]+)*@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;

/** Only cards that anyone may see are shown to a link's visitor. */
function publicCard(ctx: ServiceContext, card: SvcCard | undefined): SvcCard | undefined {
  return card && canSee(world(ctx), card, undefined) ? card : undefined;
}

function cardPage(ctx: ServiceContext, req: FastifyRequest, reply: FastifyReply, card: SvcCard | undefined) {
  const shown = publicCard(ctx, card);
  const lang = langOf(req);
  if (!shown) {
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(page(lang, say(req, 'Role card not found', '达人卡不存在'), ''));
  }
  const w = world(ctx);
  const owner = w.users.find((u) => u.uid === shown.user_id);
  const title = titleName(w, shown.role_title, lang);
  const cover = shown.cover_pic.startsWith('/') ? ctx.urls.cdn + shown.cover_pic : shown.cover_pic;
  const body =
    `<img id="cover" alt="" src="${escape(cover)}">` +
    `<h1 id="name">${escape(owner?.nickname ?? '')}</h1>` +
    `<h2 id="title">${escape(title)}</h2>` +
    `<p id="desc">${escape(shown.role_desc)}</p>`;
  return reply.type('text/html; charset=utf-8').send(page(lang, `${owner?.nickname ?? ''} · ${title}`, body));
}

function page(lang: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="${escape(lang)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body{font-family:-apple-system,Helvetica,Arial,sans-serif;margin:0;padding:0 0 40px;color:#262525}
img{display:block;width:100%;aspect-ratio:3/4;object-fit:cover;background:#eee}
h1{font-size:22px;margin:16px 18px 4px}h2{font-size:16px;margin:0 18px 8px;color:#2ad4c1}p{margin:0 18px;color:#444;line-height:1.6}
h1,h2{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}p{overflow-wrap:anywhere}
</style></head><body>${body || `<h1>${escape(title)}</h1>`}</body></html>`;
}

/** The help clip of each platform, by the file name its address ends with (decoded). */
const HELP_CLIPS: Record<string, string> = {
  'copylink.mp4': 'copylink',
  'WeChat.mp4': 'wechat',
  'WeChat_Moment.mp4': 'timeline',
  'weibo.mp4': 'weibo',
  'QQ.mp4': 'qq',
  'Qzone.mp4': 'qzone',
  '7-13instagram mp4_batch.mp4': 'instgram',
  'message.mp4': 'message',
  'Facebook.mp4': 'facebook',
  'Email.mp4': 'mail',
  'WhatsAppmp4_batch.mp4': 'whatsapp',
  'Twitter.mp4': 'twitter',
  'linkedin.mp4': 'linkedIn',
};

const clips = new Map<string, Buffer>();

function helpClip(platform: string): Buffer {
  let bytes = clips.get(platform);
  if (!bytes) {
    bytes = readFileSync(new URL(`../media/help/${platform}.mp4`, import.meta.url));
    clips.set(platform, bytes);
  }
  return bytes;
}

/** A QR code of a text as a PNG: dark modules on white, `scale` pixels each, with a quiet zone of 4. */
function qrPng(text: string, scale = 6): Buffer {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const count = qr.getModuleCount();
  const side = (count + 8) * scale;
  return encodeRgbPng(side, side, (x, y) => {
    const row = Math.floor(y / scale) - 4;
    const col = Math.floor(x / scale) - 4;
    const dark = row >= 0 && col >= 0 && row < count && col < count && qr.isDark(row, col);
    return dark ? [0x26, 0x25, 0x25] : [0xff, 0xff, 0xff];
  });
}

/** The longest share id a poster's code takes. */
const SHARE_ID_MAX = 64;

/** How many recipients one e-mail share may name. */
const MAIL_ADDRESSES_MAX = 20;

/** E-mail shares (kept in a log) and the public pages that share links open. */
export const shareModule: ServiceModule = {
  name: 'share',
  api(app, ctx) {
    app.post(
      '/api/role/shareByEmail',
      withUser(ctx, (req, user, w) => {
        const p = params(req);
        const addresses = textParam(p.email)
          .trim()
          .split(/[,;\s]+/)
          .filter(Boolean);
        if (addresses.length === 0 || addresses.some((a) => !EMAIL.test(a))) {
          return fail(
            UcStatus.badParam,
            say(req, 'Please enter a valid e-mail address.', '请输入正确的邮箱地址'),
          );
        }
        if (addresses.length > MAIL_ADDRESSES_MAX) {
          return fail(
            UcStatus.badParam,
            say(
              req,
              `Please send to at most ${MAIL_ADDRESSES_MAX} addresses at once.`,
              `一次最多发送给${MAIL_ADDRESSES_MAX}个邮箱`,
            ),
          );
        }
        const card = cardById(ctx, p.user_role_id);
        if (p.user_role_id !== '' && p.user_role_id != null && (!card || !canSee(w, card, user))) {
          return fail(UcStatus.badParam, say(req, 'Role card not found.', '达人卡不存在'));
        }
        const spent = spend(ctx, req, [{ limit: 'mailSharesPerSession', who: sessionIdOf(req) ?? '' }]);
        if (spent) return spent;
        if (card) recordAction(w, card, user, ACTION_SHARE, 7);
        mails(ctx).push({
          from_uid: user.uid,
          to: addresses,
          subject: textParam(p.subject),
          content: textParam(p.content),
          user_role_id: card?.user_role_id ?? null,
          at: Date.now(),
        });
        ctx.log(`share e-mail from ${user.uid} to ${addresses.length} address(es), kept in the mail log`);
        return ok(true);
      }),
    );
    app.get('/__test/mails', async () => mails(ctx));
    // Tests move a card's last promotion back in time, so that its wait ends within seconds.
    app.post('/__test/promotedAgo', async (req) => {
      const p = params(req);
      const card = cardById(ctx, p.user_role_id);
      if (!card) return fail(UcStatus.notFound, 'no such card');
      const w = world(ctx);
      const ago = Number(p.seconds);
      w.exposures.push({
        exposure_id: w.exposures.reduce((m, e) => Math.max(m, e.exposure_id), 0) + 1,
        user_role_id: card.user_role_id,
        platform_id: 0,
        total_user: 0,
        viewer_ids: [],
        create_time: nowSeconds() - (Number.isFinite(ago) ? ago : 0),
      });
      return ok(true);
    });
    // The poster's code image: a plain picture that leads to the card's page for that share.
    app.get('/api/role/getWeChatMiniProgramQrCode', async (req, reply) => {
      const p = params(req);
      const card = publicCard(ctx, cardById(ctx, p.user_role_id));
      if (!card) return reply.code(404).send();
      const share = textParam(p.share_id);
      // The service's share ids are short numbers; a longer text would not fit a code at all.
      if (share.length > SHARE_ID_MAX) throw badValue('share_id is too long');
      const link = `${ctx.urls.cdn}/web/s/${card.user_role_id}/${share === '' ? '' : encodeURIComponent(share)}`;
      return reply.type('image/png').header('Cache-Control', 'no-store').send(qrPng(link));
    });
  },
  cdn(app, ctx) {
    // the share sheet's help clips, recorded by scripts/make_help_clips.ts
    app.get('/plovix/help/:file', async (req, reply) => {
      const file = (req.params as { file: string }).file;
      const platform = Object.prototype.hasOwnProperty.call(HELP_CLIPS, file) ? HELP_CLIPS[file] : undefined;
      if (!platform) return reply.code(404).send();
      const { code, body, range } = sendRange(req, helpClip(platform));
      reply.code(code).type('video/mp4').header('Accept-Ranges', 'bytes');
      if (range) reply.header('Content-Range', range);
      return reply.send(body);
    });
    // the platform links: the share content's base, then the share id
    const byId = async (req: FastifyRequest, reply: FastifyReply) =>
      cardPage(ctx, req, reply, cardById(ctx, (req.params as { roleId: string }).roleId));
    app.get('/web/s/:roleId', byId);
    app.get('/web/s/:roleId/', byId);
    app.get('/web/s/:roleId/:shareId', byId);
    // the sheet's own links: user name, title key and, for some platforms, the share id
    const byName = async (req: FastifyRequest, reply: FastifyReply) => {
      const { user, title } = req.params as { user: string; title: string };
      const w = world(ctx);
      const owner = w.users.find((u) => u.username === user);
      // other pages under /web/ (terms, privacy) share the address form
      if (!owner) return sendDocument(`${user}/${title}`, reply);
      return cardPage(
        ctx,
        req,
        reply,
        w.cards.find((c) => c.user_id === owner.uid && c.role_title === title && publicCard(ctx, c)),
      );
    };
    app.get('/web/:user/:title', byName);
    app.get('/web/:user/:title/', byName);
    app.get('/web/:user/:title/:shareId', byName);
  },
};
