import { search } from './bitap';

/** The part of an activity that the search reads. */
export interface Searchable {
  readonly searchKeywords: readonly string[];
}

/**
 * Activities whose keywords match `query`, best match first, without duplicates.
 *
 * Each activity with keywords becomes one candidate text (its keywords joined
 * with single spaces). Activities with identical texts share one candidate and
 * are listed together, in entry order. Activities without keywords are never
 * found, and an empty query finds nothing.
 */
export function findActivities<A extends Searchable>(query: string, activities: readonly A[]): A[] {
  return activityMatcher(activities)(query);
}

/**
 * `findActivities` over a fixed list of activities: the candidate texts are made once, so that a
 * keystroke only matches.
 */
export function activityMatcher<A extends Searchable>(activities: readonly A[]): (query: string) => A[] {
  const texts: string[] = [];
  const groups: A[][] = [];
  const groupByText = new Map<string, A[]>();
  for (const activity of activities) {
    if (activity.searchKeywords.length === 0) continue;
    const text = activity.searchKeywords.join(' ');
    let group = groupByText.get(text);
    if (group === undefined) {
      group = [];
      groupByText.set(text, group);
      texts.push(text);
      groups.push(group);
    }
    group.push(activity);
  }

  return (query) => {
    if (query === '' || texts.length === 0) return [];
    const result: A[] = [];
    const listed = new Set<A>();
    for (const { index } of search(query, texts)) {
      for (const activity of groups[index]) {
        if (listed.has(activity)) continue;
        listed.add(activity);
        result.push(activity);
      }
    }
    return result;
  };
}
