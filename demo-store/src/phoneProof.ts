import { createHmac, timingSafeEqual } from 'node:crypto';

// A proof is "<payload>.<mac>", both base64url; payload = JSON {phone, exp (Unix ms)}.
// Signed with the phone-auth secret, so only this service can mint one.

export function signPhoneProof(secret: string, phone: string, expiresAtMs: number): string {
  const payload = Buffer.from(JSON.stringify({ phone, exp: expiresAtMs })).toString('base64url');
  return `${payload}.${mac(secret, payload)}`;
}

/** The verified number carried by a valid, unexpired proof; undefined otherwise. */
export function readPhoneProof(secret: string, proof: string, nowMs: number): string | undefined {
  return readPhoneProofClaims(secret, proof, nowMs)?.phone;
}

/** The number and expiry (Unix ms) of a valid, unexpired proof; undefined otherwise. */
export function readPhoneProofClaims(
  secret: string,
  proof: string,
  nowMs: number,
): { phone: string; exp: number } | undefined {
  const [payload, signature, extra] = proof.split('.');
  if (payload === undefined || signature === undefined || extra !== undefined) return undefined;
  if (!sameText(signature, mac(secret, payload))) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null) return undefined;
  const phone: unknown = Reflect.get(decoded, 'phone');
  const exp: unknown = Reflect.get(decoded, 'exp');
  if (typeof phone !== 'string' || typeof exp !== 'number' || exp <= nowMs) return undefined;
  return { phone, exp };
}

export function verifyPhoneProof(
  secret: string,
  proof: string | undefined,
  mobile: string,
  nowMs: number,
): boolean {
  if (proof === undefined || proof === '') return false;
  return readPhoneProof(secret, proof, nowMs) === mobile;
}

function mac(secret: string, payload: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64url');
}

/** Constant-time comparison of two texts (false for different lengths). */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
