/*
 * Checks that a component using the hook shows the texts of the language held in the shared
 * holder, both on its first render and after a later change.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { language } from '../holders';
import { useTranslations } from './useTranslations';

function AddToCartLabel() {
  const t = useTranslations();
  return <p>{t.addToCart}</p>;
}

afterEach(() => {
  act(() => language.changeLanguge({ langCode: 'en' }));
});

describe('useTranslations', () => {
  it('reads the texts of the current language', () => {
    act(() => language.changeLanguge({ langCode: 'ml' }));
    render(<AddToCartLabel />);
    expect(screen.getByText('കാർട്ടിൽ ചേർക്കുക')).toBeInTheDocument();
  });

  it.each([
    ['ar', 'أضف إلى السلة'],
    ['ml', 'കാർട്ടിൽ ചേർക്കുക'],
    ['en', 'Add To Cart'],
  ])('re-renders in %s when the language changes', (code, text) => {
    // Starts from a different language than the one under test, 'ar' for 'en' and 'en' for the
    // rest, so the second change is a real one and the old text cannot satisfy the check.
    act(() => language.changeLanguge({ langCode: code === 'en' ? 'ar' : 'en' }));
    render(<AddToCartLabel />);
    act(() => language.changeLanguge({ langCode: code }));
    expect(screen.getByRole('paragraph')).toHaveTextContent(text);
  });
});
