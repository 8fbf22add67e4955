import { errorText, log } from '../core/diagnostic-log';
import { StateController } from '../core/state-controller';
import type { SearchResult, SearchSource } from './search-result';

export type SearchStatus = 'SearchIdle' | 'SearchResults' | 'SearchError';

export interface SearchState {
  readonly status: SearchStatus;
  readonly results: readonly SearchResult[];
  /** True while a search runs (only in `SearchResults`). */
  readonly loading: boolean;
}

export const SEARCH_IDLE: SearchState = Object.freeze({ status: 'SearchIdle', results: [], loading: false });
const SEARCH_ERROR: SearchState = Object.freeze({ status: 'SearchError', results: [], loading: false });

/** The screen shows its search results view (instead of its own content) in these states. */
export const showsSearchResults = (state: SearchState): boolean => state.status !== 'SearchIdle';

/** Runs a screen's searches and publishes what its results view shows. */
export class SearchController extends StateController<SearchState> {
  /** The last list a search produced: shown, with the loading flag, while the next one runs. */
  private remembered: readonly SearchResult[] = [];
  /** Counts the searches asked for, so that a slow earlier one never replaces a later answer. */
  private requested = 0;
  /** Aborted when a later search, the empty text or the end of the screen makes the running one moot. */
  private running: AbortController | undefined;

  constructor() {
    super(SEARCH_IDLE);
    this.own(() => this.running?.abort());
  }

  async search(text: string, index: SearchSource): Promise<void> {
    if (text.length === 0) {
      this.requested++;
      this.running?.abort();
      this.emit(SEARCH_IDLE);
      return;
    }
    // A space typed after a word waits for the next word; a lone character is always searched.
    if (text.length >= 2 && text.endsWith(' ')) return;
    const ticket = ++this.requested;
    this.running?.abort();
    const running = new AbortController();
    this.running = running;
    this.emit({ status: 'SearchResults', results: this.remembered, loading: true });
    let results: readonly SearchResult[];
    try {
      results = await index.search(text, running.signal);
    } catch (error) {
      // A search abandoned by this controller ends quietly: a later one, or none, owns the screen.
      if (running.signal.aborted && error === running.signal.reason) return;
      log(`Search error: ${errorText(error)}`);
      if (ticket === this.requested) this.emit(SEARCH_ERROR);
      return;
    }
    if (ticket !== this.requested) return;
    this.remembered = results;
    this.emit({ status: 'SearchResults', results, loading: false });
  }
}
