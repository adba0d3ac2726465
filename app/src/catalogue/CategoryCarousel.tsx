/*
 * Draws a row of category tiles under an optional heading, each tile a button that opens its own
 * category. The heading and the row's frame come from the shared section, so only the tiles are
 * built here.
 */
import './catalogue.css';

import { DataText } from '../core/ui/Bidi';
import type { Category } from '../store-api/records';
import { CarouselSection } from './CarouselSection';
import { openCategory } from './openCategory';
import { Picture } from './Picture';

function CategoryCarouselItem({ category }: { category: Category }) {
  // The tile hands over a list of one with index 0, so its neighbours in the row are not passed
  // along.
  return (
    <button type="button" className="category-carousel__item" onClick={() => openCategory([category], 0)}>
      <div className="category-carousel__box">
        <Picture src={category.image} width={120} height={120} fit="contain" />
        <DataText as="span" className="category-carousel__label">
          {category.name}
        </DataText>
      </div>
    </button>
  );
}

/** A heading over a horizontal row of category tiles; nothing for an empty list. */
export function CategoryCarousel({
  categories,
  heading,
}: {
  categories: readonly Category[] | undefined;
  heading?: string;
}) {
  // Returning early also drops the heading, which would otherwise stand over an empty row.
  if (categories === undefined || categories.length === 0) return null;
  // A category without an id is keyed by its place in the list.
  return (
    <CarouselSection heading={heading} rowClass="category-carousel">
      {categories.map((category, index) => (
        <CategoryCarouselItem key={category.id ?? index} category={category} />
      ))}
    </CarouselSection>
  );
}
