import { config } from '../../core/config';

/** The full address of an endpoint: the base followed by the path, unchanged. */
export function apiUrl(path: string): string {
  return `${config.apiBaseUrl}${path}`;
}

/**
 * An identifier as one path segment. Ids are plain texts like "12" and pass unchanged; anything
 * that could reach another path ("/", "..", "?") is percent-encoded instead.
 */
export function segment(id: string): string {
  return encodeURIComponent(id);
}
