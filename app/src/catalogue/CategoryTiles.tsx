/*
 * Draws categories as a grid of tappable tiles, each a picture over a name. It holds no state: a
 * tap hands openCategory the whole list and the tapped index, so tiles must keep the order of the
 * list.
 */
import './catalogue.css';

import { DataText } from '../core/ui/Bidi';
import type { Category } from '../store-api/records';
import { openCategory } from './openCategory';
import { Picture } from './Picture';

/** Three columns of square category tiles; a tap opens the category from this list. */
export function CategoryGrid({
  categories,
  nameLines,
  withStates,
  rounded,
}: {
  categories: readonly Category[];
  /**
   * Longest a name may run, in lines, before the clamp cuts it.
   */
  nameLines: number;
  withStates: boolean;
  /**
   * False forces square corners; true leaves them to the stylesheet.
   */
  rounded: boolean;
}) {
  return (
    <div className="three-column-grid" role="list">
      {categories.map((category, index) => (
        <button
          key={category.id ?? index}
          type="button"
          role="listitem"
          className="category-tile"
          style={rounded ? undefined : { borderRadius: 0 }}
          onClick={() => openCategory(categories, index)}
        >
          <Picture src={category.image} width="100%" height="auto" withStates={withStates} />
          <DataText as="span" className="tile-name" style={{ WebkitLineClamp: nameLines }}>
            {category.name}
          </DataText>
        </button>
      ))}
    </div>
  );
}
