/*
 * Draws one search result as a single button, so a tap anywhere on the row opens the category. The
 * counts are the lengths of the lists inside the record, not separate figures from the store, and
 * a count of zero is left out. A record with 3 products and no children therefore shows one count
 * line, and one with neither shows just its picture, name and breadcrumb.
 */
import './catalogue.css';

import { useTranslations } from '../core/translations';
import { DataText } from '../core/ui/Bidi';
import type { Category } from '../store-api/records';
import { openCategory } from './openCategory';
import { Picture } from './Picture';

/** One category found by a search: picture, name, counts and its place in the tree. */
export function CategoryListItem({ category }: { category: Category }) {
  const t = useTranslations();
  return (
    <button type="button" className="category-row" onClick={() => openCategory([category], 0)}>
      <Picture src={category.image} width={100} height={80} fit="contain" />
      <span className="category-row__texts">
        <DataText as="span" className="category-row__name">
          {category.name}
        </DataText>
        {category.products.length > 0 && (
          <span className="category-row__count">{`${category.products.length} ${t.products}`}</span>
        )}
        {category.children.length > 0 && (
          <span className="category-row__count category-row__count--sub">{`${category.children.length} ${t.subCategories}`}</span>
        )}
        <DataText as="span" className="category-row__crumb">
          {category.breadcrumb}
        </DataText>
      </span>
    </button>
  );
}
