// Local-store benchmark on the real engine (in memory, as the unit tests run it): the card
// synchronisation and the title store and search, each next to its floor on the same engine: the
// same rows written by raw sqlite-wasm statements in one transaction (inserts into an empty card
// table, updates by row id of the columns the synchronisation refreshes into a full one), and the
// search's statement read through the app's own row reader (the engine's executor) without the
// providers. Prints medians and the median of the runs' ratios; asserts nothing. It runs in Node at
// full speed: no CPU throttling. With `BENCH_BESIDE` (the path of another checkout) that
// checkout's providers run in the same runs, against the same floors.
import { resolve } from 'node:path';
import { EMPTY } from 'rxjs';
import { machineLoad, median } from './bench_lib';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const BESIDE = process.env.BENCH_BESIDE;
const CARDS = 500;
const TITLES = 5000;

/** The modules a checkout's providers are measured with. */
async function appAt(root: string) {
  const at = (path: string) => import(resolve(root, 'src', path));
  const [manager, cards, titles, cover, card, title, log] = await Promise.all([
    at('common/db/sql_manager.ts') as Promise<typeof import('../src/common/db/sql_manager')>,
    at('model/db/user_role_card_provider.ts') as Promise<
      typeof import('../src/model/db/user_role_card_provider')
    >,
    at('model/db/role_title_provider.ts') as Promise<typeof import('../src/model/db/role_title_provider')>,
    at('model/local/role/role_cover_model_data.ts') as Promise<
      typeof import('../src/model/local/role/role_cover_model_data')
    >,
    at('model/local/role/user_role_card_data.ts') as Promise<
      typeof import('../src/model/local/role/user_role_card_data')
    >,
    at('model/local/role_title_data.ts') as Promise<typeof import('../src/model/local/role_title_data')>,
    at('utils/log.ts') as Promise<typeof import('../src/utils/log')>,
  ]);
  log.Log.debuggable = false;
  cards.UserRoleCardProvider.moduleSource = () => ({ getRoleModuleItemList: () => EMPTY });
  return {
    SqlManager: manager.SqlManager,
    UserRoleCardProvider: cards.UserRoleCardProvider,
    RoleTitleProvider: titles.RoleTitleProvider,
    serverCards: () =>
      Array.from(
        { length: CARDS },
        (_, i) =>
          new card.UserRoleCardData({
            stepIndex: 0,
            roleId: i + 1,
            isSync: true,
            userId: 7,
            hasLocalFile: false,
            roleCoverModel: new cover.RoleCoverModelData({
              userRoleId: i + 1,
              userId: 7,
              coverPic: `https://cdn.example/cover/${i}.jpg`,
              roleTitle: `title_${i % 40}`,
              roleDesc: `A card description number ${i} with a few words in it.`,
              language: ['en', 'zh'],
              sortIndex: i,
              updateTime: 1_700_000_000 + i,
            }),
            roleItemList: [],
            sortIndex: i,
            updateTime: 1_700_000_000 + i,
          }),
      ),
    titles: () =>
      Array.from(
        { length: TITLES },
        (_, i) =>
          new title.RoleTitleData({
            id: i + 1,
            language: i % 2 ? 'zh' : 'en',
            key_name: `key_${i >> 1}`,
            role_title: `${['Designer', 'Chef', 'Coach', 'Singer', 'Writer'][i % 5]} ${i}`,
            update_time: 1_700_000_000,
          }),
      ),
  };
}

type App = Awaited<ReturnType<typeof appAt>>;

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

// The floors' own copy of the engine's module and of the row reader: code that two of the measured
// share would be shaped by both (checkouts beside each other load their own copies anyway).
const floorCopy = <T>(url: string): Promise<T> => import(`${url}?floor`) as Promise<T>;
const { default: sqlite3InitModule } = await floorCopy<typeof import('@sqlite.org/sqlite-wasm')>(
  import.meta.resolve('@sqlite.org/sqlite-wasm'),
);
const { SqliteExecutor } = await floorCopy<typeof import('../src/common/db/sqlite_engine')>(
  new URL('../src/common/db/sqlite_engine.ts', import.meta.url).href,
);
const sqlite3 = await sqlite3InitModule();

/** The floor: one raw transaction with one prepared statement. */
function rawWrite(
  create: string,
  insert: string,
  rows: unknown[][],
  query?: [string, unknown[]],
  update?: (row: unknown[]) => unknown[],
) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(create);
  const write = () => {
    const stmt = db.prepare(insert);
    db.exec('begin');
    for (const row of rows) stmt.bind(row as never).stepReset();
    db.exec('commit');
    stmt.finalize();
  };
  const t0 = performance.now();
  write();
  const first = performance.now() - t0;
  let second = 0;
  if (update) {
    // the columns the synchronisation refreshes: a stored copy keeps its modules
    const stmt = db.prepare(
      'update RoleCardTable set stepIndex = ?, roleId = ?, isSync = ?, userId = ?, sortIndex = ?, updateTime = ?, roleCoverModel = ? where id = ?',
    );
    const updates = rows.map(update);
    const t1 = performance.now();
    db.exec('begin');
    for (const row of updates) stmt.bind(row as never).stepReset();
    db.exec('commit');
    second = performance.now() - t1;
    stmt.finalize();
  }
  let search = 0;
  if (query) {
    // the rows read the way the app reads them
    const executor = new SqliteExecutor(sqlite3, db);
    const t2 = performance.now();
    const [outcome] = executor.run({ statements: [{ sql: query[0], args: query[1] as never, rows: true }] });
    search = performance.now() - t2;
    if (!outcome?.ok || outcome.rows.length === 0) throw new Error('the floor search found nothing');
  }
  db.close();
  return { first, second, search };
}

const measures = ['syncEmpty', 'syncFull', 'store', 'search'] as const;
type Samples = Record<(typeof measures)[number], number[]>;
const samples = (): Samples => ({ syncEmpty: [], syncFull: [], store: [], search: [] });

/** One run of a checkout's providers, each measure on a new database. */
async function runApp(app: App, into: Samples) {
  app.SqlManager.resetForTest();
  const provider = new app.UserRoleCardProvider();
  await provider.getDataBase();
  const list = app.serverCards();
  into.syncEmpty.push(await time(() => provider.diffServerAndSyncLocalDB(list)));
  const again = app.serverCards();
  into.syncFull.push(await time(() => provider.diffServerAndSyncLocalDB(again)));

  const titleProvider = new app.RoleTitleProvider();
  await titleProvider.getDataBase();
  const t = app.titles();
  into.store.push(await time(() => titleProvider.storeAll(t)));
  into.search.push(await time(() => titleProvider.searchRoleTitle('design')));
}

const app = await appAt(resolve(import.meta.dirname, '..'));
const beside = BESIDE ? await appAt(resolve(BESIDE)) : undefined;
const ours = samples();
const theirs = samples();
const floor = samples();

const cardProvider = new app.UserRoleCardProvider();
const cardRows = app.serverCards().map((c) => Object.values(c.toRow()));
const titleRows = app.titles().map((t) => [t.id, t.language, t.role_title, t.update_time, t.key_name]);
const searchSql = `select min(_id) as _id, id, language, key_name, role_title, update_time from RoleTitle
  where role_title like ? escape '\\' group by role_title
  order by (role_title = ? collate nocase) desc, role_title asc`;

for (let i = 0; i < runs; i++) {
  // the two checkouts take turns going first
  if (beside && i % 2 === 1) await runApp(beside, theirs);
  await runApp(app, ours);
  if (beside && i % 2 === 0) await runApp(beside, theirs);

  const cards = rawWrite(
    cardProvider.tableSqlString(),
    'insert into RoleCardTable (stepIndex, roleId, isSync, userId, sortIndex, updateTime, roleCoverModel, roleItemList) values (?, ?, ?, ?, ?, ?, ?, ?)',
    cardRows,
    undefined,
    // the row id of the insert's row i + 1 is i + 1, the card's server id
    (row) => [...row.slice(0, 7), row[1] as number],
  );
  floor.syncEmpty.push(cards.first);
  floor.syncFull.push(cards.second);
  const raw = rawWrite(
    new app.RoleTitleProvider().tableSqlString(),
    'insert into RoleTitle (id, language, role_title, update_time, key_name) values (?, ?, ?, ?, ?)',
    titleRows,
    [searchSql, ['%design%', 'design']],
  );
  floor.store.push(raw.first);
  floor.search.push(raw.search);
}

const cell = (xs: number[], base: number[]) => {
  const ratio = median(xs.map((o, i) => o / base[i]!));
  return `${median(xs).toFixed(2).padStart(8)} ms x${ratio.toFixed(2)}`;
};
const names: Record<(typeof measures)[number], [string, string]> = {
  syncEmpty: [`sync ${CARDS} cards into an empty table`, 'raw inserts'],
  syncFull: [`sync ${CARDS} cards into a full table`, 'raw updates by row id'],
  store: [`store ${TITLES} role titles`, 'raw inserts'],
  search: [`search ${TITLES} role titles`, "the statement through the app's row reader"],
};
console.log(
  `local store, median of ${runs} runs (Node ${process.version}, SQLite ${sqlite3.version.libVersion}, ${machineLoad()}); target ≤ 1.5 × the floor`,
);
for (const m of measures) {
  const [name, floorName] = names[m];
  console.log(
    `${name.padEnd(34)} ${cell(ours[m], floor[m])}` +
      (beside ? `   beside ${cell(theirs[m], floor[m])}` : '') +
      `   floor ${median(floor[m]).toFixed(2).padStart(8)} ms: ${floorName}`,
  );
}
