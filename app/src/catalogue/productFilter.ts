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
 * Prepares a list once (lower-cased names) so each keystroke only compares prefixes; the answer
 * keeps the given order. A text that only grew searches the last answer instead of the whole
 * list (a word starting with the longer text starts with the shorter one too), and the answers
 * of the texts it grew from are kept, so taking letters back costs nothing. An answer with the
 * same products as the one it was narrowed from is that same array, and with nothing filtered
 * out it is the given list itself, so an unchanged list is never drawn again.
 */
export function createProductFilter<P extends { readonly name?: string | undefined }>(
  products: readonly P[],
): (filterText: string) => readonly P[] {
  // " word word": a word starts with the text where " " + text is found.
  const names = products.map((product) => ` ${(product.name ?? '').toLowerCase()}`);
  const all = products.map((_, index) => index);
  // The answers of the texts typed so far, each one a prefix of the next.
  const typed: { wanted: string; indexes: readonly number[]; answer: readonly P[] }[] = [];
  return (filterText) => {
    const wanted = filterText.trim().toLowerCase();
    while (typed.length > 0 && !wanted.startsWith(typed.at(-1)!.wanted)) typed.pop();
    if (wanted === '') return products;
    const last = typed.at(-1);
    if (last?.wanted === wanted) return last.answer;
    const from = last?.indexes ?? all;
    // Words are split at single spaces, so no word holds a space.
    const indexes = wanted.includes(' ') ? [] : from.filter((index) => names[index]!.includes(` ${wanted}`));
    let answer: readonly P[];
    if (indexes.length === from.length) answer = last?.answer ?? products;
    else answer = indexes.map((index) => products[index]!);
    typed.push({ wanted, indexes, answer });
    return answer;
  };
}
