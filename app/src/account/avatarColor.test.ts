/*
 * Runs names of chosen lengths through the colour pick, whose index is length modulo sixteen: 16
 * gives 0 (red) and 17 gives 1 (pink), while lengths 0 and 1 take the fallback.
 */
import { describe, expect, it } from 'vitest';

import { avatarColor } from './avatarColor';

describe('avatarColor', () => {
  it.each([
    ['no name', undefined, '#607D8B'],
    ['an empty name', '', '#607D8B'],
    ['one character', 'A', '#607D8B'],
    ['two characters: purple accent', 'Al', '#E040FB'],
    ['sixteen characters wrap to red accent', 'Abcdefghijklmnop', '#FF5252'],
    ['seventeen characters: pink accent', 'Abcdefghijklmnopq', '#FF4081'],
    ['fifteen characters: deep orange accent', 'Abcdefghijklmno', '#FF6E40'],
    ['blanks count as characters', '  ', '#E040FB'],
  ])('%s', (_case, name, colour) => {
    expect(avatarColor(name)).toBe(colour);
  });
});
