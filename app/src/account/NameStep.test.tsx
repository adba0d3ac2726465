import { setupIonicReact } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { AuthUtils } from '../core/settings/AuthUtils';
import { signInReturn } from '../core/signInReturn';
import { pressBackKey } from '../core/testing/backKey';
import { ionicTestConfig } from '../core/testing/ionic';
import { location, renderRoutes } from '../core/testing/renderRoutes';
import { en } from '../core/translations/table/en';
import type { FakeAnswer } from '../store-api/fakeStoreFetch';
import { Customer } from '../store-api/records';
import { fakeStoreForEachTest } from '../store-api/testing';
import { NameStep } from './NameStep';

// Ionic answers the phone's Back key only where it is told the platform has one.
setupIonicReact({ ...ionicTestConfig, hardwareBackButton: true });

/**
 * The raw store record, used both as a JSON answer and, through Customer.fromJson, as the
 * handed-over customer. Its null name leaves the field empty, and its null email must go out as an
 * empty string.
 */
const newCustomer = { id: 12, name: null, email: null, mobile: '+919846000001', is_mobile_verified: 1 };
const isText = (value: unknown): value is string => typeof value === 'string';

const { store, serve } = fakeStoreForEachTest({
  'GET user': { json: newCustomer },
  'PATCH user': { json: { ...newCustomer, name: 'Anu Joseph' } },
});

// NameStep's save returns early while the token is null, so without this no PATCH would be sent.
// The promise is returned so that Vitest waits for it before the test starts.
beforeEach(() => AuthUtils.setAuthenticated('tok-9'));

/**
 * The road as the sign-in leaves it: a product page asked for the sign-in (its add waiting), and
 * the phone sign-in handed the customer it read to the step. `asked` false: no screen asked.
 */
async function openStep({ asked = true, handOver = true } = {}) {
  renderRoutes('/product/5', {
    '/product/5': 'product',
    '/login': 'phone sign-in',
    '/yourname': <NameStep />,
    '/navigation': 'shell',
    '/home': 'home',
  });
  await screen.findByRole('heading', { name: 'product' });
  // Asking moves to /login by itself and leaves a return to the product page waiting. The other
  // branch reaches /login with no return noted, so the step later falls through to the shell.
  if (asked) act(() => signInReturn.ask('/product/5', 'add spinach'));
  else act(() => appNavigator.replaceNamed('/login'));
  await waitFor(() => expect(location()).toBe('/login'));
  // The step accepts only a real Customer instance as its argument. With undefined it finds
  // nothing handed over and sends its own GET.
  act(() => appNavigator.replaceScreen('/yourname', handOver ? Customer.fromJson(newCustomer) : undefined));
  // The title shows whether or not a customer is there yet, so this wait also works for a step
  // that is still loading.
  await screen.findByRole('heading', { name: en.askNameTitle });
}

const saveButton = () => screen.getByRole('button', { name: new RegExp(`^(${en.saveName}|Please Wait)`) });
const patches = () => store.requests.filter((request) => request.method === 'PATCH');

async function typeAndSave(name: string) {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText(en.name), name);
  await user.click(saveButton());
}

describe('NameStep', () => {
  it('saves the name with the profile update and returns to the screen that asked, its add waiting', async () => {
    await openStep();
    await typeAndSave('Anu Joseph');
    await waitFor(() => expect(location()).toBe('/product/5'));
    expect(patches()).toHaveLength(1);
    const [patch] = patches();
    // The comparison is on the exact text, so key order counts too. Number and email come from the
    // handed-over customer, with the null email turned into ''.
    expect(patch?.bodyText).toBe(JSON.stringify({ name: 'Anu Joseph', mobile: '+919846000001', email: '' }));
    expect(patch?.headers.authorization).toBe('Bearer tok-9');
    expect(patch?.headers['idempotency-key']).toMatch(/./);
    // The sign-in handed the customer over: nothing was read again.
    expect(store.requests.filter((request) => request.method === 'GET')).toHaveLength(0);
    // Taking the waiting add here shows that the step went back without using it up.
    expect(signInReturn.take('/product/5', isText)).toBe('add spinach');
  });

  it('goes on to the shell when no screen asked for the sign-in', async () => {
    await openStep({ asked: false });
    await typeAndSave('Anu');
    await waitFor(() => expect(location()).toBe('/navigation'));
  });

  // Skip and Back both end in the step's goOn, so one set of expectations covers the two.
  it.each([
    ['Skip', () => userEvent.setup().click(screen.getByRole('button', { name: en.skip }))],
    ["the phone's Back", pressBackKey],
  ])('goes on unnamed with %s, signed in, sending nothing', async (_case, leave) => {
    await openStep();
    await leave();
    await waitFor(() => expect(location()).toBe('/product/5'));
    expect(store.requests).toHaveLength(0);
    expect(await AuthUtils.getToken()).toBe('tok-9');
    expect(signInReturn.take('/product/5', isText)).toBe('add spinach');
  });

  it('asks for a name when only blanks were typed, sending nothing', async () => {
    await openStep();
    await typeAndSave('   ');
    expect(await screen.findByText(en.pleaseEnterYourName)).toBeInTheDocument();
    expect(patches()).toHaveLength(0);
    expect(location()).toBe('/yourname');
  });

  // Columns: the answer to the PATCH, the answer to the read-back, and the message shown. A null
  // read-back means no GET may follow, as a 422 already settles that nothing was saved. After the
  // 500, the read-back still shows a null name, so the save is known to have failed; when both
  // requests fail, the outcome stays open.
  it.each<[string, FakeAnswer, FakeAnswer | null, string]>([
    [
      'a refusal',
      { status: 422, json: { message: 'The name field is required.' } },
      null,
      'The name field is required.',
    ],
    ['a 500 the store did not act on', { status: 500 }, { json: newCustomer }, en.nameNotSaved],
    [
      'no answer, nor a read-back',
      new TypeError('Failed to fetch'),
      new TypeError('Failed to fetch'),
      en.outcomeUnknown,
    ],
  ])(
    'after %s says so, stays signed in, and lets the customer try again or skip',
    async (_case, answer, readBack, message) => {
      // In the null case a GET would get a 404, but the check on recorded GET requests below fails
      // if one is sent at all.
      serve((request) => (request.method === 'PATCH' ? answer : (readBack ?? { status: 404 })));
      await openStep();
      await typeAndSave('Anu Joseph');
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(location()).toBe('/yourname');
      expect(saveButton()).toBeEnabled();
      expect(await AuthUtils.getToken()).toBe('tok-9');
      // Read back only when the store may have acted.
      expect(store.requests.some((request) => request.method === 'GET')).toBe(readBack !== null);
      await userEvent.setup().click(screen.getByRole('button', { name: en.skip }));
      await waitFor(() => expect(location()).toBe('/product/5'));
    },
  );

  it('goes on after an answer lost on the way once the store shows the new name, under one key', async () => {
    // The PATCH fails without an answer, yet the read-back shows the very name that was typed,
    // which counts as saved. The single PATCH expected below proves the step got there by reading,
    // not by sending again.
    serve((request) =>
      request.method === 'PATCH'
        ? new TypeError('Failed to fetch')
        : { json: { ...newCustomer, name: 'Anu Joseph' } },
    );
    await openStep();
    await typeAndSave('Anu Joseph');
    await waitFor(() => expect(location()).toBe('/product/5'));
    expect(patches()).toHaveLength(1);
  });

  it('sends a second try of the same name under the same key', async () => {
    let tries = 0;
    // The first PATCH sees tries at 0 and gets the 503; the second sees 1 and gets an empty
    // object, which is enough for the step to go on. The GET in between still shows no name, so
    // the first try ends in an alert.
    serve((request) =>
      request.method === 'PATCH' ? (tries++ === 0 ? { status: 503 } : { json: {} }) : { json: newCustomer },
    );
    await openStep();
    await typeAndSave('Anu Joseph');
    await screen.findByRole('alert');
    await userEvent.setup().click(saveButton());
    await waitFor(() => expect(location()).toBe('/product/5'));
    const keys = patches().map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // An equal key marks the second PATCH as a repeat of the same change rather than a new one.
    expect(keys[1]).toBe(keys[0]);
  });

  it('opened at its address, reads the customer itself; a failed read keeps Skip', async () => {
    let reads = 0;
    // reads goes up only on a GET: the first finds 0 and fails, and the one sent by Retry finds 1
    // and gets the customer named 'A'.
    serve((request) =>
      request.method === 'GET' && reads++ === 0 ? { status: 500 } : { json: { ...newCustomer, name: 'A' } },
    );
    await openStep({ handOver: false });
    expect(await screen.findByRole('alert')).toHaveTextContent(en.unableToConnectNetwork);
    // The update sends number and email back along with the name, so there is no field to fill
    // until a customer has been read.
    expect(screen.queryByLabelText(en.name)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: en.skip })).toBeEnabled();
    await userEvent.setup().click(screen.getByRole('button', { name: en.retry }));
    // The form starts with an empty name when nothing is handed over; the loaded 'A' is put in by
    // an effect afterwards, hence the wait on the value.
    await waitFor(() => expect(screen.getByLabelText(en.name)).toHaveValue('A'));
  });
});
