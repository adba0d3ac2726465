import './catalogue.css';

import { useEffect, useEffectEvent, useState } from 'react';
import { createPortal } from 'react-dom';

import { useTranslations } from '../core/translations';
import { useBackCloses } from '../core/useBackCloses';
import { getProductRatings, getUser, rateProduct } from '../store-api/endpoints';
import type { Customer, ProductRating } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { readToken, signedInHeaders } from '../store-api/tokenGate';
import { ProductRatingList } from './ProductRatingList';
import { ProductReviewForm } from './ProductReviewForm';
import { Rating } from './Rating';
import { reportFailure } from '../store-api/useRequest';

/**
 * The product page's ratings and reviews: the average (tappable when signed in, which opens the
 * review form) and every review. Hidden for a signed-out visitor while the average is 0.
 */
export function ProductRatingScreen({ productId }: { productId: string }) {
  const t = useTranslations();
  const [client] = useState(() => new StoreApiClient());
  const [customer, setCustomer] = useState<Customer | undefined>(undefined);
  const [reviews, setReviews] = useState<readonly ProductRating[]>([]);
  const [average, setAverage] = useState(0);
  const [formRating, setFormRating] = useState<number | undefined>(undefined);
  const [ratingsVersion, setRatingsVersion] = useState(0);

  // The section's requests; `alive` is false once the section is gone.
  const getProductRating = useEffectEvent((alive: () => boolean) => {
    getProductRatings(client, productId).then(
      (answer) => {
        if (!alive()) return;
        setReviews(answer.data);
        setAverage(answer.rating);
      },
      (error: unknown) => reportFailure('product ratings', error),
    );
  });

  useEffect(() => {
    let shown = true;
    const alive = () => shown;
    readToken().then(
      (token) => {
        if (!shown) return;
        if (token !== null) {
          client.setHeaders(signedInHeaders(token));
          getUser(client).then(
            (user) => {
              if (shown) setCustomer(user);
            },
            (error: unknown) => reportFailure('customer', error),
          );
        }
        getProductRating(alive);
      },
      (error: unknown) => {
        reportFailure('reading the sign-in token', error);
        getProductRating(alive);
      },
    );
    return () => {
      shown = false;
    };
  }, [client]);

  // After the review form closes, the ratings are read again.
  useEffect(() => {
    if (ratingsVersion === 0) return;
    let shown = true;
    getProductRating(() => shown);
    return () => {
      shown = false;
    };
  }, [ratingsVersion]);

  const updateRating = (value: number) => {
    setAverage(value);
    rateProduct(client, productId, value).catch((error: unknown) => reportFailure('product rating', error));
    setFormRating(value);
  };

  const closeForm = () => {
    setFormRating(undefined);
    // Everything is built afresh: the star row and the list show what the store now holds.
    setRatingsVersion((version) => version + 1);
  };

  // The form has its own history entry: Back closes it, and the ratings are read again.
  useBackCloses(formRating !== undefined, 'review', closeForm);

  if (customer === undefined && average <= 0 && formRating === undefined) return null;
  return (
    <section className="rating-section" aria-label={t.ratingAndReviews}>
      <h2 className="rating-section__heading">{t.ratingAndReviews}</h2>
      <Rating key={`stars-${ratingsVersion}`} rating={average} readOnly={customer === undefined} onRatingUpdate={updateRating} />
      <ProductRatingList key={`list-${ratingsVersion}`} ratings={reviews} />
      {formRating !== undefined &&
        // A page over the whole app, bars included, rather than a piece of the product page.
        createPortal(
          <div className="review-form-page">
            <ProductReviewForm productId={productId} rating={formRating} onClose={closeForm} />
          </div>,
          document.querySelector('ion-app') ?? document.body,
        )}
    </section>
  );
}
