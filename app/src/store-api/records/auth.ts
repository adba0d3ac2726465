import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject } from './json';

/** Longer than any bearer token a store hands out; far below what breaks a request. */
export const maxTokenLength = 4096;

/**
 * Whether a token can travel in the "Authorization" header: printable ASCII without spaces,
 * of a sane length. Any other would make every later request fail inside the browser.
 */
export function isUsableToken(token: string): boolean {
  return token.length > 0 && token.length <= maxTokenLength && /^[\x21-\x7E]+$/.test(token);
}

/** The answer of e-mail sign-in, registration and phone sign-in. */
export class SignInAnswer {
  /** Only the JSON value true counts as success; any other value (or none) is a failure. */
  readonly success: boolean;
  /** The bearer token, on success. */
  readonly token: string | undefined;
  /** The service's reason, on failure. */
  readonly message: string | undefined;

  constructor(fields: Fields<SignInAnswer>) {
    this.success = fields.success;
    this.token = fields.token;
    this.message = fields.message;
  }

  static fromJson(this: void, json: unknown): SignInAnswer {
    const r = JsonReader.of('SignInAnswer', json);
    const token = r.text('token');
    // An empty token is the same as none; one that cannot be sent fails the sign-in.
    if (token !== undefined && token !== '' && !isUsableToken(token)) {
      r.fail('token', 'a token that can travel in a request header');
    }
    return new SignInAnswer({
      success: r.json('success') === true,
      token,
      message: r.text('message'),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, token: orNull(this.token), message: orNull(this.message) };
  }
}
