// What the processes serving one port share through their primary: the dev outbox, the rate limits, and
// word of what each has changed, so the others drop what they kept of it.
import cluster, { type Worker } from 'node:cluster';
import type { Change, Peers } from './context.ts';
import { DevSender, type OutboxEntry, type OutgoingMessage } from './services/sender.ts';

interface Counted {
  current: number;
  ttl: number;
}
/** Calls one worker may take of a key's limit in the current window, and when that window ends. */
interface Permits {
  calls: number;
  /** of the limit, taken before these */
  taken: number;
  endsAt: number;
}
/** From a worker to the primary, answered by `Answer` under the same id. */
type Asked =
  | { shared: 'send'; message: OutgoingMessage }
  | { shared: 'read' }
  | { shared: 'permits'; store: number; key: string; timeWindow: number; max: number; wanted: number }
  | { shared: 'changed'; change: Change };
type Ask = (Asked & { id: number }) | Dropped;
interface Answer {
  shared: 'answer';
  id: number;
  list?: OutboxEntry[];
  permits?: Permits;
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

/** Keys counted at once, per route; past this many the oldest windows are forgotten. */
const KEYS_COUNTED = 10_000;

/**
 * In the primary: keeps the outbox in `sender` and every route's request counts for all workers, and
 * passes each change on to every other worker, answering once all of them have dropped it.
 */
export function serveWorkers(sender: DevSender): void {
  // per route, per key: the calls handed out in the current window
  const windows = new Map<number, Map<string, { given: number; endsAt: number }>>();
  const permits = (ask: Extract<Asked, { shared: 'permits' }>): Permits => {
    let keys = windows.get(ask.store);
    if (!keys) windows.set(ask.store, (keys = new Map()));
    const t = Date.now();
    let w = keys.get(ask.key);
    if (!w || w.endsAt <= t) {
      if (keys.size >= KEYS_COUNTED) keys.delete(keys.keys().next().value!);
      keys.set(ask.key, (w = { given: 0, endsAt: t + ask.timeWindow }));
    }
    const calls = Math.max(0, Math.min(ask.wanted, ask.max - w.given));
    w.given += calls;
    return { calls, taken: w.given - calls, endsAt: w.endsAt };
  };
  // A worker can die between the check and the send: its channel then fails the send, which without
  // a callback would be an 'error' event that brings the primary down. Its exit is handled below.
  const answer = (worker: Worker, a: Answer) => void (worker.isConnected() && worker.send(a, () => {}));

  let told = 0;
  // per worker, the changes told and not yet dropped
  const unconfirmed = new Map<Worker, Map<number, () => void>>();
  // A worker still starting has served nothing, so it keeps nothing to drop; told before it listens
  // for changes, it would never answer, and the reply waiting on it would hang.
  const serving = new Set<Worker>();
  cluster.on('listening', (worker) => serving.add(worker));
  cluster.on('exit', (worker) => {
    serving.delete(worker);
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
      worker.send({ shared: 'told', id, change } satisfies Told, (error) => {
        if (!error) return;
        // gone before it was told: it keeps nothing to drop
        unconfirmed.get(worker)?.delete(id);
        resolve();
      });
    });

  cluster.on('message', (worker: Worker, ask: Ask) => {
    switch (ask?.shared) {
      case 'send':
        void sender.send(ask.message).then(() => answer(worker, { shared: 'answer', id: ask.id }));
        break;
      case 'read':
        answer(worker, { shared: 'answer', id: ask.id, list: sender.outbox });
        break;
      case 'permits':
        answer(worker, { shared: 'answer', id: ask.id, permits: permits(ask) });
        break;
      case 'changed': {
        const others = [...serving].filter((w) => w !== worker);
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
 * In a worker: @fastify/rate-limit's store, counted for the port, not per process. The primary hands
 * each worker a share of a key's limit at a time, so no more calls than the limit pass in a window
 * (fewer may, while another worker holds part of it). Every worker makes its routes' stores in the
 * same order, so the n-th is the same route in each.
 */
export class SharedRateStore {
  static #made = 0;
  readonly #id = SharedRateStore.#made++;
  /** per key: the calls left of this worker's share, and whether the primary had any more to give */
  readonly #held = new Map<string, { left: number; used: number; endsAt: number; spent: boolean }>();
  /** per key, the one request for a share under way */
  readonly #asking = new Map<string, Promise<void>>();

  child(): SharedRateStore {
    return new SharedRateStore();
  }

  incr(
    key: string,
    cb: (error: Error | null, counted?: Counted) => void,
    timeWindow: number,
    max: number,
  ): void {
    const t = Date.now();
    const held = this.#held.get(key);
    if (held && held.endsAt > t) {
      if (held.left > 0) {
        held.left--;
        return cb(null, { current: ++held.used, ttl: held.endsAt - t });
      }
      if (held.spent) return cb(null, { current: max + 1, ttl: held.endsAt - t });
    }
    let asking = this.#asking.get(key);
    if (!asking) {
      // a share small enough that the other workers are rarely left short
      const wanted = Math.max(1, Math.floor(max / 16));
      asking = askPrimary({ shared: 'permits', store: this.#id, key, timeWindow, max, wanted })
        .then(({ permits }) => {
          const { calls, taken, endsAt } = permits!;
          if (this.#held.size >= KEYS_COUNTED) this.#held.clear();
          this.#held.set(key, { left: calls, used: taken, endsAt, spent: calls === 0 });
        })
        .finally(() => this.#asking.delete(key));
      this.#asking.set(key, asking);
    }
    // every call waiting for the share takes from it, or asks for the next
    asking.then(() => this.incr(key, cb, timeWindow, max), cb);
  }
}
