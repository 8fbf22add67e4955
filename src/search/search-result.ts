import type { ActivityDescriptor } from '../app/descriptor';

/** One activity a search found. */
export interface SearchResult {
  readonly activity: ActivityDescriptor;
}

/** What a search runs against: the tag index of the app's activities, or a stand-in in tests. */
export interface SearchSource {
  /** Aborting `signal` tells the source that nobody waits for this search any more. */
  search(query: string, signal?: AbortSignal): Promise<readonly SearchResult[]>;
}
