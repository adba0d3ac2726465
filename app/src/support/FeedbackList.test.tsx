/*
 * Tests the ticket list and the single ticket's screen together, over a fake store that holds two
 * tickets unless a test serves something else. open() draws both screens at their routes, with
 * plain texts in place of the form and the sign-in, so a tap can be followed by the address it
 * leads to. Sign-in and language are set afresh before each test, as both are shared state.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { language } from '../core/holders';
import { AuthUtils } from '../core/settings/AuthUtils';
import { location, renderRoutes } from '../core/testing/renderRoutes';
import { fakeStoreForEachTest } from '../store-api/testing';
import { FeedbackDetails } from './FeedbackDetails';
import { FeedbackList } from './FeedbackList';

/**
 * The description follows from the subject: 'Late delivery' gives 'About late delivery'. A null
 * reply makes the status open, any other makes it replied.
 */
const ticket = (id: string, subject: string, reply: string | null = null) => ({
  id,
  customer_id: '3',
  subject,
  description: `About ${subject.toLowerCase()}`,
  reply,
  client_details: null,
  type: 'general',
  priority: 'normal',
  status: reply === null ? 'open' : 'replied',
});

const tickets = [
  ticket('1', 'Late delivery', 'Sorry, it will not happen again.'),
  ticket('2', 'Rice quality'),
];

const { store, serve } = fakeStoreForEachTest({ 'GET feedback': { json: { data: tickets } } });

beforeEach(() => {
  language.changeLanguge({ langCode: 'en' });
  return AuthUtils.setAuthenticated('tok-3');
});

function open(path = '/feedback') {
  renderRoutes(path, {
    '/feedback': <FeedbackList />,
    '/feedback/:feedbackId': <FeedbackDetails />,
    '/feedbackform': 'feedback form',
    '/login': 'phone sign-in',
  });
}

describe('FeedbackList', () => {
  it('lists the tickets in the order received, a reply under its ticket', async () => {
    open();
    const list = await screen.findByRole('list', { name: 'Help & Feedback' });
    const entries = within(list).getAllByRole('listitem');
    // textContent joins subject, description and reply without a gap; the second ticket has no
    // reply, so its text ends after the description.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'Late deliveryAbout late deliverySorry, it will not happen again.',
      'Rice qualityAbout rice quality',
    ]);
    expect(store.only().headers).toMatchObject({ authorization: 'Bearer tok-3' });
  });

  it('shows the button and a note when there are no tickets', async () => {
    // Served before the screen opens, so that the first read already finds no tickets.
    serve({ 'GET feedback': { json: { data: [] } } });
    open();
    expect(await screen.findByText('You have not written to us yet.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'New Feedback' }));
    await waitFor(() => expect(location()).toBe('/feedbackform'));
  });

  // In the second row the id is the number 2 where the other tickets have a string, which is
  // enough to make the decoding fail.
  it.each([
    ['a refusal', { 'GET feedback': { status: 500, json: { message: 'down' } } }],
    ['an answer that does not decode', { 'GET feedback': { json: { data: [{ ...tickets[1], id: 2 }] } } }],
  ])('offers Retry after %s', async (_case, answers) => {
    serve(answers);
    open();
    // The first Retry meets the same bad answer and must bring the button back; the second comes
    // after the good answer is served and succeeds.
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    serve({ 'GET feedback': { json: { data: tickets } } });
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Rice quality')).toBeVisible();
  });

  it('has its title in the chosen language', async () => {
    language.changeLanguge({ langCode: 'ar' });
    open();
    expect(await screen.findByRole('heading', { name: 'المساعدة والملاحظات' })).toBeVisible();
    expect(await screen.findByRole('button', { name: 'ملاحظة جديدة' })).toBeVisible();
  });

  it('opens a ticket with its reply, or says none has come yet', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: /Rice quality/ }));
    expect(await screen.findByText('No reply yet. We will answer soon.')).toBeVisible();
    expect(location()).toBe('/feedback/2');
  });

  it('loads a ticket opened at its own address', async () => {
    // No ticket is handed over here, so the texts can only come from the list that the details
    // screen reads itself.
    open('/feedback/1');
    expect(await screen.findByText('Sorry, it will not happen again.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Late delivery' })).toBeVisible();
  });
});
