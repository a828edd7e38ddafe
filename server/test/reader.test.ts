// Reads the process need not wait on: the same answers as a statement, refusals, and on PostgreSQL
// a connection of their own that neither holds the process up nor stays broken.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { openDatabase } from '../src/db/index.ts';
import { freshPostgres, TEST_DATABASE_URL } from './database.ts';

const onPostgres = Boolean(TEST_DATABASE_URL);
const db = openDatabase(onPostgres ? freshPostgres() : ':memory:');
db.exec('CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT, size BIGINT)');
// The size is above what 32 bits hold (4,294,967,296), so a BIGINT cut short or handed back as a
// string fails the deepEqual in the first test.
db.prepare('INSERT INTO things (id, name, size) VALUES (?, ?, ?)').run(1, 'one', 10_000_000_000);
after(() => db.close());

describe('a reader', () => {
  const byId = db.reader<[number], { id: number; name: string; size: number }>(
    'SELECT id, name, size FROM things WHERE id = ?',
  );

  test('answers what a statement answers, numbers as numbers, and nothing for no row', async () => {
    const statement = db.prepare<[number], unknown>('SELECT id, name, size FROM things WHERE id = ?');
    // Row 2 does not exist yet, so the loop compares one hit and one miss. The third test inserts
    // it, which makes the order of the tests matter.
    for (const id of [1, 2]) assert.deepEqual(await byId.get(id), statement.get(id));
    assert.deepEqual(await byId.get(1), { id: 1, name: 'one', size: 10_000_000_000 });
  });

  test('refuses a query the database refuses, and answers the next', async () => {
    // SQLite refuses it as it is prepared, PostgreSQL as it is first asked
    const asked = async (sql: string) => db.reader(sql).get();
    // Since asked is async, a throw from db.reader itself also becomes a rejection, and one
    // assertion fits both databases.
    await assert.rejects(asked('SELECT nothing FROM things'), /nothing/);
    assert.equal((await byId.get(1))?.name, 'one');
  });

  test('answers reads asked at once in the order asked, each its own', async () => {
    db.prepare('INSERT INTO things (id, name, size) VALUES (?, ?, ?)').run(2, 'two', 2);
    // Promise.all returns results by position, not by time of completion, so a row handed to the
    // wrong caller shows up here. Id 3 has no row and gives undefined.
    const names = await Promise.all([1, 2, 1, 3].map(async (id) => (await byId.get(id))?.name));
    assert.deepEqual(names, ['one', 'two', 'one', undefined]);
  });
});

describe('on PostgreSQL, a reader', { skip: !onPostgres && 'PostgreSQL only' }, () => {
  test('lets the process go on while the database works', async () => {
    const done: string[] = [];
    const slow = db
      .reader<[], { slept: boolean }>("SELECT pg_sleep(0.3)::text = '' AS slept")
      .get()
      .then(() => done.push('read'));
    // 20 ms is well inside the 300 ms sleep, so the statement below is recorded while the read is
    // still pending.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // the main connection is free meanwhile
    done.push(`statement ${db.prepare<[], number>('SELECT count(*) FROM things').pluck().get()}`);
    await slow;
    assert.deepEqual(done, ['statement 2', 'read']);
  });

  test('refuses a query that fails as it runs, and answers the next', async () => {
    // With id 1 the divisor is 0: the query is well formed and fails while it runs.
    await assert.rejects(db.reader('SELECT 1 / (id - 1) AS x FROM things WHERE id = 1').get(), /division/);
    assert.equal((await db.reader<[], { n: number }>('SELECT 2 AS n').get())?.n, 2);
  });

  test('opens its connection anew once it is lost', async () => {
    const backend = db.reader<[], { pid: number }>('SELECT pg_backend_pid() AS pid');
    const { pid } = (await backend.get())!;
    // The main connection ends the reader's backend by its pid. The next read rejects, and the one
    // after it must answer from a different backend.
    db.prepare('SELECT pg_terminate_backend(?)').get(pid);
    await assert.rejects(backend.get());
    const again = await backend.get();
    assert.notEqual(again?.pid, pid);
  });
});
