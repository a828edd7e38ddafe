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
  /** `key` is the idempotency key: the same key never charges twice. */
  charge(request: {
    key: string;
    reference: string;
    amountCents: number;
    currency: string;
    description: string;
  }): Promise<Outcome<{ chargeId: string }>>;
  refund(request: { chargeId: string; amountCents: number }): Promise<Outcome<object>>;
  /** Undoes whatever was charged under `key` (void, or refund once settled); `chargeId` null when nothing was. */
  cancelCharge(request: { key: string; amountCents: number }): Promise<Outcome<{ chargeId: string | null }>>;
}

/** Cards with this number are saved but every charge on them is declined. */
export const DECLINED_TEST_CARD = '4000000000000002';

const id = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

export interface DevCharge {
  chargeId: string;
  amountCents: number;
  status: 'charged' | 'voided';
}

/** How the development provider misbehaves: "after-charge" takes the money, then fails to answer. */
export type DevPaymentsFailure = '' | 'after-charge';
export const DEV_PAYMENTS_FAILURES: readonly DevPaymentsFailure[] = ['', 'after-charge'];

/** Development provider: approves everything except the declined test card. */
export class DevPayments implements PaymentProvider {
  /** by idempotency key, as a provider would keep them */
  readonly charges = new Map<string, DevCharge>();

  constructor(public failure: DevPaymentsFailure = '') {}

  async saveCard(card: CardDetails): Promise<Outcome<{ reference: string }>> {
    return { ok: true, reference: id(card.number === DECLINED_TEST_CARD ? 'devcard_declining' : 'devcard') };
  }

  async charge(request: {
    key: string;
    reference: string;
    amountCents: number;
  }): Promise<Outcome<{ chargeId: string }>> {
    if (request.reference.startsWith('devcard_declining'))
      return { ok: false, message: 'Your card was declined.' };
    const known = this.charges.get(request.key);
    if (known) return { ok: true, chargeId: known.chargeId };
    const charge: DevCharge = { chargeId: id('devch'), amountCents: request.amountCents, status: 'charged' };
    this.charges.set(request.key, charge);
    if (this.failure === 'after-charge') throw new Error('development provider: no answer after charging');
    return { ok: true, chargeId: charge.chargeId };
  }

  async refund(_request: { chargeId: string; amountCents: number }): Promise<Outcome<object>> {
    return { ok: true };
  }

  async cancelCharge(request: { key: string }): Promise<Outcome<{ chargeId: string | null }>> {
    const charge = this.charges.get(request.key);
    if (charge) charge.status = 'voided';
    return { ok: true, chargeId: charge?.chargeId ?? null };
  }
}
