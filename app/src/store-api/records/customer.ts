import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject, JsonValue } from './json';
import { parseWholeNumber } from './numbers';

/** The signed-in customer: the whole body of the `user` answer. */
export class Customer {
  /** Held exactly as received, number or text, and written back unchanged. */
  readonly id: JsonValue | undefined;
  readonly name: string | undefined;
  readonly email: string | undefined;
  readonly password: string | undefined;
  /** As the service holds it, with its country code. */
  readonly mobile: string | undefined;
  /** The verification flag in text form whatever its JSON type: 1 gives "1", true gives "true", none gives "null". */
  readonly isMobileVerified: string;

  constructor(fields: Fields<Customer>) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.password = fields.password;
    this.mobile = fields.mobile;
    this.isMobileVerified = fields.isMobileVerified;
  }

  static fromJson(this: void, json: unknown): Customer {
    const r = JsonReader.of('Customer', json);
    return new Customer({
      id: r.json('id'),
      name: r.text('name'),
      email: r.text('email'),
      password: r.text('password'),
      mobile: r.text('mobile'),
      isMobileVerified: r.textForm('is_mobile_verified'),
    });
  }

  /** Read as "is_mobile_verified" but written as "isMobileVerified", the form the payment record carries. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      email: orNull(this.email),
      password: orNull(this.password),
      mobile: orNull(this.mobile),
      isMobileVerified: this.isMobileVerified,
    };
  }

  /**
   * Whether the mobile number was verified by SMS code: the flag as a whole number above 0.
   * Throws NumberFormatError when the flag is not a whole number ("null", "true"), so a
   * deciding screen stops there.
   */
  hasVerifiedMobile(): boolean {
    return parseWholeNumber(this.isMobileVerified) > 0;
  }
}
