import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthUtils } from '../core/settings/AuthUtils';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import { ProductReviewForm, reviewMaxLength } from './ProductReviewForm';

let store: FakeStore;
let postAnswer: FakeAnswer;

beforeEach(async () => {
  await AuthUtils.setAuthenticated('secret-token');
  postAnswer = { json: { message: 'Thanks' } };
  store = installFakeStore((request) =>
    request.method === 'POST' && request.path === 'products/7/rating' ? postAnswer : { status: 404 },
  );
});

afterEach(() => store.restore());

function openForm(rating = 4) {
  const onClose = vi.fn();
  render(<ProductReviewForm productId="7" token="secret-token" rating={rating} onClose={onClose} />);
  return onClose;
}

const field = () => screen.getByRole('textbox', { name: 'Product Review' });
const postButton = () => screen.getByRole('button', { name: /POST/ });
const sent = () => store.requests.map((request) => request.body);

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
    await userEvent.type(field(), 'Nice{Enter}');
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(sent()).toEqual([{ rating: 4, review: 'Nice' }]);
  });

  it('keeps the text after a failed Post and lets the customer try again', async () => {
    postAnswer = { status: 500 };
    const onClose = openForm();
    await userEvent.type(field(), 'Lovely rice');
    await userEvent.click(postButton());
    await waitFor(() => expect(store.requests).toHaveLength(1));
    expect(field()).toHaveValue('Lovely rice');
    expect(postButton()).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps Post disabled after a failed send from the keyboard', async () => {
    postAnswer = { status: 500 };
    const onClose = openForm();
    await userEvent.type(field(), 'Lovely rice{Enter}');
    await waitFor(() => expect(store.requests).toHaveLength(1));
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
    fireEvent(document, event);
    expect(handlers).toHaveLength(1);
    expect(handlers[0]?.priority).toBeGreaterThan(10);
    handlers[0]?.handler();
    expect(onClose).toHaveBeenCalledOnce();
  });
});
