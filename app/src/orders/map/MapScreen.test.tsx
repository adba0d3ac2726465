/*
 * Checks the delivery map in two layers: mapView as a plain function from positions, order and job
 * to a drawable view, and MapScreen as the routed screen that fetches those positions and keeps
 * them fresh. The map component is replaced by an element holding its view as JSON, which the
 * screen cases parse back and inspect. The store's answers are swapped during a case to play the
 * next stage of a delivery. Where the refresh timer matters, it is faked before the screen opens
 * and moved by hand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../../core/appNavigator';
import { orderUpdates } from '../../core/services/orderUpdates';
import { AuthUtils } from '../../core/settings/AuthUtils';
import { turnUntil } from '../../core/testing/eventLoop';
import { DeliveryOrder, DeliveryOrderLocation } from '../../store-api/records';
import { samples } from '../../store-api/records/samples';
import { fakeStoreForEachTest, location, renderRoutes, sale, saleJson } from '../testing';
import { MapScreen, refreshMs } from './MapScreen';
import type { MapView } from './mapView';
import { mapView } from './mapView';

// Leaflet draws with SVG and canvas, which the test page lacks: the map itself is seen in the
// browser tests, here only what it is given.
vi.mock('./DeliveryMap', () => ({
  // JSON drops undefined fields, so a view read back from here lacks the keys of absent markers
  // instead of holding undefined.
  DeliveryMap: ({ view }: { view: MapView }) => (
    <output data-testid="map-view">{JSON.stringify(view)}</output>
  ),
}));

/**
 * Coordinates are strings, as the store sends them; the remaining fields come from the sample
 * record.
 */
const point = (id: string, latitude: string, longitude: string) => ({
  ...samples.deliveryOrderLocationResponse.data[0],
  id,
  latitude,
  longitude,
});
/**
 * Called without points it gives a successful answer with an empty list, which is the "no route
 * data" case and not a failure.
 */
const located = (...points: ReturnType<typeof point>[]) => ({ json: { data: points } });

const { store, serve } = fakeStoreForEachTest({
  'GET deliveryorders/131/locations': located(point('1', '9.93', '76.26'), point('2', '9.94', '76.27')),
  'GET myactiveorders': { json: { data: [saleJson({ order_status: 'out_for_delivery' })] } },
});

/** The store's answers once the vehicle has moved on: a third position, the order still on its way. */
const movedOn = {
  'GET deliveryorders/131/locations': located(
    point('1', '9.93', '76.26'),
    point('2', '9.94', '76.27'),
    point('3', '9.95', '76.28'),
  ),
  'GET myactiveorders': { json: { data: [saleJson({ order_status: 'out_for_delivery' })] } },
};

beforeEach(() => AuthUtils.setAuthenticated('tok-4'));
// Goes back to real timers even when a case fails midway, so a fake interval clock can't leak into
// the next one.
afterEach(() => vi.useRealTimers());

/**
 * Opens the map the way the app does, from the order's own screen with the order handed over. The
 * first round therefore has no need to look the order up and asks for positions alone. The
 * '/login' route gives the sign-out case somewhere to land.
 */
async function openMap(fields: Record<string, unknown> = { order_status: 'out_for_delivery' }) {
  renderRoutes('/order/101', {
    '/order/:saleId': 'order details',
    '/order/:saleId/map': <MapScreen />,
    '/login': 'phone sign-in',
  });
  // The first screen has to be up before the push, so that the map lies on top of it and a later
  // pop can return there.
  await screen.findByText('order details');
  const order = sale(fields);
  appNavigator.pushScreen('/order/101/map', { deliveryOrder: order.deliveryOrder, order });
}

const shownView = async (): Promise<MapView> =>
  JSON.parse((await screen.findByTestId('map-view')).textContent ?? '') as MapView;

/** The view drawn now, for checks between turns of the event loop. */
const viewNow = (): MapView => JSON.parse(screen.getByTestId('map-view').textContent ?? '') as MapView;

/**
 * Only the screen's refresh timer is fake, and it moves only when the test moves it, however long
 * the machine takes; the answers and Testing Library's own waiting keep the real event loop.
 */
const fakeRefreshClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

const locations = (...pairs: [string, string][]) =>
  pairs.map(([latitude, longitude], index) =>
    DeliveryOrderLocation.fromJson(point(String(index), latitude, longitude)),
  );

describe('mapView', () => {
  it.each([
    ['one position', [['9.9', '76.2']], [9.9, 76.2], 1],
    [
      'three positions, the last one current',
      [
        ['9.9', '76.2'],
        ['9.91', '76.21'],
        ['9.92', '76.22'],
      ],
      [9.92, 76.22],
      3,
    ],
    [
      'a position that is no decimal number, left out',
      [
        ['9.9', '76.2'],
        ['north', '76.3'],
      ],
      [9.9, 76.2],
      1,
    ],
    [
      'a position outside the globe, left out',
      [
        ['9.9', '76.2'],
        ['190', '76.3'],
      ],
      [9.9, 76.2],
      1,
    ],
  ] as const)('with %s centres on the last position, zoom 13', (_case, pairs, centre, points) => {
    // The copy turns the read-only pairs of "as const" into the mutable tuples that locations()
    // takes. The expected count is of usable positions: with '9.9' followed by 'north', one point
    // remains and it is also the centre.
    const view = mapView(locations(...pairs.map(([a, b]): [string, string] => [a, b])), sale());
    expect(view?.centre).toEqual(centre);
    expect(view?.zoom).toBe(13);
    expect(view?.line).toHaveLength(points);
  });

  it.each([
    ['out_for_delivery', 'bus', '#9575CD'],
    ['delivered', 'gift', '#4DB6AC'],
    ['on_hold', 'image', '#90A4AE'],
  ])('an order %s has the %s marker and a line in shade 300 of its colour', (code, icon, line) => {
    const view = mapView(locations(['9.9', '76.2']), sale({ order_status: code }));
    expect(view?.markerIcon).toBe(icon);
    expect(view?.lineColour).toBe(line);
  });

  it('has nothing to draw without positions', () => {
    // MapScreen relies on this undefined to choose its "no route data" message over the map.
    expect(mapView([], sale())).toBeUndefined();
  });

  const shop = { latitude: '9.981600', longitude: '76.299900' };
  const drop = { latitude: '10.001600', longitude: '76.299900' };
  // The centre falls back in steps: the last position if there is one, else the delivery address,
  // else the shop. With no positions and both ends known it is 10.0016, the address; with the
  // address null it is 9.9816, the shop. The vehicle is set only when there is a position.
  it.each([
    ['no positions yet', [], { shop, drop }, [10.0016, 76.2999], undefined],
    ['positions', [['9.99', '76.3']], { shop, drop }, [9.99, 76.3], [9.99, 76.3]],
    ['only the shop', [], { shop, drop: null }, [9.9816, 76.2999], undefined],
  ] as const)('marks the shop and the address, with %s', (_case, pairs, ends, centre, vehicle) => {
    const job = DeliveryOrder.fromJson({ id: '5', shop_location: ends.shop, drop_location: ends.drop });
    const view = mapView(locations(...pairs.map(([a, b]): [string, string] => [a, b])), sale(), job);
    expect(view?.centre).toEqual(centre);
    expect(view?.vehicle).toEqual(vehicle);
    expect(view?.shop).toEqual([9.9816, 76.2999]);
    expect(view?.drop).toEqual(ends.drop === null ? undefined : [10.0016, 76.2999]);
  });
});

describe('MapScreen', () => {
  it('draws the positions of the delivery job, asked for with the token', async () => {
    await openMap();
    const view = await shownView();
    expect(view.centre).toEqual([9.94, 76.27]);
    expect(view.markerIcon).toBe('bus');
    // only() also shows that the first round does not ask for the active orders; that request
    // belongs to later rounds.
    expect(store.only()).toMatchObject({ path: 'deliveryorders/131/locations' });
    expect(store.only().headers.authorization).toBe('Bearer tok-4');
  });

  it('says there is no route data when the store has no positions', async () => {
    serve({ 'GET deliveryorders/131/locations': located() });
    await openMap();
    expect(await screen.findByText('Sorry. No route data available for this order')).toBeInTheDocument();
  });

  it.each([
    ['a failed request', { status: 500, json: {} }],
    ['a position given as a number', { json: { data: [{ ...point('1', '9.9', '76.2'), latitude: 9.9 }] } }],
  ])('says the route could not be loaded after %s, and Retry loads it', async (_case, answer) => {
    // The counter moves only for the positions path, because && stops before asked++ on other
    // requests. The first such request gets the bad answer and later ones an empty list, so Retry
    // ends at the "no route data" message.
    let asked = 0;
    serve((request) =>
      request.path === 'deliveryorders/131/locations' && asked++ === 0 ? answer : located(),
    );
    await openMap();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('The delivery route could not be loaded.');
    // A failure must not read as an order without a route: the one offers Retry, the other is a
    // final answer.
    expect(screen.queryByText('Sorry. No route data available for this order')).not.toBeInTheDocument();
    await userEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Sorry. No route data available for this order')).toBeInTheDocument();
  });

  it('says there is no route data for an order without a delivery job, asking nothing', async () => {
    await openMap({ order_status: 'order_placed', delivery_order: null });
    expect(await screen.findByText('Sorry. No route data available for this order')).toBeInTheDocument();
    // Without a job id the screen takes an empty list of positions instead of calling the store.
    expect(store.requests).toHaveLength(0);
  });

  it('signs out on a 401 answer', async () => {
    // The screen asks for signOutOnExpiry, so a 401 ends the session instead of showing the Retry
    // message.
    serve({ 'GET deliveryorders/131/locations': { status: 401, json: { message: 'Unauthenticated.' } } });
    await openMap();
    await waitFor(() => expect(location()).toBe('/login'));
    expect(await AuthUtils.getToken()).toBeNull();
  });

  it('asks again every 10 s while the order is on its way, and stops once it is delivered', async () => {
    // The clock has to be faked before the screen opens, since the interval is created as soon as
    // the first delivery is stored; one started earlier would run on real time.
    fakeRefreshClock();
    await openMap();
    await shownView();
    serve(movedOn);
    // One turn of the timer starts a new round, which asks for the active orders and then the
    // positions. The answers arrive on the real event loop, so turnUntil waits for the third point
    // to be drawn.
    await act(() => vi.advanceTimersByTimeAsync(refreshMs));
    await turnUntil(() => viewNow().line.length === 3);
    expect(viewNow().line).toHaveLength(3);

    // Delivered: the store no longer lists the order among the active ones.
    serve({
      'GET deliveryorders/131/locations': located(point('1', '9.93', '76.26')),
      'GET myactiveorders': { json: { data: [] } },
    });
    await act(() => vi.advanceTimersByTimeAsync(refreshMs));
    const paths = () => store.requests.map((request) => request.path);
    await turnUntil(() => paths().includes('myactiveorders'));
    expect(paths()).toContain('myactiveorders');
    const asked = store.requests.length;
    // Three more intervals, 30 s of fake time, would bring new requests if the timer were still
    // running. An order absent from the active list counts as finished, which clears the interval.
    await act(() => vi.advanceTimersByTimeAsync(refreshMs * 3));
    expect(store.requests).toHaveLength(asked);
  });

  it('asks at once when news of the order arrives', async () => {
    await openMap();
    await shownView();
    serve(movedOn);
    // '101' is the sale id in the route, which the screen listens for. The clock is real here, and
    // the third point is expected well before the timer's first turn at 10 s, so the news itself
    // must have caused the request.
    act(() => orderUpdates.publish('101'));
    await waitFor(async () => expect((await shownView()).line).toHaveLength(3));
  });

  it('stops asking when the screen is left', async () => {
    fakeRefreshClock();
    await openMap();
    await shownView();
    act(() => appNavigator.pop());
    await turnUntil(() => location() === '/order/101');
    expect(location()).toBe('/order/101');
    // Counted only after the pop has taken effect, so requests made while the map was still open
    // do not blur the comparison.
    const asked = store.requests.length;
    await act(() => vi.advanceTimersByTimeAsync(refreshMs * 3));
    expect(store.requests).toHaveLength(asked);
  });
});
