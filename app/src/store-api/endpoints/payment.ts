/*
 * Covers the two store calls on either side of a hosted checkout. `initiatePayment` fetches the
 * payment record for a sale, and `confirmPayment` later posts the proof that the checkout
 * reported, under the same sale id.
 */
import { PaymentResponse } from '../records';
import type { StoreApiClient } from '../StoreApiClient';
import { apiUrl, segment } from './request';

/** What the hosted checkout reports on success. */
export interface PaymentProof {
  readonly signature: string;
  readonly paymentId: string;
  readonly orderId: string;
}

export function initiatePayment(client: StoreApiClient, saleId: string): Promise<PaymentResponse> {
  return client.requestRecord(
    { method: 'GET', url: apiUrl(`payment/${segment(saleId)}/initiate`) },
    PaymentResponse.fromJson,
  );
}

/**
 * The sale is named only in the path; the body carries the proof's three values unaltered under
 * the `razorpay_` keys.
 */
export function confirmPayment(client: StoreApiClient, saleId: string, proof: PaymentProof): Promise<void> {
  return client.requestOutcome({
    method: 'POST',
    url: apiUrl(`payment/${segment(saleId)}/success`),
    body: {
      razorpay_signature: proof.signature,
      razorpay_payment_id: proof.paymentId,
      razorpay_order_id: proof.orderId,
    },
  });
}
