import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject } from './json';
import { listWrapper } from './wrappers';

/** One feedback ticket. */
export class Feedback {
  readonly id: string | undefined;
  readonly customerId: string | undefined;
  readonly subject: string | undefined;
  readonly description: string | undefined;
  /** The store's answer; absent while there is none. */
  readonly reply: string | undefined;
  readonly clientDetails: string | undefined;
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

  static fromJson(this: void, json: unknown): Feedback {
    const r = JsonReader.of('Feedback', json);
    return new Feedback({
      id: r.text('id'),
      customerId: r.text('customer_id'),
      subject: r.text('subject'),
      description: r.text('description'),
      reply: r.text('reply'),
      clientDetails: r.text('client_details'),
      type: r.text('type'),
      priority: r.text('priority'),
      status: r.text('status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      customer_id: orNull(this.customerId),
      subject: orNull(this.subject),
      description: orNull(this.description),
      reply: orNull(this.reply),
      client_details: orNull(this.clientDetails),
      type: orNull(this.type),
      priority: orNull(this.priority),
      status: orNull(this.status),
    };
  }
}

export const FeedbackResponse = listWrapper('FeedbackResponse', Feedback.fromJson);
export type FeedbackResponse = InstanceType<typeof FeedbackResponse>;
