// The search page's rules, apart from React: a search starts 700 ms after the last change of
// the field, one request per pause, and an answer that belongs to a search the customer has
// since replaced is dropped.

export const searchDelayMs = 700;

export interface SearchResults<C, P> {
  readonly categories: readonly C[];
  readonly products: readonly P[];
}

export interface SearchSnapshot<C, P> extends SearchResults<C, P> {
  readonly query: string;
  readonly searching: boolean;
  /** The store has answered the search of the current query (found or not). */
  readonly answered: boolean;
}

export class SearchState<C, P> {
  private snapshot: SearchSnapshot<C, P> = {
    categories: [],
    products: [],
    query: '',
    searching: false,
    answered: false,
  };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fieldText = '';
  // Bumped whenever the results are cleared; an answer started under an older number is stale.
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly search: (query: string) => Promise<SearchResults<C, P>>,
    private readonly onChange: () => void,
    private readonly onFailure: (error: unknown) => void = () => undefined,
  ) {}

  get current(): SearchSnapshot<C, P> {
    return this.snapshot;
  }

  /** Every change of the field's content restarts the delay. */
  textChanged(text: string): void {
    this.fieldText = text;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.fieldText.trim() === '') return;
      this.clear();
      this.update({ query: this.fieldText });
      void this.runSearch();
    }, searchDelayMs);
  }

  /** Runs a search with the current query; nothing happens while one is under way. */
  async runSearch(): Promise<void> {
    if (this.snapshot.searching || this.disposed) return;
    const generation = this.generation;
    this.update({ searching: true });
    let results: SearchResults<C, P>;
    try {
      results = await this.search(this.snapshot.query);
    } catch (error) {
      // The busy row stays until the customer types again or clears the page.
      this.onFailure(error);
      return;
    }
    if (this.disposed || generation !== this.generation) return;
    this.update({
      searching: false,
      answered: true,
      categories: [...this.snapshot.categories, ...results.categories],
      products: [...this.snapshot.products, ...results.products],
    });
  }

  /** Empties the results and the query; the field itself is the caller's to empty. */
  clear(): void {
    this.generation += 1;
    this.update({ categories: [], products: [], query: '', searching: false, answered: false });
  }

  /** The close button: the results, the query and the field's text all go. */
  close(): void {
    this.fieldText = '';
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.clear();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  private update(change: Partial<SearchSnapshot<C, P>>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.onChange();
  }
}
