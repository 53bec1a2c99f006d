import { params, type ServiceModule } from '../context';
import { ok } from '../envelope';
import { intParam } from '../shapes';
import { requestUser } from './users';

/** Heartbeat (the update check lives with start-up, messaging's HTTP operations with the IM module). */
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
  },
};
