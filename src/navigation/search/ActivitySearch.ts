import { StateHolder } from '../../core/StateHolder';
import type { Activity } from '../../config/schema';
import type { AppConfig } from '../../config/schema';
import { findActivities } from './findActivities';
import { findSounds, type SoundMatch } from './findSounds';
import { listeningOf } from '../../config/listening';

export interface NoSearchQuery {
  readonly kind: 'NoSearchQuery';
  readonly activities: readonly Activity[];
}
export interface SearchMatches {
  readonly kind: 'SearchMatches';
  readonly activities: readonly Activity[];
  /** The matching sounds, when the app searches them too. */
  readonly sounds?: readonly SoundMatch[];
}
export type ActivitySearchState = NoSearchQuery | SearchMatches;

/** The activities of the configuration that match a query, best match first. */
export function findConfiguredActivities(query: string, config: AppConfig): Activity[] {
  return findActivities(
    query,
    config.entries.map((entry) => entry.activity),
  );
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
    else {
      const activities = findConfiguredActivities(query, this.#config);
      if (listeningOf(this.#config).searchSounds)
        this.emit({ kind: 'SearchMatches', activities, sounds: findSounds(query, this.#config) });
      else this.emit({ kind: 'SearchMatches', activities });
    }
  };
}
