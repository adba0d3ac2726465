import './catalogue.css';

import { memo } from 'react';

import { DataText } from '../core/ui/Bidi';
import { Discount } from '../core/ui/Discount';
import { ItemPrice } from '../core/ui/ItemPrice';
import type { Placement } from '../core/ui/listWindow';
import type { Product } from '../store-api/records';
import { CarouselSection } from './CarouselSection';
import { openProduct } from './openCategory';
import { Picture } from './Picture';

export const productKey = (product: Product, index: number) => product.id ?? `product-${index}`;

/** A tile's width in catalogue.css. */
export const productTileWidth = 140;

/** One product tile of a carousel; memoised, so a tile keeps its drawing while its row scrolls. */
export const ProductCarouselItem = memo(function ProductCarouselItem({
  product,
  placement,
}: {
  product: Product;
  /** Its place in a long row. */
  placement?: Placement;
}) {
  return (
    <button
      type="button"
      {...placement}
      className="product-carousel__item"
      onClick={() => openProduct(product.id)}
    >
      <span className="product-carousel__picture">
        <Picture src={product.thumbnail} width={110} height={110} />
      </span>
      <span className="product-carousel__box">
        <DataText as="span" className="product-carousel__name">
          {product.name}
        </DataText>
        <ItemPrice price={product.finalPrice ?? ''} mrp={product.mrp ?? ''} align="start" />
      </span>
      <span className="product-carousel__discount">
        <Discount percent={product.discountPercent} />
      </span>
    </button>
  );
});

/**
 * A heading over a horizontal row of product tiles; nothing for an empty list. The home's and a
 * product's carousels are short, so they are drawn whole (see LongProductCarousel for the search).
 */
export function ProductCarousel({
  products,
  heading,
}: {
  products: readonly Product[] | undefined;
  heading?: string;
}) {
  if (products === undefined || products.length === 0) return null;
  return (
    <CarouselSection heading={heading} rowClass="product-carousel">
      {products.map((product, index) => (
        <ProductCarouselItem key={productKey(product, index)} product={product} />
      ))}
    </CarouselSection>
  );
}
