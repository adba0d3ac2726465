import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { language } from '../holders';
import { SettingsUtils } from '../settings/SettingsUtils';
import { LanguagePicker } from './LanguagePicker';

afterEach(() => {
  act(() => language.changeLanguge({ langCode: 'en' }));
});

async function openMenu() {
  const user = userEvent.setup();
  render(<LanguagePicker />);
  await user.click(screen.getByRole('combobox', { name: 'Select Language' }));
  return { user, list: await screen.findByRole('listbox', { name: 'Select Language' }) };
}

describe('LanguagePicker', () => {
  it('lists English, Malayalam and Arabic, each by its own and its English name', async () => {
    const { list } = await openMenu();
    const names = within(list)
      .getAllByRole('option')
      .map((option) => option.textContent);
    expect(names).toEqual(['EnglishEnglish', 'മലയാളംMalayalam', 'عربىArabic']);
  });

  it('shows the current language as the chosen entry', async () => {
    act(() => language.changeLanguge({ langCode: 'ar' }));
    const user = userEvent.setup();
    render(<LanguagePicker />);
    const field = screen.getByRole('combobox', { name: 'اختر اللغة' });
    expect(field).toHaveTextContent('عربى');
    await user.click(field);
    const chosen = within(await screen.findByRole('listbox')).getByRole('option', { selected: true });
    expect(chosen).toHaveTextContent('Arabic');
  });

  it.each([
    ['Malayalam', 'ml', 'ഭാഷ തിരഞ്ഞെടുക്കുക'],
    ['Arabic', 'ar', 'اختر اللغة'],
  ])('choosing %s switches the app to %s and stores it', async (englishName, code, heading) => {
    const { user, list } = await openMenu();
    await user.click(within(list).getByRole('option', { name: new RegExp(englishName) }));
    expect(language.locale).toBe(code);
    expect(await SettingsUtils.appLanguage()).toBe(code);
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: heading })).toHaveAttribute('aria-expanded', 'false');
  });

  it('writes its heading in upper case', () => {
    render(<LanguagePicker />);
    expect(screen.getByText('SELECT LANGUAGE')).toBeInTheDocument();
  });

  it('opens from the keyboard', async () => {
    const user = userEvent.setup();
    render(<LanguagePicker />);
    screen.getByRole('combobox', { name: 'Select Language' }).focus();
    await user.keyboard('{Enter}');
    const list = await screen.findByRole('listbox');
    // The popover takes the focus once it has opened; only then can an entry keep it.
    await waitFor(() => expect(document.activeElement?.closest('ion-popover')).not.toBeNull());
    within(list)
      .getByRole('option', { name: /Malayalam/ })
      .focus();
    await user.keyboard(' ');
    expect(language.locale).toBe('ml');
  });
});
