/*
 * Converts feedback tickets between JSON and readonly records, with one table of property names
 * and wire keys serving both directions. The ticket's decoder is also passed to a shared helper
 * that builds the response class.
 */
import { JsonReader } from './decode';
import type { Fields, JsonObject } from './json';
import { textFields } from './textFields';
import { listWrapper } from './wrappers';

const wire = textFields([
  ['id', 'id'],
  ['customerId', 'customer_id'],
  ['subject', 'subject'],
  ['description', 'description'],
  ['reply', 'reply'],
  ['clientDetails', 'client_details'],
  ['type', 'type'],
  ['priority', 'priority'],
  ['status', 'status'],
]);

/** One feedback ticket. */
export class Feedback {
  readonly id: string | undefined;
  readonly customerId: string | undefined;
  readonly subject: string | undefined;
  readonly description: string | undefined;
  /** The store's answer; absent while there is none. */
  readonly reply: string | undefined;
  readonly clientDetails: string | undefined;
  /**
   * Typed as open text, like priority and status, so the compiler does not hold callers to a fixed
   * set of values.
   */
  readonly type: string | undefined;
  readonly priority: string | undefined;
  readonly status: string | undefined;

  constructor(fields: Fields<Feedback>) {
    this.id = fields.id;
    this.customerId = fields.customerId;
    this.subject = fields.subject;
    this.description = fields.description;
    this.reply = fields.reply;
    this.clientDetails = fields.clientDetails;
    this.type = fields.type;
    this.priority = fields.priority;
    this.status = fields.status;
  }

  /**
   * Anything but a JSON object throws DecodeError before a field is read.
   */
  static fromJson(this: void, json: unknown): Feedback {
    return new Feedback(wire.read(JsonReader.of('Feedback', json)));
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}

export const FeedbackResponse = listWrapper('FeedbackResponse', Feedback.fromJson);
/**
 * The constant above is only a value; this alias lets the same name serve as the type of its
 * instances.
 */
export type FeedbackResponse = InstanceType<typeof FeedbackResponse>;
