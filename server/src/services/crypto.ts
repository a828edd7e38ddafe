/*
 * Makes and checks this server's secrets: random tokens, hex digests, and salted scrypt password
 * hashes stored as one `$`-separated text that carries its own parameters.
 */
import {
  hash,
  createHmac,
  randomBytes,
  scrypt as scryptCb,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

const scrypt = (password: string, salt: Buffer, keylen: number, options: ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) =>
    scryptCb(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))),
  );

/** 256 bits, URL-safe. */
export const randomToken = () => randomBytes(32).toString('base64url');

// one call, no hash object: every signed-in request hashes its token
export const sha256 = (text: string) => hash('sha256', text, 'hex');

export const hmac = (secret: string, text: string) => createHmac('sha256', secret).update(text).digest('hex');

/**
 * These apply to new hashes only: verifyPassword reads N, r, p and the key length from the stored
 * text, so changing them leaves old passwords valid.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  // Asks for as many bytes as the stored key has, because timingSafeEqual throws on buffers of
  // unequal length.
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

export function safeEqualHex(a: string, b: string): boolean {
  // The lengths are compared first, so digests of different sizes give false instead of an
  // exception.
  return a.length === b.length && timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));
}
