import './catalogue.css';

import type { Placement } from '../core/ui/listWindow';
import { WindowedList } from '../core/ui/WindowedList';
import type { Product } from '../store-api/records';
import { CarouselSection } from './CarouselSection';
import { ProductCarouselItem, productKey, productTileWidth } from './ProductCarousel';

const renderProduct = (product: Product, index: number, placement: Placement) => (
  <ProductCarouselItem key={productKey(product, index)} product={product} placement={placement} />
);

/**
 * A product carousel that may hold many products (the search's): its tiles are drawn as the row
 * shows them. Apart from the home page, which draws only short carousels.
 */
export function LongProductCarousel({ products }: { products: readonly Product[] }) {
  if (products.length === 0) return null;
  return (
    <CarouselSection rowClass="product-carousel">
      <WindowedList
        as="div"
        axis="inline"
        className="product-carousel__tiles"
        items={products}
        itemKey={productKey}
        itemSize={productTileWidth}
        renderItem={renderProduct}
      />
    </CarouselSection>
  );
}
