// Local-store benchmark on the real engine (in memory, as the unit tests run it): the card
// synchronisation and the title store and search, each next to its floor on the same engine. A
// floor is the least work its measure must do, in one raw transaction with one prepared statement
// bound and stepped through the engine's own C functions (the cheapest way it has, and the app's):
// for the cards, the read of the stored ids, each card's stored texts (by the app's own text
// writer) and values, then the inserts into an empty table or the updates by row id of the seven
// columns the synchronisation refreshes into a full one; for the titles, the read of the stored
// ids and the inserts; for the search, its statement read through the app's own row reader (the
// engine's executor) without the providers. The cards' floor must store the app's rows byte for
// byte (checked in the first run). Prints medians and the median of the runs' ratios; asserts
// nothing else. It runs in Node at full speed: no CPU throttling. With `BENCH_BESIDE` (the path of
// another checkout) that checkout's providers run in the same runs, against the same floors.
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
  const [manager, cards, titles, cover, card, title, log, item] = await Promise.all([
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
    at('model/local/role/role_item_model_data.ts') as Promise<
      typeof import('../src/model/local/role/role_item_model_data')
    >,
  ]);
  log.Log.debuggable = false;
  // No module answers; both names, as the other checkout may ask under the earlier one.
  const noModules = { getRoleModulesToStore: () => EMPTY, getRoleModuleItemList: () => EMPTY };
  cards.UserRoleCardProvider.moduleSource = () => noModules;
  return {
    SqlManager: manager.SqlManager,
    UserRoleCardProvider: cards.UserRoleCardProvider,
    RoleTitleProvider: titles.RoleTitleProvider,
    listText: item.RoleItemModelData.listText,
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

/** The engine's C functions the floors call, with the statement's or connection's raw handle. */
interface Engine {
  sqlite3_bind_null(stmt: number, at: number): number;
  sqlite3_bind_int(stmt: number, at: number, value: number): number;
  sqlite3_bind_text(stmt: number, at: number, text: number, bytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_column_int(stmt: number, column: number): number;
  sqlite3_malloc(bytes: number): number;
}
const engine = sqlite3.wasm.exports as unknown as Engine;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
// the engine copies a text at its bind, so one buffer serves every value
const TEXT_BUFFER = 1 << 16;
const textBuffer = engine.sqlite3_malloc(TEXT_BUFFER);
const utf8 = new TextEncoder();
let view: Uint8Array | undefined;
/** The buffer's bytes, made again once the engine's memory grows (a grown memory detaches them). */
const textView = () =>
  view && view.byteLength > 0
    ? view
    : (view = sqlite3.wasm.heap8u().subarray(textBuffer, textBuffer + TEXT_BUFFER));

/**
 * Binds one row the cheapest way this engine has: its own C functions, without the library's
 * checks and wrapped calls for each value (the app's statements bind through them too). The
 * floors' values are small integers, text and null.
 */
function bindRow(stmt: number, row: readonly unknown[]) {
  for (let i = 0; i < row.length; i++) {
    const v = row[i];
    let rc: number;
    if (typeof v === 'string') {
      const { read, written } = utf8.encodeInto(v, textView());
      if (read !== v.length) throw new Error('a floor text larger than its buffer');
      rc = engine.sqlite3_bind_text(stmt, i + 1, textBuffer, written, -1);
    } else if (v === null) rc = engine.sqlite3_bind_null(stmt, i + 1);
    else if (typeof v === 'number' && v === (v | 0)) rc = engine.sqlite3_bind_int(stmt, i + 1, v);
    else throw new Error(`a floor value the floor does not bind: ${String(v)}`);
    if (rc !== 0) throw new Error(`the floor's bind failed: ${rc}`);
  }
}

/** Steps a bound write and resets it. */
function stepWrite(stmt: number) {
  const rc = engine.sqlite3_step(stmt);
  engine.sqlite3_reset(stmt);
  if (rc !== SQLITE_DONE) throw new Error(`the floor's write failed: ${rc}`);
}

/** One raw transaction with one prepared statement, as long as `write` takes. */
function inTransaction(db: InstanceType<typeof sqlite3.oo1.DB>, sql: string, write: (stmt: number) => void) {
  const stmt = db.prepare(sql);
  const t0 = performance.now();
  db.exec('begin');
  write(stmt.pointer as number);
  db.exec('commit');
  const took = performance.now() - t0;
  stmt.finalize();
  return took;
}

type ServerCard = App['serverCards'] extends () => (infer C)[] ? C : never;

/**
 * What the synchronisation must do with each card, at least: the texts the table stores, the
 * cover's and the modules' JSON (written by the app's own text writer, the fastest this code has:
 * as the search's floor reads through the app's row reader), then the row's values.
 */
function cardValues(card: ServerCard): (string | number | null)[] {
  return [
    card.stepIndex ?? 0,
    card.roleId ?? null,
    card.isSync ? 1 : 0,
    card.userId ?? null,
    card.sortIndex ?? null,
    card.updateTime ?? null,
    card.roleCoverModel ? card.roleCoverModel.toJsonText() : 'null',
    app.listText(card.roleItemList ?? []),
  ];
}

/**
 * The stored rows' ids by server id, for the rows the synchronisation may refresh (the user's, the
 * service's copy): the one read it must make to know which cards are stored and as which row.
 */
function storedIds(db: InstanceType<typeof sqlite3.oo1.DB>, userId: number): Map<number, number> {
  const stmt = db.prepare('select id, roleId, isSync, userId from RoleCardTable where roleId > 0');
  const h = stmt.pointer as number;
  const ids = new Map<number, number>();
  let rc: number;
  while ((rc = engine.sqlite3_step(h)) === SQLITE_ROW) {
    if (engine.sqlite3_column_int(h, 3) === userId && engine.sqlite3_column_int(h, 2) === 1)
      ids.set(engine.sqlite3_column_int(h, 1), engine.sqlite3_column_int(h, 0));
  }
  stmt.finalize();
  if (rc !== SQLITE_DONE) throw new Error(`the floor's read failed: ${rc}`);
  return ids;
}

const INSERT_CARD =
  'insert into RoleCardTable (stepIndex, roleId, isSync, userId, sortIndex, updateTime, roleCoverModel, roleItemList) values (?, ?, ?, ?, ?, ?, ?, ?)';
// the columns the synchronisation refreshes: a stored copy keeps its modules
const REFRESH_CARD =
  'update RoleCardTable set stepIndex = ?, roleId = ?, isSync = ?, userId = ?, sortIndex = ?, updateTime = ?, roleCoverModel = ? where id = ?';
const CARD_ROWS =
  'select stepIndex, roleId, isSync, userId, sortIndex, updateTime, roleCoverModel, roleItemList from RoleCardTable order by id';

/**
 * The cards' floor: the synchronisation's least work, in one raw transaction with one prepared
 * statement each time: the read of the stored ids, each card's texts and values, then its insert
 * (an empty table) or the update by row id of the seven columns it refreshes (a full one). Answers
 * both times and the rows it stored.
 */
function cardFloor(create: string, first: ServerCard[], again: ServerCard[]) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(create);
  const userId = first[0]!.userId!;
  const write = (cards: ServerCard[]) => {
    const t0 = performance.now();
    const ids = storedIds(db, userId);
    let inserts = 0;
    const insert = () =>
      inTransaction(db, INSERT_CARD, (stmt) => {
        for (const card of cards) {
          if (ids.has(card.roleId!)) continue;
          bindRow(stmt, cardValues(card));
          stepWrite(stmt);
          inserts++;
        }
      });
    const refresh = () =>
      inTransaction(db, REFRESH_CARD, (stmt) => {
        for (const card of cards) {
          const id = ids.get(card.roleId!);
          if (id === undefined) continue;
          const values = cardValues(card);
          values[7] = id;
          bindRow(stmt, values);
          stepWrite(stmt);
        }
      });
    const took = performance.now() - t0 + (ids.size === 0 ? insert() : refresh());
    if (ids.size === 0 ? inserts !== cards.length : ids.size !== cards.length)
      throw new Error('the floor did not write every card');
    return took;
  };
  const empty = write(first);
  const full = write(again);
  const rows = db.selectArrays(CARD_ROWS);
  db.close();
  return { empty, full, rows };
}

type Title = App['titles'] extends () => (infer T)[] ? T : never;

/**
 * The titles' floor: one raw transaction of inserts, after the read of the stored ids (the store
 * updates a title it holds), each title's values taken from it; and the search read through the
 * row reader.
 */
function titleFloor(create: string, titles: Title[], query: [string, unknown[]]) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(create);
  const t0 = performance.now();
  const read = db.prepare('select id from RoleTitle');
  const held = new Set<number>();
  while (engine.sqlite3_step(read.pointer as number) === SQLITE_ROW)
    held.add(engine.sqlite3_column_int(read.pointer as number, 0));
  read.finalize();
  const store =
    performance.now() -
    t0 +
    inTransaction(
      db,
      'insert into RoleTitle (id, language, role_title, update_time, key_name) values (?, ?, ?, ?, ?)',
      (stmt) => {
        for (const t of titles) {
          if (held.has(t.id!)) throw new Error('the floor stores into an empty table');
          bindRow(stmt, [
            t.id ?? null,
            t.language ?? null,
            t.role_title ?? null,
            t.update_time ?? null,
            t.key_name ?? null,
          ]);
          stepWrite(stmt);
        }
      },
    );
  // the rows read the way the app reads them
  const executor = new SqliteExecutor(sqlite3, db);
  const t2 = performance.now();
  const [outcome] = executor.run({ statements: [{ sql: query[0], args: query[1] as never, rows: true }] });
  const search = performance.now() - t2;
  if (!outcome?.ok || outcome.rows.length === 0) throw new Error('the floor search found nothing');
  db.close();
  return { store, search };
}

const measures = ['syncEmpty', 'syncFull', 'store', 'search'] as const;
type Samples = Record<(typeof measures)[number], number[]>;
const samples = (): Samples => ({ syncEmpty: [], syncFull: [], store: [], search: [] });

/** One run of a checkout's providers, each measure on a new database; answers the cards' rows. */
async function runApp(app: App, into: Samples): Promise<unknown[][]> {
  app.SqlManager.resetForTest();
  const provider = new app.UserRoleCardProvider();
  await provider.getDataBase();
  const list = app.serverCards();
  into.syncEmpty.push(await time(() => provider.diffServerAndSyncLocalDB(list)));
  const again = app.serverCards();
  into.syncFull.push(await time(() => provider.diffServerAndSyncLocalDB(again)));
  const stored = await (await provider.getDataBase()).rawQuery(CARD_ROWS);

  const titleProvider = new app.RoleTitleProvider();
  await titleProvider.getDataBase();
  const t = app.titles();
  into.store.push(await time(() => titleProvider.storeAll(t)));
  into.search.push(await time(() => titleProvider.searchRoleTitle('design')));
  return stored.map((row) => Object.values(row));
}

const app = await appAt(resolve(import.meta.dirname, '..'));
const beside = BESIDE ? await appAt(resolve(BESIDE)) : undefined;
const ours = samples();
const theirs = samples();
const floor = samples();

const cardTable = new app.UserRoleCardProvider().tableSqlString();
const titleTable = new app.RoleTitleProvider().tableSqlString();
const searchSql = `select min(_id) as _id, id, language, key_name, role_title, update_time from RoleTitle
  where role_title like ? escape '\\' group by role_title
  order by (role_title = ? collate nocase) desc, role_title asc`;

/** The floor must store what the app stores, byte for byte, or it is the floor of other work. */
function sameRows(app: unknown[][], floor: unknown[][], who: string) {
  const text = (rows: unknown[][]) => JSON.stringify(rows);
  if (text(app) !== text(floor)) throw new Error(`${who} stored other card rows than the floor`);
}

for (let i = 0; i < runs; i++) {
  // the two checkouts take turns going first
  let theirRows: unknown[][] | undefined;
  if (beside && i % 2 === 1) theirRows = await runApp(beside, theirs);
  const ourRows = await runApp(app, ours);
  if (beside && i % 2 === 0) theirRows = await runApp(beside, theirs);

  const cards = cardFloor(cardTable, app.serverCards(), app.serverCards());
  floor.syncEmpty.push(cards.empty);
  floor.syncFull.push(cards.full);
  if (i === 0) {
    sameRows(ourRows, cards.rows, 'the app');
    if (theirRows) sameRows(theirRows, cards.rows, 'the app beside');
  }
  const titles = titleFloor(titleTable, app.titles(), [searchSql, ['%design%', 'design']]);
  floor.store.push(titles.store);
  floor.search.push(titles.search);
}

const cell = (xs: number[], base: number[]) => {
  const ratio = median(xs.map((o, i) => o / base[i]!));
  return `${median(xs).toFixed(2).padStart(8)} ms x${ratio.toFixed(2)}`;
};
const names: Record<(typeof measures)[number], [string, string]> = {
  syncEmpty: [`sync ${CARDS} cards into an empty table`, 'read of the ids, texts, raw inserts'],
  syncFull: [`sync ${CARDS} cards into a full table`, 'read of the ids, texts, raw updates by row id'],
  store: [`store ${TITLES} role titles`, 'read of the ids, raw inserts'],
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
