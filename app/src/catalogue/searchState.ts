// The search page's typing rule, apart from React: a search is asked for 700 ms after the last
// change of the field, one per pause. Each ask is numbered; the page loads the latest one only,
// so the answer to a search the customer has since replaced is never shown.

export const searchDelayMs = 700;

/** One search the page should show: the query as typed, and its number. */
export interface SearchAsk {
  readonly query: string;
  readonly serial: number;
}

export interface SearchSnapshot {
  readonly query: string;
  /** The search to show; null for a cleared page. */
  readonly ask: SearchAsk | null;
}

export class SearchState {
  private snapshot: SearchSnapshot = { query: '', ask: null };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fieldText = '';
  private serial = 0;
  private disposed = false;

  constructor(private readonly onChange: () => void) {}

  get current(): SearchSnapshot {
    return this.snapshot;
  }

  /** Every change of the field's content restarts the delay; only spaces ask for nothing. */
  textChanged(text: string): void {
    this.fieldText = text;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.fieldText.trim() === '') return;
      this.ask(this.fieldText);
    }, searchDelayMs);
  }

  /** Asks again for the current query (the picture on an empty page), even an empty one. */
  runSearch(): void {
    this.ask(this.snapshot.query);
  }

  /** The close button: the results, the query and the field's text all go. */
  close(): void {
    this.fieldText = '';
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.update({ query: '', ask: null });
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  private ask(query: string): void {
    this.serial += 1;
    this.update({ query, ask: { query, serial: this.serial } });
  }

  private update(next: SearchSnapshot): void {
    if (this.disposed) return;
    this.snapshot = next;
    this.onChange();
  }
}
