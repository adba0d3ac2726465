/*
 * Renders the notices alone and drives them from outside: the update prompt through the shared
 * update state, the offline line through a faked `navigator.onLine` and a window event. The update
 * state and the language both outlive a render, so each case has to hand them back as it found
 * them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { language } from '../../core/holders';
import { newVersionReady, postponeNewVersion } from '../../core/services/appUpdates';
import { ar } from '../../core/translations/table/ar';
import { en } from '../../core/translations/table/en';
import { AppNotices } from './AppNotices';

afterEach(() => {
  // Both calls change state that mounted notices draw from, so they run inside `act`.
  act(() => {
    postponeNewVersion();
    language.changeLanguge({ langCode: 'en' });
  });
  vi.restoreAllMocks();
});

describe('AppNotices', () => {
  it('asks before taking a new version, and reloads only on Reload', async () => {
    const apply = vi.fn(() => Promise.resolve());
    render(<AppNotices />);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();

    act(() => newVersionReady(apply));
    const prompt = screen.getByRole('alertdialog', { name: en.newVersionReady });
    expect(apply).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: en.reloadNow }));

    // `prompt` is the element found before the click, so this shows that very dialog has left the
    // page.
    expect(apply).toHaveBeenCalledTimes(1);
    expect(prompt).not.toBeInTheDocument();
  });

  it("leaves the new version for later on Not now, in the customer's language", async () => {
    act(() => language.changeLanguge({ langCode: 'ar' }));
    const apply = vi.fn(() => Promise.resolve());
    render(<AppNotices />);
    act(() => newVersionReady(apply));

    await userEvent.click(screen.getByRole('button', { name: ar.notNow }));

    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(apply).not.toHaveBeenCalled();
  });

  it('says so while the connection is gone', () => {
    // Faked before the render, because the component takes its first value while mounting.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<AppNotices />);
    expect(screen.getByRole('status')).toHaveTextContent(en.youAreOffline);

    online.mockReturnValue(true);
    // The new getter value redraws nothing by itself; the event is what makes the component read
    // it again.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
