/** Password hashes, constant-time comparison and random keys of the stand-in service. */
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const PREFIX = 'scrypt';

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

function format(salt: Buffer, key: Buffer): string {
  return `${PREFIX}$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** "scrypt$<salt hex>$<hash hex>" with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt));
}

/** The same as `hashPassword`, for the seed, which is built synchronously. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, SCRYPT));
}

let decoy: string | undefined;

/** Whether the password matches the stored hash; a malformed or empty hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (
    parts.length !== 3 ||
    parts[0] !== PREFIX ||
    !/^[0-9a-f]+$/.test(parts[1]) ||
    !/^[0-9a-f]+$/.test(parts[2])
  ) {
    return false;
  }
  const expected = Buffer.from(parts[2], 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const key = await scryptAsync(password, Buffer.from(parts[1], 'hex'));
  return timingSafeEqual(key, expected);
}

/**
 * Spends the time of one verification for an account that does not exist, so the answer's delay does not
 * tell which accounts do.
 */
export async function verifyNothing(password: string): Promise<false> {
  decoy ??= hashPasswordSync('decoy');
  await verifyPassword(password, decoy);
  return false;
}

/** Compares without stopping at the first difference, so the time taken tells nothing about the secret. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  if (x.length !== y.length) return false;
  return timingSafeEqual(x, y);
}

/** 32 hex digits. */
export function randomKey(): string {
  return randomBytes(16).toString('hex');
}

/** Six digits, leading zeros kept. */
export function randomSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
