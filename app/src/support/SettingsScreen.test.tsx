/*
 * Picks each language from the settings menu and checks that the title, the shared language holder
 * and the stored setting all follow. The holder outlives a test, so it is put back to English
 * afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { language } from '../core/holders';
import { SettingsUtils } from '../core/settings/SettingsUtils';
import { renderRoutes } from '../core/testing/renderRoutes';
import { SettingsScreen } from './SettingsScreen';

afterEach(() => language.changeLanguge({ langCode: 'en' }));

describe('SettingsScreen', () => {
  it.each([
    ['ar', 'عربى', 'الإعدادات'],
    ['ml', 'മലയാളം', 'ക്രമീകരണങ്ങൾ'],
    ['en', 'English', 'Settings'],
  ])('switches the whole app to %s at once and stores it', async (code, ownName, title) => {
    // English is already current, so this case starts from ml to make the choice a real change.
    if (code === 'en') language.changeLanguge({ langCode: 'ml' });
    renderRoutes('/settings', { '/settings': <SettingsScreen /> });
    const user = userEvent.setup();
    // The label is in the language current at the start, hence the alternatives in the pattern.
    await user.click(await screen.findByRole('combobox', { name: /Select Language|ഭാഷ|اختر/ }));
    await user.click(await screen.findByRole('option', { name: new RegExp(ownName) }));
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(language.locale).toBe(code);
    await waitFor(async () => expect(await SettingsUtils.appLanguage()).toBe(code));
  });
});
