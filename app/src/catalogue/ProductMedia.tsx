/*
 * Shows a product's pictures, using those passed in when there are any and requesting them
 * otherwise. A failed request gives a retry panel; while loading, or with no pictures at all, an
 * empty box stands in for the carousel. A tap opens the preview with all the picture addresses.
 */
import './catalogue.css';

import { useState } from 'react';

import { useTranslations } from '../core/translations';
import { LoadFailed } from '../core/ui';
import { getProductMedias } from '../store-api/endpoints';
import type { Media } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useRequest } from '../store-api/useRequest';
import { openImagePreview } from './imagePreviewArgs';
import { PictureCarousel } from './PictureCarousel';

/** The product's pictures as an endless carousel of 80 % pages, the centre one enlarged. */
export function ProductMedia({
  productId,
  images,
}: {
  productId: string;
  images: readonly Media[] | undefined;
}) {
  const t = useTranslations();
  // Fixed at mount, so pictures passed in later do not replace the carousel's source or cancel a
  // request already begun. An empty array counts as none and leads to a request.
  const [given] = useState(() => (images !== undefined && images.length > 0 ? images : undefined));
  const fetched = useRequest(given ? null : `medias ${productId}`, 'product pictures', async (signal) => {
    const { data } = await getProductMedias(new StoreApiClient({ signal }), productId);
    return data;
  });
  if (given === undefined && fetched.status === 'failed') {
    return (
      <div className="product-media">
        <LoadFailed onRetry={fetched.retry} error={fetched.error} />
      </div>
    );
  }
  const pictures = given ?? (fetched.status === 'done' ? fetched.value : []);
  const urls = pictures.map((media) => media.url);
  if (urls.length === 0) return <div className="product-media" />;
  // A page takes 1 / 1.25 = 80 % of the width, and the dot of the shown picture is the opaque one.
  return (
    <div className="product-media">
      <PictureCarousel
        urls={urls}
        label={t.pictures}
        slidesPerView={1.25}
        centred
        // Starts slowly and ends fast.
        easing="cubic-bezier(0.95, 0.05, 0.795, 0.035)"
        fit="fill"
        onTap={() => openImagePreview(productId, urls)}
        renderDots={(shown) =>
          urls.map((_, index) => (
            <span key={index} className="media-dot" style={{ opacity: index === shown ? 1 : 0.38 }} />
          ))
        }
      />
    </div>
  );
}
