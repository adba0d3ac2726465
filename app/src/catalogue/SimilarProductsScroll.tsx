/*
 * Reads the products similar to one product through useRequest and turns the request's status into
 * nothing, a failure notice or a carousel.
 */
import { useTranslations } from '../core/translations';
import { LoadFailed } from '../core/ui';
import { getSimilarProducts } from '../store-api/endpoints';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useRequest } from '../store-api/useRequest';
import { ProductCarousel } from './ProductCarousel';

/** Products like the given one; nothing while waiting or for none; a failure says so with Retry. */
export function SimilarProductsScroll({ productId }: { productId: string | undefined }) {
  const t = useTranslations();
  // The product id is the request's key, or null when there is none. This hook must stay above the
  // early returns, since React needs the same hooks on each render.
  const answer = useRequest(productId ?? null, 'similar products', (signal) =>
    getSimilarProducts(new StoreApiClient({ signal }), productId ?? ''),
  );
  if (answer.status === 'loading') return null;
  if (answer.status === 'failed')
    return <LoadFailed onRetry={answer.retry} error={answer.error} className="load-failed--row" />;
  // The translated heading is trimmed of surrounding spaces before it is shown.
  return <ProductCarousel products={answer.value.data} heading={t.youMayBeIntrestedIn.trim()} />;
}
