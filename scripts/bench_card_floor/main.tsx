import { createRoot } from 'react-dom/client';

// The floor of a returning user's first featured card: the SQLite floor (bare React, a row read
// from the database in OPFS by the same worker), and at once, beside it, the two requests the
// feed's first load must send one after the other (the user's own cards, then, once that answer
// has come, the feed's first page), as the app sends them: the same addresses, parameters and
// headers. It draws four tab labels once the row is read and the first card's cover once the page
// has answered. The session comes in the address (`?sid=…&uid=…`).
const worker = new Worker(new URL('../bench_sqlite_floor/worker.ts', import.meta.url), {
  type: 'module',
  name: 'floor-db',
});
const row = new Promise<unknown>((resolve, reject) => {
  worker.onmessage = (event: MessageEvent<{ error?: string }>) =>
    event.data.error ? reject(new Error(event.data.error)) : resolve(event.data);
});

const asked = new URLSearchParams(location.search);
const api = (import.meta.env.VITE_API_HOST as string).replace(/\/+$/, '');
const headers = { 'Accept-Language': 'en', 'Client-Type': 'ANDROID' };
const get = async (path: string, query: Record<string, string>) => {
  const q = new URLSearchParams({ ...query, time: String(Date.now()), dtype: 'json' });
  const answer = await fetch(`${api}${path}?${q}`, { headers, cache: 'no-store' });
  return (await answer.json()) as { data?: Record<string, unknown> };
};
const session = { sid: asked.get('sid') ?? '', user_id: asked.get('uid') ?? '' };
const cover = get('/api/role/getUserRolesForData', session)
  .then(() =>
    get('/api/role/discoverRoleV116', {
      ...session,
      pagesize: '20',
      min_share_id: '0',
      min_share_time: '0',
      white_account: '0',
    }),
  )
  .then((page) => {
    const list = page.data?.dataList as Array<{ roleBase?: { cover_pic?: string } }> | undefined;
    return list?.[0]?.roleBase?.cover_pic ?? '';
  });

const root = createRoot(document.getElementById('root')!);
const tabs = (
  <nav>
    {['Messages', 'Roles', 'Featured', 'Me'].map((label) => (
      <span key={label} data-testid="floor-tab">
        {label}
      </span>
    ))}
  </nav>
);
void row.then(() => root.render(tabs));
void Promise.all([row, cover]).then(([, src]) =>
  root.render(
    <>
      <img src={src} alt="" data-testid="floor-cover" decoding="async" />
      {tabs}
    </>,
  ),
);
