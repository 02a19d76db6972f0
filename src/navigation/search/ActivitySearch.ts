import { StateHolder } from '../../core/StateHolder';
import type { Activity } from '../../config/schema';
import type { AppConfig } from '../../config/schema';
import { findActivities } from './findActivities';

export interface NoSearchQuery {
  readonly kind: 'NoSearchQuery';
  readonly activities: readonly Activity[];
}
export interface SearchMatches {
  readonly kind: 'SearchMatches';
  readonly activities: readonly Activity[];
}
export type ActivitySearchState = NoSearchQuery | SearchMatches;

/** The activities of the configuration that match a query, best match first. */
export function findConfiguredActivities(query: string, config: AppConfig): Activity[] {
  return findActivities(query, config.entries.map((entry) => entry.activity));
}

/** A screen's search results; changes only through `queryChanged`, the last change wins. */
export class ActivitySearch extends StateHolder<ActivitySearchState> {
  readonly #config: AppConfig;

  constructor(config: AppConfig) {
    super({ kind: 'NoSearchQuery', activities: [] });
    this.#config = config;
  }

  queryChanged = (query: string): void => {
    if (query === '') this.emit({ kind: 'NoSearchQuery', activities: [] });
    else this.emit({ kind: 'SearchMatches', activities: findConfiguredActivities(query, this.#config) });
  };
}
