/*
 * Serves one promotion's report as a complete HTML page, in Chinese or English. A request is
 * resolved from session to user and from exposure id to exposure to card, and the figures are
 * shown only if that user owns the card; otherwise the same page frame carries a "not available"
 * message. The page's small script posts button presses to the parent window, which is expected to
 * act on them. Nothing is stored here; the data is read from the shared world on each request.
 */
import type { ServiceModule } from '../context';
import { world } from '../fixture';
import { titleName } from '../shapes';
import { requestUser } from './users';
import { escape } from './web_pages';

const texts = {
  en: {
    title: 'Promotion report',
    // Only exactly 1 takes the singular, so an empty promotion reads "0 users reached".
    reached: (n: number) => `${n} ${n === 1 ? 'user' : 'users'} reached`,
    viewed: 'Viewed your card',
    rate: 'Conversion rate',
    share: 'Share the card',
    edit: 'Improve the card',
    viewers: 'Who viewed it',
    missing: 'This report is not available.',
  },
  zh: {
    title: '推广数据报告',
    reached: (n: number) => `触达 ${n} 位用户`,
    viewed: '查看了你的达人卡',
    rate: '转化率',
    share: '分享达人卡',
    edit: '完善达人卡',
    viewers: '谁看过',
    missing: '该报告不存在。',
  },
};

/**
 * The report page of one promotion, shown in the app's web view. Its buttons talk to the app
 * through the "feedback" channel: action 1 shares the card, 2 edits it, 3 and 4 are the viewer
 * list. Only the card's owner sees the report; the session comes in the address, as the app's web
 * view cannot set cookies on another origin.
 */
export const exposureReportModule: ServiceModule = {
  name: 'exposure_report',
  api(app, ctx) {
    app.get('/h5/exposure/data', async (req, reply) => {
      const q = (req.query ?? {}) as Record<string, unknown>;
      // Any lang other than "zh", including a missing one, falls back to English.
      const t = q.lang === 'zh' ? texts.zh : texts.en;
      // Both outcomes go through this frame, so both carry its headers. The session is part of the
      // address: no-referrer keeps that address out of requests the page causes, and no-store
      // keeps a personal report out of caches. The body is inserted as it is, so callers must
      // escape the text they put in it.
      const page = (body: string, code = 200) =>
        reply
          .code(code)
          .header('cache-control', 'no-store')
          .header('referrer-policy', 'no-referrer')
          .type('text/html; charset=utf-8')
          .send(
            `<!doctype html><html lang="${q.lang === 'zh' ? 'zh' : 'en'}"><head><meta charset="utf-8">` +
              `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(t.title)}</title>` +
              `<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#1f2a37}` +
              `h1{font-size:20px}.big{font-size:40px;font-weight:800;color:#1fd1c5}` +
              `button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;` +
              `background:#1fd1c5;color:#fff;font-size:16px;font-weight:700}` +
              `button.plain{background:#edf4f7;color:#1f2a37}li{margin:6px 0}</style></head><body>${body}</body></html>`,
          );
      const user = requestUser(ctx, req);
      // At most 15 digits keeps the number below 2^53 and therefore exact. Anything else, such as
      // a repeated parameter that arrives as an array, becomes NaN, which equals no id and ends in
      // the 404 below.
      const id =
        typeof q.exposure_id === 'string' && /^\d{1,15}$/.test(q.exposure_id) ? Number(q.exposure_id) : NaN;
      const w = world(ctx);
      const exposure = w.exposures.find((e) => e.exposure_id === id);
      const card = exposure && w.cards.find((c) => c.user_role_id === exposure.user_role_id);
      // No session, an unknown report, a missing card and someone else's card all get the same
      // answer, so a caller cannot tell which applied.
      if (!user || !exposure || !card || card.user_id !== user.uid) {
        return page(`<p data-testid="report-missing">${escape(t.missing)}</p>`, 404);
      }
      // A promotion that reached nobody shows 0 instead of dividing by zero. With 1 viewer out of
      // 8 reached, 12.5 rounds to 13%.
      const rate =
        exposure.total_user === 0 ? 0 : Math.round((exposure.viewer_ids.length / exposure.total_user) * 100);
      // Viewers without a known nickname are left out of the names but still count in the rate
      // above.
      const viewers = exposure.viewer_ids
        .map((uid) => w.users.find((u) => u.uid === uid)?.nickname)
        .filter((n): n is string => !!n)
        .map((n) => `<li>${escape(n)}</li>`)
        .join('');
      const roleId = String(card.user_role_id);
      // The viewers button has two listeners, run in the order they were added: a click first
      // sends "3" like the other buttons, then reveals the hidden list and sends "4".
      return page(
        `<h1 data-testid="report-title">${escape(titleName(w, card.role_title, q.lang === 'zh' ? 'zh' : 'en'))}</h1>` +
          `<p>${escape(t.reached(exposure.total_user))}</p>` +
          `<p>${escape(t.rate)}</p><p class="big" data-testid="report-rate">${rate}%</p>` +
          `<h2>${escape(t.viewed)}</h2><ul id="viewers" hidden>${viewers}</ul>` +
          `<button type="button" class="plain" data-action="3">${escape(t.viewers)}</button>` +
          `<button type="button" data-action="1" data-testid="report-share">${escape(t.share)}</button>` +
          `<button type="button" class="plain" data-action="2" data-testid="report-edit">${escape(t.edit)}</button>` +
          `<script>` +
          `const roleId=${JSON.stringify(roleId)};` +
          `const send=(a)=>parent.postMessage({channel:'feedback',message:JSON.stringify({action:a,roleId})},'*');` +
          `document.querySelectorAll('button[data-action]').forEach((b)=>b.addEventListener('click',()=>send(b.dataset.action)));` +
          `document.querySelector('button[data-action="3"]').addEventListener('click',()=>{document.getElementById('viewers').hidden=false;send('4');});` +
          `</script>`,
      );
    });
  },
};
