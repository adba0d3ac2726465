import './catalogue.css';

import { DataText } from '../core/ui/Bidi';
import { Discount } from '../core/ui/Discount';
import { ItemPrice } from '../core/ui/ItemPrice';
import type { Product } from '../store-api/records';
import { CarouselSection } from './CarouselSection';
import { openProduct } from './openCategory';
import { Picture } from './Picture';

function ProductCarouselItem({ product }: { product: Product | undefined }) {
  if (product === undefined) return null;
  return (
    <button type="button" className="product-carousel__item" onClick={() => openProduct(product.id)}>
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
}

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
      {products.map((product, index) => (
        <ProductCarouselItem key={product.id ?? index} product={product} />
      ))}
    </CarouselSection>
  );
}
