/*
 * Draws one product as a single button whose tap opens that product by its id. Missing prices
 * reach the price line as empty strings, and the star text appears only for a rating above 0.
 */
import './catalogue.css';

import { DataText, LtrText } from '../core/ui/Bidi';
import { ItemPrice } from '../core/ui/ItemPrice';
import { realNumberText } from '../core/ui/priceText';
import type { Product } from '../store-api/records';
import { openProduct } from './openCategory';
import { Picture } from './Picture';

/** A product card of the grids: picture, name, price and the product's rating, as its page shows it. */
export function ProductGridItem({ product, eager }: { product: Product; eager?: boolean }) {
  // A button may hold only phrasing content, hence the spans inside. The rating condition ends in
  // a comparison, so a rating of 0 yields false, which React skips; a bare 0 would be drawn as
  // text.
  return (
    <button type="button" className="product-tile" onClick={() => openProduct(product.id)}>
      <Picture src={product.thumbnail} width="100%" height="auto" eager={eager} />
      <span className="product-tile__footer">
        <DataText as="span" className="product-tile__name">
          {product.name}
        </DataText>
        <span className="product-tile__row">
          <ItemPrice price={product.finalPrice ?? ''} mrp={product.mrp ?? ''} align="start" />
          {product.rating !== undefined && product.rating > 0 && (
            <LtrText as="span" className="product-tile__stars">
              ⭐{realNumberText(product.rating)}
            </LtrText>
          )}
        </span>
      </span>
    </button>
  );
}
