// Star colours by rating; each bound belongs to the band below it.
export const ratingBands = [
  { upTo: 1, colour: '#F44336', name: 'red' },
  { upTo: 2, colour: '#FF9800', name: 'orange' },
  { upTo: 3, colour: '#CDDC39', name: 'lime' },
  { upTo: 4, colour: '#8BC34A', name: 'light green' },
] as const;

export const topRatingColour = '#4CAF50';

/** The colour of a star row or a review circle; anything above 4 (or not a number) is green. */
export function starColour(rating: number): string {
  for (const band of ratingBands) if (rating <= band.upTo) return band.colour;
  return topRatingColour;
}
