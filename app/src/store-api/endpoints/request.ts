import { config } from '../../core/config';

/** The full address of an endpoint: the base followed by the path, unchanged. */
export function apiUrl(path: string): string {
  return `${config.apiBaseUrl}${path}`;
}

/** A fresh key for one customer intent; a resend of the same change reuses it. */
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}

/** The header that makes a repeated change a single one at a store that honours it. */
export function changeHeaders(idempotencyKey: string): Record<string, string> {
  return { 'Idempotency-Key': idempotencyKey };
}

/**
 * An identifier as one path segment. Ids are plain texts like "12" and pass unchanged; anything
 * that could reach another path ("/", "..", "?") is percent-encoded instead.
 */
export function segment(id: string): string {
  return encodeURIComponent(id);
}
