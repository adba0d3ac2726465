/*
 * Shows one category's products, taking them from the kept list if it belongs to this category and
 * from a request otherwise. The category for the page frame comes from the screen's arguments when
 * present, so it does not have to wait for the answer. The body is then chosen from the products
 * and the state of the request.
 */
import './catalogue.css';

import { useState } from 'react';
import { useParams } from 'react-router-dom';

import { LoadFailed, Loading } from '../core/ui';
import { useScreenArgs } from '../core/useScreenArgs';
import { getCategoryWithProducts } from '../store-api/endpoints';
import type { Product } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useRequest } from '../store-api/useRequest';
import { CategoryPage } from './CategoryPage';
import { keptLists } from './keptLists';
import { isProductListArgs } from './openCategory';
import { ProductList } from './ProductList';
import { StayTuned } from './StayTuned';

/**
 * A last-level category's products. The last list received is kept and shown again without a
 * request when the same category opens next.
 */
export function ProductListScreen() {
  const { categoryId = '' } = useParams<{ categoryId: string }>();
  const given = useScreenArgs(isProductListArgs)?.category;
  // Decided once, on mount. The request below fills the same kept list, so checking it on each
  // render would start to match after the answer and switch the request's key to null. The first
  // product stands for the whole list; an empty list is not reused.
  const [reusable] = useState(() => {
    const kept = keptLists.products;
    return kept.length > 0 && kept[0]?.categoryId === categoryId ? kept : undefined;
  });
  const answer = useRequest(
    reusable ? null : `category ${categoryId}`,
    'category products',
    async (signal) => {
      const category = await getCategoryWithProducts(new StoreApiClient({ signal }), categoryId);
      keptLists.products = category.products;
      return category;
    },
  );
  const category = given ?? (answer.status === 'done' ? answer.value : undefined);
  const products: readonly Product[] | undefined =
    reusable ?? (answer.status === 'done' ? answer.value.products : undefined);

  // Products are tested before the request's state, because a reused list comes with a request
  // that was never started.
  let body;
  if (products !== undefined && products.length > 0) body = <ProductList products={products} />;
  else if (products !== undefined)
    body = (
      <div className="page-end">
        <StayTuned />
      </div>
    );
  else if (answer.status === 'failed') body = <LoadFailed onRetry={answer.retry} error={answer.error} />;
  else body = <Loading />;

  return (
    <CategoryPage category={category} testId="ProductListScreen">
      {body}
    </CategoryPage>
  );
}
