import './catalogue.css';

import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useMemo, useState } from 'react';

import { useTranslations } from '../core/translations';
import { useLandscape } from '../core/ui';
import type { Product } from '../store-api/records';
import { createProductFilter, showsFilterField } from './productFilter';
import { ProductGridItem } from './ProductGridItem';
import { WindowedGrid } from './WindowedGrid';

/** A category's products as a windowed grid, with a filter field above more than four. */
export function ProductList({ products }: { products: readonly Product[] | undefined }) {
  const t = useTranslations();
  const landscape = useLandscape();
  const [filterText, setFilterText] = useState('');
  const filter = useMemo(() => createProductFilter(products ?? []), [products]);
  const shown = useMemo(() => filter(filterText), [filter, filterText]);
  if (products === undefined || products.length === 0) return null;
  return (
    <div className="product-list">
      {showsFilterField(products.length) && (
        <div className="filter-card">
          <label>
            {t.search}
            <input type="search" data-testid="product-filter" value={filterText} onChange={(event) => setFilterText(event.target.value)} />
          </label>
          {filterText === '' ? (
            <span className="filter-card__icon">
              <IonIcon icon={search} aria-hidden="true" />
            </span>
          ) : (
            <button type="button" className="filter-card__icon" aria-label={t.close} onClick={() => setFilterText('')}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
      <div className="product-list__grid">
        <WindowedGrid
          items={shown}
          columns={landscape ? 3 : 2}
          heightPerWidth={1}
          itemKey={(product, index) => product.id ?? String(index)}
          renderItem={(product, index) => (
            <div className="product-grid-cell">
              <ProductGridItem product={product} eager={index < 4} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
