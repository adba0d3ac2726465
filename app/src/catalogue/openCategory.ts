import { appNavigator } from '../core/appNavigator';
import { screenPaths } from '../core/routes';
import { Category } from '../store-api/records/catalogue';

/** What the sub-category page is opened with: the list it was picked from and its place. */
export interface CategoryDetailsArgs {
  readonly categories: readonly Category[];
  readonly index: number;
}

/** What the product list page is opened with. */
export interface ProductListArgs {
  readonly category: Category;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function isCategoryDetailsArgs(value: unknown): value is CategoryDetailsArgs {
  return (
    isObject(value) &&
    Array.isArray(value.categories) &&
    value.categories.every((item) => item instanceof Category) &&
    typeof value.index === 'number'
  );
}

export function isProductListArgs(value: unknown): value is ProductListArgs {
  return isObject(value) && value.category instanceof Category;
}

/**
 * The one way every piece opens a category: the last of its branch opens its product list,
 * any other its sub-category page.
 */
export function openCategory(categories: readonly Category[], index: number): void {
  const category = categories[index];
  if (category?.id === undefined) return;
  if (category.isLastCategory === true) {
    appNavigator.pushScreen(screenPaths.productList(category.id), { category } satisfies ProductListArgs);
  } else {
    appNavigator.pushScreen(screenPaths.categoryDetails(category.id), {
      categories,
      index,
    } satisfies CategoryDetailsArgs);
  }
}

export function openProduct(productId: string | undefined): void {
  if (productId !== undefined) appNavigator.pushScreen(screenPaths.productDetails(productId));
}
