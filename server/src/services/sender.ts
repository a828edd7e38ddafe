export type OutgoingMessage =
  | { channel: 'sms'; to: string; text: string }
  | { channel: 'email'; to: string; subject: string; text: string };

export type Channel = OutgoingMessage['channel'];

/** Where SMS and e-mail leave the system; a real gateway implements the same. */
export interface Sender {
  send(message: OutgoingMessage): Promise<void>;
}

/**
 * Tells the customer of a change already made: a notice that cannot be sent is logged (without its
 * text) and never turns the change into a failure the customer would retry.
 */
export async function sendNotice(
  sender: Sender,
  log: { warn(facts: object, message: string): void },
  message: OutgoingMessage,
): Promise<void> {
  try {
    await sender.send(message);
  } catch (error) {
    log.warn({ channel: message.channel, reason: String(error) }, 'a notice of a change could not be sent');
  }
}

export type OutboxEntry = OutgoingMessage & { at: string };

const OUTBOX_LIMIT = 500;

/** Keeps messages in memory so a developer (or a browser test) can read them. */
export class DevSender implements Sender {
  readonly outbox: OutboxEntry[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  async send(message: OutgoingMessage): Promise<void> {
    this.outbox.push({ ...message, at: this.now().toISOString() });
    if (this.outbox.length > OUTBOX_LIMIT) this.outbox.shift();
  }

  /** What the outbox holds, oldest first. */
  async messages(): Promise<OutboxEntry[]> {
    return this.outbox;
  }
}
