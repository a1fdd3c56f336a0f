import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** A scrypt digest with its own salt; the clear password is never kept. */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, COST, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt);
  return timingSafeEqual(candidate, stored.hash);
}

/** Publicly known leaked passwords that happen to pass the policy; refused when chosen. */
const BREACHED = new Set(['Password@1234', 'Welcome@12345', 'Admin@123456', 'India@123456']);

export function isBreached(password: string): boolean {
  return BREACHED.has(password);
}
