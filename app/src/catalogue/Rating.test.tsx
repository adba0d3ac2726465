/*
 * Renders the rating in its read-only and tappable forms and checks what reaches the DOM: the
 * text, the fill of each star, the roles and the value passed to the callback. No case shares
 * state with another.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { Rating } from './Rating';

describe('Rating', () => {
  it('writes the rating as a real number and fills whole stars in its colour', () => {
    const { container } = render(<Rating rating={3} readOnly />);
    expect(screen.getByText('3.0')).toBeInTheDocument();
    // Each star is one path, so the fills come out in star order: three coloured, then two 'none'.
    const fills = [...container.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
    expect(fills).toEqual(['#CDDC39', '#CDDC39', '#CDDC39', 'none', 'none']);
  });

  it('offers no buttons when read-only', () => {
    render(<Rating rating={4.5} readOnly />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('img', { name: '4.5 / 5' })).toBeInTheDocument();
  });

  it('hands the tapped star to the action', async () => {
    const onRatingUpdate = vi.fn();
    render(<Rating rating={0} readOnly={false} onRatingUpdate={onRatingUpdate} />);
    await userEvent.click(screen.getByRole('button', { name: '4 / 5' }));
    expect(onRatingUpdate).toHaveBeenCalledWith(4);
  });
});
