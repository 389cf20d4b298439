/*
 * Holds the hashing, comparison and token code. Secrets are stretched with scrypt under a fresh
 * salt and checked by deriving the key again from the stored salt. TokenIssuer signs claims with a
 * key of its own and accepts a token back only if the signature matches and the expiry lies ahead.
 */
import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Passwords and PINs are stored as salted scrypt hashes: "scrypt$<salt>$<hash>", both base64url.
const KEY_LENGTH = 32;

function scryptKey(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * The salt is new on each call, so hashing one secret twice gives two different strings; compare
 * through verifySecret. Base64url has no "$", which keeps the three parts separable.
 */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptKey(secret, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await scryptKey(secret, Buffer.from(salt, 'base64url'));
  // timingSafeEqual throws on buffers of unequal length, so the length is tested first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * Hashing first gives two 32-byte buffers whatever the text lengths, as timingSafeEqual requires.
 */
export function sameText(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right);
}

export function digest(value: string): string {
  return createHash('sha256').update(value).digest('base64url');
}

export function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export interface TokenClaims {
  sub: string;
  iat: number;
  exp: number;
}

// HS256 JSON Web Tokens signed with a secret that lives only as long as the process, so a restart
// signs everybody out, as a fresh backend would.
export class TokenIssuer {
  /**
   * Drawn per instance, so one issuer refuses the tokens of another.
   */
  private readonly secret = randomBytes(32);

  constructor(
    private readonly ttlSeconds: number,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  issue(userId: string): string {
    const iat = this.nowSeconds();
    const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
    const payload = Buffer.from(JSON.stringify({ sub: userId, iat, exp: iat + this.ttlSeconds })).toString(
      'base64url',
    );
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  // The claims of a well-signed, unexpired token; null for anything else.
  verify(token: string): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts;
    // The signature is checked before the payload is parsed; the header counts only as signed
    // text.
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<TokenClaims>;
      if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
      // The expiry second itself is too late: issued at 1000 with a ttl of 60, a token works
      // through 1059.
      if (claims.exp <= this.nowSeconds()) return null;
      return { sub: claims.sub, iat: Number(claims.iat), exp: claims.exp };
    } catch {
      return null;
    }
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}
