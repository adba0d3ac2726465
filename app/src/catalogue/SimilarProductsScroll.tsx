import { useTranslations } from '../core/translations';
import { getSimilarProducts } from '../store-api/endpoints';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { ProductCarousel } from './ProductCarousel';
import { useRequest } from '../store-api/useRequest';

/** Products like the given one; nothing while waiting, on failure or for none. */
export function SimilarProductsScroll({ productId }: { productId: string | undefined }) {
  const t = useTranslations();
  const answer = useRequest(productId ?? null, 'similar products', () =>
    getSimilarProducts(new StoreApiClient(), productId ?? ''),
  );
  if (answer.status !== 'done') return null;
  return <ProductCarousel products={answer.value.data} heading={t.youMayBeIntrestedIn.trim()} />;
}
