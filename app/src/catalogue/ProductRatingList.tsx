/*
 * Draws a product's reviews as a list, in the order they are given. Each entry takes its colours
 * from its own rating, and a review without text gets a translated placeholder instead.
 */
import './catalogue.css';

import { useTranslations } from '../core/translations';
import { DataText, LtrText } from '../core/ui/Bidi';
import { realNumberText } from '../core/ui/priceText';
import type { ProductRating } from '../store-api/records';

/** One review: the rating on a circle of its colour, the reviewer and the text. */
export function ProductReviewItem({ rating }: { rating: ProductRating }) {
  const t = useTranslations();
  // One colour supplies both parts of the circle: its primary tone fills it and its 900 shade is
  // used for the number.
  const colour = rating.ratingColor();
  return (
    <li className="review-item">
      <LtrText
        as="span"
        className="review-item__circle"
        style={{ background: colour.primary, color: colour.shades[900] }}
      >
        {realNumberText(rating.rating)}
      </LtrText>
      <div>
        <DataText as="div" className="review-item__name">
          {rating.customerName}
        </DataText>
        {rating.review === undefined ? (
          <div className="review-item__text">{t.noReview}</div>
        ) : (
          <DataText as="div" className="review-item__text">
            {rating.review}
          </DataText>
        )}
      </div>
    </li>
  );
}

/**
 * The index serves as key only for a rating without an id. An empty array gives an empty list
 * element.
 */
export function ProductRatingList({ ratings }: { ratings: readonly ProductRating[] }) {
  return (
    <ul className="review-list">
      {ratings.map((rating, index) => (
        <ProductReviewItem key={rating.id ?? index} rating={rating} />
      ))}
    </ul>
  );
}
