import { params, type ServiceModule } from '../context';
import { ok } from '../envelope';
import { intParam } from '../shapes';
import { requestUser, withUser } from './users';

/** Heartbeat and the two HTTP operations of messaging (the update check lives with start-up). */
export const miscModule: ServiceModule = {
  name: 'misc',
  api(app, ctx) {
    // Every signed-in or anonymous client beats; a beat never ends a session.
    app.get('/api/heartbeat', async (req) => {
      const user = requestUser(ctx, req);
      const beats = ctx.state.slice('heartbeats', () => new Map<string, number>());
      beats.set(user ? String(user.uid) : 'anonymous', Date.now());
      const start = intParam(params(req).start_view_time);
      return ok({ server_time: Date.now(), online: !!user, start_view_time: start ?? null });
    });

    app.post(
      '/im/sendImMsgBySevenDay',
      withUser(ctx, (_req, user) => {
        const sent = ctx.state.slice('sevenDayMessages', () => new Set<number>());
        const first = !sent.has(user.uid);
        sent.add(user.uid);
        return ok({ sent: first ? 1 : 0 });
      }),
    );

    app.get(
      '/im/getCommonPhrases',
      withUser(ctx, (req) => {
        const zh = String(req.headers['accept-language'] ?? 'zh').startsWith('zh');
        const texts = zh
          ? ['你好，很高兴认识你！', '可以详细聊聊吗？', '谢谢，期待合作！', '方便留个联系方式吗？']
          : [
              'Hi, nice to meet you!',
              'Could we talk about it in more detail?',
              'Thanks, looking forward to working together!',
              'May I have your contact details?',
            ];
        return ok(texts.map((message_content, i) => ({ id: i + 1, message_content })));
      }),
    );
  },
};
