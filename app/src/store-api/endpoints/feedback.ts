/*
 * Sends a customer's feedback and fetches the feedback list, both at one address and told apart by
 * the method.
 */
import { FeedbackResponse } from '../records';
import type { StoreApiClient } from '../StoreApiClient';
import { apiUrl, changeHeaders } from './request';

export function sendFeedback(
  client: StoreApiClient,
  subject: string,
  description: string,
  idempotencyKey: string,
): Promise<void> {
  // Resolves with nothing, so the caller gets no record of the new entry.
  return client.requestOutcome({
    method: 'POST',
    url: apiUrl('feedback'),
    body: { subject, description },
    headers: changeHeaders(idempotencyKey),
  });
}

export function getFeedback(client: StoreApiClient): Promise<FeedbackResponse> {
  return client.requestRecord({ method: 'GET', url: apiUrl('feedback') }, FeedbackResponse.fromJson);
}
