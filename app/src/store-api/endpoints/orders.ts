import { downloadFile, joinPath, safeFileName } from '../download';
import { decodeDataList, PaymentMethodResponse, Sale, SaleResponse, SalesResponse } from '../records';
import type { ProgressListener, StoreApiClient } from '../StoreApiClient';
import { apiUrl, changeHeaders, segment } from './request';

export function getPaymentMethods(client: StoreApiClient): Promise<PaymentMethodResponse> {
  return client.requestRecord(
    { method: 'GET', url: apiUrl('paymentmethods') },
    PaymentMethodResponse.fromJson,
  );
}

export interface NewOrder {
  readonly addressId: string;
  readonly paymentMethodId: string;
  /** From `newIdempotencyKey`, made once per attempt, so that a repeated request makes no second order. */
  readonly idempotencyKey: string;
}

export function createOrder(client: StoreApiClient, order: NewOrder): Promise<SaleResponse> {
  return client.requestRecord(
    {
      method: 'POST',
      url: apiUrl('create-order'),
      body: { address_id: order.addressId, payment_method_id: order.paymentMethodId },
      headers: changeHeaders(order.idempotencyKey),
    },
    SaleResponse.fromJson,
  );
}

export function getMyOrders(client: StoreApiClient): Promise<Sale[]> {
  return client.requestRecord({ method: 'GET', url: apiUrl('myorders') }, (json) =>
    decodeDataList('Order list', json, Sale.fromJson),
  );
}

export function getMyActiveOrders(client: StoreApiClient): Promise<SalesResponse> {
  return client.requestRecord({ method: 'GET', url: apiUrl('myactiveorders') }, SalesResponse.fromJson);
}

/** `reason` is null when the customer typed nothing. */
export function cancelOrder(
  client: StoreApiClient,
  saleId: string,
  reason: string | null,
  idempotencyKey: string,
): Promise<SaleResponse> {
  return client.requestRecord(
    {
      method: 'PATCH',
      url: apiUrl(`sales/${segment(saleId)}/cancelOrder`),
      body: { reason },
      headers: changeHeaders(idempotencyKey),
    },
    SaleResponse.fromJson,
  );
}

/** Puts the order's articles back into the cart, emptying the cart first when asked. */
export function orderToCart(
  client: StoreApiClient,
  saleId: string,
  clearCart: boolean,
  idempotencyKey: string,
): Promise<void> {
  return client.requestOutcome({
    method: 'PATCH',
    url: apiUrl(`sales/${segment(saleId)}/tocart`),
    body: { clear_cart: clearCart },
    headers: changeHeaders(idempotencyKey),
  });
}

/** Where an order's invoice is kept: one file directly inside `folder`, named after the invoice. */
export function invoicePath(folder: string, invoiceNo: string | undefined): string {
  return joinPath(folder, `${safeFileName(invoiceNo ?? '', 'invoice')}.pdf`);
}

/** Streams the order's invoice (a PDF) into the file at `path`. */
export function downloadInvoice(
  client: StoreApiClient,
  saleId: string,
  path: string,
  onProgress?: ProgressListener,
): Promise<void> {
  return downloadFile(client, apiUrl(`myorders/download/${segment(saleId)}`), path, onProgress);
}
