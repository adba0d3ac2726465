/*
 * Exercises the language picker through its accessible roles and names, with the real language
 * holder and stored setting behind it. Most cases open the drop-down, leave it by choosing an
 * entry or by dismissing it, then check both the holder's locale and the state of the field. The
 * locale is shared by the whole file, so it is put back to English after each case. Lookups by the
 * label "Select Language" depend on that.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { language } from '../holders';
import { SettingsUtils } from '../settings/SettingsUtils';
import { pressBackKey } from '../testing/backKey';
import { LanguagePicker } from './LanguagePicker';

// The holder outlives each test. Without this reset, the Arabic or Malayalam left by one case
// would rename the field, and the next lookup of "Select Language" would fail. The change runs
// inside act because a picker that is still mounted may render again.
afterEach(() => {
  act(() => language.changeLanguge({ langCode: 'en' }));
});

/**
 * Needs English as the current language, since both lookups use the English label. It resolves
 * once the listbox exists, which does not yet mean that the focus has moved into it; cases that
 * press keys wait for that themselves.
 */
async function openMenu() {
  const user = userEvent.setup();
  // In an app, as on the screens: the phone's Back key reaches the page through it.
  render(
    <IonApp>
      <LanguagePicker />
    </IonApp>,
  );
  await user.click(screen.getByRole('combobox', { name: 'Select Language' }));
  return { user, list: await screen.findByRole('listbox', { name: 'Select Language' }) };
}

describe('LanguagePicker', () => {
  it('lists English, Malayalam and Arabic, each by its own and its English name', async () => {
    const { list } = await openMenu();
    const names = within(list)
      .getAllByRole('option')
      .map((option) => option.textContent);
    // textContent joins the two names without a space, so Malayalam's own name runs straight into
    // "Malayalam", and English, whose two names are equal, reads "EnglishEnglish". The comparison
    // also fixes the order of the menu, which differs from the ar, ml, en order of
    // supportedLanguageCodes.
    expect(names).toEqual(['EnglishEnglish', 'മലയാളംMalayalam', 'عربىArabic']);
  });

  it('shows the current language as the chosen entry', async () => {
    // Switched before rendering, so the picker has to come up in Arabic on its first draw: the
    // field is then looked up by its Arabic label without waiting.
    act(() => language.changeLanguge({ langCode: 'ar' }));
    const user = userEvent.setup();
    render(<LanguagePicker />);
    const field = screen.getByRole('combobox', { name: 'اختر اللغة' });
    expect(field).toHaveTextContent('عربى');
    await user.click(field);
    // getByRole throws on no match and on several, so this also proves that exactly one entry is
    // marked as selected.
    const chosen = within(await screen.findByRole('listbox')).getByRole('option', { selected: true });
    expect(chosen).toHaveTextContent('Arabic');
  });

  // The title uses only the first two values of a row; the third is the label expected in the new
  // language.
  it.each([
    ['Malayalam', 'ml', 'ഭാഷ തിരഞ്ഞെടുക്കുക'],
    ['Arabic', 'ar', 'اختر اللغة'],
  ])('choosing %s switches the app to %s and stores it', async (englishName, code, heading) => {
    const { user, list } = await openMenu();
    // The pattern is unanchored because an entry's name holds the language's own name as well as
    // the English one.
    await user.click(within(list).getByRole('option', { name: new RegExp(englishName) }));
    expect(language.locale).toBe(code);
    // Read back through the settings, so a change that reached only the holder in memory would
    // fail here.
    expect(await SettingsUtils.appLanguage()).toBe(code);
    // The picker upper-cases its heading, but Malayalam and Arabic letters have no case. The same
    // string therefore finds both the heading and the field's label.
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: heading })).toHaveAttribute('aria-expanded', 'false');
  });

  it('writes its heading in upper case', () => {
    render(<LanguagePicker />);
    // The match is case-sensitive and looks at the text in the document, so upper-casing by style
    // sheet alone would not pass.
    expect(screen.getByText('SELECT LANGUAGE')).toBeInTheDocument();
  });

  it('opens from the keyboard', async () => {
    const user = userEvent.setup();
    render(<LanguagePicker />);
    // Focused directly rather than clicked, so that Enter alone has to open the list.
    screen.getByRole('combobox', { name: 'Select Language' }).focus();
    await user.keyboard('{Enter}');
    const list = await screen.findByRole('listbox');
    // The list takes the focus once it has opened; only then can an entry keep it.
    await waitFor(() => expect(list.contains(document.activeElement)).toBe(true));
    within(list)
      .getByRole('option', { name: /Malayalam/ })
      .focus();
    await user.keyboard(' ');
    expect(language.locale).toBe('ml');
  });

  // Each row pairs a name for the title with the way of leaving the menu. The Back row ignores the
  // user object, as that key does not come from the keyboard.
  it.each<[string, (user: UserEvent) => Promise<void>]>([
    ['Escape', (user) => user.keyboard('{Escape}')],
    ['Tab', (user) => user.keyboard('{Tab}')],
    ["the phone's Back", () => pressBackKey()],
    [
      'a tap beside the list',
      async (user) => {
        const layer = document.querySelector('.language-menu__layer');
        // querySelector may return null. The check narrows the type for the click and makes a
        // renamed class fail with a readable message.
        if (!(layer instanceof HTMLElement)) throw new Error('no layer under the list');
        await user.click(layer);
      },
    ],
  ])('closes on %s without changing the language', async (_, leave) => {
    const { user, list } = await openMenu();
    // Keys go to whichever element has the focus. Pressed before the list has it, Escape or Tab
    // would act on the field instead and test something else.
    await waitFor(() => expect(list.contains(document.activeElement)).toBe(true));
    await leave(user);
    // queryByRole gives null for a missing element where getByRole would throw; waitFor repeats
    // the check until the list is gone.
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(language.locale).toBe('en');
    const field = screen.getByRole('combobox', { name: 'Select Language' });
    expect(field).toHaveAttribute('aria-expanded', 'false');
    // Leaving must hand the focus back to the field, or a keyboard user would lose their place on
    // the page.
    expect(field).toHaveFocus();
  });

  it('moves through the languages with the arrow keys', async () => {
    const user = userEvent.setup();
    render(<LanguagePicker />);
    screen.getByRole('combobox', { name: 'Select Language' }).focus();
    await user.keyboard('{ArrowDown}');
    const list = await screen.findByRole('listbox');
    // Looks the entry up anew on each call, so no check holds on to an element from an earlier
    // render.
    const option = (name: RegExp) => within(list).getByRole('option', { name });
    // The focus starts on the entry of the current language, here English, the first of the three.
    await waitFor(() => expect(option(/English/)).toHaveFocus());
    await user.keyboard('{End}');
    expect(option(/Arabic/)).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(option(/Malayalam/)).toHaveFocus();
    // Home goes to English, then the three steps down give Malayalam, Arabic and Arabic again. The
    // last step shows that the list stops at its end; wrapping round would land on English.
    await user.keyboard('{Home}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(option(/Arabic/)).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(language.locale).toBe('ar');
  });
});
