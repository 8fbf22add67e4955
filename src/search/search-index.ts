import type { IFuseOptions } from 'fuse.js';
import type { ActivityDescriptor, ActivityEntry } from '../app/descriptor';
import { KeyMatcher } from './key-matcher';
import type { SearchResult, SearchSource } from './search-result';

/**
 * The fuzzy matcher's settings. Fuse.js matches patterns of up to 32 characters (its bit width);
 * a longer query is cut into 32-character chunks and the entry's score is the chunks' mean, which
 * is the rule we keep for long queries. A query of nothing but spaces is Fuse.js's "list all" case:
 * every tagged activity, in list order.
 */
export const FUZZY_OPTIONS: IFuseOptions<string> = Object.freeze({
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  ignoreLocation: false,
  // The whole query is one pattern: no tokenising, so no "every token must match" either.
  useTokenSearch: false,
  useExtendedSearch: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
});

interface TagGroups {
  /** Tag texts in the order first seen. */
  readonly keys: readonly string[];
  readonly members: ReadonlyMap<string, readonly ActivityDescriptor[]>;
  readonly matcher: KeyMatcher;
}

/** Activities with identical tag lists share one key: the tags joined with single spaces. */
function groupByTags(entries: readonly ActivityEntry[]): TagGroups {
  const members = new Map<string, ActivityDescriptor[]>();
  for (const { activity } of entries) {
    if (activity.tags.length === 0) continue;
    const key = activity.tags.join(' ');
    const group = members.get(key);
    if (group) group.push(activity);
    else members.set(key, [activity]);
  }
  const keys = [...members.keys()];
  return { keys, members, matcher: new KeyMatcher(keys, FUZZY_OPTIONS) };
}

/** Activities in insertion order, each once: records are compared by value, bucketed by path. */
class OrderedActivitySet {
  readonly values: ActivityDescriptor[] = [];
  private readonly byPath = new Map<string, ActivityDescriptor[]>();

  add(activity: ActivityDescriptor): void {
    const samePath = this.byPath.get(activity.path);
    if (samePath?.some((other) => other.equals(activity))) return;
    if (samePath) samePath.push(activity);
    else this.byPath.set(activity.path, [activity]);
    this.values.push(activity);
  }
}

/** Finds activities by their tags, matching the query fuzzily against each distinct tag text. */
export class SearchIndex implements SearchSource {
  private groups: TagGroups | undefined;

  constructor(private readonly entries: readonly ActivityEntry[]) {}

  /**
   * The activities whose tag text matches `query`. Over many tag texts the search spans several
   * tasks; aborting `signal` abandons it at the next of them.
   */
  async search(query: string, signal?: AbortSignal): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    // The descriptor never changes, so the grouping and the matcher are built once, on first use.
    this.groups ??= groupByTags(this.entries);
    const { keys, members, matcher } = this.groups;
    if (keys.length === 0) return [];
    const found = new OrderedActivitySet();
    for (const index of await matcher.match(query, signal)) {
      for (const activity of members.get(keys[index] as string) ?? []) found.add(activity);
    }
    return found.values.map((activity) => ({ activity }));
  }
}

const indexes = new WeakMap<readonly ActivityEntry[], SearchIndex>();

/** The index over an app's activity list, shared by every screen of the app. */
export function searchIndexFor(entries: readonly ActivityEntry[]): SearchIndex {
  let index = indexes.get(entries);
  if (!index) {
    index = new SearchIndex(entries);
    indexes.set(entries, index);
  }
  return index;
}
