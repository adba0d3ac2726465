import { useTranslations } from '../core/translations';
import { getSimilarCategories } from '../store-api/endpoints';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { CategoryCarousel } from './CategoryCarousel';
import { useRequest } from '../store-api/useRequest';

/** Categories related to a category; nothing while waiting, on failure or for none. */
export function SimilarCategoriesScroll({ categoryId }: { categoryId: string | undefined }) {
  const t = useTranslations();
  const answer = useRequest(categoryId ?? null, 'related categories', () =>
    getSimilarCategories(new StoreApiClient(), categoryId ?? ''),
  );
  if (answer.status !== 'done') return null;
  return <CategoryCarousel categories={answer.value.data} heading={t.relatedCategories} />;
}
