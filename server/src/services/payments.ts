import { randomBytes } from 'node:crypto';

export interface CardDetails {
  number: string;
  name: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

export type Outcome<T> = ({ ok: true } & T) | { ok: false; message: string };

/** The payment provider: it alone ever sees a full card number. */
export interface PaymentProvider {
  /** Keeps the card with the provider; we store only the reference. */
  saveCard(card: CardDetails): Promise<Outcome<{ reference: string }>>;
  charge(request: {
    reference: string;
    amountCents: number;
    currency: string;
    description: string;
  }): Promise<Outcome<{ chargeId: string }>>;
  refund(request: { chargeId: string; amountCents: number }): Promise<Outcome<object>>;
}

/** Cards with this number are saved but every charge on them is declined. */
export const DECLINED_TEST_CARD = '4000000000000002';

const id = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

/** Development provider: approves everything except the declined test card. */
export class DevPayments implements PaymentProvider {
  async saveCard(card: CardDetails): Promise<Outcome<{ reference: string }>> {
    return { ok: true, reference: id(card.number === DECLINED_TEST_CARD ? 'devcard_declining' : 'devcard') };
  }

  async charge(request: { reference: string }): Promise<Outcome<{ chargeId: string }>> {
    if (request.reference.startsWith('devcard_declining'))
      return { ok: false, message: 'Your card was declined.' };
    return { ok: true, chargeId: id('devch') };
  }

  async refund(): Promise<Outcome<object>> {
    return { ok: true };
  }
}
