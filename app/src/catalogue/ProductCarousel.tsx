import './catalogue.css';

import { memo } from 'react';

import { Discount } from '../core/ui/Discount';
import { ItemPrice } from '../core/ui/ItemPrice';
import { type Placement, WindowedList } from '../core/ui/WindowedList';
import type { Product } from '../store-api/records';
import { CarouselSection } from './CarouselSection';
import { openProduct } from './openCategory';
import { Picture } from './Picture';

const productKey = (product: Product, index: number) => product.id ?? `product-${index}`;

// Memoised: a tile keeps its drawing while the row scrolls.
const ProductCarouselItem = memo(function ProductCarouselItem({
  product,
  placement,
}: {
  product: Product;
  placement: Placement;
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
        <span className="product-carousel__name">{product.name}</span>
        <ItemPrice price={product.finalPrice ?? ''} mrp={product.mrp ?? ''} align="start" />
      </span>
      <span className="product-carousel__discount">
        <Discount percent={product.discountPercent} />
      </span>
    </button>
  );
});

const renderProduct = (product: Product, index: number, placement: Placement) => (
  <ProductCarouselItem key={productKey(product, index)} product={product} placement={placement} />
);

// A tile's width in catalogue.css.
const tileWidth = 140;

/** A heading over a horizontal row of product tiles; nothing for an empty list. */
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
      <WindowedList
        as="div"
        axis="inline"
        className="product-carousel__tiles"
        items={products}
        itemKey={productKey}
        itemSize={tileWidth}
        renderItem={renderProduct}
      />
    </CarouselSection>
  );
}
