// What the processes serving one port share through their primary: the dev outbox, the rate limits, and
// word of what each has changed, so the others drop what they kept of it.
import cluster, { type Worker } from 'node:cluster';
import { createRequire } from 'node:module';
import type { Change, Peers } from './context.ts';
import { DevSender, type OutboxEntry, type OutgoingMessage } from './services/sender.ts';

interface Counted {
  current: number;
  ttl: number;
}
interface RateOptions {
  continueExceeding?: boolean;
  exponentialBackoff?: boolean;
}
/** From a worker to the primary, answered by `Answer` under the same id. */
type Asked =
  | { shared: 'send'; message: OutgoingMessage }
  | { shared: 'read' }
  | { shared: 'count'; store: number; key: string; timeWindow: number; max: number; options: RateOptions }
  | { shared: 'changed'; change: Change };
type Ask = (Asked & { id: number }) | Dropped;
interface Answer {
  shared: 'answer';
  id: number;
  list?: OutboxEntry[];
  counted?: Counted;
}
/** From the primary to a worker: drop what you kept of this change, then say so (`Dropped`). */
interface Told {
  shared: 'told';
  id: number;
  change: Change;
}
interface Dropped {
  shared: 'dropped';
  id: number;
}

interface LocalStore {
  incr(
    key: string,
    cb: (error: Error | null, counted: Counted) => void,
    timeWindow: number,
    max: number,
  ): void;
}
type LocalStoreClass = new (continueExceeding?: boolean, exponentialBackoff?: boolean) => LocalStore;

/**
 * In the primary: keeps the outbox in `sender` and every route's request counts for all workers, and
 * passes each change on to every other worker, answering once all of them have dropped it.
 */
export function serveWorkers(sender: DevSender): void {
  const LocalStore: LocalStoreClass = createRequire(import.meta.url)(
    '@fastify/rate-limit/store/LocalStore.js',
  );
  const stores = new Map<number, LocalStore>();
  const answer = (worker: Worker, a: Answer) => void (worker.isConnected() && worker.send(a));

  let told = 0;
  // per worker, the changes told and not yet dropped
  const unconfirmed = new Map<Worker, Map<number, () => void>>();
  cluster.on('exit', (worker) => {
    // a stopped worker keeps nothing
    for (const done of unconfirmed.get(worker)?.values() ?? []) done();
    unconfirmed.delete(worker);
  });
  const tell = (worker: Worker, change: Change) =>
    new Promise<void>((resolve) => {
      if (!worker.isConnected()) return resolve();
      const id = ++told;
      if (!unconfirmed.has(worker)) unconfirmed.set(worker, new Map());
      unconfirmed.get(worker)!.set(id, resolve);
      worker.send({ shared: 'told', id, change } satisfies Told);
    });

  cluster.on('message', (worker: Worker, ask: Ask) => {
    switch (ask?.shared) {
      case 'send':
        void sender.send(ask.message).then(() => answer(worker, { shared: 'answer', id: ask.id }));
        break;
      case 'read':
        answer(worker, { shared: 'answer', id: ask.id, list: sender.outbox });
        break;
      case 'count': {
        let store = stores.get(ask.store);
        if (!store)
          stores.set(
            ask.store,
            (store = new LocalStore(ask.options.continueExceeding, ask.options.exponentialBackoff)),
          );
        const counted = (_e: Error | null, c: Counted) =>
          answer(worker, { shared: 'answer', id: ask.id, counted: c });
        store.incr(ask.key, counted, ask.timeWindow, ask.max);
        break;
      }
      case 'changed': {
        const others = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w && w !== worker);
        void Promise.all(others.map((w) => tell(w, ask.change))).then(() =>
          answer(worker, { shared: 'answer', id: ask.id }),
        );
        break;
      }
      case 'dropped':
        unconfirmed.get(worker)?.get(ask.id)?.();
        unconfirmed.get(worker)?.delete(ask.id);
        break;
    }
  });
}

let asked = 0;
const waiting = new Map<number, (answer: Answer) => void>();
const dropping: ((change: Change) => void)[] = [];
let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  process.on('message', (message: Answer | Told) => {
    if (message?.shared === 'told') {
      for (const drop of dropping) drop(message.change);
      process.send!({ shared: 'dropped', id: message.id } satisfies Dropped);
    } else if (message?.shared === 'answer') {
      waiting.get(message.id)?.(message);
      waiting.delete(message.id);
    }
  });
}

function askPrimary(ask: Asked): Promise<Answer> {
  listen();
  const id = ++asked;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    process.send!({ ...ask, id });
  });
}

/**
 * In a worker: the other workers, told of each change through the primary. A reply waits until every
 * change made so far has been dropped by all of them, so the next call to any process sees it.
 */
export function workerPeers(): Peers {
  listen();
  let pending: Promise<unknown>[] = [];
  return {
    changed(change) {
      pending.push(askPrimary({ shared: 'changed', change }));
    },
    onChange(drop) {
      dropping.push(drop);
    },
    async settled() {
      if (pending.length === 0) return;
      const told = pending;
      pending = [];
      await Promise.all(told);
    },
  };
}

/**
 * In a worker: a message is sent once the primary has it, so a call to any other process that
 * follows sees it in the outbox.
 */
export class WorkerSender extends DevSender {
  override async send(message: OutgoingMessage): Promise<void> {
    await askPrimary({ shared: 'send', message });
  }

  override async messages(): Promise<OutboxEntry[]> {
    return (await askPrimary({ shared: 'read' })).list ?? [];
  }
}

/**
 * In a worker: @fastify/rate-limit's store, counted in the primary so a limit holds for the port, not
 * per process. Every worker makes its routes' stores in the same order, so the n-th is the same route.
 */
export class SharedRateStore {
  static #made = 0;
  readonly #id = SharedRateStore.#made++;

  constructor(private readonly options: RateOptions) {}

  child(routeOptions: RateOptions): SharedRateStore {
    return new SharedRateStore(routeOptions);
  }

  incr(
    key: string,
    cb: (error: Error | null, counted?: Counted) => void,
    timeWindow: number,
    max: number,
  ): void {
    const { continueExceeding, exponentialBackoff } = this.options;
    const options = { continueExceeding, exponentialBackoff };
    askPrimary({ shared: 'count', store: this.#id, key, timeWindow, max, options }).then(
      (a) => cb(null, a.counted),
      (error: Error) => cb(error),
    );
  }
}
