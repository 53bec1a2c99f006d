/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

// Opens the database in the "opfs-sahpool" pool, as the app's worker does, and reads one row: a
// first start writes that row, every later one finds it.
const scope = self as unknown as DedicatedWorkerGlobalScope;
// the worker's clock starts with the worker: the times go out on the wall clock
const now = () => performance.timeOrigin + performance.now();

async function read() {
  const began = now();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  const db = new pool.OpfsSAHPoolDb('/databases/floor.db');
  const opened = now();
  db.exec('create table if not exists RoleCardTable (id integer primary key, title text)');
  let title = db.selectValue('select title from RoleCardTable limit 1') as string | undefined;
  if (title === undefined) {
    db.exec({ sql: 'insert into RoleCardTable (title) values (?)', bind: ['Designer'] });
    title = 'Designer';
  }
  return { title, began, opened, read: now() };
}

read().then(
  (row) => scope.postMessage(row),
  (error: unknown) => scope.postMessage({ error: String(error) }),
);
