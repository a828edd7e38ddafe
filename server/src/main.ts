import cluster from 'node:cluster';
import { buildApp } from './app.ts';
import { SharedRateStore, WorkerSender, serveWorkers, workerPeers } from './cluster.ts';
import { loadConfig, type Config } from './config.ts';
import { openDatabase } from './db/index.ts';
import { seed } from './seed/index.ts';
import { DevPayments } from './services/payments.ts';
import { DevSender } from './services/sender.ts';

const config = loadConfig();
const database = config.databaseUrl || config.databasePath;
const where = config.databaseUrl ? 'PostgreSQL at DATABASE_URL' : `database ${config.databasePath}`;

/** Opens, migrates and seeds the database and builds the app; the caller decides whether it serves. */
async function prepare(config: Config, role: 'alone' | 'primary' | 'worker') {
  const db = openDatabase(database);
  const payments = new DevPayments(config.devPaymentsFail);
  // the primary has seeded and recovered before any worker starts
  if (role !== 'worker') await seed(db, { payments, demoPassword: config.demoPassword, now: new Date() });
  const sender = role === 'worker' && config.devOutbox ? new WorkerSender() : new DevSender();
  const app = await buildApp({
    db,
    config,
    sender,
    payments,
    recoverCharges: role !== 'worker',
    ...(role === 'worker' ? { rateLimitStore: SharedRateStore, peers: workerPeers() } : {}),
  });
  const close = async () => {
    await app.close();
    db.close();
  };
  return { app, sender, close };
}

async function serve(role: 'alone' | 'worker') {
  const { app, close } = await prepare(config, role);
  const shutdown = async () => {
    await close();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  // a worker whose primary is gone serves no longer
  if (role === 'worker') process.on('disconnect', shutdown);
  await app.listen({ host: config.host, port: config.port });
  if (role === 'alone')
    console.log(
      `Tidora server on http://${config.host}:${config.port} (${where}${
        config.devOutbox ? ', dev outbox at /__dev/outbox' : ''
      })`,
    );
}

/**
 * Several processes on one port: this one migrates, seeds and undoes interrupted charges once, then
 * starts the workers, and undoes what a worker that stops left behind before starting another.
 */
async function lead() {
  const { app, sender, close } = await prepare(config, 'primary');
  if (sender instanceof DevSender) serveWorkers(sender);
  // every worker must check the others' one-time passwords and serve their pictures
  const env = { OTP_SECRET: config.otpSecret, UPLOADS_DIR: config.uploadsDir };
  let stopping = false;
  let listening = 0;
  cluster.on('listening', () => {
    if (++listening === config.processes)
      console.log(
        `Tidora server on http://${config.host}:${config.port} (${config.processes} processes, ${where}${
          config.devOutbox ? ', dev outbox at /__dev/outbox' : ''
        })`,
      );
  });
  // A stopped worker's database session (and with it the claim on its placings) ends a moment after
  // the process, so its placings are looked for again shortly after, and every minute whatever else.
  const recover = async () => {
    if (!stopping) await app.recoverCharges().catch((error) => app.log.error(error));
  };
  const sweep = setInterval(recover, 60_000);
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    app.log.warn({ pid: worker.process.pid, code, signal }, 'a server process stopped; it is replaced');
    void recover().finally(() => cluster.fork(env));
    for (const ms of [500, 3_000]) setTimeout(recover, ms);
  });
  const shutdown = async () => {
    stopping = true;
    clearInterval(sweep);
    const workers = Object.values(cluster.workers ?? {});
    await Promise.all(
      workers.map((w) => new Promise((resolve) => w!.once('exit', resolve).process.kill('SIGTERM'))),
    );
    await close();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  for (let i = 0; i < config.processes; i++) cluster.fork(env);
}

if (config.processes > 1 && cluster.isPrimary) await lead();
else await serve(cluster.isWorker ? 'worker' : 'alone');
