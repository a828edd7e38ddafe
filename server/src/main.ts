import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { openDatabase } from './db/index.ts';
import { seed } from './seed/index.ts';
import { DevPayments } from './services/payments.ts';
import { DevSender } from './services/sender.ts';

const config = loadConfig();
const db = openDatabase(config.databasePath);
const payments = new DevPayments(config.devPaymentsFail);
await seed(db, { payments, demoPassword: config.demoPassword, now: new Date() });
const app = await buildApp({ db, config, sender: new DevSender(), payments });

const shutdown = async () => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

await app.listen({ host: config.host, port: config.port });
console.log(
  `Tidora server on http://${config.host}:${config.port} (database ${config.databasePath}${
    config.devOutbox ? ', dev outbox at /__dev/outbox' : ''
  })`,
);
