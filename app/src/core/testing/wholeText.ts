import type { MatcherFunction } from '@testing-library/react';

const normalised = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * Finds the element whose whole text is `text`, where isolated parts of it (an amount, a name, a
 * number) sit in elements of their own.
 */
export function wholeText(text: string): MatcherFunction {
  return (_content, element) =>
    element !== null &&
    normalised(element.textContent) === text &&
    ![...element.children].some((child) => normalised(child.textContent) === text);
}
