import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { AuthUtils } from '../core/settings/AuthUtils';
import { location, renderRoutes } from '../core/testing/renderRoutes';
import { failingFirst, fakeStoreForEachTest } from '../store-api/testing';
import { CustomerUpdateForm } from './CustomerUpdateForm';

/** The form pushed over the account tab, as the app opens it. */
async function openForm() {
  renderRoutes('/home', {
    '/home': 'account tab',
    '/myaccount': <CustomerUpdateForm />,
    '/login': 'phone sign-in',
  });
  // The tab must be on screen before the push, so that closing the form has a page to return to.
  await screen.findByText('account tab');
  appNavigator.pushNamed('/myaccount');
}

/** The form once the customer is loaded: only then is there a form. */
async function openLoaded() {
  // The field appears with the loaded customer, but an effect fills it after that render. Waiting
  // for the value keeps a test from typing into a field that is about to be overwritten.
  await openForm();
  const name = await screen.findByLabelText('Name');
  await waitFor(() => expect(name).toHaveValue('Asha'));
  return name;
}

/**
 * Matches both labels the button can carry, the idle one and the one for waiting, so the lookup
 * does not depend on the form's state.
 */
const updateButton = () => screen.getByRole('button', { name: /^(Update|Please Wait\.\.\.)$/ });
const customer = {
  id: 4,
  name: 'Asha',
  email: 'asha@example.test',
  mobile: '+919876543210',
  is_mobile_verified: 1,
};

const { store, serve } = fakeStoreForEachTest({
  'GET user': { json: customer },
  'PATCH user': { json: { success: true } },
});

// Signs in before each test; the test without a token has to undo this itself.
beforeEach(() => AuthUtils.setAuthenticated('tok-5'));

describe('CustomerUpdateForm', () => {
  it('goes to the sign-in screen without a token, asking the store nothing', async () => {
    await AuthUtils.logout();
    await openForm();
    await waitFor(() => expect(location()).toBe('/login'));
    // Checked after the redirect has happened, so a request sent on the way there would be
    // counted.
    expect(store.requests).toHaveLength(0);
  });

  it('fills the fields from the customer, with only the name editable', async () => {
    await openLoaded();
    expect(screen.getByLabelText('Mobile Number')).toHaveValue('+919876543210');
    expect(screen.getByLabelText('Mobile Number')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Email')).toHaveValue('asha@example.test');
    expect(screen.getByLabelText('Email')).toHaveAttribute('readonly');
    expect(store.only().headers).toMatchObject({ authorization: 'Bearer tok-5', accept: 'application/json' });
  });

  it('sends all three fields and closes on the answer', async () => {
    const name = await openLoaded();
    const user = userEvent.setup();
    await user.clear(name);
    // The trailing space is deliberate: the body expected below still contains it, which pins that
    // the name is sent as typed, untrimmed.
    await user.type(name, 'Asha Menon ');
    await user.click(updateButton());
    await waitFor(() => expect(location()).toBe('/home'));
    const patch = store.requests.find((request) => request.method === 'PATCH');
    // Compares the raw text, not the parsed object, so the order name, mobile, email is part of
    // the expectation.
    expect(patch?.bodyText).toBe(
      JSON.stringify({ name: 'Asha Menon ', mobile: '+919876543210', email: 'asha@example.test' }),
    );
    expect(patch?.headers.authorization).toBe('Bearer tok-5');
  });

  // The last column says whether the test empties the name. The other two cases begin with a null
  // from the store, which the form turns into an empty string that fails the required rule.
  it.each([
    ['a blank name', { ...customer }, 'Please Enter Your Name', true],
    ['a customer without an e-mail', { ...customer, email: null }, 'Please Enter Your Email', false],
    [
      'a customer without a mobile number',
      { ...customer, mobile: null },
      'Please Enter Your Mobile Number',
      false,
    ],
  ])('sends nothing for %s', async (_case, loaded, message, clearName) => {
    serve({ 'GET user': { json: loaded } });
    const name = await openLoaded();
    const user = userEvent.setup();
    if (clearName) await user.clear(name);
    await user.click(updateButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Filters by method because the GET that loaded the form is recorded as well.
    expect(store.requests.filter((request) => request.method === 'PATCH')).toHaveLength(0);
  });

  it('draws no form while the customer cannot be loaded, so nothing can be saved over it', async () => {
    serve({ 'GET user': { status: 500 } });
    await openForm();
    expect(await screen.findByRole('alert')).toHaveTextContent('Unable To Connect Network');
    // The missing text boxes matter as much as the alert: with no fields and no button, blank
    // values cannot replace the stored profile.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Update' })).not.toBeInTheDocument();
  });

  it('says the customer could not be loaded, and Retry fills the fields', async () => {
    // The first read fails and the one made by Retry succeeds, so the alert has to give way to the
    // filled form.
    serve(failingFirst('user', { 'GET user': { json: customer } }));
    await openForm();
    expect(await screen.findByRole('alert')).toHaveTextContent('Unable To Connect Network');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByLabelText('Name')).toHaveValue('Asha'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The third column is the name the store reports when it is read after the PATCH; null makes
  // that read fail too. In the first two cases it is still "Asha" while the form sent "Asha K", so
  // the save does not count as done.
  it.each([
    [
      'a refusal',
      { status: 422, json: { message: 'The name field is required.' } },
      'Asha',
      'The name field is required.',
    ],
    [
      'a 500 before the store changed it',
      { status: 500 },
      'Asha',
      'Could not save your profile. Please try again.',
    ],
    ['no answer, nor a read-back', new TypeError('Failed to fetch'), null, 'We could not reach the store'],
  ] as const)('after %s says so and stays open, usable again', async (_case, answer, readBack, message) => {
    // Tells the GET that fills the form from later ones. The postfix increment compares the old
    // value, so the first read sees 0 and gets the plain customer, and the next sees 1 and gets
    // the read-back answer.
    let reads = 0;
    serve((request) => {
      if (request.method === 'PATCH') return answer;
      if (reads++ === 0) return { json: customer };
      return readBack === null ? new TypeError('Failed to fetch') : { json: { ...customer, name: readBack } };
    });
    const name = await openLoaded();
    const user = userEvent.setup();
    await user.type(name, ' K');
    await user.click(updateButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The button is enabled again and the location unchanged, so the customer can correct the name
    // and retry.
    expect(updateButton()).toBeEnabled();
    expect(location()).toBe('/myaccount');
  });

  it('closes after an answer lost on the way once the store shows the new name', async () => {
    let reads = 0;
    serve((request) => {
      if (request.method === 'PATCH') return new TypeError('Failed to fetch');
      // The first read gives "Asha" for the form, the second "Asha K", as if the change had
      // arrived and just its answer had been lost.
      return { json: { ...customer, name: reads++ === 0 ? 'Asha' : 'Asha K' } };
    });
    const name = await openLoaded();
    const user = userEvent.setup();
    await user.type(name, ' K');
    await user.click(updateButton());
    await waitFor(() => expect(location()).toBe('/home'));
    const keys = store.requests
      .filter((request) => request.method === 'PATCH')
      .map((r) => r.headers['idempotency-key']);
    // One PATCH in all: the lost answer is settled by reading, not by sending the change again.
    // The pattern requires a key of at least one character.
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/./);
  });
});
