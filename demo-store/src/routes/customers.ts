/*
 * Handles customer accounts: registration, sign-in by e-mail or phone, the profile and signing
 * out. Every successful sign-in ends in issueToken, and the routes behind app.authenticate find
 * their customer through currentCustomer. A phone proof is handled twice: verifyPhoneProof checks
 * it before anything is decided, and usePhoneProof runs in the transaction, ahead of the write it
 * permits. The passwordFailures shared by the app is asked before a password is checked and told
 * the result afterwards, both at login and when an e-mail address moves. Sign-in routes send
 * refusals in the signInAnswer form, while the profile routes throw httpError.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';

import { customerAnswer, signInAnswer } from '../answers';
import { bearerToken, currentCustomer, hashPassword, issueToken, revokeToken, verifyPassword } from '../auth';
import type { CustomerRow } from '../customers';
import {
  addEmailCustomer,
  addPhoneCustomer,
  customerByEmail,
  customerById,
  customerByVerifiedMobile,
  customerJson,
  looksLikeEmail,
  looksLikeMobile,
  normalizeEmail,
  normalizeMobile,
  releaseUnverifiedClaims,
  setVerifiedMobile,
  updateProfile,
} from '../customers';
import { httpError } from '../errors';
import { ClientLimit } from '../limits';
import { untieDevice } from '../push';
import { text } from '../schemas';

/**
 * Written in lower case because Node lower-cases the names of incoming headers.
 */
const phoneProofHeader = 'x-phone-auth-proof';
const formFieldBytes = 4096;

const loginBody = {
  type: 'object',
  properties: { email: text(254, 1), password: text(200, 1) },
  required: ['email', 'password'],
} as const;

// Registration checks its own fields so that refusals come in the per-field form the sign-up screen
// reads; the schema only bounds them at the size of one form field.
const registerBody = {
  type: 'object',
  properties: { name: text(formFieldBytes), email: text(formFieldBytes), password: text(formFieldBytes) },
} as const;

/**
 * The client's flag is required but proves nothing by itself: the handler also wants a proof for
 * the number. It does not read mobile_wo_cc.
 */
const loginOrRegisterBody = {
  type: 'object',
  properties: { mobile: text(20, 1), mobile_wo_cc: text(20), is_mobile_verified: { type: 'boolean' } },
  required: ['mobile', 'is_mobile_verified'],
} as const;

/**
 * Every field is optional, but an empty object is refused.
 */
const userPatchBody = {
  type: 'object',
  properties: {
    name: text(100),
    mobile: text(20),
    email: text(254),
    is_mobile_verified: { type: 'boolean' },
    /** Needed to move the e-mail address of a customer who has a password. */
    password: text(200),
  },
  minProperties: 1,
} as const;

// Compared against when the e-mail is unknown, so both failures take the same time.
const unknownCustomerHash =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/**
 * The wait is in seconds and is rounded up, so 61 seconds reads as 2 minutes and a short wait does
 * not read as 0.
 */
const tooManyAttempts = (wait: number) =>
  `Too many sign-in attempts. Try again in ${Math.ceil(wait / 60)} minutes.`;

/**
 * The field errors travel as JSON text inside message, so the answer keeps the form of the other
 * sign-in answers and the screen has to parse it a second time.
 */
function refuseRegistration(fields: Record<string, string[]>) {
  return { success: false, message: JSON.stringify(fields) };
}

function phoneProof(request: FastifyRequest): string | undefined {
  // The header type also allows a list or nothing; both count as no proof. An empty header remains
  // a string and is left for the proof check to refuse.
  const value = request.headers[phoneProofHeader];
  return typeof value === 'string' ? value : undefined;
}

function deviceSecret(request: FastifyRequest): string | undefined {
  const value = request.headers['x-device-secret'];
  return typeof value === 'string' ? value : undefined;
}

/** Masks an address for a message to another one: "a•••@example.test". */
function masked(email: string): string {
  const at = email.indexOf('@');
  return at <= 0 ? email : `${email[0] ?? ''}•••${email.slice(at)}`;
}

/**
 * Refusals share the form of the success answer, so the app can read any of these statuses in the
 * same way.
 */
const signIn = {
  200: signInAnswer,
  401: signInAnswer,
  403: signInAnswer,
  409: signInAnswer,
  422: signInAnswer,
  429: signInAnswer,
} as const;
const user = { 200: customerAnswer } as const;

const customerRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { db, passwordFailures } = app;
  const signUpsPerClient = new ClientLimit({ max: 20, windowSeconds: 3600 });
  // With keyValues the form's fields arrive in request.body as plain values, so registerBody
  // applies to a multipart form as it does to JSON. File parts are not accepted.
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { files: 0, fields: 10, fieldSize: formFieldBytes, parts: 10 },
  });

  app.post('/register', { schema: { body: registerBody, response: signIn } }, async (request, reply) => {
    // Taken before the fields are looked at, so a sign-up refused for a bad field uses up one of
    // the 20 per hour as well.
    const wait = signUpsPerClient.take(request);
    if (wait > 0) {
      // In the form the sign-up screen reads: its first message is shown.
      return reply
        .status(429)
        .header('Retry-After', String(wait))
        .send(
          refuseRegistration({
            request: [`Too many sign-ups from this network. Try again in ${Math.ceil(wait / 60)} minutes.`],
          }),
        );
    }
    const name = request.body.name?.trim() ?? '';
    const email = normalizeEmail(request.body.email ?? '');
    const password = request.body.password ?? '';
    // Fields are checked in the order name, email, password, and the object keeps that order; the
    // screen shows the first message, so a missing name comes before a short password.
    const errors: Record<string, string[]> = {};
    if (name === '') errors.name = ['The name field is required.'];
    else if (name.length > 100) errors.name = ['The name may not be greater than 100 characters.'];
    if (email === '') errors.email = ['The email field is required.'];
    else if (!looksLikeEmail(email)) errors.email = ['The email must be a valid email address.'];
    else if (customerByEmail(db, email)) errors.email = ['The email has already been taken.'];
    // The lower limit ignores spaces at the ends, so "  abc  " is too short with 3 characters. The
    // upper limit counts the text as typed, which is also what gets hashed.
    if (password.trim().length < 6) errors.password = ['The password must be at least 6 characters.'];
    else if (password.length > 200)
      errors.password = ['The password may not be greater than 200 characters.'];
    if (Object.keys(errors).length > 0) return reply.status(422).send(refuseRegistration(errors));

    // Other requests can run while this waits, so the e-mail check above may be out of date by the
    // time of the insert.
    const hash = await hashPassword(password);
    try {
      const id = addEmailCustomer(db, { name, email, passwordHash: hash });
      return { success: true, token: issueToken(db, id), message: 'Registered' };
    } catch (error) {
      // Two sign-ups with one address at the same moment: the unique index decides.
      if (error instanceof Error && /UNIQUE/.test(error.message)) {
        return reply.status(422).send(refuseRegistration({ email: ['The email has already been taken.'] }));
      }
      throw error;
    }
  });

  app.post('/login', { schema: { body: loginBody, response: signIn } }, async (request, reply) => {
    const email = normalizeEmail(request.body.email);
    // The normalized address is the key, so different spellings of it share one count. Asking
    // first means that a blocked attempt costs no hashing and is not counted as another failure.
    const wait = passwordFailures.wait(email, request.ip);
    if (wait > 0) {
      return reply
        .status(429)
        .header('Retry-After', String(wait))
        .send({ success: false, message: tooManyAttempts(wait) });
    }
    const customer = customerByEmail(db, email);
    const valid = await verifyPassword(request.body.password, customer?.password_hash ?? unknownCustomerHash);
    // An unknown address is refused whatever the comparison gave, and with the same message as a
    // wrong password, so this answer does not tell the two apart.
    if (!customer || !valid) {
      passwordFailures.failed(email, request.ip);
      return reply
        .status(401)
        .send({ success: false, message: 'These credentials do not match our records.' });
    }
    passwordFailures.succeeded(email, request.ip);
    return { success: true, token: issueToken(db, customer.id), message: 'Logged in' };
  });

  // The number counts as verified only with the phone sign-in service's proof for it.
  app.post(
    '/loginOrRegister',
    { schema: { body: loginOrRegisterBody, response: signIn } },
    async (request, reply) => {
      // The proof check, the owner lookup and the stored value all use this normalized form;
      // mixing in the raw text could miss an existing owner.
      const mobile = normalizeMobile(request.body.mobile);
      if (!looksLikeMobile(mobile))
        return reply.status(422).send({ success: false, message: 'Enter a valid mobile number.' });
      if (request.body.is_mobile_verified !== true || !app.verifyPhoneProof(phoneProof(request), mobile)) {
        return reply
          .status(403)
          .send({ success: false, message: 'This mobile number has not been verified.' });
      }
      const token = bearerToken(request);
      // The token is optional here: without a customer behind it the request goes on as an
      // ordinary phone sign-in.
      const signedIn = token ? app.customerForToken(token) : undefined;
      // Only a proven number leads to an account: an unverified claim of it counts for nothing.
      const owner = customerByVerifiedMobile(db, mobile);
      if (signedIn && owner && owner.id !== signedIn.id) {
        return reply
          .status(409)
          .send({ success: false, message: 'This mobile number belongs to another account.' });
      }
      // The proof is used up first, so when that fails neither write below runs, and the undefined
      // result becomes the 403 after the transaction.
      const customerId = db.transaction(() => {
        if (!app.usePhoneProof(phoneProof(request), mobile)) return undefined;
        // The signed-in customer comes first: signed in as 7 with an unowned number, 7 receives
        // it. Without a session the number's owner is signed in, and with neither a new customer
        // is added. A session and an owner that differ were refused above.
        const id = signedIn?.id ?? owner?.id;
        if (id === undefined) return addPhoneCustomer(db, mobile);
        setVerifiedMobile(db, id, mobile);
        return id;
      })();
      if (customerId === undefined) {
        return reply
          .status(403)
          .send({ success: false, message: 'This mobile number has not been verified.' });
      }
      return { success: true, token: issueToken(db, customerId), message: 'Signed in' };
    },
  );

  app.get('/user', { onRequest: app.authenticate, schema: { response: user } }, (request) => {
    const row = customerById(db, currentCustomer(request).id);
    // The session can outlast the customer's row; that counts as not signed in.
    if (!row) throw httpError(401, 'Unauthenticated.');
    return customerJson(row);
  });

  // Ends the session of the token presented; the customer's other devices stay signed in. With
  // the device's push token and its secret ("X-Device-Secret"), that device gets none of the
  // customer's messages any more.
  app.post(
    '/logout',
    {
      onRequest: app.authenticate,
      schema: {
        body: { type: ['object', 'null'], properties: { device_token: text(4096) } },
        response: { 200: signInAnswer },
      },
    },
    (request) => {
      const token = bearerToken(request);
      const deviceToken = request.body?.device_token;
      // One transaction for both steps: if untying the device throws, the token is not revoked
      // either and the customer can sign out again.
      db.transaction(() => {
        if (token !== undefined) revokeToken(db, token);
        if (deviceToken) untieDevice(db, deviceToken, currentCustomer(request).id, deviceSecret(request));
      })();
      return { success: true, message: 'Signed out' };
    },
  );

  /**
   * A new e-mail address is where password resets go, so moving it needs more than a token: the
   * password, or for a customer who signs in by phone only, a fresh proof of their number.
   */
  async function confirmOwner(request: FastifyRequest, row: CustomerRow, password: string | undefined) {
    // Gives back a check to be run in the caller's transaction, not a verdict. With a password the
    // decision falls here, so the check is simply true; with a phone the proof is only looked at
    // here and used up there.
    if (row.password_hash !== null) {
      // The stored address is the key that login uses too, so wrong passwords in both places add
      // up. A customer without an address is counted under the id.
      const key = row.email ?? `customer ${row.id}`;
      const wait = passwordFailures.wait(key, request.ip);
      if (wait > 0) throw httpError(429, tooManyAttempts(wait));
      // Thrown before failed() is called, so a forgotten password does not count as a wrong one.
      if (password === undefined || password === '')
        throw httpError(403, 'Enter your password to change the e-mail address.');
      if (!(await verifyPassword(password, row.password_hash))) {
        passwordFailures.failed(key, request.ip);
        throw httpError(403, 'The password is not correct.');
      }
      passwordFailures.succeeded(key, request.ip);
      return () => true;
    }
    // An unverified number cannot confirm anything, so such a customer is refused even with a
    // proof.
    const mobile = row.is_mobile_verified > 0 ? row.mobile : null;
    if (mobile === null || !app.verifyPhoneProof(phoneProof(request), mobile))
      throw httpError(403, 'Verify your mobile number to change the e-mail address.');
    return () => app.usePhoneProof(phoneProof(request), mobile);
  }

  app.patch(
    '/user',
    {
      onRequest: app.authenticate,
      config: { idempotent: true },
      schema: { body: userPatchBody, response: user },
    },
    async (request) => {
      const me = currentCustomer(request);
      const row = customerById(db, me.id);
      if (!row) throw httpError(401, 'Unauthenticated.');
      const body = request.body;
      const name = body.name === undefined ? row.name : body.name.trim();
      if (name === '') throw httpError(422, 'The name field is required.');
      let email = row.email;
      // A blank address, like a blank number further down, means "leave it as it is", since the
      // form may send empty fields; neither can be cleared this way.
      if (body.email !== undefined && body.email.trim() !== '') {
        email = normalizeEmail(body.email);
        if (!looksLikeEmail(email)) throw httpError(422, 'The email must be a valid email address.');
        const other = customerByEmail(db, email);
        if (other && other.id !== me.id) throw httpError(409, 'The email has already been taken.');
      }
      // Compared after normalizing, so sending the same address in another spelling asks for no
      // confirmation.
      const movesEmail = email !== row.email;
      // Done ahead of the transaction because checking a password is asynchronous, while the
      // transaction function has to run without waiting.
      const ownerConfirmed = movesEmail ? await confirmOwner(request, row, body.password) : () => true;
      let mobile = row.mobile;
      let verified = row.is_mobile_verified;
      if (body.mobile !== undefined && body.mobile.trim() !== '') {
        mobile = normalizeMobile(body.mobile);
        if (!looksLikeMobile(mobile)) throw httpError(422, 'Enter a valid mobile number.');
        const owner = customerByVerifiedMobile(db, mobile);
        if (owner && owner.id !== me.id)
          throw httpError(409, 'This mobile number belongs to another account.');
        // A changed number is unverified until proven again.
        if (mobile !== row.mobile) verified = 0;
      }
      // The proof must fit the number about to be stored, be it the new one or the one already on
      // file. A flag of false changes nothing.
      const proving = body.is_mobile_verified === true;
      if (proving && (!mobile || !app.verifyPhoneProof(phoneProof(request), mobile))) {
        throw httpError(403, 'This mobile number has not been verified.');
      }
      db.transaction(() => {
        // Refusals in here throw rather than return, as a throw rolls the transaction back and
        // leaves the profile untouched.
        if (!ownerConfirmed())
          throw httpError(403, 'Verify your mobile number to change the e-mail address.');
        if (proving) {
          if (!mobile || !app.usePhoneProof(phoneProof(request), mobile)) {
            throw httpError(403, 'This mobile number has not been verified.');
          }
          verified = 1;
        }
        // Another customer's unproven entry of the number does not keep it from anyone.
        if (mobile !== null) releaseUnverifiedClaims(db, mobile, me.id);
        // Writes all four values; those the request left out were filled from the row above, so
        // they keep their content.
        updateProfile(db, me.id, { name, email, mobile, verified });
      })();
      // Sent after the transaction, so a change that was rolled back is not announced. It goes to
      // the old address, where the previous holder reads it; a first address has nobody to tell.
      if (movesEmail && row.email !== null && email !== null) {
        app.outbox.send({
          to: row.email,
          subject: 'Your My Veko e-mail address was changed',
          text:
            `The e-mail address of your My Veko account is now ${masked(email)}. ` +
            'If you did not change it, reset your password and tell the store at once.',
        });
      }
      // Read again so that the answer shows what was stored and not what was sent.
      const updated = customerById(db, me.id);
      if (!updated) throw httpError(401, 'Unauthenticated.');
      return customerJson(updated);
    },
  );
};

export default customerRoutes;
