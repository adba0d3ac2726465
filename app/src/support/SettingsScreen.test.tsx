import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { applyLocale } from '../app/MyApp';
import { language, useHolder } from '../core/holders';
import { SettingsUtils } from '../core/settings/SettingsUtils';
import { SettingsScreen } from './SettingsScreen';
import { renderRoutes } from './testing';

afterEach(() => language.changeLanguge({ langCode: 'en' }));

/** The root object's part that follows the language: the document's direction. */
function WithLocale() {
  const { locale } = useHolder(language);
  applyLocale(locale);
  return <SettingsScreen />;
}

describe('SettingsScreen', () => {
  it.each([
    ['ar', 'عربى', 'rtl', 'الإعدادات'],
    ['ml', 'മലയാളം', 'ltr', 'ക്രമീകരണങ്ങൾ'],
    ['en', 'English', 'ltr', 'Settings'],
  ])('switches the whole app to %s at once and stores it', async (code, ownName, dir, title) => {
    if (code === 'en') language.changeLanguge({ langCode: 'ml' });
    renderRoutes('/settings', { '/settings': <WithLocale /> });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('combobox', { name: /Select Language|ഭാഷ|اختر/ }));
    await user.click(await screen.findByRole('option', { name: new RegExp(ownName) }));
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(document.documentElement.dir).toBe(dir);
    await waitFor(async () => expect(await SettingsUtils.appLanguage()).toBe(code));
  });
});
