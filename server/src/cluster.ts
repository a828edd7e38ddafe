// What the processes serving one port share through their primary: the dev outbox and the rate limits.
import cluster, { type Worker } from 'node:cluster';
import { createRequire } from 'node:module';
import { DevSender, type OutboxEntry, type OutgoingMessage } from './services/sender.ts';

interface Counted {
  current: number;
  ttl: number;
}
interface RateOptions {
  continueExceeding?: boolean;
  exponentialBackoff?: boolean;
}
type Asked =
  | { shared: 'send'; message: OutgoingMessage }
  | { shared: 'read' }
  | { shared: 'count'; store: number; key: string; timeWindow: number; max: number; options: RateOptions };
type Ask = Asked & { id: number };
interface Answer {
  shared: 'answer';
  id: number;
  list?: OutboxEntry[];
  counted?: Counted;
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

/** In the primary: keeps the outbox in `sender` and every route's request counts for all workers. */
export function serveWorkers(sender: DevSender): void {
  const LocalStore: LocalStoreClass = createRequire(import.meta.url)(
    '@fastify/rate-limit/store/LocalStore.js',
  );
  const stores = new Map<number, LocalStore>();
  const answer = (worker: Worker, a: Answer) => worker.isConnected() && worker.send(a);
  cluster.on('message', (worker: Worker, ask: Ask) => {
    if (ask?.shared === 'send') {
      void sender.send(ask.message).then(() => answer(worker, { shared: 'answer', id: ask.id }));
    } else if (ask?.shared === 'read') {
      answer(worker, { shared: 'answer', id: ask.id, list: sender.outbox });
    } else if (ask?.shared === 'count') {
      let store = stores.get(ask.store);
      if (!store)
        stores.set(
          ask.store,
          (store = new LocalStore(ask.options.continueExceeding, ask.options.exponentialBackoff)),
        );
      store.incr(
        ask.key,
        (_e, counted) => answer(worker, { shared: 'answer', id: ask.id, counted }),
        ask.timeWindow,
        ask.max,
      );
    }
  });
}

let asked = 0;
const waiting = new Map<number, (answer: Answer) => void>();
function askPrimary(ask: Asked): Promise<Answer> {
  if (asked === 0)
    process.on('message', (answer: Answer) => {
      if (answer?.shared !== 'answer') return;
      waiting.get(answer.id)?.(answer);
      waiting.delete(answer.id);
    });
  const id = ++asked;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    process.send!({ ...ask, id });
  });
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
    askPrimary({
      shared: 'count',
      store: this.#id,
      key,
      timeWindow,
      max,
      options: { continueExceeding, exponentialBackoff },
    }).then(
      (a) => cb(null, a.counted),
      (error: Error) => cb(error),
    );
  }
}
