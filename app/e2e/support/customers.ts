import { demoCustomer } from '../../../demo-store/src/seed/demoCustomer';
import { JsonReader, SignInAnswer } from '../../src/store-api/records';
import { parseJsonAnswer } from '../../src/store-api/records/jsonText';
import { storeUrl } from './browser';

// Customers made over the demo store's own API, so a browser test can start signed in with a
// token of its own (and a cart no other test touches). Answers are decoded with the app's records.

/** The seeded demo customer (verified mobile number). */
export { demoCustomer };

/** An answer's JSON; a status outside 2xx fails with the answer's text. */
async function jsonOf(response: Response, what: string): Promise<unknown> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${what}: ${response.status} ${text}`);
  return text === '' ? null : parseJsonAnswer(text);
}

async function tokenFrom(response: Response): Promise<string> {
  const text = await response.text();
  const answer = SignInAnswer.fromJson(parseJsonAnswer(text));
  if (!response.ok || answer.token === undefined)
    throw new Error(`sign-in refused: ${response.status} ${answer.message ?? ''}`);
  return answer.token;
}

export async function signIn(email: string, password: string): Promise<string> {
  const response = await fetch(storeUrl('/api/login'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return tokenFrom(response);
}

let registered = 0;

/** A new customer with an e-mail address nobody else uses; their mobile number is not verified. */
export async function registerCustomer(
  name = 'Test Customer',
): Promise<{ token: string; email: string; password: string }> {
  registered += 1;
  const email = `e2e.${process.pid}.${Date.now()}.${registered}@example.test`;
  const password = 'secret-pass-1';
  const form = new FormData();
  form.set('name', name);
  form.set('email', email);
  form.set('password', password);
  const response = await fetch(storeUrl('/api/register'), {
    method: 'POST',
    body: form,
    headers: { accept: 'application/json' },
  });
  return { token: await tokenFrom(response), email, password };
}

/** Calls the Store API as a signed-in customer; the answer's JSON, for a record to decode. */
export async function storeCall(
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(storeUrl(`/api/${path}`), {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return jsonOf(response, `${method} ${path}`);
}

/** Reads the Store API as a visitor; the answer's JSON, for a record to decode. */
export async function publicCall(path: string): Promise<unknown> {
  const response = await fetch(storeUrl(`/api/${path}`), { headers: { accept: 'application/json' } });
  return jsonOf(response, `GET ${path}`);
}

/** The SMS code the demo store's stand-in for the phone sign-in service last sent to `fullNumber`. */
export async function codeSentTo(fullNumber: string): Promise<string> {
  const response = await fetch(storeUrl(`/phone-auth/inbox/${encodeURIComponent(fullNumber)}`));
  const code = JsonReader.of('phone inbox', await jsonOf(response, `no code for ${fullNumber}`)).text('code');
  if (code === undefined) throw new Error(`no code for ${fullNumber}`);
  return code;
}
