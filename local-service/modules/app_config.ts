import type { ServiceModule } from '../context';
import { fail, ok } from '../envelope';
import { say } from '../shapes';
import { isKnownSession, openAnonymousSession, sessionIdOf, UcStatus } from './users';
import { SERVICE_ROBOT, robotAvatar } from './im';

/** Global configuration: hosts, image limits, a fresh anonymous session id and the service robot. */
export const appConfigModule: ServiceModule = {
  name: 'appConfig',
  api(app, ctx) {
    app.get('/appConfig/global', async (req) => {
      // The session the caller already holds stays its session; a new caller gets a fresh one.
      // A session the service no longer knows is replaced by a fresh one that is not signed in.
      const held = sessionIdOf(req);
      const sid = held && isKnownSession(ctx, held) ? held : openAnonymousSession(ctx, req.ip);
      // The app keeps its configuration and session as they were on any refusal.
      if (sid === null) {
        return fail(
          UcStatus.locked,
          say(
            req,
            'Too many new sessions from this address. Please try again later.',
            '新会话过多，请稍后再试',
          ),
        );
      }
      return ok({
        compressImg: { max_width: 1080, max_height: 1920, max_size: 512000 },
        sys_host: {
          uc: ctx.urls.api,
          upload: ctx.urls.upload,
          api: ctx.urls.api,
          im: ctx.urls.api,
          msg: ctx.urls.api,
          www: `${ctx.urls.cdn}/web`,
          report: ctx.urls.api2,
          mobile: `${ctx.urls.cdn}/web`,
        },
        cdn_host: ctx.urls.cdn,
        sid,
        robot: {
          user_id: SERVICE_ROBOT.userId,
          nickname: SERVICE_ROBOT.nickname,
          avatar: robotAvatar(ctx),
          config: SERVICE_ROBOT.config,
        },
      });
    });
  },
};
