/*
 * Drives the review form through its rendered page against a fake store, checking what it sends,
 * when it closes and what it keeps after a failure. Before each test a store is installed whose
 * answers come from two variables: one for the POST, one for reading the reviews back. The answer
 * function reads them at request time, so a test can change either one before or between sends.
 * Assertions then look at the recorded requests, the field and the onClose mock.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthUtils } from '../core/settings/AuthUtils';
import { en } from '../core/translations/table/en';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import { samples } from '../store-api/records/samples';
import { ProductReviewForm, reviewMaxLength } from './ProductReviewForm';

let store: FakeStore;
let postAnswer: FakeAnswer;
/** The reviews the store lists when read back after a failure. */
let listed: FakeAnswer;

beforeEach(async () => {
  await AuthUtils.setAuthenticated('secret-token');
  postAnswer = { json: { message: 'Thanks' } };
  listed = { json: { ...samples.productRatingResponse, data: [] } };
  store = installFakeStore((request) => {
    if (request.path !== 'products/7/rating') return { status: 404 };
    return request.method === 'POST' ? postAnswer : listed;
  });
});

afterEach(() => store.restore());

function openForm(rating = 4) {
  // A bare mock: the form stays mounted after it asks to close, so tests can still inspect its
  // field.
  const onClose = vi.fn();
  render(<ProductReviewForm productId="7" token="secret-token" rating={rating} onClose={onClose} />);
  return onClose;
}

const field = () => screen.getByRole('textbox', { name: 'Product Review' });
const postButton = () => screen.getByRole('button', { name: /POST/ });
/**
 * Leaves out the GET that reads the reviews back after an unclear failure, so counts and bodies
 * concern sends alone.
 */
const posts = () => store.requests.filter((request) => request.method === 'POST');
const sent = () => posts().map((request) => request.body);

describe('ProductReviewForm', () => {
  it('opens with the given stars, an empty focused field and Post disabled', () => {
    openForm(3);
    expect(screen.getByRole('heading', { name: 'Product Review' })).toBeInTheDocument();
    expect(screen.getByText('3.0')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', 'Write your review for the product here');
    expect(postButton()).toBeDisabled();
  });

  it('offers no Post button for a rating of 0', () => {
    openForm(0);
    expect(screen.queryByRole('button', { name: /POST/ })).not.toBeInTheDocument();
  });

  // The rule is a raw length of at least 3, with no trimming: two spaces leave Post off, three
  // spaces turn it on.
  it.each([
    ['', false],
    ['ok', false],
    ['  ', false],
    ['   ', true],
    ['Yes', true],
  ])('with %j typed, Post enabled is %s', async (text, enabled) => {
    openForm();
    if (text) await userEvent.type(field(), text);
    expect(postButton()).toHaveProperty('disabled', !enabled);
  });

  it('stops accepting input at 2000 characters and counts them', async () => {
    openForm();
    // Paste goes to the focused element, so the field is clicked first. Of 2005 pasted characters
    // the field's maxLength keeps 2000.
    await userEvent.click(field());
    await userEvent.paste('x'.repeat(reviewMaxLength + 5));
    expect(field()).toHaveValue('x'.repeat(reviewMaxLength));
    expect(screen.getByText(`${reviewMaxLength}/${reviewMaxLength}`)).toBeInTheDocument();
  });

  it('posts the stars and the text with the token, then closes', async () => {
    const onClose = openForm();
    await userEvent.type(field(), 'Lovely rice');
    await userEvent.click(postButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(sent()).toEqual([{ rating: 4, review: 'Lovely rice' }]);
    expect(store.requests[0]?.headers.authorization).toBe('Bearer secret-token');
    expect(field()).toHaveValue('');
  });

  // A star tap sends at once, whatever the length of the text. After a success the form closes
  // only if text went along, so an empty one leaves it open.
  it('sends a tapped star with the empty text and stays open', async () => {
    const onClose = openForm();
    await userEvent.click(screen.getByRole('button', { name: '2 / 5' }));
    await waitFor(() => expect(sent()).toEqual([{ rating: 2, review: '' }]));
    expect(screen.getByText('2.0')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends a tapped star with the text typed so far and closes', async () => {
    const onClose = openForm();
    await userEvent.type(field(), 'Good');
    await userEvent.click(screen.getByRole('button', { name: '5 / 5' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(sent()).toEqual([{ rating: 5, review: 'Good' }]);
  });

  it('sends on the keyboard action "done"', async () => {
    const onClose = openForm();
    // {Enter} is a key press here, not text: the form prevents its default, so no line break
    // reaches the sent review.
    await userEvent.type(field(), 'Nice{Enter}');
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(sent()).toEqual([{ rating: 4, review: 'Nice' }]);
  });

  // A 422 is a clear refusal: the form settles its intent, and the next Post gets a new key. A
  // TypeError leaves the outcome open: the form reads the reviews, finds none in the empty list,
  // and keeps the key so that the repeat can be recognised.
  it.each([
    ['refused', { status: 422, json: { message: 'No' } }, en.reviewNotSent],
    ['lost on the way, and not among the reviews', new TypeError('Failed to fetch'), en.reviewNotSent],
  ] as const)(
    'keeps the text after a Post %s, says so, and sends the same key again',
    async (_case, answer, message) => {
      postAnswer = answer;
      const onClose = openForm();
      await userEvent.type(field(), 'Lovely rice');
      await userEvent.click(postButton());
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(field()).toHaveValue('Lovely rice');
      expect(postButton()).toBeEnabled();
      expect(onClose).not.toHaveBeenCalled();
      postAnswer = { json: { message: 'Thanks' } };
      await userEvent.click(postButton());
      await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
      const [first, second] = posts().map((request) => request.headers['idempotency-key']);
      // True only for the TypeError case; after the 422 the two keys must differ.
      expect(first === second).toBe(answer instanceof Error);
    },
  );

  // The 502 leaves open whether the review was stored. The sample list holds a review with this
  // text, which counts as success, so no second POST is made.
  it('closes after an answer lost on the way when the store lists the review', async () => {
    postAnswer = { status: 502, text: '<html>Bad gateway</html>' };
    listed = { json: samples.productRatingResponse };
    const onClose = openForm();
    await userEvent.type(field(), 'Very fresh');
    await userEvent.click(postButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(posts()).toHaveLength(1);
  });

  // Enter sets the sending flag, which a failure leaves set, so Post stays off although the text
  // is long enough. A failure after a click on Post leaves the button enabled.
  it('keeps Post disabled after a failed send from the keyboard', async () => {
    postAnswer = { status: 422, json: {} };
    const onClose = openForm();
    await userEvent.type(field(), 'Lovely rice{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(en.reviewNotSent);
    expect(field()).toHaveValue('Lovely rice');
    expect(postButton()).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("closes on the phone's Back before the page below sees it", () => {
    const onClose = openForm();
    const handlers: Array<{ priority: number; handler: () => void }> = [];
    const event = new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    });
    // The event only collects handlers, and nothing runs until one is called. The form registers
    // one, at priority 100.
    fireEvent(document, event);
    expect(handlers).toHaveLength(1);
    expect(handlers[0]?.priority).toBeGreaterThan(10);
    handlers[0]?.handler();
    expect(onClose).toHaveBeenCalledOnce();
  });
});
