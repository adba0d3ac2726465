/*
 * Shows a set of pictures full screen, starting at the one named in the route. The pictures come
 * from the screen arguments when those are present; otherwise picturesFor loads them again from
 * the owner in the route. Until a list is known the page shows a spinner, or a retry when loading
 * failed, and then hands the list to the lazily loaded gallery.
 */
import './catalogue.css';

import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useParams } from 'react-router-dom';

import { LoadFailed, Loading } from '../core/ui';
import { BackButton } from '../core/ui/BackButton';
import { useScreenArgs } from '../core/useScreenArgs';
import { getHomeScroll, getOffers, getProduct } from '../store-api/endpoints';
import { Offer } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useRequest } from '../store-api/useRequest';
import { isImagePreviewArgs, offersPreviewKey, previewedSection } from './imagePreviewArgs';
import { pageBackground } from './pageBackground';

const ZoomGallery = lazy(() => import('./ZoomGallery').then((m) => ({ default: m.ZoomGallery })));

/**
 * Offers without an image are skipped, which closes the gap: for images a, none, c the result is
 * a, c.
 */
const offerPictures = (offers: readonly Offer[]): string[] =>
  offers.flatMap((offer) => (offer.image === undefined ? [] : [offer.image]));

/** After a reload the pictures are loaded again: the offers, a home section's banners, or the product's pictures. */
async function picturesFor(owner: string, signal: AbortSignal): Promise<string[]> {
  const client = new StoreApiClient({ signal });
  if (owner === offersPreviewKey) return offerPictures((await getOffers(client)).data);
  // The owner is tried as the offers key, then as a section key; anything else is taken as a
  // product id.
  const sectionId = previewedSection(owner);
  if (sectionId !== undefined) {
    const section = (await getHomeScroll(client)).find((candidate) => candidate.id === sectionId);
    return offerPictures((section?.content ?? []).map(Offer.fromJson));
  }
  const product = await getProduct(client, owner);
  // Below two images the thumbnail stands in, so a product with one image shows its thumbnail;
  // without a thumbnail the list is empty.
  const urls =
    product.images !== undefined && product.images.length >= 2
      ? product.images.map((m) => m.url)
      : [product.thumbnail];
  return urls.filter((url): url is string => url !== undefined);
}

/** Full-screen pictures over the app's background, swiped sideways and zoomable. */
export function ImagePreviewScreen() {
  const { productId = '', index = '0' } = useParams<{ productId: string; index: string }>();
  const given = useScreenArgs(isImagePreviewArgs)?.urls;
  const loaded = useRequest(given ? null : `pictures ${productId}`, 'preview pictures', (signal) =>
    picturesFor(productId, signal),
  );
  const urls = given ?? (loaded.status === 'done' ? loaded.value : undefined);
  // Keeps the start inside the list: with 3 pictures "7" gives 2, while "-1" and "abc" give 0. An
  // unknown or empty list also gives 0.
  const initial = Math.min(
    Math.max(0, Number.parseInt(index, 10) || 0),
    Math.max(0, (urls?.length ?? 1) - 1),
  );
  return (
    <IonPage data-testid="ImagePreviewScreen">
      <div className="image-preview" style={pageBackground}>
        <div className="image-preview__bar">
          <BackButton className="page-header__back" />
        </div>
        <div className="image-preview__gallery">
          {urls === undefined ? (
            loaded.status === 'failed' ? (
              <LoadFailed onRetry={loaded.retry} error={loaded.error} className="load-failed--on-picture" />
            ) : (
              <Loading />
            )
          ) : (
            <Suspense fallback={<Loading />}>
              <ZoomGallery urls={urls} initial={initial} />
            </Suspense>
          )}
        </div>
      </div>
    </IonPage>
  );
}
