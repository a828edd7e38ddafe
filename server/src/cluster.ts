// The dev outbox when several processes serve: the primary keeps the one list, workers send to it and read it.
import cluster, { type Worker } from 'node:cluster';
import { DevSender, type OutboxEntry, type OutgoingMessage } from './services/sender.ts';

type Asked = { outbox: 'send'; message: OutgoingMessage } | { outbox: 'read' };
type Ask = Asked & { id: number };
interface Answer {
  outbox: 'answer';
  id: number;
  list?: OutboxEntry[];
}

/** In the primary: keeps what every worker sends in `sender`, and answers their reads from it. */
export function serveOutbox(sender: DevSender): void {
  cluster.on('message', (worker: Worker, ask: Ask) => {
    if (ask?.outbox === 'send') {
      void sender
        .send(ask.message)
        .then(() => worker.send({ outbox: 'answer', id: ask.id } satisfies Answer));
    } else if (ask?.outbox === 'read') {
      worker.send({ outbox: 'answer', id: ask.id, list: sender.outbox } satisfies Answer);
    }
  });
}

/**
 * In a worker: a message is sent once the primary has it, so a call to any other process that
 * follows sees it in the outbox.
 */
export class WorkerSender extends DevSender {
  #asked = 0;
  readonly #waiting = new Map<number, (answer: Answer) => void>();

  constructor() {
    super();
    process.on('message', (answer: Answer) => {
      if (answer?.outbox !== 'answer') return;
      this.#waiting.get(answer.id)?.(answer);
      this.#waiting.delete(answer.id);
    });
  }

  #ask(ask: Asked): Promise<Answer> {
    const id = ++this.#asked;
    return new Promise((resolve) => {
      this.#waiting.set(id, resolve);
      process.send!({ ...ask, id });
    });
  }

  override async send(message: OutgoingMessage): Promise<void> {
    await this.#ask({ outbox: 'send', message });
  }

  override async messages(): Promise<OutboxEntry[]> {
    return (await this.#ask({ outbox: 'read' })).list ?? [];
  }
}
