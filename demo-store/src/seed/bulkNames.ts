// The names of the generated shelves, by which the benchmarks find them.

/** The first shelf of generated articles. */
export const bulkCategoryName = 'Bulk Shelf';

/** A further shelf, of `count` generated articles. */
export function bulkShelfName(count: number): string {
  return `${bulkCategoryName} ${count}`;
}
