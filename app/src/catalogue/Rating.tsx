/*
 * Draws a rating as a number and five star shapes, and reports a tap through onRatingUpdate. It
 * keeps no state: the stars change only when the parent passes a new rating.
 */
import './catalogue.css';

import { LtrText } from '../core/ui/Bidi';
import { realNumberText } from '../core/ui/priceText';
import { starColour } from './ratingColors';

export interface RatingProps {
  rating: number;
  readOnly: boolean;
  /** Receives the whole number of the tapped star. */
  onRatingUpdate?: (rating: number) => void;
}

const starPath = 'M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01z';

/** The number and five whole stars, coloured by the rating; tappable unless read-only. */
export function Rating({ rating, readOnly, onRatingUpdate }: RatingProps) {
  const colour = starColour(rating);
  // Halves round up: 3.5 fills four stars and 3.4 three, while the number beside them is still
  // made from the unrounded rating.
  const filled = Math.round(rating);
  return (
    <div className="rating">
      <LtrText as="span" className="rating__number">
        {realNumberText(rating)}
      </LtrText>
      <div
        className="rating__stars"
        role={readOnly ? 'img' : 'group'}
        aria-label={`${realNumberText(rating)} / 5`}
      >
        {[1, 2, 3, 4, 5].map((value) => {
          const star = (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d={starPath} fill={value <= filled ? colour : 'none'} stroke={colour} strokeWidth="1.5" />
            </svg>
          );
          // Read-only stars are plain spans inside one labelled image. Otherwise each is a button
          // with its own label, and with a rating of 4 the first four are marked pressed.
          return readOnly ? (
            <span key={value} className="rating__star">
              {star}
            </span>
          ) : (
            <button
              key={value}
              type="button"
              className="rating__star"
              aria-label={`${value} / 5`}
              aria-pressed={value <= filled}
              onClick={() => onRatingUpdate?.(value)}
            >
              {star}
            </button>
          );
        })}
      </div>
    </div>
  );
}
