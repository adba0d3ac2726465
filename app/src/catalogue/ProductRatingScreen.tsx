import './catalogue.css';

import { useState } from 'react';
import { createPortal } from 'react-dom';

import { useTranslations } from '../core/translations';
import { LoadFailed } from '../core/ui';
import { useBackCloses } from '../core/useBackCloses';
import { getProductRatings, getUser, newIdempotencyKey, rateProduct } from '../store-api/endpoints';
import type { ProductRatingResponse } from '../store-api/records';
import { clientFor, signedInClient, useSignedIn } from '../store-api/signedIn';
import { reportFailure, useRequest } from '../store-api/useRequest';
import { ProductRatingList } from './ProductRatingList';
import { ProductReviewForm } from './ProductReviewForm';
import { Rating } from './Rating';

/**
 * The product page's ratings and reviews: the average (tappable when signed in, which opens the
 * review form) and every review. Hidden for a signed-out visitor while the average is 0.
 */
export function ProductRatingScreen({ productId }: { productId: string }) {
  const t = useTranslations();
  // A visitor may read the ratings: signed out, the section only shows, read-only.
  const gate = useSignedIn({ guest: true });
  const { token } = gate;
  // The ratings are read again each time the review form closes.
  const [ratingsVersion, setRatingsVersion] = useState(0);
  const user = useRequest(token === null ? null : 'customer', 'customer', (signal) =>
    getUser(signedInClient(token ?? '', { signal })),
  );
  const ratings = useRequest(
    gate.status === 'signedIn' || gate.status === 'signedOut'
      ? `ratings ${productId} ${ratingsVersion}`
      : null,
    'product ratings',
    (signal) => getProductRatings(clientFor(token, { signal }), productId),
  );
  // What the store last answered stays on display while the ratings are read again.
  const [kept, setKept] = useState<ProductRatingResponse | undefined>(undefined);
  const [tapped, setTapped] = useState<number | undefined>(undefined);
  if (ratings.status === 'done' && ratings.value !== kept) {
    setKept(ratings.value);
    setTapped(undefined);
  }
  const [formRating, setFormRating] = useState<number | undefined>(undefined);
  const customer = user.status === 'done' ? user.value : undefined;
  const average = tapped ?? kept?.rating ?? 0;

  const updateRating = (value: number) => {
    setTapped(value);
    if (token === null) return;
    rateProduct(signedInClient(token), productId, value, newIdempotencyKey()).catch((error: unknown) =>
      reportFailure('product rating', error),
    );
    setFormRating(value);
  };

  const closeForm = () => {
    setFormRating(undefined);
    // Everything is built afresh: the star row and the list show what the store now holds.
    setRatingsVersion((version) => version + 1);
  };

  // The form has its own history entry: Back closes it, and the ratings are read again.
  useBackCloses(formRating !== undefined, 'review', closeForm);

  const failed = (ratings.status === 'failed' || gate.status === 'failed') && kept === undefined;
  const retry = gate.status === 'failed' ? gate.retry : ratings.retry;
  if (!failed && customer === undefined && average <= 0 && formRating === undefined) return null;
  return (
    <section className="rating-section" aria-label={t.ratingAndReviews}>
      <h2 className="rating-section__heading">{t.ratingAndReviews}</h2>
      {failed ? (
        <LoadFailed onRetry={retry} />
      ) : (
        <>
          <Rating
            key={`stars-${ratingsVersion}`}
            rating={average}
            readOnly={customer === undefined}
            onRatingUpdate={updateRating}
          />
          <ProductRatingList key={`list-${ratingsVersion}`} ratings={kept?.data ?? []} />
        </>
      )}
      {formRating !== undefined &&
        token !== null &&
        // A page over the whole app, bars included, rather than a piece of the product page.
        createPortal(
          <div className="review-form-page">
            <ProductReviewForm productId={productId} token={token} rating={formRating} onClose={closeForm} />
          </div>,
          document.querySelector('ion-app') ?? document.body,
        )}
    </section>
  );
}
