/*
 * Runs the address list and form against a fake store and checks what is shown, where the customer
 * ends up and which requests were sent. A test installs its answers, renders the routes at a start
 * path, acts as a customer would and then looks at the screen, the location or the recorded
 * requests. The store variable is shared: it is renewed before each test, replaced by tests that
 * need other answers, and restored at the end.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { screenPaths } from '../core/routes';
import { presentedOverlay } from '../core/testing/ionic';
import { en } from '../core/translations/table/en';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import { Address } from '../store-api/records';
import { AddressForm } from './AddressForm';
import { AddressList } from './AddressList';
import { forgetDeliveryPlaces } from './deliveryPlaces';
import { location, renderRoutes, signIn, wireAddress, wirePlace } from './testing';

let store: FakeStore;
/**
 * The afterEach below restores only the store held in the variable, so the one before it must be
 * restored here, before it is replaced.
 */
const serve = (answers: Record<string, FakeAnswer>) => {
  store.restore();
  store = installFakeStore(answers);
};

beforeEach(async () => {
  store = installFakeStore({});
  // Kept places outlive a rendered form. Without this, a test could see the places of the one
  // before it, ahead of its own answer.
  forgetDeliveryPlaces();
  await signIn();
});

afterEach(() => store.restore());

/**
 * Places 2 and 3 differ only in case, which shows whether a choice goes by id or by name.
 */
const places = [
  wirePlace('1', 'Kaloor'),
  wirePlace('2', 'Market'),
  wirePlace('3', 'MARKET'),
  wirePlace('4', 'Vyttila'),
];
const customer = { id: '9', name: 'Lakshmi', mobile: '+919847000000', email: 'l@example.test' };
/**
 * Screens that are only arrived at are plain texts; the form is mounted both with and without an
 * id, as it reads its mode from the path.
 */
const routes = {
  '/addresslist': <AddressList />,
  '/addressform': <AddressForm />,
  '/addressform/:addressId': <AddressForm />,
  '/checkout/:addressId': 'PaymentMethodList',
  '/login': 'Login',
};

/**
 * Whatever is not a GET, so an empty result shows that nothing was saved.
 */
const writes = () => store.requests.filter((request) => request.method !== 'GET');

describe('AddressList', () => {
  // The middle row matters most: a place object is there, but with a null name it counts as no
  // route.
  it.each([
    ['a named place', wirePlace('1', 'Kaloor'), true],
    ['a place without a name', wirePlace('6', null), false],
    ['no place', null, false],
  ])('an address at %s can be delivered to: %#', async (_name, place, routed) => {
    serve({ 'GET customer/addresses': { json: { data: [wireAddress('5', place)] } } });
    renderRoutes('/addresslist', routes);
    const card = await screen.findByRole('listitem', { name: 'Customer 5' });
    // queryBy gives null instead of throwing, so presence can be compared with the expected flag.
    // Deliver and edit appear together, the warning and update in the opposite case.
    expect(within(card).queryByRole('button', { name: en.deliverHere }) !== null).toBe(routed);
    expect(within(card).queryByText(en.missingDeliveryRoute) !== null).toBe(!routed);
    expect(within(card).queryByRole('button', { name: en.update }) !== null).toBe(!routed);
    expect(within(card).queryByRole('button', { name: en.edit }) !== null).toBe(routed);
  });

  it('DELIVER HERE opens the order confirmation for that address', async () => {
    serve({ 'GET customer/addresses': { json: { data: [wireAddress('5', wirePlace('1', 'Kaloor'))] } } });
    renderRoutes('/addresslist', routes);
    const card = await screen.findByRole('listitem', { name: 'Customer 5' });
    // The card shows the place name in capitals, while the store sent "Kaloor".
    expect(card).toHaveTextContent('KALOOR');
    await userEvent.click(within(card).getByRole('button', { name: en.deliverHere }));
    await waitFor(() => expect(location()).toBe('/checkout/5'));
  });

  it('shows a failed list with Retry', async () => {
    serve({ 'GET customer/addresses': { status: 500, json: {} } });
    renderRoutes('/addresslist', routes);
    // The answer stays a 500, so this proves only that Retry sends a second request, not that the
    // list recovers.
    await userEvent.click(await screen.findByRole('button', { name: en.retry }));
    await waitFor(() =>
      expect(store.requests.filter((r) => r.path === 'customer/addresses')).toHaveLength(2),
    );
  });
});

describe('AddressForm', () => {
  // Answers under which a new address saves. A test spreads these and puts its own entry after
  // them, where the later key wins.
  const base = {
    'GET deliveryplaces': { json: { data: places } },
    'GET user': { json: customer },
    'POST address': { status: 201, json: { message: 'Saved' } },
    'GET customer/addresses': { json: { data: [] } },
  };

  // A value left out keeps what the field holds, and '' only empties it. Clearing comes first
  // because typing adds to the prefill: "A" would otherwise give "LakshmiA".
  async function fill(values: Partial<Record<'name' | 'mobile' | 'address', string>>) {
    for (const [label, value] of [
      [en.nameAndInitial, values.name],
      [en.mobileNumber, values.mobile],
      [en.address, values.address],
    ] as const) {
      if (value === undefined) continue;
      const field = screen.getByLabelText(label);
      await userEvent.clear(field);
      if (value !== '') await userEvent.type(field, value);
    }
  }

  /** Ionic closes the chooser after an animation; the next step (or test) waits for it. */
  async function placesClosed(inside: HTMLElement) {
    // The modal is looked up before the wait, since the search field may be detached from it
    // later. No modal, a removed one and a hidden one all count as closed.
    const modal = inside.closest('ion-modal');
    await waitFor(() =>
      expect(modal === null || !modal.isConnected || modal.classList.contains('overlay-hidden')).toBe(true),
    );
  }

  async function pickPlace(searchText: string, name: string) {
    // The button's name goes on with the current choice, so only its beginning is matched.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${en.deliveryRoute}`) }));
    const search = await screen.findByRole('searchbox', { name: en.pleaseSelectYourPlace });
    // Typing starts once Ionic has presented the chooser, or its focus move takes the keys.
    await presentedOverlay(search);
    await userEvent.type(search, searchText);
    const options = await screen.findAllByRole('option');
    // An option may hold more text than the name. The comparison minds case, so "Market" does not
    // find "MARKET".
    const option = options.find((candidate) => candidate.textContent?.startsWith(name));
    if (option === undefined) throw new Error(`no option ${name}`);
    await userEvent.click(option);
    // The new label shows that the choice has reached the form.
    await screen.findByRole('button', { name: `${en.deliveryRoute}: ${name}` });
    await placesClosed(search);
  }

  it('fills name and mobile from the profile', async () => {
    serve(base);
    renderRoutes('/addressform', routes);
    await waitFor(() => expect(screen.getByLabelText(en.nameAndInitial)).toHaveValue('Lakshmi'));
    expect(screen.getByLabelText(en.mobileNumber)).toHaveValue('+919847000000');
  });

  it('does not overwrite what the customer typed before the profile arrived', async () => {
    // Will hold the resolver of the profile request, so the test decides when the profile arrives.
    let answer: (value: FakeAnswer) => void = () => undefined;
    store.restore();
    // Only the profile waits; other paths get their GET answer from base, or a 404.
    store = installFakeStore((request) =>
      request.path === 'user'
        ? new Promise<FakeAnswer>((resolve) => {
            answer = resolve;
          })
        : (base[`GET ${request.path}` as keyof typeof base] ?? { status: 404 }),
    );
    renderRoutes('/addressform', routes);
    await userEvent.type(await screen.findByLabelText(en.nameAndInitial), 'Ravi');
    // The resolver exists only once the request has been made; calling answer sooner would do
    // nothing.
    await waitFor(() => expect(store.requests.some((r) => r.path === 'user')).toBe(true));
    answer({ json: customer });
    // The filled mobile proves that the profile has arrived. Without this wait, the name could
    // pass simply because nothing had come yet.
    await waitFor(() => expect(screen.getByLabelText(en.mobileNumber)).toHaveValue('+919847000000'));
    expect(screen.getByLabelText(en.nameAndInitial)).toHaveValue('Ravi');
  });

  // Each row breaks one field and keeps the others valid, so the message can only be about that
  // one. The spaces show that a blank name counts as missing.
  it.each([
    ['a name of three spaces', { name: '   ', mobile: '1', address: 'x' }, en.pleaseEnterYourName],
    ['no mobile', { name: 'A', mobile: '', address: 'x' }, en.pleaseEnterYourMobileNumber],
    ['no address', { name: 'A', mobile: '1', address: '' }, en.pleaseEnterAddress],
  ])('saving with %s shows its message and sends nothing', async (_name, values, message) => {
    serve(base);
    renderRoutes('/addressform', routes);
    // The profile must be in first: clearing a field that is still empty types nothing, and the
    // profile would then fill the mobile that the second row wants empty.
    await waitFor(() => expect(screen.getByLabelText(en.nameAndInitial)).toHaveValue('Lakshmi'));
    await fill(values);
    await userEvent.click(screen.getByRole('button', { name: en.confirm }));
    // The message shows that the press has been handled, so the empty list of writes after it
    // means something.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });

  it('saving without a place shows the missing-route warning and sends nothing', async () => {
    serve(base);
    renderRoutes('/addressform', routes);
    await waitFor(() => expect(screen.getByLabelText(en.nameAndInitial)).toHaveValue('Lakshmi'));
    // The profile supplies the other two fields, so the field check passes and the place is the
    // only thing missing.
    await fill({ address: 'Door 1' });
    await userEvent.click(screen.getByRole('button', { name: en.confirm }));
    expect(await screen.findByRole('alert')).toHaveTextContent(en.missingDeliveryRoute);
    expect(screen.getByRole('button', { name: new RegExp(`^${en.deliveryRoute}`) })).toHaveClass(
      'place-chooser--invalid',
    );
    expect(writes()).toEqual([]);
  });

  it.each([
    ['Market', '2'],
    ['MARKET', '3'],
  ])('picking %s of two places that differ only in case sends its own id', async (name, id) => {
    serve(base);
    renderRoutes('/addressform', routes);
    await waitFor(() => expect(screen.getByLabelText(en.nameAndInitial)).toHaveValue('Lakshmi'));
    await fill({ address: 'Door 1' });
    // The search "mark" leaves both places in the list, and the exact name then decides between
    // them.
    await pickPlace('mark', name);
    await userEvent.click(screen.getByRole('button', { name: en.confirm }));
    await waitFor(() => expect(location()).toBe('/addresslist'));
    // Name and mobile were never typed, yet the prefill is sent. The place goes as its id alone.
    expect(writes()[0]?.body).toEqual({
      name: 'Lakshmi',
      mobile: '+919847000000',
      address: 'Door 1',
      delivery_place_id: id,
    });
  });

  it('the search narrows the places by every word, whatever the case', async () => {
    serve(base);
    renderRoutes('/addressform', routes);
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${en.deliveryRoute}`) }));
    // All four places are listed before the search, so the single one later is the work of the
    // search.
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(4));
    const search = screen.getByRole('searchbox', { name: en.pleaseSelectYourPlace });
    await presentedOverlay(search);
    // Mixed case on purpose: "vYT" has to find "Vyttila".
    await userEvent.type(search, 'vYT');
    await waitFor(() =>
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
        expect.stringMatching(/^Vyttila/),
      ]),
    );
    // Closed again so that the chooser does not reach into the next test.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await placesClosed(search);
  });

  it('editing fills the inputs, shows the place once it arrives, and saves with PATCH', async () => {
    serve({ ...base, 'PATCH address/5': { json: { message: 'Updated' } } });
    // Built with fromJson because the form accepts only an Address instance as passed along; the
    // raw JSON would make it read the address again.
    const address = Address.fromJson(wireAddress('5', wirePlace('4', 'Vyttila')));
    renderRoutes('/start', {
      ...routes,
      '/start': (
        <button type="button" onClick={() => appNavigator.pushScreen(screenPaths.editAddress('5'), address)}>
          edit
        </button>
      ),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'edit' }));
    await waitFor(() => expect(screen.getByLabelText(en.nameAndInitial)).toHaveValue('Customer 5'));
    // The place shows only after the list of places has arrived. Confirming before that would stop
    // at the missing-route warning.
    await screen.findByRole('button', { name: `${en.deliveryRoute}: Vyttila` });
    await userEvent.click(screen.getByRole('button', { name: en.confirm }));
    await waitFor(() => expect(location()).toBe('/addresslist'));
    // The whole list is compared, so a POST or a second PATCH would fail this too.
    expect(writes().map((r) => [r.method, r.path])).toEqual([['PATCH', 'address/5']]);
    // An edit takes its prefill from the address and never asks for the profile.
    expect(store.requests.some((r) => r.path === 'user')).toBe(false);
  });

  it('editing over a failed read shows the failure with Retry and no form, until the address is read', async () => {
    // Counts the reads of the addresses: the first one fails, and later ones give address 6.
    let reads = 0;
    store.restore();
    store = installFakeStore((request) => {
      if (request.path === 'customer/addresses')
        return reads++ === 0
          ? { status: 500, json: {} }
          : { json: { data: [wireAddress('6', wirePlace('1', 'Kaloor'))] } };
      if (request.path === 'deliveryplaces') return { json: { data: places } };
      return { status: 404, json: {} };
    });
    // Opened by its path with nothing passed along, which makes the form read the address by id.
    renderRoutes('/addressform/6', routes);
    const failed = await screen.findByRole('alert');
    // An empty form here could be saved over the real address, so neither inputs nor the confirm
    // button may be drawn.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: en.confirm })).not.toBeInTheDocument();
    await userEvent.click(within(failed).getByRole('button', { name: en.retry }));
    await waitFor(() => expect(screen.getByLabelText(en.nameAndInitial)).toHaveValue('Customer 6'));
    expect(writes()).toEqual([]);
  });

  it('an address the store no longer holds says so, and offers no form to save', async () => {
    // The read succeeds but holds no address 6, which is a different case from a failed read: a
    // message, and no Retry needed.
    serve({ ...base, 'GET customer/addresses': { json: { data: [] } } });
    renderRoutes('/addressform/6', routes);
    expect(await screen.findByText(en.addressNotFound)).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  it('an address whose place is no longer listed opens with no place chosen', async () => {
    // Place 77 is not among places 1 to 4, so the form opens with the address's texts but asks for
    // a place.
    serve({
      ...base,
      'GET customer/addresses': { json: { data: [wireAddress('6', wirePlace('77', 'Gone'))] } },
    });
    renderRoutes('/addressform/6', routes);
    await waitFor(() => expect(screen.getByLabelText(en.nameAndInitial)).toHaveValue('Customer 6'));
    expect(
      screen.getByRole('button', { name: `${en.deliveryRoute}: ${en.pleaseSelectYourPlace}` }),
    ).toBeInTheDocument();
  });

  // The store's own words are shown for the 422, while the 500 gets the form's general text in
  // place of its message.
  it.each([
    [
      'refused',
      { status: 422, json: { message: 'Choose one of our delivery places.' } },
      'Choose one of our delivery places.',
    ],
    ['failing', { status: 500, json: { message: 'Something went wrong on our side' } }, en.addressSaveFailed],
  ] as const)('a save %s is shown, and the form keeps its inputs', async (_name, answer, message) => {
    serve({ ...base, 'POST address': answer });
    renderRoutes('/addressform', routes);
    await waitFor(() => expect(screen.getByLabelText(en.nameAndInitial)).toHaveValue('Lakshmi'));
    await fill({ address: 'Door 1' });
    // The form must be complete, or it would stop at its own checks and never reach the failing
    // answer.
    await pickPlace('kal', 'Kaloor');
    await userEvent.click(screen.getByRole('button', { name: en.confirm }));
    // Should the failure lead to a read-back, the empty list in base settles it as not saved, so
    // the message is not the one for an unknown outcome.
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Enabled again, with the typed address kept and the location unchanged: the customer can
    // simply press once more.
    expect(screen.getByRole('button', { name: en.confirm })).toBeEnabled();
    expect(screen.getByLabelText(en.address)).toHaveValue('Door 1');
    expect(location()).toBe('/addressform');
  });
});
