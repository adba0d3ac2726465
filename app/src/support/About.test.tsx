/*
 * Checks the About screen against the build settings in config, with real clicks and an observer
 * that records the addresses handed to the launcher. open() installs the observer, draws the
 * screen and returns the observer once the contact heading is there, so a test clicks a finished
 * screen and then compares what was received.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { config } from '../core/config';
import { language } from '../core/holders';
import { setLaunchObserver } from '../core/services/urlLauncher';
import { renderRoutes } from '../core/testing/renderRoutes';
import { ar } from '../core/translations/table/ar';
import { en } from '../core/translations/table/en';
import { About } from './About';

// The observer and the language live outside the rendered screen, so without this the Arabic test
// would leave its language to whatever runs after it.
afterEach(() => {
  setLaunchObserver(null);
  language.changeLanguge({ langCode: 'en' });
});

/**
 * The heading waited for depends on the language, so the Arabic test passes its own word.
 */
async function open(contact: string = en.contact) {
  const launched = vi.fn();
  setLaunchObserver(launched, 'nothing');
  renderRoutes('/about', { '/about': <About /> });
  await screen.findByRole('heading', { name: contact });
  return launched;
}

const { about } = config;

describe('About', () => {
  it.each([
    ['Call us', about.phoneLabel, `tel:${about.phoneNumber}`],
    ['Visit our web site', about.webSiteLabel, about.webSiteUrl],
    ['Write to us', about.email, `mailto:${about.email}?subject=${encodeURIComponent(about.mailSubject)}`],
    ['Find us on the map', about.locationLabel, about.mapUrl],
  ])('opens the same address from the %s icon and its text', async (icon, text, url) => {
    const launched = await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: icon }));
    await user.click(screen.getByRole('button', { name: text }));
    // launchURL awaits canLaunch before it launches, so the calls may come after the click has
    // returned. The exact list proves that the icon and the text opened this address once each.
    await vi.waitFor(() => expect(launched.mock.calls).toEqual([[url], [url]]));
  });

  it('opens the web site from the logo', async () => {
    const launched = await open();
    await userEvent.click(screen.getByRole('button', { name: 'My Veko: Visit our web site' }));
    await vi.waitFor(() => expect(launched).toHaveBeenCalledWith(about.webSiteUrl));
  });

  it("heads the store's texts in Arabic, each text in its own direction and the numbers left to right", async () => {
    language.changeLanguge({ langCode: 'ar' });
    await open(ar.contact);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('My Veko');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      ar.mission,
      ar.vision,
      ar.contact,
    ]);
    expect(screen.getByText(about.mission)).toHaveAttribute('dir', 'auto');
    expect(screen.getByText(about.phoneLabel)).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText(about.email)).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText(about.locationLabel)).toHaveAttribute('dir', 'auto');
  });
});
