import { StateHolder } from '../../core/StateHolder';
import type { Activity } from '../../config/schema';
import type { AppConfig } from '../../config/schema';
import { activityMatcher, findActivities } from './findActivities';
import { soundMatcher, type SoundMatch } from './findSounds';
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
  // The candidates are made on the first query: a screen whose search is never used pays nothing.
  #matchers: { activities: (query: string) => Activity[]; sounds?: (query: string) => SoundMatch[] } | undefined;

  constructor(config: AppConfig) {
    super({ kind: 'NoSearchQuery', activities: [] });
    this.#config = config;
  }

  queryChanged = (query: string): void => {
    if (query === '') {
      this.emit({ kind: 'NoSearchQuery', activities: [] });
      return;
    }
    const config = this.#config;
    this.#matchers ??= {
      activities: activityMatcher(config.entries.map((entry) => entry.activity)),
      sounds: listeningOf(config).searchSounds ? soundMatcher(config) : undefined,
    };
    const { activities, sounds } = this.#matchers;
    if (sounds === undefined) this.emit({ kind: 'SearchMatches', activities: activities(query) });
    else this.emit({ kind: 'SearchMatches', activities: activities(query), sounds: sounds(query) });
  };
}
