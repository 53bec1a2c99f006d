import { params, type ServiceContext, type ServiceModule } from '../context';
import { ok } from '../envelope';
import { world, type SvcRoleTitle } from '../fixture';
import { intParam, textParam } from '../shapes';

/** The release the update check compares against; tests change it through a test route. */
interface Release {
  version: string;
  force: boolean;
  url: string;
  desc: string;
}

function release(ctx: ServiceContext): Release {
  return ctx.state.slice('release', () => ({
    version: '1.0.0',
    force: false,
    url: `${ctx.urls.cdn}/web/download`,
    desc: 'Bug fixes and improvements.',
  }));
}

/** Titles removed from the dictionary, answered in the "delete" list of later changes. */
function deletedTitles(ctx: ServiceContext): SvcRoleTitle[] {
  return ctx.state.slice('deletedRoleTitles', () => [] as SvcRoleTitle[]);
}

/** Dotted version texts compared part by part; a missing part counts 0. */
export function olderThan(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

/** What the app loads at start besides the user centre: the role-title changes and the update check. */
export const startupModule: ServiceModule = {
  name: 'startup',
  api(app, ctx) {
    app.get('/api/role/getModifiedRoleTitle', async (req) => {
      const since = intParam(params(req).stime) ?? 0;
      const changed = (t: SvcRoleTitle) => t.update_time > since;
      return ok({
        add: world(ctx).roleTitles.filter(changed),
        delete: deletedTitles(ctx).filter(changed),
        modify: [],
      });
    });

    app.get('/appConfig/forceUpdate', async (req) => {
      const p = params(req);
      const r = release(ctx);
      const behind = olderThan(textParam(p.appv), r.version);
      return ok({
        url: r.url,
        desc: r.desc,
        is_update: behind ? 1 : 0,
        force_update: behind && r.force ? 1 : 0,
      });
    });

    // Test-only: publish a newer release, or delete a role title from the dictionary.
    app.post('/__test/release', async (req) => {
      const p = params(req);
      const r = release(ctx);
      if (typeof p.version === 'string') r.version = p.version;
      if (typeof p.force === 'boolean') r.force = p.force;
      if (typeof p.desc === 'string') r.desc = p.desc;
      return ok(r);
    });

    app.post('/__test/roleTitles/delete', async (req) => {
      const id = intParam(params(req).id);
      const w = world(ctx);
      const index = w.roleTitles.findIndex((t) => t.id === id);
      if (index < 0) return ok(false);
      const [title] = w.roleTitles.splice(index, 1);
      deletedTitles(ctx).push({
        ...title!,
        update_time: Math.max(title!.update_time + 1, Math.floor(Date.now() / 1000)),
      });
      return ok(true);
    });
  },
};
