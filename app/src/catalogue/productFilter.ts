// The product list's filter: a product passes when a word of its name (split at single
// spaces) starts with the trimmed filter text, letter case ignored.

/** The filter field is offered only above this many products. */
export const filterThreshold = 4;

export function showsFilterField(productCount: number): boolean {
  return productCount > filterThreshold;
}

export function nameMatches(name: string | undefined, filterText: string): boolean {
  const wanted = filterText.trim().toLowerCase();
  return (name ?? '').split(' ').some((word) => word.toLowerCase().startsWith(wanted));
}

/**
 * Prepares a list once (lower-cased words) so each keystroke only compares prefixes; the
 * answer keeps the given order and is the same array when nothing is filtered out. A text that
 * only grew searches the last answer instead of the whole list: a word starting with the longer
 * text starts with the shorter one too.
 */
export function createProductFilter<P extends { readonly name?: string | undefined }>(
  products: readonly P[],
): (filterText: string) => readonly P[] {
  const words = products.map((product) => (product.name ?? '').toLowerCase().split(' '));
  let lastWanted = '';
  let lastIndexes: readonly number[] = [];
  return (filterText) => {
    const wanted = filterText.trim().toLowerCase();
    if (wanted === '') {
      lastWanted = '';
      return products;
    }
    const matches = (index: number) => words[index]!.some((word) => word.startsWith(wanted));
    const indexes: number[] = [];
    if (lastWanted !== '' && wanted.startsWith(lastWanted)) {
      for (const index of lastIndexes) if (matches(index)) indexes.push(index);
    } else {
      for (let index = 0; index < products.length; index += 1) if (matches(index)) indexes.push(index);
    }
    lastWanted = wanted;
    lastIndexes = indexes;
    return indexes.map((index) => products[index]!);
  };
}
