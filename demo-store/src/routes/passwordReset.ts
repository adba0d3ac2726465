// The store's password-reset pages, where the app's "Forgot Password" leads: an e-mail form, a
// link sent through the outbox, and a form that sets the new password from that link.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply } from 'fastify';

import { binaryAnswer } from '../answers';
import { normalizeEmail } from '../customers';
import { RateLimiter } from '../limits';
import { storeBaseUrl } from '../links';
import {
  maxPasswordLength,
  maxPendingPerAccount,
  minPasswordLength,
  passwordProblem,
  PasswordResets,
  resetLinkTtlMs,
} from '../passwordReset';

/**
 * The one place the path is written: the routes, the form actions and the mailed link are all
 * built from it, with the token added as a last segment.
 */
export const passwordResetPath = '/customer/password/reset';

const html = binaryAnswer('text/html');
/**
 * A bound on length only. Whether a token means anything is decided by `resets` in the handlers.
 */
const tokenParams = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

function escapeHtml(value: string): string {
  // Writes numeric references, so < becomes &#60; and & becomes &#38;. One pass over the text
  // means that the & of a reference is not escaped again.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here, in both places, but the body goes in as it is. Whoever builds a body
 * must escape any text from a request first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · My Veko</title>
<style>
body{margin:0;font:16px/1.5 system-ui,sans-serif;background:#e0f2f1;color:#212121}
main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:8px}
h1{font-size:22px;margin:0 0 12px;color:#004d40}
label{display:block;margin:16px 0 4px;font-weight:600}
input{box-sizing:border-box;width:100%;min-height:44px;padding:8px;font:inherit;border:1px solid #757575;border-radius:4px}
button{margin-top:20px;min-height:44px;width:100%;border:0;border-radius:4px;background:#004d40;color:#fff;font:inherit;font-weight:600}
.error{color:#b71c1c}
</style></head><body><main><h1>${escapeHtml(title)}</h1>
${body}
</main></body></html>`;
}

/** The pages hold a secret link: no scripts, no frames, and the address never goes on as a referrer. */
function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  // The policy forbids everything not listed. Inline styles have to be allowed because the page
  // carries its own style element, and form-action must include the store itself or the browser
  // would not submit the forms. With no-store, a page with a token in its form is not kept in a
  // cache.
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .send(page(title, body));
}

/**
 * `note` is HTML put in front of the form without escaping, so it must already be markup.
 */
const emailForm = (note = '') => `${note}
<p>Enter the e-mail address you sign in with. We will send you a link to set a new password.</p>
<form method="post" action="${passwordResetPath}">
<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="email" required maxlength="254">
<button type="submit">Send reset link</button></form>`;

/**
 * The token travels in the form's action and not in a hidden field, so the post reaches the same
 * path the link opened. A typed password is never written back into the page; after a refusal both
 * fields start empty.
 */
const passwordForm = (
  token: string,
  problem?: string,
) => `${problem ? `<p class="error" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="${passwordResetPath}/${encodeURIComponent(token)}">
<label for="password">New password</label><input id="password" name="password" type="password" autocomplete="new-password" required minlength="${minPasswordLength}" maxlength="${maxPasswordLength}">
<label for="password_confirmation">New password again</label><input id="password_confirmation" name="password_confirmation" type="password" autocomplete="new-password" required>
<button type="submit">Set new password</button></form>`;

/**
 * Shown for each link that cannot be used. Expired, spent and unknown tokens get the same text.
 */
const spentLink = `<p>This link has expired or was used already.</p><p><a href="${passwordResetPath}">Ask for a new link</a></p>`;

const passwordResetRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // One instance for all the handlers, so asking for, checking and using a link work on the same
  // records.
  const resets = new PasswordResets(app.db);
  const { outbox } = app;
  // Links asked for one address while a link lives, and by one client (any addresses).
  const asksPerAddress = new RateLimiter({ max: maxPendingPerAccount, windowSeconds: resetLinkTtlMs / 1000 });
  // The limiter's window is in seconds and the link's lifetime in milliseconds, hence the
  // division: 30 minutes are 1800000 ms and give 1800. One client may ask 20 times in such a
  // window, whichever addresses it names.
  const asksPerClient = new RateLimiter({ max: 20, windowSeconds: resetLinkTtlMs / 1000 });

  // Browsers post these forms URL-encoded; only this plugin reads that format.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // Produces a plain object that the route's body schema can check. If a field is sent twice,
      // the last value wins.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.get(passwordResetPath, { schema: { response: { 200: html } } }, (_request, reply) =>
    sendPage(reply, 200, 'Forgot your password?', emailForm()),
  );

  app.post(
    passwordResetPath,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', maxLength: 254 } },
        },
        response: { 200: html, 429: html },
      },
    },
    (request, reply) => {
      // Normalized before it is counted, so spellings that normalize to the same address share one
      // limit.
      const email = normalizeEmail(request.body.email);
      const now = Date.now();
      // Counted for every address alike, so a refusal tells nobody whether it has an account.
      const wait = Math.max(asksPerAddress.retryAfter(email, now), asksPerClient.retryAfter(request.ip, now));
      // `wait` is the longer of the two waits in seconds, and 0 means that neither limit is
      // reached. The header gives seconds while the page rounds up to minutes: 90 seconds are
      // shown as 2.
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        return sendPage(
          reply,
          429,
          'Too many requests',
          `<p>Reset links were asked for too often. Use a link already sent, or try again in ${Math.ceil(wait / 60)} minutes.</p>`,
        );
      }
      // Counted only after the check above, so a refused request does not lengthen the wait. Both
      // counters are raised before the account is looked up, whether there is one or not.
      asksPerAddress.hit(email, now);
      asksPerClient.hit(request.ip, now);
      // Gives nothing when no link was started for the address. The handler then skips the mail
      // and falls through to the same page.
      const started = resets.start(email);
      if (started) {
        const link = `${storeBaseUrl(request)}${passwordResetPath}/${started.token}`;
        // The link is sent twice, inside the text for the reader and as a field of its own, so
        // that it can be read from the outbox without searching the text.
        outbox.send({
          to: started.email,
          subject: 'Reset your My Veko password',
          text: `Open this link within ${resetLinkTtlMs / 60000} minutes to set a new password:\n${link}\nIf you did not ask for it, ignore this message.`,
          link,
        });
      }
      // The same answer whether or not the address has an account, so the page tells no one who shops here.
      return sendPage(
        reply,
        200,
        'Check your e-mail',
        '<p>If an account uses that address, a link to set a new password is on its way. It works once, for 30 minutes.</p>',
      );
    },
  );

  // Opening the link only checks the token and does not use it up, so reloading the page, or a
  // mail program fetching the link ahead of time, does no harm to it.
  app.get(
    `${passwordResetPath}/:token`,
    { schema: { params: tokenParams, response: { 200: html, 410: html } } },
    (request, reply) =>
      resets.isValid(request.params.token)
        ? sendPage(reply, 200, 'Set a new password', passwordForm(request.params.token))
        : sendPage(reply, 410, 'Link no longer valid', spentLink),
  );

  // The schema's limit of 1000 characters is only an outer bound. The actual password rules are
  // checked in the handler, so a customer who breaks them gets the form back with an explanation.
  app.post(
    `${passwordResetPath}/:token`,
    {
      schema: {
        params: tokenParams,
        body: {
          type: 'object',
          required: ['password', 'password_confirmation'],
          properties: {
            password: { type: 'string', maxLength: 1000 },
            password_confirmation: { type: 'string', maxLength: 1000 },
          },
        },
        response: { 200: html, 400: html, 410: html },
      },
    },
    async (request, reply) => {
      const { token } = request.params;
      // Comes before the password check, so a spent link is reported as such even when the two
      // passwords differ.
      if (!resets.isValid(token)) return sendPage(reply, 410, 'Link no longer valid', spentLink);
      const problem = passwordProblem(request.body.password, request.body.password_confirmation);
      // Returns before the token is used, which is why the same link still works for the next try.
      // The form is sent again with the reason above it.
      if (problem) return sendPage(reply, 400, 'Set a new password', passwordForm(token, problem));
      // Sets the password and uses up the token. It returns the account's address, which the
      // handler does not otherwise know, since the request carries only the token.
      const email = await resets.complete(token, request.body.password);
      // The token was valid a moment ago but can be gone by now, for example when the form was
      // sent twice and the other request finished first. The later one gets 410 and must not
      // report success.
      if (email === undefined) return sendPage(reply, 410, 'Link no longer valid', spentLink);
      // Clears what `passwordFailures` holds for the account, so wrong guesses made before the
      // reset do not count against the new password. It runs only after the change has succeeded.
      app.passwordFailures.clearAccount(email);
      return sendPage(
        reply,
        200,
        'Password changed',
        '<p>Your new password is set, and every device that was signed in has been signed out. Sign in with the new password in the app.</p>',
      );
    },
  );

  // Decided once, when the plugin is registered. If the outbox is not readable the route does not
  // exist, and the path gives the ordinary 404.
  if (outbox.readable) {
    app.get(
      '/outbox/:address',
      {
        schema: {
          params: {
            type: 'object',
            required: ['address'],
            properties: { address: { type: 'string', maxLength: 254 } },
          },
          response: {
            200: {
              type: 'object',
              required: ['to', 'subject', 'text'],
              properties: {
                to: { type: 'string' },
                subject: { type: 'string' },
                text: { type: 'string' },
                link: { type: 'string' },
              },
              additionalProperties: false,
            },
            404: { type: 'object', properties: { message: { type: 'string' } }, additionalProperties: false },
          },
        },
      },
      async (request, reply) => {
        // The address is looked up as it stands in the path, without the normalizing done when a
        // link is asked for.
        const message = outbox.latest(request.params.address);
        if (message === undefined)
          return reply.status(404).send({ message: 'No message was sent to this address' });
        // The response schema lists the fields that go out; any other field of the message is left
        // out of the answer.
        return reply.send(message);
      },
    );
  }
};

export default passwordResetRoutes;
