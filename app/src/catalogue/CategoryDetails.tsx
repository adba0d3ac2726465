/*
 * Shows a category's sub-categories, needing at most two requests, one after the other. The
 * category comes from the screen's arguments or, failing that, is fetched by the id in the
 * address; its children are then taken from the record or asked for separately. The second step
 * depends on the first, so the body is chosen in that same order.
 */
import './catalogue.css';

import { useParams } from 'react-router-dom';

import { LoadFailed, Loading } from '../core/ui';
import { useScreenArgs } from '../core/useScreenArgs';
import { getCategoryWithProducts, getSubCategories } from '../store-api/endpoints';
import type { Category } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useRequest } from '../store-api/useRequest';
import { CategoryPage } from './CategoryPage';
import { CategoryGrid } from './CategoryTiles';
import { isCategoryDetailsArgs } from './openCategory';
import { StayTuned } from './StayTuned';

/**
 * The sub-categories of a category. Opened with the list the category was picked from; after a
 * reload only its id is known, so the category itself is fetched first.
 */
export function CategoryDetails() {
  const { categoryId = '' } = useParams<{ categoryId: string }>();
  const args = useScreenArgs(isCategoryDetailsArgs);
  // Undefined when there are no arguments, and also when the index points past the list; both lead
  // to the fetch below.
  const given = args?.categories[args.index];
  // A null key means no request, so a category that was passed in is not fetched again.
  const fetched = useRequest(given ? null : `category ${categoryId}`, 'category', (signal) =>
    getCategoryWithProducts(new StoreApiClient({ signal }), categoryId),
  );
  const category: Category | undefined = given ?? (fetched.status === 'done' ? fetched.value : undefined);
  // An empty list does not tell "none" from "not included", so it is asked about; a record with
  // even one child is used as it is.
  const needsChildren = category !== undefined && category.children.length === 0;
  const children = useRequest(
    needsChildren ? `children ${categoryId}` : null,
    'sub-categories',
    async (signal) => {
      // The record's own id goes first; the id from the address fills in when the record has none.
      const { data } = await getSubCategories(new StoreApiClient({ signal }), category?.id ?? categoryId);
      return data;
    },
  );

  let body;
  // Must be tested first: while the category is unknown `needsChildren` is false, and the next
  // branch reads `category.children`.
  if (category === undefined) {
    body =
      fetched.status === 'failed' ? (
        <LoadFailed onRetry={fetched.retry} error={fetched.error} />
      ) : (
        <Loading />
      );
  } else if (!needsChildren) {
    body = <CategoryGrid categories={category.children} nameLines={3} withStates={false} rounded />;
  } else if (children.status === 'loading') {
    body = <Loading />;
  } else if (children.status === 'failed') {
    body = <LoadFailed onRetry={children.retry} error={children.error} />;
  } else if (children.value.length === 0) {
    // The store confirmed that there are no sub-categories, so the panel takes the place of an
    // empty grid.
    body = (
      <div className="page-end page-end--corner">
        <StayTuned />
      </div>
    );
  } else {
    body = <CategoryGrid categories={children.value} nameLines={3} withStates={false} rounded />;
  }

  return (
    <CategoryPage category={category} testId="CategoryDetails">
      {body}
    </CategoryPage>
  );
}
