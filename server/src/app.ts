import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SERVER_ROOT, type Config } from './config.ts';
import type { DB } from './db/index.ts';
import { AppError } from './http/envelope.ts';
import { installErrorHandling } from './http/errors.ts';
import { makePost, type Post } from './http/route.ts';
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
import { createAvailability, type Availability } from './services/availability.ts';
import { createCatalogue, type Catalogue } from './services/catalogue.ts';
import { systemClock, type Clock } from './services/clock.ts';
import type { PaymentProvider } from './services/payments.ts';
import type { Sender } from './services/sender.ts';
import { createSessions, type Sessions } from './services/sessions.ts';
import { createUsers, type Users } from './services/users.ts';

export interface AppDeps {
  db: DB;
  config: Config;
  sender: Sender;
  payments: PaymentProvider;
  now?: Clock;
}

/** What every route module gets. */
export interface Ctx {
  db: DB;
  config: Config;
  sender: Sender;
  payments: PaymentProvider;
  now: Clock;
  sessions: Sessions;
  users: Users;
  catalogue: Catalogue;
  availability: Availability;
  post: Post;
  imageUrl: (file: string) => string;
  uploadUrl: (file: string) => string;
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { db, sender, payments } = deps;
  const now = deps.now ?? systemClock;
  const config = { ...deps.config };
  if (!config.uploadsDir) config.uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidora-uploads-'));
  fs.mkdirSync(config.uploadsDir, { recursive: true });

  const app = Fastify({
    // errors always; requests only when asked, and then by path alone (a query may hold a link token)
    logger: {
      level: config.logRequests ? 'info' : 'error',
      serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
    },
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false, allErrors: true, removeAdditional: false } },
  });
  installErrorHandling(app);

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, limit) =>
      new AppError(429, `Too many requests. Please try again in ${Math.ceil(limit.ttl / 1000)} seconds.`),
  });
  await app.register(fastifyStatic, { root: path.join(SERVER_ROOT, 'public'), prefix: '/', index: false });
  await app.register(fastifyStatic, { root: config.uploadsDir, prefix: '/uploads/', decorateReply: false });

  const sessions = createSessions(db, now, config.sessionDays);
  const imageUrl = (file: string) => `${config.publicUrl}/images/${file}`;
  const uploadUrl = (file: string) => `${config.publicUrl}/uploads/${file}`;
  const ctx: Ctx = {
    db,
    config,
    sender,
    payments,
    now,
    sessions,
    users: createUsers(db, { imageUrl, uploadUrl }),
    catalogue: createCatalogue(db, imageUrl),
    availability: createAvailability(db, now),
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
    routes(app, ctx);
  }

  // a hold left by a stopped process never got charged
  db.transaction(() => {
    db.prepare("DELETE FROM bookings WHERE status = 'pending'").run();
    db.prepare("UPDATE payments SET status = 'declined' WHERE status = 'pending'").run();
  })();
  return app;
}
