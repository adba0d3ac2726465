import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject } from './json';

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
    return new SignInAnswer({
      success: r.json('success') === true,
      token: r.text('token'),
      message: r.text('message'),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, token: orNull(this.token), message: orNull(this.message) };
  }
}
