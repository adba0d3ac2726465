/*
 * Exercises the ratings section and its review form against a fake store. The first group covers
 * what is shown for signed-in and signed-out customers, including failures and Retry; the second
 * follows a tap on the stars through the form and back to the section. A token has to be stored
 * before rendering for the signed-in cases. Tests then count the recorded requests to know when
 * loading has begun and whether the ratings were read again.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthUtils } from '../core/settings/AuthUtils';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import type { JsonObject } from '../store-api/records';
import { ProductRatingScreen } from './ProductRatingScreen';

/**
 * Without a text the review key is left out altogether, as for a customer who gave stars only.
 */
const review = (id: string, rating: number, name: string, text?: string): JsonObject => ({
  id,
  product_id: '7',
  customer_id: id,
  rating,
  customer_name: name,
  ...(text === undefined ? {} : { review: text }),
});

const reviews = [review('1', 4, 'Asha', 'Fresh and well packed'), review('2', 1, 'Binu')];

let store: FakeStore;

/**
 * Ratings answers are served in order, one for each GET, and the last one repeats: with two
 * answers, the first load gets the first and later loads get the second. The default user answer
 * is one that decodes, so a signed-in test gets tappable stars.
 */
function install(
  ratingAnswers: FakeAnswer[],
  user: FakeAnswer = { json: { id: 5, name: 'Asha', is_mobile_verified: 1 } },
) {
  // Works on a copy, because shift would otherwise empty the caller's array.
  const answers = [...ratingAnswers];
  store = installFakeStore((request) => {
    if (request.method === 'GET' && request.path === 'products/7/rating') {
      return answers.length > 1 ? answers.shift()! : answers[0]!;
    }
    if (request.method === 'GET' && request.path === 'user') return user;
    if (request.method === 'POST' && request.path === 'products/7/rating')
      return { json: { message: 'Thanks' } };
    // A request that a test did not plan for gets a 404, and it still counts in the recorded
    // requests.
    return { status: 404 };
  });
}

afterEach(() => store.restore());

const ratingGets = () =>
  store.requests.filter((request) => request.method === 'GET' && request.path === 'products/7/rating');
const ratingPosts = () => store.requests.filter((request) => request.method === 'POST');

/**
 * Waits for an exact number of requests to have been sent; their answers may still be on the way,
 * so the checks that follow usually wait too.
 */
async function settled(requests: number) {
  await waitFor(() => expect(store.requests).toHaveLength(requests));
}

describe('ProductRatingScreen: what the section shows', () => {
  it.each([
    ['signed out, average 0', false, 0, { shown: false, tappable: false, number: '' }],
    ['signed out, average 3.5', false, 3.5, { shown: true, tappable: false, number: '3.5' }],
    ['signed in, average 0', true, 0, { shown: true, tappable: true, number: '0.0' }],
    ['signed in, average 4', true, 4, { shown: true, tappable: true, number: '4.0' }],
  ])('%s', async (_, signedIn, average, expected) => {
    if (signedIn) await AuthUtils.setAuthenticated('secret-token');
    install([{ json: { rating: average, data: average > 0 ? reviews : [] } }]);
    const { container } = render(<ProductRatingScreen productId="7" />);
    // Signed in, the section asks for the user and the ratings; signed out, for the ratings alone.
    await settled(signedIn ? 2 : 1);
    if (!expected.shown) {
      await waitFor(() => expect(container).toBeEmptyDOMElement());
      return;
    }
    const section = await screen.findByRole('region', { name: 'Rating and Reviews' });
    expect(within(section).getByRole('heading', { name: 'Rating and Reviews' })).toBeInTheDocument();
    // An average of 4 puts "4.0" on the page twice, once for the average and once for Asha's
    // review, so a query for a single match would throw.
    await waitFor(() => expect(within(section).getAllByText(expected.number).length).toBeGreaterThan(0));
    // Tappable stars are five buttons, one for each value; read-only stars have none.
    expect(within(section).queryAllByRole('button')).toHaveLength(expected.tappable ? 5 : 0);
  });

  it('sends the ratings request with the token when one is stored, and plain otherwise', async () => {
    await AuthUtils.setAuthenticated('secret-token');
    install([{ json: { rating: 0, data: [] } }]);
    render(<ProductRatingScreen productId="7" />);
    await settled(2);
    // The user and ratings requests may go out in either order, so only their presence is checked.
    expect(store.requests.map((request) => [request.path, request.headers.authorization])).toEqual(
      expect.arrayContaining([
        ['user', 'Bearer secret-token'],
        ['products/7/rating', 'Bearer secret-token'],
      ]),
    );
  });

  it('lists every review in the order received, with its colour and "No review" for stars only', async () => {
    install([{ json: { rating: 2.5, data: reviews } }]);
    render(<ProductRatingScreen productId="7" />);
    const items = await screen.findAllByRole('listitem');
    // The text of an item is its parts run together without spaces: number, name, then the review
    // or its placeholder.
    expect(items.map((item) => item.textContent)).toEqual([
      '4.0AshaFresh and well packed',
      '1.0BinuNo review',
    ]);
    expect(within(items[0]!).getByText('4.0')).toHaveStyle({ background: '#8BC34A', color: '#33691E' });
    expect(within(items[1]!).getByText('1.0')).toHaveStyle({ background: '#F44336', color: '#B71C1C' });
  });

  // The second answer has a number where the name should be text, so the request succeeds but
  // decoding fails. Both cases leave the section without a customer.
  it.each([
    ['the user request fails', { status: 500 }],
    ['the user answer does not decode', { json: { id: 5, name: 12 } }],
  ])('keeps the stars read-only when %s', async (_, user: FakeAnswer) => {
    await AuthUtils.setAuthenticated('secret-token');
    // An average above 0 keeps the section on the page without a customer; at 0 it would be hidden
    // and there would be no stars to check.
    install([{ json: { rating: 3, data: [] } }], user);
    render(<ProductRatingScreen productId="7" />);
    await settled(2);
    const section = await screen.findByRole('region', { name: 'Rating and Reviews' });
    expect(within(section).queryAllByRole('button')).toHaveLength(0);
  });

  // It used to show an average of 0.0 and no reviews (or nothing at all when signed out); a failed
  // load now says so, and Retry reads the ratings again.
  it.each([
    ['a signed-in customer', true],
    ['a signed-out visitor', false],
  ])(
    'shows %s the failure with Retry when the ratings request fails, and Retry loads them',
    async (_, signedIn) => {
      if (signedIn) await AuthUtils.setAuthenticated('secret-token');
      // The first load takes the failure, and the load started by Retry takes the ratings.
      install([{ status: 500 }, { json: { rating: 2.5, data: reviews } }]);
      render(<ProductRatingScreen productId="7" />);
      // A failed first load shows the section even to a signed-out visitor, although the average
      // is still 0 and would otherwise hide it.
      const section = await screen.findByRole('region', { name: 'Rating and Reviews' });
      expect(await within(section).findByRole('alert')).toHaveTextContent('Unable To Connect Network');
      expect(within(section).queryByText('0.0')).not.toBeInTheDocument();
      await userEvent.click(within(section).getByRole('button', { name: 'Retry' }));
      // The section is drawn afresh with what the store answered.
      const loaded = await screen.findByRole('region', { name: 'Rating and Reviews' });
      expect(await within(loaded).findByText('2.5')).toBeInTheDocument();
      expect(within(loaded).getAllByRole('listitem')).toHaveLength(2);
      expect(within(loaded).queryByRole('alert')).not.toBeInTheDocument();
      // One GET for the failed load and one for Retry, with no further attempt in between.
      expect(ratingGets()).toHaveLength(2);
    },
  );
});

describe('ProductRatingScreen: rating from the section', () => {
  it('sends the tapped stars alone, opens the form with them, and reloads when the form closes', async () => {
    await AuthUtils.setAuthenticated('secret-token');
    // The second answer is what the store holds after the review: ratings of 4 and 2, averaging 3.
    install([
      { json: { rating: 2, data: [review('2', 2, 'Binu')] } },
      { json: { rating: 3, data: [review('1', 4, 'Asha', 'Lovely rice'), review('2', 2, 'Binu')] } },
    ]);
    render(<ProductRatingScreen productId="7" />);
    await userEvent.click(await screen.findByRole('button', { name: '4 / 5' }));

    // The tap itself sends the rating, before anything is typed. Comparing the raw body shows that
    // no review field goes with it.
    expect(ratingPosts().map((request) => request.bodyText)).toEqual(['{"rating":4}']);
    const form = await screen.findByTestId('ProductReviewForm');
    expect(within(form).getByText('4.0')).toBeInTheDocument();
    // The section shows the tapped value until the next reload.
    expect(
      within(screen.getByRole('region', { name: 'Rating and Reviews' })).getByText('4.0'),
    ).toBeInTheDocument();

    await userEvent.type(within(form).getByRole('textbox'), 'Lovely rice');
    await userEvent.click(within(form).getByRole('button', { name: /POST/ }));
    await waitFor(() => expect(screen.queryByTestId('ProductReviewForm')).not.toBeInTheDocument());
    // Posting the form is a second request, which carries the stars again together with the text.
    expect(ratingPosts().at(-1)?.body).toEqual({ rating: 4, review: 'Lovely rice' });

    // Closing the form raises the version in the ratings request's key, and that causes the second
    // GET.
    await waitFor(() => expect(ratingGets()).toHaveLength(2));
    const section = screen.getByRole('region', { name: 'Rating and Reviews' });
    expect(await within(section).findByText('Lovely rice')).toBeInTheDocument();
    // The new answer clears the tapped value, so the store's average of 3.0 takes the place of the
    // 4.0 shown since the tap.
    expect(within(section).getByText('3.0')).toBeInTheDocument();
  });

  it('reloads the ratings when the customer goes back from the form', async () => {
    await AuthUtils.setAuthenticated('secret-token');
    // A single answer serves both the first load and the reload.
    install([{ json: { rating: 2, data: [] } }]);
    render(<ProductRatingScreen productId="7" />);
    await userEvent.click(await screen.findByRole('button', { name: '5 / 5' }));
    const form = await screen.findByTestId('ProductReviewForm');
    await userEvent.click(within(form).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(ratingGets()).toHaveLength(2));
    expect(screen.queryByTestId('ProductReviewForm')).not.toBeInTheDocument();
    // The tapped 5 was only a local value; after the reload the section is back to the store's
    // average.
    expect(
      within(screen.getByRole('region', { name: 'Rating and Reviews' })).getByText('2.0'),
    ).toBeInTheDocument();
  });
});
