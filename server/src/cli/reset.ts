import fs from 'node:fs';
import { loadConfig } from '../config.ts';
import { openDatabase } from '../db/index.ts';
import { seed } from '../seed/index.ts';
import { DevPayments } from '../services/payments.ts';

/** Empties the database (and uploaded pictures) and seeds it afresh. */
const config = loadConfig();
if (config.databasePath !== ':memory:') {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(config.databasePath + suffix, { force: true });
  if (config.uploadsDir) fs.rmSync(config.uploadsDir, { recursive: true, force: true });
}
const db = openDatabase(config.databasePath);
await seed(db, { payments: new DevPayments(), demoPassword: config.demoPassword, now: new Date() });
db.close();
console.log(`Database ${config.databasePath} reset and seeded.`);
