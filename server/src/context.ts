import type { Config } from './config.ts';
import type { DB } from './db/index.ts';
import type { Post } from './http/route.ts';
import type { Accounts } from './services/accounts.ts';
import type { Addresses } from './services/addresses.ts';
import type { Availability } from './services/availability.ts';
import type { Bookings } from './services/bookings.ts';
import type { Cards } from './services/cards.ts';
import type { Catalogue } from './services/catalogue.ts';
import type { Checkout } from './services/checkout.ts';
import type { Clock, Every } from './services/clock.ts';
import type { ContactChanges } from './services/contactChanges.ts';
import type { Orders } from './services/orders.ts';
import type { PaymentProvider } from './services/payments.ts';
import type { Placements } from './services/placements.ts';
import type { Places } from './services/places.ts';
import type { Profiles } from './services/profiles.ts';
import type { Reminders } from './services/reminders.ts';
import type { Reschedules } from './services/reschedules.ts';
import type { Sender } from './services/sender.ts';
import type { Series } from './services/series.ts';
import type { Sessions } from './services/sessions.ts';
import type { PhoneLogIns, SignUps } from './services/signUps.ts';
import type { Users } from './services/users.ts';

/** A change another process may have kept something of. */
export type Change =
  { session: number } | { sessionsOf: number; keep: number } | { record: number } | { bookingsOf: number };

/**
 * The other processes serving a shared database, told of changes so they drop what they kept of them.
 * Without peers on a shared database nothing that changes is kept.
 */
export interface Peers {
  changed(change: Change): void;
  onChange(drop: (change: Change) => void): void;
  /** every change told so far has been dropped by every peer */
  settled(): Promise<void>;
}

/** What the caller of buildApp provides. */
export interface AppDeps {
  db: DB;
  config: Config;
  sender: Sender;
  payments: PaymentProvider;
  now?: Clock;
  /** undo charges left by a stopped process before serving (default); off where another process does it */
  recoverCharges?: boolean;
  peers?: Peers;
  /** where @fastify/rate-limit counts (this process by default) */
  rateLimitStore?: new (options: object) => unknown;
  /** the timer of the reminder checks (a real interval by default); they read the time from `now` */
  every?: Every;
  /** where the log goes (standard output by default) */
  logStream?: { write(line: string): void };
}

/** What every route module gets. */
export interface Ctx extends Required<
  Omit<AppDeps, 'logStream' | 'recoverCharges' | 'rateLimitStore' | 'peers' | 'every'>
> {
  sessions: Sessions;
  users: Users;
  accounts: Accounts;
  signUps: SignUps;
  phoneLogIns: PhoneLogIns;
  profiles: Profiles;
  contactChanges: ContactChanges;
  catalogue: Catalogue;
  availability: Availability;
  addresses: Addresses;
  cards: Cards;
  orders: Orders;
  checkout: Checkout;
  placements: Placements;
  places: Places;
  bookings: Bookings;
  reschedules: Reschedules;
  series: Series;
  reminders: Reminders;
  post: Post;
  imageUrl: (file: string) => string;
  uploadUrl: (file: string) => string;
}
