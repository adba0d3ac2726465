import './catalogue.css';

import type { ReactNode } from 'react';

import { DataText } from '../core/ui/Bidi';
import { reportDroppedItem } from '../store-api/droppedItems';
import { Category, type HomeScroll, homeScrollTypes, Offer, Product } from '../store-api/records/catalogue';
import { decodeListDroppingBad } from '../store-api/records/decode';
import { BannerCarousel } from './BannerCarousel';
import { CategoryCarousel } from './CategoryCarousel';
import { sectionPreviewKey } from './imagePreviewArgs';
import { ProductCarousel } from './ProductCarousel';
import { ProductGridItem } from './ProductGridItem';

/** A section's items as the store sent them; an item that does not decode is left out (and reported). */
function decodeAll<T>(content: HomeScroll['content'], decode: (json: unknown) => T): T[] {
  return decodeListDroppingBad('HomeScroll content', content ?? [], decode, reportDroppedItem);
}

/** The frame of one drawn section, with the gap below it. */
function Block({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <div className="home-section" data-testid="home-section" style={{ marginBottom: gap }}>
      {children}
    </div>
  );
}

/** One home section, drawn by its kind; a kind we do not know holds products. */
export function HomeSection({ section }: { section: HomeScroll }) {
  const { type, title, content } = section;
  const hasContent = content !== undefined && content.length > 0;
  if (type === homeScrollTypes.categoryCarousel && hasContent) {
    const categories = decodeAll(content, Category.fromJson);
    return (
      <Block gap={12}>
        <CategoryCarousel categories={categories} heading={title} />
      </Block>
    );
  }
  if (type === homeScrollTypes.bannerCarousel && hasContent) {
    const offers = decodeAll(content, Offer.fromJson);
    if (offers.length === 0) return null;
    return (
      <Block gap={8}>
        <div className="banner">
          <BannerCarousel offers={offers} previewKey={sectionPreviewKey(section.id)} />
        </div>
      </Block>
    );
  }
  if (type === homeScrollTypes.productGrid && hasContent) {
    const products = decodeAll(content, Product.fromJson);
    return (
      <Block gap={0}>
        <section aria-label={title || undefined}>
          <DataText as="h2" className="section-title">
            {title ?? ''}
          </DataText>
          <div className="product-grid-section">
            {products.map((product, index) => (
              <ProductGridItem key={product.id ?? index} product={product} />
            ))}
          </div>
        </section>
      </Block>
    );
  }
  // Nothing to decode: a section of another kind without content is left out.
  if (content === undefined) return null;
  return (
    <Block gap={8}>
      <ProductCarousel products={decodeAll(content, Product.fromJson)} heading={title} />
    </Block>
  );
}
