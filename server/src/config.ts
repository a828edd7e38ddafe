import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { DEV_PAYMENTS_FAILURES, type DevPaymentsFailure } from './services/payments.ts';
import { fileURLToPath } from 'node:url';
import { isPostgresUrl } from './db/index.ts';

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  host: string;
  port: number;
  databasePath: string;
  /** a PostgreSQL address (`postgres://…`): used instead of the SQLite file */
  databaseUrl: string;
  /** processes serving the port (PostgreSQL only) */
  processes: number;
  publicUrl: string;
  /** where e-mailed links open the app (its URL scheme, or the web app's address), ending in "/" */
  appLinkBase: string;
  uploadsDir: string;
  devOutbox: boolean;
  corsOrigins: (string | RegExp)[];
  /** keys the one-time-password hashes; a fresh one per start just voids pending codes */
  otpSecret: string;
  otpTtlSeconds: number;
  otpMaxAttempts: number;
  otpCooldownSeconds: number;
  otpHourlyCap: number;
  /** account e-mails (verification, password reset) per recipient and hour */
  emailHourlyCap: number;
  sessionDays: number;
  /** requests per minute and client address on the account calls */
  accountRateLimit: number;
  /** sign-ups per hour and client address range (IPv4 /24, IPv6 /48) */
  registerRateLimit: number;
  maxPictureBytes: number;
  /** picture uploads per minute and bearer token */
  pictureRateLimit: number;
  /** empty: demo customers get an unguessable password and log in by phone */
  demoPassword: string;
  logRequests: boolean;
  /** makes the development payment provider fail; empty: it answers normally */
  devPaymentsFail: DevPaymentsFailure;
  /** a paid visit may be moved until this many hours before it starts */
  rescheduleCutoffHours: number;
  /** e-mail each customer a day before each paid visit */
  reminderEmails: boolean;
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const withSlash = (base: string) => (base.endsWith('/') ? base : `${base}/`);

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Expected a whole number, got "${value}"`);
  return n;
}

function oneOf<T extends string>(value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value))
    throw new Error(`Expected one of ${allowed.map((a) => `"${a}"`).join(', ')}, got "${value}"`);
  return value as T;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = int(env.PORT, 8080);
  const databasePath = env.DATABASE_PATH || path.join(SERVER_ROOT, 'data', 'tidora.db');
  const databaseUrl = env.DATABASE_URL || '';
  if (databaseUrl && !isPostgresUrl(databaseUrl))
    throw new Error(`DATABASE_URL must be a postgres:// or postgresql:// address, got "${databaseUrl}"`);
  const processes = int(env.SERVER_PROCESSES, 1) || 1;
  if (processes > 1 && !databaseUrl)
    throw new Error('SERVER_PROCESSES above 1 needs DATABASE_URL (PostgreSQL)');
  // on PostgreSQL every process must serve the same pictures, so they live in one folder
  const dataDir = databaseUrl
    ? path.join(SERVER_ROOT, 'data')
    : databasePath === ':memory:'
      ? null
      : path.dirname(path.resolve(databasePath));
  return {
    host: env.HOST || '127.0.0.1',
    port,
    databasePath,
    databaseUrl,
    processes,
    publicUrl: (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    appLinkBase: withSlash(env.APP_LINK_BASE || 'tidora://'),
    uploadsDir: env.UPLOADS_DIR || (dataDir ? path.join(dataDir, 'uploads') : ''),
    devOutbox: env.DEV_OUTBOX === '1',
    corsOrigins: env.CORS_ORIGINS
      ? env.CORS_ORIGINS.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : [LOCAL_ORIGIN],
    otpSecret: env.OTP_SECRET || randomBytes(32).toString('hex'),
    otpTtlSeconds: int(env.OTP_TTL_SECONDS, 300),
    otpMaxAttempts: int(env.OTP_MAX_ATTEMPTS, 5),
    otpCooldownSeconds: int(env.OTP_COOLDOWN_SECONDS, 30),
    otpHourlyCap: int(env.OTP_HOURLY_CAP, 5),
    emailHourlyCap: int(env.EMAIL_HOURLY_CAP, 3),
    sessionDays: int(env.SESSION_DAYS, 30),
    accountRateLimit: int(env.ACCOUNT_RATE_LIMIT, 60),
    registerRateLimit: int(env.REGISTER_RATE_LIMIT, 20),
    maxPictureBytes: int(env.MAX_PICTURE_BYTES, 2 * 1024 * 1024),
    pictureRateLimit: int(env.PICTURE_RATE_LIMIT, 10),
    demoPassword: env.DEMO_PASSWORD || '',
    logRequests: env.LOG_REQUESTS === '1',
    devPaymentsFail: oneOf(env.DEV_PAYMENTS_FAIL ?? '', DEV_PAYMENTS_FAILURES),
    rescheduleCutoffHours: int(env.RESCHEDULE_CUTOFF_HOURS, 24),
    reminderEmails: oneOf(env.REMINDER_EMAILS || 'on', ['on', 'off']) === 'on',
  };
}
