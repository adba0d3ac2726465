import { storeUrl } from './browser';

// Customers made over the demo store's own API, so a browser test can start signed in with a
// token of its own (and a cart no other test touches).

interface SignInAnswer {
  success: boolean;
  token?: string;
  message?: string;
}

async function tokenFrom(response: Response): Promise<string> {
  const answer = (await response.json()) as SignInAnswer;
  if (!response.ok || !answer.token)
    throw new Error(`sign-in refused: ${response.status} ${answer.message ?? ''}`);
  return answer.token;
}

/** The seeded demo customer (verified mobile number). */
export const demoCustomer = { email: 'demo@myveko.test', password: 'veko-demo-2024' } as const;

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

/** Calls the Store API as a signed-in customer. */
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
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** The SMS code the demo store's stand-in for the phone sign-in service last sent to `fullNumber`. */
export async function codeSentTo(fullNumber: string): Promise<string> {
  const response = await fetch(storeUrl(`/phone-auth/inbox/${encodeURIComponent(fullNumber)}`));
  if (!response.ok) throw new Error(`no code for ${fullNumber}: ${response.status}`);
  const { code } = (await response.json()) as { code: string };
  return code;
}
