/*
 * Renders InfoPageScreen under its route against a fake store and checks what the customer sees
 * for good, odd and failing answers. The default answer is a complete terms page; a test that
 * needs another one calls serve before it opens the screen.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setLaunchObserver } from '../core/services/urlLauncher';
import { renderRoutes } from '../core/testing/renderRoutes';
import { fakeStoreForEachTest } from '../store-api/testing';
import { InfoPageScreen } from './InfoPageScreen';

/**
 * The given fields are spread last, so page({ title: null }) replaces the default title and keeps
 * the rest.
 */
const page = (fields: Record<string, unknown>) => ({
  id: 1,
  title: 'Terms and Conditions',
  content:
    '<p>Read us at <a href="https://shop.example/terms">our site</a>.</p><script>globalThis.ran = 1</script>',
  type: 'terms',
  updated_at: '2026-01-15 10:30:00',
  ...fields,
});

const { store, serve } = fakeStoreForEachTest({ 'GET infopage/terms': { json: page({}) } });

// The observer is set outside the rendered screen, so it would carry over into the next test.
afterEach(() => setLaunchObserver(null));

const open = (path = '/info/terms') => renderRoutes(path, { '/info/:pageType': <InfoPageScreen /> });

describe('InfoPageScreen', () => {
  it('shows the page cleaned, asking without a token', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    expect(screen.getByText(/Read us at/)).toBeVisible();
    // This means something only after the heading was awaited: before the page loads there is no
    // script to find either.
    expect(document.querySelector('.html-viewer script')).toBeNull();
    expect(store.only().headers.authorization).toBeUndefined();
  });

  it('asks for the page its address names', async () => {
    serve({ 'GET infopage/privacy': { json: page({ title: 'Privacy', type: 'privacy' }) } });
    open('/info/privacy');
    expect(await screen.findByRole('heading', { name: 'Privacy' })).toBeVisible();
  });

  it('hands a tapped link to the URL launcher instead of following it', async () => {
    const launched = vi.fn();
    setLaunchObserver(launched, 'nothing');
    open();
    await userEvent.click(await screen.findByRole('link', { name: 'our site' }));
    await vi.waitFor(() => expect(launched).toHaveBeenCalledWith('https://shop.example/terms'));
  });

  it('shows an empty title line for a page without a title', async () => {
    serve({ 'GET infopage/terms': { json: page({ title: null }) } });
    open();
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('');
  });

  // A null updated_at comes with a successful response and still ends as a failed load, just like
  // the 503.
  it.each([
    ['without "updated_at"', { 'GET infopage/terms': { json: page({ updated_at: null }) } }],
    ['refused', { 'GET infopage/terms': { status: 503, json: { message: 'down' } } }],
  ])('offers Retry for a page %s', async (_case, answers) => {
    serve(answers);
    open();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeVisible();
    // The good answer must be in place before the click, because Retry sends its request then.
    serve({ 'GET infopage/terms': { json: page({}) } });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  });
});
