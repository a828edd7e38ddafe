/*
 * Wipes the configured store, PostgreSQL schema or SQLite file, along with the uploads folder,
 * then reopens it and seeds it with the current time. An in-memory database has nothing to delete
 * and is just seeded.
 */
import fs from 'node:fs';
import { loadConfig } from '../config.ts';
import { openDatabase } from '../db/index.ts';
import { seed } from '../seed/index.ts';
import { DevPayments } from '../services/payments.ts';

/** Empties the database (and uploaded pictures) and seeds it afresh. */
const config = loadConfig();
if (config.databaseUrl) {
  // every table goes, and the migrations make them again
  const old = openDatabase(config.databaseUrl);
  old.exec('DROP SCHEMA public CASCADE; CREATE SCHEMA public');
  old.close();
  if (config.uploadsDir) fs.rmSync(config.uploadsDir, { recursive: true, force: true });
} else if (config.databasePath !== ':memory:') {
  // SQLite's side files must go too, as a leftover write-ahead log does not belong to the new
  // database. `force` ignores missing files.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(config.databasePath + suffix, { force: true });
  if (config.uploadsDir) fs.rmSync(config.uploadsDir, { recursive: true, force: true });
}
const where = config.databaseUrl || config.databasePath;
const db = openDatabase(where);
await seed(db, { payments: new DevPayments(), demoPassword: config.demoPassword, now: new Date() });
db.close();
console.log(`Database ${config.databaseUrl ? 'at DATABASE_URL' : where} reset and seeded.`);
