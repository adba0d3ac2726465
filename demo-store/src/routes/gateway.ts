/*
 * Plays the payment gateway inside the store: it serves a checkout page, turns the chosen button
 * into a payment, and reports the result twice, to the browser and to the store's webhook. The
 * page posts its action to the second route, which records the payment, hands the signed webhook
 * to the courier and then answers with the outcome. The page passes that outcome on to its opener
 * or callback address. The courier is shared by the requests, picks up pending deliveries when the
 * app is ready and stops before it closes.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { binaryAnswer } from '../answers';
import { notFound } from '../errors';
import type { CheckoutOutcome } from '../gateway';
import {
  checkoutSignature,
  findGatewayOrder,
  payGatewayOrder,
  webhookFor,
  webhookSignature,
} from '../gateway';
import { rupees } from '../money';
import { frameAncestors } from '../origins';
import { defaultCourierSettings, WebhookCourier } from '../webhookCourier';

// Hosted checkout stand-in at "/gateway/checkout?order_id=...". Optional query keys: "key", "name",
// "description", "image", "contact", "email", "callback_url". The page offers Pay, Fail and Cancel.
// It reports the outcome to the page that opened it (window.opener, or the parent of a frame) with
// postMessage({ source: "veko-checkout", event, ... }):
//   event "payment.success": "razorpay_payment_id", "razorpay_order_id", "razorpay_signature"
//   event "payment.error":   "code" and "description" (a decline, or "PAYMENT_CANCELLED")
// and, with a "callback_url", also by sending the browser there with the same values in the query.
// Every payment is also reported to the store itself by a signed webhook, sent again with growing
// pauses until the store acknowledges it (see webhookCourier.ts).

const webhookPath = '/api/payment/webhook';

/**
 * Mirrors the querystring schema of the page route; a key added to one has to be added to the
 * other.
 */
interface CheckoutQuery {
  order_id: string;
  key?: string;
  name?: string;
  description?: string;
  image?: string;
  contact?: string;
  email?: string;
  callback_url?: string;
}

const shortText = { type: 'string', maxLength: 300 } as const;
/**
 * Shared by both routes, so an id of another shape is refused with 400 before the database is
 * asked.
 */
const gatewayOrderId = { type: 'string', pattern: '^order_[A-Za-z0-9]{1,40}$' } as const;

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: "<b>" becomes
 * "&#60;b&#62;". Both quote characters are covered because values also land inside attributes,
 * such as the image source.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Only web and app addresses; never "javascript:" and the like. */
function safeCallback(value: string | undefined): string | null {
  // An empty address counts as none, so the page stays where it is after reporting.
  if (value === undefined || value === '') return null;
  try {
    const url = new URL(value);
    // The parser lower-cases the scheme and keeps its colon, which is why the entries are written
    // that way and mixed case cannot slip past the list.
    return ['http:', 'https:', 'capacitor:', 'ionic:'].includes(url.protocol) ? url.toString() : null;
  } catch {
    // The URL constructor throws on relative or malformed text. Such an address is dropped, and
    // the checkout itself still works.
    return null;
  }
}

/**
 * Builds the whole page as one string. The amount comes from the caller, who reads it from the
 * stored order, so the query cannot change what is shown. The nonce must equal the one in the
 * Content-Security-Policy header, or the browser will not run the script.
 */
function checkoutPage(query: CheckoutQuery, amountPaise: number, nonce: string): string {
  const settings = JSON.stringify({ orderId: query.order_id, callbackUrl: safeCallback(query.callback_url) });
  const title = escapeHtml(query.name ?? 'Checkout');
  // In the page script, choose disables the buttons before sending and does not enable them again,
  // so one page load makes one attempt. Its relative address resolves against /gateway/checkout to
  // /gateway/checkout/ plus the order id. A refused or failed request is reported as a
  // payment.error with code GATEWAY_ERROR, so the opener still hears back.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Demo checkout</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#eef2f7;color:#1c2433}
main{max-width:380px;margin:24px auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 10px #0002}
h1{font-size:20px;margin:0 0 4px}.muted{color:#5b6577;font-size:14px}.amount{font-size:32px;font-weight:700;margin:16px 0}
button{display:block;width:100%;padding:14px;margin-top:10px;border:0;border-radius:8px;font-size:16px;cursor:pointer}
#pay{background:#2196f3;color:#fff}#fail{background:#ffebee;color:#b71c1c}#cancel{background:#eceff1;color:#37474f}
#result{margin-top:16px;font-weight:600}img{max-height:40px}
</style></head><body><main>
${query.image ? `<img src="${escapeHtml(query.image)}" alt="">` : ''}
<h1>${title}</h1>
<div class="muted">${escapeHtml(query.description ?? '')}</div>
<div class="amount" aria-label="Amount">₹${rupees(amountPaise)}</div>
<div class="muted">${escapeHtml(query.contact ?? '')} ${escapeHtml(query.email ?? '')}</div>
<button id="pay" type="button">Pay</button>
<button id="fail" type="button">Fail</button>
<button id="cancel" type="button">Cancel</button>
<div id="result" role="status"></div>
<p class="muted">Demo payment gateway: no money moves.</p>
</main>
<script nonce="${nonce}" id="settings" type="application/json">${settings.replace(/</g, '\\u003c')}</script>
<script nonce="${nonce}">
const settings = JSON.parse(document.getElementById('settings').textContent);
const buttons = document.querySelectorAll('button');
function report(outcome) {
  const message = Object.assign({ source: 'veko-checkout' }, outcome);
  const target = window.opener || (window.parent !== window ? window.parent : null);
  if (target) target.postMessage(message, '*');
  document.getElementById('result').textContent = outcome.event === 'payment.success' ? 'Payment successful' : outcome.description;
  if (settings.callbackUrl) {
    const url = new URL(settings.callbackUrl);
    for (const [key, value] of Object.entries(outcome)) url.searchParams.set(key, String(value));
    window.location.assign(url.toString());
  }
}
async function choose(action) {
  buttons.forEach((button) => { button.disabled = true; });
  try {
    const response = await fetch('./checkout/' + encodeURIComponent(settings.orderId), {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action }),
    });
    const outcome = await response.json();
    if (!response.ok) throw new Error(outcome.message || 'The payment could not be made');
    report(outcome);
  } catch (error) {
    report({ event: 'payment.error', code: 'GATEWAY_ERROR', description: error.message });
  }
}
document.getElementById('pay').addEventListener('click', () => choose('pay'));
document.getElementById('fail').addEventListener('click', () => choose('fail'));
document.getElementById('cancel').addEventListener('click', () => choose('cancel'));
</script></body></html>`;
}

/**
 * One shape for success, decline and cancellation, so just the event is required. Fields not named
 * here are dropped from the answer, the signature included if it were removed from the list.
 */
const outcomeAnswer = {
  type: 'object',
  properties: {
    event: { type: 'string' },
    code: { type: 'string' },
    description: { type: 'string' },
    razorpay_payment_id: { type: 'string' },
    razorpay_order_id: { type: 'string' },
    razorpay_signature: { type: 'string' },
  },
  required: ['event'],
  additionalProperties: false,
} as const;

const gatewayRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { db } = app;

  // Tells the store, as the gateway's servers would, with the body signed by the webhook secret.
  const courier = new WebhookCourier(
    db,
    async (body) => {
      // Goes through the app's own routing without a network connection. The signature is computed
      // over the very string sent as payload; serialising the body again between the two could
      // change its bytes and break the match.
      const response = await app.inject({
        method: 'POST',
        url: webhookPath,
        headers: {
          'content-type': 'application/json',
          'x-razorpay-signature': webhookSignature(app.storeOptions.webhookSecret, body),
        },
        payload: body,
      });
      if (response.statusCode >= 300) app.log.warn(`payment webhook answered ${response.statusCode}`);
      // Tells the courier whether the store acknowledged the event. Redirects count as failures
      // too, since 300 and above yields false.
      return response.statusCode < 300;
    },
    { ...defaultCourierSettings, firstRetryMs: app.storeOptions.webhookRetryMs },
  );
  // Not awaited: the deliveries go through this store, which answers once it is ready.
  app.addHook('onReady', () => {
    void courier.resume();
  });
  // Runs as closing begins, so the courier stops while the app it delivers through is still
  // shutting down. Returning the result lets Fastify wait for it if it is a promise.
  app.addHook('preClose', () => courier.stop());

  app.get(
    '/gateway/checkout',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['order_id'],
          properties: {
            order_id: gatewayOrderId,
            key: shortText,
            name: shortText,
            description: shortText,
            image: { type: 'string', maxLength: 1000 },
            contact: shortText,
            email: shortText,
            callback_url: { type: 'string', maxLength: 1000 },
          },
        },
        response: { 200: binaryAnswer('text/html') },
      },
    },
    (request, reply) => {
      const order = findGatewayOrder(db, request.query.order_id);
      if (!order) throw notFound('No such payment order');
      // Fresh for each answer and used in both the header and the page. The no-store header fits
      // with this: a cached copy would repeat an old nonce.
      const nonce = randomBytes(16).toString('base64');
      return reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header(
          'Content-Security-Policy',
          `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; img-src * data:; connect-src 'self'; frame-ancestors ${frameAncestors(app.storeOptions)}`,
        )
        .send(checkoutPage(request.query, order.amount_paise, nonce));
    },
  );

  app.post(
    '/gateway/checkout/:orderId',
    {
      schema: {
        params: { type: 'object', required: ['orderId'], properties: { orderId: gatewayOrderId } },
        body: {
          type: 'object',
          required: ['action'],
          properties: { action: { type: 'string', enum: ['pay', 'fail', 'cancel', 'authorize'] } },
        },
        response: { 200: outcomeAnswer },
      },
    },
    async (request) => {
      const { orderId } = request.params;
      const { action } = request.body;
      // Checked before the action is looked at, so cancelling an unknown order is a 404 as well.
      if (!findGatewayOrder(db, orderId)) throw notFound('No such payment order');
      // Returns before a payment is made: a cancellation leaves no payment id and sends no
      // webhook, and the order is not touched here.
      if (action === 'cancel') {
        return { event: 'payment.error', code: 'PAYMENT_CANCELLED', description: 'Payment cancelled' };
      }
      // Only "pay" needs translating, to "capture"; "fail" and "authorize" already carry the
      // outcome's name.
      const outcome: CheckoutOutcome = action === 'pay' ? 'capture' : action;
      const payment = payGatewayOrder(db, orderId, outcome);
      const webhook = webhookFor(db, payment.id);
      // Awaited before answering, so the browser hears the outcome after the courier's deliver
      // call has settled, not while it is still running.
      if (webhook) await courier.deliver(webhook);
      // A decline is still answered with status 200. The page tells it from a success by the
      // event, and would treat an error status as a gateway fault instead.
      if (payment.status === 'failed') {
        return {
          event: 'payment.error',
          code: payment.error_code ?? 'BAD_REQUEST_ERROR',
          description: payment.error_description ?? 'Payment failed',
          razorpay_payment_id: payment.id,
          razorpay_order_id: orderId,
        };
      }
      // The signature ties this payment id to this order id under the gateway secret, which is
      // separate from the webhook secret used above.
      return {
        event: 'payment.success',
        razorpay_payment_id: payment.id,
        razorpay_order_id: orderId,
        razorpay_signature: checkoutSignature(app.storeOptions.gatewaySecret, orderId, payment.id),
      };
    },
  );
};

export default gatewayRoutes;
