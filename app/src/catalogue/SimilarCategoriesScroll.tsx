/*
 * Reads a category's related categories through useRequest and turns the request's status into
 * nothing, a failure notice or a carousel.
 */
import { useTranslations } from '../core/translations';
import { LoadFailed } from '../core/ui';
import { getSimilarCategories } from '../store-api/endpoints';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useRequest } from '../store-api/useRequest';
import { CategoryCarousel } from './CategoryCarousel';

/** Categories related to a category; nothing while waiting or for none; a failure says so with Retry. */
export function SimilarCategoriesScroll({ categoryId }: { categoryId: string | undefined }) {
  const t = useTranslations();
  // A missing id becomes a null key, as SearchScreen passes when there is no search yet. The
  // signal goes into the client so that the request can be aborted.
  const answer = useRequest(categoryId ?? null, 'related categories', (signal) =>
    getSimilarCategories(new StoreApiClient({ signal }), categoryId ?? ''),
  );
  if (answer.status === 'loading') return null;
  if (answer.status === 'failed')
    return <LoadFailed onRetry={answer.retry} error={answer.error} className="load-failed--row" />;
  // Past both early returns the answer's value can be read.
  return <CategoryCarousel categories={answer.value.data} heading={t.relatedCategories} />;
}
