/*
 * Shows the top-level categories from a list kept between mounts, or asks the store when that list
 * holds nothing. An answer is kept for the next mount, so coming back to the tab needs no request
 * once a list with entries has arrived.
 */
import './catalogue.css';

import { useState } from 'react';

import { useTranslations } from '../core/translations';
import { LoadFailed, Loading } from '../core/ui';
import { getTopCategories } from '../store-api/endpoints';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useRequest } from '../store-api/useRequest';
import { CategoryGrid } from './CategoryTiles';
import { holdsSome, keptLists } from './keptLists';

/** The categories tab: every top-level category as a square tile. */
export function CategoryListScreen() {
  const t = useTranslations();
  // Read once per mount. The request below overwrites the kept list, and reading it live would
  // change the request's key under an answer just received.
  const [kept] = useState(() => keptLists.tabCategories);
  const answer = useRequest(holdsSome(kept) ? null : 'top', 'top categories', async (signal) => {
    const { data } = await getTopCategories(new StoreApiClient({ signal }));
    keptLists.tabCategories = data;
    return data;
  });
  // An empty answer still counts as known here and gives an empty grid, not the loading sign.
  const categories = holdsSome(kept) ? kept : answer.status === 'done' ? answer.value : undefined;
  let body;
  if (categories !== undefined) {
    body = (
      <div style={{ paddingBottom: 16 }}>
        <CategoryGrid categories={categories} nameLines={2} withStates rounded={false} />
      </div>
    );
  } else if (answer.status === 'failed') body = <LoadFailed onRetry={answer.retry} error={answer.error} />;
  else body = <Loading />;
  return (
    <div className="catalogue-page" aria-label={t.categories} data-testid="CategoryListScreen">
      {body}
    </div>
  );
}
