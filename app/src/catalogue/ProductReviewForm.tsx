import './catalogue.css';

import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useEffect, useEffectEvent, useState } from 'react';

import { answerHardwareBack } from '../core/services/hardwareBack';
import { useTranslations } from '../core/translations';
import { BackButton } from '../core/ui/BackButton';
import { LtrText } from '../core/ui/Bidi';
import { getProductRatings, rateProduct } from '../store-api/endpoints';
import { mayHaveChanged, useChangeIntent } from '../store-api/intent';
import { signedInClient } from '../store-api/signedIn';
import type { StoreApiClient } from '../store-api/StoreApiClient';
import { reportFailure } from '../store-api/useRequest';
import { Rating } from './Rating';

export const reviewMaxLength = 2000;
const minimumReviewLength = 3;
// The priority of Ionic's own dialogs: above the shell's and the router's Back.
const formBackPriority = 100;

export interface ProductReviewFormProps {
  productId: string;
  /** The signed-in customer's token: only a signed-in customer opens the form. */
  token: string;
  rating: number;
  /** The form is done: a review with text was accepted, or the customer went back. */
  onClose: () => void;
}

/** The page where a customer changes the stars and writes a review. */
export function ProductReviewForm({ productId, token, rating: openedWith, onClose }: ProductReviewFormProps) {
  const t = useTranslations();
  const [rating, setRating] = useState(openedWith);
  const [review, setReview] = useState('');
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const intent = useChangeIntent();
  const canPost = review.length >= minimumReviewLength;

  // The phone's Back closes the form (as a dialog's would) before it reaches the page below.
  const closeOnBack = useEffectEvent(onClose);
  useEffect(() => answerHardwareBack(formBackPriority, () => closeOnBack()), []);

  const send = async (value: number) => {
    const text = review;
    const client = signedInClient(token);
    // Sent again after a failure, the same stars and text carry the same key.
    const key = intent.keyFor({ value, text });
    setFailure(undefined);
    try {
      await rateProduct(client, productId, value, key, text);
    } catch (error) {
      reportFailure('product review', error);
      // A review without a clear answer is looked for among the store's reviews.
      const held = mayHaveChanged(error) && text.trim() !== '' ? await reviewHeld(client, text) : false;
      if (held !== true) {
        if (!mayHaveChanged(error)) intent.settle();
        // The form stays open with its text and says so; after the keyboard's done the button stays off.
        setFailure(held === undefined ? t.outcomeUnknown : t.reviewNotSent);
        return;
      }
    }
    intent.settle();
    setReview('');
    setSending(false);
    if (text !== '') onClose();
  };

  /** Whether the store now lists a review with this text; undefined when it could not be read. */
  const reviewHeld = async (client: StoreApiClient, text: string): Promise<boolean | undefined> => {
    try {
      const { data } = await getProductRatings(client, productId);
      return data.some((entry) => entry.review?.trim() === text.trim());
    } catch (error) {
      reportFailure('product review: reading the reviews back', error);
      return undefined;
    }
  };

  return (
    <div className="review-form" data-testid="ProductReviewForm">
      <div className="review-form__bar">
        <BackButton className="page-header__back" onPress={onClose} />
        <h1 className="review-form__title">{t.productReview}</h1>
      </div>
      <Rating
        rating={rating}
        readOnly={false}
        onRatingUpdate={(value) => {
          setRating(value);
          void send(value);
        }}
      />
      <label>
        {t.productReview}
        <textarea
          rows={5}
          maxLength={reviewMaxLength}
          placeholder={t.writeReviewOfProductHere}
          dir="auto"
          value={review}
          autoFocus
          autoCapitalize="sentences"
          enterKeyHint="done"
          onChange={(event) => setReview(event.target.value)}
          onKeyDown={(event) => {
            // An Enter that only ends a word being composed (as on Malayalam keyboards) is not "done".
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              event.preventDefault();
              setSending(true);
              void send(rating);
            }
          }}
        />
      </label>
      <LtrText as="span" className="review-form__count">{`${review.length}/${reviewMaxLength}`}</LtrText>
      {failure !== undefined && (
        <p className="review-form__failure" role="alert">
          {failure}
        </p>
      )}
      {rating > 0 && (
        <button
          type="button"
          className="review-form__post"
          disabled={!canPost || sending}
          onClick={() => void send(rating)}
        >
          {t.post}
          <IonIcon icon={star} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
