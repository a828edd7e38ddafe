/*
 * Assembles the HTTP server from the database, sender, payment provider and settings it is handed,
 * and returns it without listening. Plugins go onto the Fastify instance first, then the services
 * are built in dependency order and gathered in one `ctx`, which each route group receives. The
 * services share the same database handle and clock, so a caller that passes its own `now` moves
 * time for all of them together. Before returning, it normally recovers interrupted charges and
 * starts the reminder check, which stops again when the app closes.
 */
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SERVER_ROOT } from './config.ts';
import { installErrorHandling } from './http/errors.ts';
import { installJsonParser } from './http/json.ts';
import { makePost } from './http/route.ts';
import { accountRoutes } from './routes/accounts.ts';
import { addressRoutes } from './routes/addresses.ts';
import { availabilityRoutes } from './routes/availability.ts';
import { bookingRoutes } from './routes/bookings.ts';
import { cardRoutes } from './routes/cards.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { checkoutRoutes } from './routes/checkout.ts';
import { devRoutes } from './routes/dev.ts';
import { placesRoutes } from './routes/places.ts';
import { profileRoutes } from './routes/profile.ts';
import { seedPlaces } from './seed/places.ts';
import type { AppDeps, Ctx } from './context.ts';
import { createAccounts } from './services/accounts.ts';
import { createAddresses } from './services/addresses.ts';
import { createAvailability } from './services/availability.ts';
import { createBookings } from './services/bookings.ts';
import { createCards } from './services/cards.ts';
import { createCatalogue } from './services/catalogue.ts';
import { createCheckout } from './services/checkout.ts';
import { createContactChanges } from './services/contactChanges.ts';
import { systemClock, systemEvery } from './services/clock.ts';
import { createLinks } from './services/links.ts';
import { createOrders } from './services/orders.ts';
import { createOtps } from './services/otp.ts';
import { createPlacements } from './services/placements.ts';
import { createPlaces, placesSettings } from './services/places.ts';
import { createProfiles } from './services/profiles.ts';
import { createReminders } from './services/reminders.ts';
import { createReschedules } from './services/reschedules.ts';
import { refuse } from './services/errors.ts';
import { createEmailRation } from './services/ration.ts';
import { createSeries } from './services/series.ts';
import { createSessions } from './services/sessions.ts';
import { createPhoneLogIns, createSignUps } from './services/signUps.ts';
import { createUsers } from './services/users.ts';

export type { AppDeps } from './context.ts';

/**
 * This only tells the type checker about the method; `app.decorate` in `buildApp` supplies it at
 * run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** releases the holds and undoes the charges of placings whose process stopped */
    recoverCharges(): Promise<void>;
  }
}

/** The largest call without a picture (a weekly order with notes and add-ons) stays well below this. */
export const BODY_LIMIT = 16 * 1024;

/** How often due reminders are looked for: each goes out within this of its time. */
const REMINDER_CHECK_MS = 60_000;

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { db, sender, payments } = deps;
  const now = deps.now ?? systemClock;
  // A copy, because `uploadsDir` may be filled in below and the caller's object should not change
  // with it.
  const config = { ...deps.config };
  // An empty setting gives each build its own new temporary folder, so pictures do not carry over
  // from one run to the next. `loadConfig` leaves it empty for an in-memory database when
  // UPLOADS_DIR is not set.
  if (!config.uploadsDir) config.uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidora-uploads-'));
  fs.mkdirSync(config.uploadsDir, { recursive: true });

  // Validation takes bodies as they come: the string "5" does not pass for a number, fields a
  // schema does not name are not stripped, and all failures are collected instead of stopping at
  // the first.
  const app = Fastify({
    // errors and warnings (a charge voided at start-up) always; requests only when asked, and then by
    // path alone (a query may hold a link token)
    logger: {
      level: config.logRequests ? 'info' : 'warn',
      ...(deps.logStream ? { stream: deps.logStream } : {}),
      serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
    },
    bodyLimit: BODY_LIMIT,
    ajv: { customOptions: { coerceTypes: false, allErrors: true, removeAdditional: false } },
  });
  installErrorHandling(app);
  // a reply goes once every other process has dropped what it kept of the changes made for it
  const peers = deps.peers;
  // The comma expression waits, then hands the payload on unchanged. What is pending is kept per
  // process, not per request, so a reply can also wait for a change made by another call; with
  // nothing pending, `settled` returns at once.
  if (peers) app.addHook('onSend', async (_req, _reply, payload) => (await peers.settled(), payload));
  installJsonParser(app);

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
  });
  // With `global` off, a route is limited only if it sets a limit of its own. The plugin attaches
  // to routes as they are added, so it has to be registered before the route groups below.
  await app.register(rateLimit, {
    global: false,
    ...(deps.rateLimitStore ? { store: deps.rateLimitStore as never } : {}),
    // `ttl` is in milliseconds and is rounded up, so 1200 left reads as 2 seconds and nobody is
    // told to come back too early.
    errorResponseBuilder: (_req, limit) =>
      refuse.tooMany(`Too many requests. Please try again in ${Math.ceil(limit.ttl / 1000)} seconds.`),
  });
  await app.register(fastifyStatic, { root: path.join(SERVER_ROOT, 'public'), prefix: '/', index: false });
  // The first static registration has already added `sendFile` to replies; adding it a second time
  // would make Fastify throw, hence `decorateReply: false`.
  await app.register(fastifyStatic, {
    root: config.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    // an upload is only ever shown as the picture type it was stored as
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });

  const sessions = createSessions(db, now, config.sessionDays, deps.peers);
  const imageUrl = (file: string) => `${config.publicUrl}/images/${file}`;
  const uploadUrl = (file: string) => `${config.publicUrl}/uploads/${file}`;
  const users = createUsers(db, { imageUrl, uploadUrl }, deps.peers);
  const catalogue = createCatalogue(db, imageUrl);
  // `longestServeMinutes` is called once, while the app is being built, not on each request.
  const availability = createAvailability(db, now, catalogue.longestServeMinutes());
  const addresses = createAddresses(db, now);
  const cards = createCards(db, now);
  const orders = createOrders(db, now, catalogue, availability);
  const links = createLinks(db, now);
  const otps = createOtps(db, now, config);
  const accounts = createAccounts(db, now, {
    users,
    sessions,
    links,
    sender,
    ration: createEmailRation(db, now, config.emailHourlyCap),
    publicUrl: config.publicUrl,
    appLinkBase: config.appLinkBase,
    // a developer reads the mail in the outbox, in a desktop browser that cannot open the app's link
    webLinkFirst: config.devOutbox,
  });
  const profiles = createProfiles(db, now, config.uploadsDir, users);
  const otpTtlSeconds = config.otpTtlSeconds;
  // Built ahead of `ctx` because checkout needs this same instance, and reschedules and series
  // report through its `changed`.
  const bookings = createBookings(db, now, payments, deps.peers);
  // One set of services per app: the route groups all work on these instances, so whatever a
  // service keeps in memory is common to them.
  const ctx: Ctx = {
    db,
    config,
    sender,
    payments,
    now,
    sessions,
    users,
    accounts,
    signUps: createSignUps({ users, accounts, otps, sender, otpTtlSeconds }),
    phoneLogIns: createPhoneLogIns({ users, otps, sender, otpTtlSeconds }),
    profiles,
    contactChanges: createContactChanges(now, {
      users,
      profiles,
      otps,
      sender,
      mail: accounts.mail,
      otpTtlSeconds,
      publicUrl: config.publicUrl,
      uploadPrefix: uploadUrl(''),
    }),
    catalogue,
    availability,
    addresses,
    cards,
    orders,
    checkout: createCheckout(db, now, {
      bookings,
      orders,
      catalogue,
      availability,
      addresses,
      cards,
      users,
      payments,
      sender,
      log: app.log,
    }),
    placements: createPlacements(db, now),
    places: createPlaces(seedPlaces, placesSettings()),
    bookings,
    reschedules: createReschedules(db, now, {
      catalogue,
      availability,
      users,
      sender,
      cutoffHours: config.rescheduleCutoffHours,
      changed: bookings.changed,
      log: app.log,
    }),
    series: createSeries(db, now, payments, bookings.changed),
    reminders: createReminders(db, now, { sender, log: app.log }),
    post: makePost(app, sessions),
    imageUrl,
    uploadUrl,
  };

  for (const routes of [
    accountRoutes,
    profileRoutes,
    catalogueRoutes,
    availabilityRoutes,
    addressRoutes,
    cardRoutes,
    checkoutRoutes,
    bookingRoutes,
    devRoutes,
    placesRoutes,
  ]) {
    // Called directly instead of through `app.register`, so the routes land on the root instance,
    // where the plugins and hooks above apply.
    routes(app, ctx);
  }

  // Lets a caller that passed `recoverCharges: false` run the recovery itself, at a moment it
  // chooses.
  app.decorate('recoverCharges', () => ctx.checkout.recover(app.log));
  // Runs unless switched off, and is awaited, so it finishes before the caller can start
  // listening; if it rejects, so does `buildApp`.
  if (deps.recoverCharges ?? true) await ctx.checkout.recover(app.log);
  // every process may check: a reminder is recorded in the database before it is sent, so it goes once
  if (config.reminderEmails) {
    // A failed check is logged and swallowed, so it does not surface as an unhandled rejection.
    // `deps.every` lets a caller supply its own scheduling in place of the system timer.
    const stop = (deps.every ?? systemEvery)(REMINDER_CHECK_MS, async () => {
      await ctx.reminders.sendDue().catch((error: unknown) => {
        app.log.error({ reason: String(error) }, 'the reminder check failed');
      });
    });
    // Ends the checks with the app, so none starts later against a database the caller closes
    // after `app.close()`.
    app.addHook('onClose', async () => stop());
  }
  return app;
}
