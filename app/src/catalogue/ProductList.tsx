import './catalogue.css';

import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { memo, useMemo, useState } from 'react';

import { useTranslations } from '../core/translations';
import { useLandscape } from '../core/ui';
import type { Product } from '../store-api/records';
import { createProductFilter, showsFilterField } from './productFilter';
import { ProductGridItem } from './ProductGridItem';
import { WindowedGrid } from './WindowedGrid';

// Between tiles, as the page's padding around the grid.
const tileGap = 8;

const productKey = (product: Product, index: number) => product.id ?? String(index);

// A tile that only moves to another place of the grid (a narrower filter) is not drawn again.
const ProductTile = memo(ProductGridItem);

// Module-level so the grid sees the same function on every key and keeps unchanged cells.
const renderProduct = (product: Product, index: number) => (
  <ProductTile product={product} eager={index < 4} />
);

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
            <input
              type="search"
              data-testid="product-filter"
              dir="auto"
              value={filterText}
              onChange={(event) => setFilterText(event.target.value)}
            />
          </label>
          {filterText === '' ? (
            <span className="filter-card__icon">
              <IonIcon icon={search} aria-hidden="true" />
            </span>
          ) : (
            <button
              type="button"
              className="filter-card__icon"
              aria-label={t.close}
              onClick={() => setFilterText('')}
            >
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
          gap={tileGap}
          itemKey={productKey}
          renderItem={renderProduct}
        />
      </div>
    </div>
  );
}
