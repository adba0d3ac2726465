/*
 * Drives the feedback form against a fake store, from typing to the list that replaces it.
 * openForm puts the form over the account tab and waits until it can send, fill types the texts,
 * and serve decides what the fake answers to the POST and to the reads. Several tests count the
 * reads, because the form reads the tickets on opening and may read them again after a failed send
 * to learn whether the ticket was kept.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { AuthUtils } from '../core/settings/AuthUtils';
import { location, renderRoutes } from '../core/testing/renderRoutes';
import type { FakeAnswer } from '../store-api/fakeStoreFetch';
import { fakeStoreForEachTest } from '../store-api/testing';
import { FeedbackForm } from './FeedbackForm';

const { store, serve } = fakeStoreForEachTest({
  'POST feedback': { status: 201, json: { message: 'ok' } },
  'GET feedback': { json: { data: [] } },
});

/**
 * The form also reads the tickets, so counting all requests would not tell how often it sent.
 */
const posts = () => store.requests.filter((request) => request.method === 'POST');
/**
 * A ticket as the store's JSON carries it. The form compares subject and description exactly, so
 * these two decide whether a read-back finds a match.
 */
const ticket = (subject: string, description: string) => ({
  id: '5',
  customer_id: '1',
  subject,
  description,
  reply: null,
  client_details: null,
  type: null,
  priority: null,
  status: null,
});

beforeEach(() => AuthUtils.setAuthenticated('tok-7'));

/** The form as the list opens it: it replaces the list, which lies over the account tab. */
async function openForm() {
  renderRoutes('/home', {
    '/home': 'account tab',
    '/feedback': 'feedback list',
    '/feedbackform': <FeedbackForm />,
    '/login': 'phone sign-in',
  });
  await screen.findByText('account tab');
  appNavigator.pushNamed('/feedbackform');
  await screen.findByLabelText('Subject');
  // The button waits for the token gate.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled());
}

/**
 * An empty text leaves its field untouched, which is how the case without feedback is made.
 */
async function fill(subject: string, description: string) {
  const user = userEvent.setup();
  if (subject !== '') await user.type(screen.getByLabelText('Subject'), subject);
  if (description !== '') await user.type(screen.getByLabelText('Help / Feedback'), description);
  return user;
}

describe('FeedbackForm', () => {
  it('goes to the sign-in screen without a token', async () => {
    // Undoes the sign-in that beforeEach made.
    await AuthUtils.logout();
    renderRoutes('/feedbackform', { '/feedbackform': <FeedbackForm />, '/login': 'phone sign-in' });
    await waitFor(() => expect(location()).toBe('/login'));
  });

  // Three spaces trim to an empty string and are refused like a field left blank; in both rows the
  // check ends the submit before any POST.
  it.each([
    ['a subject of spaces', '   ', 'Late delivery', 'Please enter your subject'],
    ['no feedback', 'Late delivery', '', 'Please enter Feedback'],
  ])('refuses %s and sends nothing', async (_case, subject, description, message) => {
    await openForm();
    const user = await fill(subject, description);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(posts()).toHaveLength(0);
  });

  it('sends the texts as typed, once for a double tap, and replaces itself by the list', async () => {
    // Lets the test hold the POST open until it calls answer, so the busy state can be looked at;
    // the reads are answered at once.
    let answer: (value: FakeAnswer) => void = () => undefined;
    serve((request) =>
      request.method === 'GET'
        ? { json: { data: [] } }
        : new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    );
    await openForm();
    const user = await fill('  Late delivery', 'The rice came a day late.');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    await user.dblClick(confirm);
    expect(await screen.findByRole('button', { name: 'Please Wait...' })).toBeDisabled();
    // A submit that comes before the disabled button is drawn sends nothing either.
    const form = confirm.closest('form');
    if (form !== null) fireEvent.submit(form);
    answer({ status: 201, json: { message: 'ok' } });
    await screen.findByText('feedback list');
    expect(posts()).toHaveLength(1);
    // The two leading spaces must arrive too: trimming serves the check, not the text that is
    // sent.
    expect(posts()[0]).toMatchObject({
      method: 'POST',
      path: 'feedback',
      body: { subject: '  Late delivery', description: 'The rice came a day late.' },
      headers: { authorization: 'Bearer tok-7' },
    });
    // Back from the new list returns to where the list was opened from, not to the form.
    appNavigator.pop();
    await screen.findByText('account tab');
  });

  it.each([
    [
      'a refusal',
      { status: 422, json: { message: 'No' } },
      [],
      'Your feedback could not be sent. Please try again.',
      false,
    ],
    [
      'an HTML 500, the ticket not kept',
      { status: 500, text: '<html>down</html>' },
      [],
      'Your feedback could not be sent. Please try again.',
      true,
    ],
    [
      'no connection, nor a read-back',
      new TypeError('Failed to fetch'),
      null,
      'We could not reach the store',
      true,
    ],
  ] as const)(
    'keeps the texts after %s, says so, and sends again on the next tap',
    async (_case, failure, listed, message, sameKey) => {
      // Counts the reads: the first is the form's own on opening, a later one the read-back. With
      // listed null the first still answers with no tickets and the read-back fails, so the
      // outcome stays unknown.
      let reads = 0;
      serve((request) => {
        if (request.method === 'POST') return failure;
        if (reads++ === 0 || listed !== null) return { json: { data: listed ?? [] } };
        return new TypeError('Failed to fetch');
      });
      await openForm();
      const user = await fill('Late delivery', 'The rice came a day late.');
      await user.click(screen.getByRole('button', { name: 'Confirm' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(screen.getByLabelText('Subject')).toHaveValue('Late delivery');
      expect(screen.getByLabelText('Help / Feedback')).toHaveValue('The rice came a day late.');
      expect(location()).toBe('/feedbackform');

      // Kept before the answers change, to compare the first send's key with the second's.
      const earlier = posts();
      serve({
        'POST feedback': { status: 201, json: { message: 'ok' } },
        'GET feedback': { json: { data: [] } },
      });
      await user.click(screen.getByRole('button', { name: 'Confirm' }));
      await screen.findByText('feedback list');
      const keys = [earlier[0], posts()[0]].map((request) => request?.headers['idempotency-key']);
      // After the refusal a new key is expected, since the form has settled that intent. After the
      // 500 and the lost connection the key must stay the same, because the form cannot rule out
      // that the first send reached the store.
      expect(keys[0] === keys[1]).toBe(sameKey);
    },
  );

  it('sent before the earlier tickets are in, reads them first, so a lost answer is not taken for the same old ticket', async () => {
    // The same texts already stand in an old ticket: one is counted before the send and one after
    // it, and 1 > 1 is false, so the form reports the feedback as not sent.
    const old = [ticket('Late delivery', 'The rice came a day late.')];
    let reads = 0;
    serve((request) => {
      if (request.method === 'POST') return new TypeError('Failed to fetch');
      // The form's own read never answers; the tickets read at the tap hold the same old one.
      return reads++ === 0 ? new Promise<FakeAnswer>(() => undefined) : { json: { data: old } };
    });
    await openForm();
    const user = await fill('Late delivery', 'The rice came a day late.');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Your feedback could not be sent. Please try again.',
    );
    expect(location()).toBe('/feedbackform');
    expect(posts()).toHaveLength(1);
  });

  it('goes on to the list when the answer was lost but the store holds the new ticket', async () => {
    // The opening read finds no such ticket and the read-back finds one, so 1 > 0 counts as sent
    // although the POST itself failed.
    let reads = 0;
    serve((request) => {
      if (request.method === 'POST') return new TypeError('Failed to fetch');
      const kept = [ticket('Late delivery', 'The rice came a day late.')];
      return { json: { data: reads++ === 0 ? [] : kept } };
    });
    await openForm();
    const user = await fill('Late delivery', 'The rice came a day late.');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText('feedback list');
    expect(posts()).toHaveLength(1);
  });
});
