/*
 * Decodes the list of feedback tickets, from the answer's "data" array down to the single ticket.
 * Ticket fields are texts that may be absent, so a JSON number in one of them, even an id, is a
 * wrong type. Such a ticket refuses the whole list with a DecodeError naming the key and the
 * ticket's index.
 */
import { JsonReader } from './decode';
import type { Fields } from './json';

/** One feedback ticket. Only read, never sent back. */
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

  /**
   * `this: void` lets the method be passed unbound as a decoder, as FeedbackResponse does.
   */
  static fromJson(this: void, json: unknown): Feedback {
    const r = JsonReader.of('Feedback', json);
    // Since a missing key reads as undefined, {} decodes to a ticket with no field set rather than
    // failing.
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
}

/**
 * Keeps the tickets in answer order; an empty array is valid, a missing or null "data" is not.
 */
export class FeedbackResponse {
  readonly data: readonly Feedback[];

  constructor(fields: Fields<FeedbackResponse>) {
    this.data = fields.data;
  }

  static fromJson(this: void, json: unknown): FeedbackResponse {
    return new FeedbackResponse({
      data: JsonReader.of('FeedbackResponse', json).requiredList('data', Feedback.fromJson),
    });
  }
}
