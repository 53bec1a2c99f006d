// Local-store benchmark on the real engine (in memory, as the unit tests run it): the card
// synchronisation and the title store and search, each next to its floor on the same engine: the
// same rows written by raw sqlite-wasm statements in one transaction (inserts into an empty card
// table, updates by row id into a full one), and the search's statement read through the app's
// own row reader (the engine's executor) without the providers. Prints medians and the median of
// the runs' ratios; asserts nothing. It runs in Node at full speed: no CPU throttling.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EMPTY } from 'rxjs';
import { SqlManager } from '../src/common/db/sql_manager';
import { SqliteExecutor } from '../src/common/db/sqlite_engine';
import { RoleTitleProvider } from '../src/model/db/role_title_provider';
import { UserRoleCardProvider } from '../src/model/db/user_role_card_provider';
import { RoleCoverModelData } from '../src/model/local/role/role_cover_model_data';
import { UserRoleCardData } from '../src/model/local/role/user_role_card_data';
import { RoleTitleData } from '../src/model/local/role_title_data';
import { Log } from '../src/utils/log';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const CARDS = 500;
const TITLES = 5000;
Log.debuggable = false;
UserRoleCardProvider.moduleSource = () => ({ getRoleModuleItemList: () => EMPTY });

const serverCards = () =>
  Array.from(
    { length: CARDS },
    (_, i) =>
      new UserRoleCardData({
        stepIndex: 0,
        roleId: i + 1,
        isSync: true,
        userId: 7,
        hasLocalFile: false,
        roleCoverModel: new RoleCoverModelData({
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
  );

const titles = () =>
  Array.from(
    { length: TITLES },
    (_, i) =>
      new RoleTitleData({
        id: i + 1,
        language: i % 2 ? 'zh' : 'en',
        key_name: `key_${i >> 1}`,
        role_title: `${['Designer', 'Chef', 'Coach', 'Singer', 'Writer'][i % 5]} ${i}`,
        update_time: 1_700_000_000,
      }),
  );

import { median } from './bench_lib';

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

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
    const stmt = db.prepare(
      'update RoleCardTable set stepIndex = ?, roleId = ?, isSync = ?, userId = ?, sortIndex = ?, updateTime = ?, roleCoverModel = ?, roleItemList = ? where id = ?',
    );
    const t1 = performance.now();
    db.exec('begin');
    rows.forEach((row) => stmt.bind(update(row) as never).stepReset());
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

const samples = {
  syncEmpty: [] as number[],
  syncFull: [] as number[],
  store: [] as number[],
  search: [] as number[],
};
const floor = {
  syncEmpty: [] as number[],
  syncFull: [] as number[],
  store: [] as number[],
  search: [] as number[],
};

const cardProvider = new UserRoleCardProvider();
const cardRows = serverCards().map((c) => Object.values(c.toRow()));
const titleRows = titles().map((t) => [t.id, t.language, t.role_title, t.update_time, t.key_name]);
const searchSql = `select min(_id) as _id, id, language, key_name, role_title, update_time from RoleTitle
  where role_title like ? escape '\\' group by role_title
  order by (role_title = ? collate nocase) desc, role_title asc`;

for (let i = 0; i < runs; i++) {
  SqlManager.resetForTest();
  const provider = new UserRoleCardProvider();
  await provider.getDataBase();
  const list = serverCards();
  samples.syncEmpty.push(await time(() => provider.diffServerAndSyncLocalDB(list)));
  samples.syncFull.push(await time(() => provider.diffServerAndSyncLocalDB(serverCards())));

  const titleProvider = new RoleTitleProvider();
  await titleProvider.getDataBase();
  const t = titles();
  samples.store.push(await time(() => titleProvider.storeAll(t)));
  samples.search.push(await time(() => titleProvider.searchRoleTitle('design')));

  const cards = rawWrite(
    cardProvider.tableSqlString(),
    'insert into RoleCardTable (stepIndex, roleId, isSync, userId, sortIndex, updateTime, roleCoverModel, roleItemList) values (?, ?, ?, ?, ?, ?, ?, ?)',
    cardRows,
    undefined,
    (row) => [...row, row[1] as number],
  );
  floor.syncEmpty.push(cards.first);
  floor.syncFull.push(cards.second);
  const raw = rawWrite(
    new RoleTitleProvider().tableSqlString(),
    'insert into RoleTitle (id, language, role_title, update_time, key_name) values (?, ?, ?, ?, ?)',
    titleRows,
    [searchSql, ['%design%', 'design']],
  );
  floor.store.push(raw.first);
  floor.search.push(raw.search);
}

const line = (name: string, ours: number[], base: number[], floorName: string) => {
  const a = median(ours);
  const b = median(base);
  const ratio = median(ours.map((o, i) => o / base[i]!));
  console.log(
    `${name.padEnd(34)} ${a.toFixed(2).padStart(8)} ms   floor ${b.toFixed(2).padStart(8)} ms   ` +
      `x${ratio.toFixed(2)} (target ≤ 1.5)   floor: ${floorName}`,
  );
};
console.log(
  `local store, median of ${runs} runs (Node ${process.version}, SQLite ${sqlite3.version.libVersion})`,
);
line(`sync ${CARDS} cards into an empty table`, samples.syncEmpty, floor.syncEmpty, 'raw inserts');
line(`sync ${CARDS} cards into a full table`, samples.syncFull, floor.syncFull, 'raw updates by row id');
line(`store ${TITLES} role titles`, samples.store, floor.store, 'raw inserts');
line(
  `search ${TITLES} role titles`,
  samples.search,
  floor.search,
  "the statement through the app's row reader",
);
