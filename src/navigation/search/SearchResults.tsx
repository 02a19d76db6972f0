import { memo, useCallback } from 'react';
import type { Activity } from '../../config/schema';
import { useHolderState } from '../../core/StateHolder';
import { useElasticOverscroll } from '../../ui/elasticOverscroll';
import { useScreenContext } from '../ScreenContext';
import { navigationGate } from '../NavigationGate';
import type { ActivitySearchState } from './ActivitySearch';
import { ActivitySearchContext } from './searchContext';
import { useTheme } from '../../theme/ThemeScope';
import { textCss } from '../../theme/themeCss';
import type { SoundMatch } from './findSounds';
import { trackRequests } from '../../activities/TrackRequests';
import { ResultRow } from './ResultRow';
import './SearchResults.css';

/** Where the results are shown: the dashboard (fixed 48 px rows) or an activity frame. */
export type SearchHost = 'dashboard' | 'frame';

function blurFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Whether a screen shows the search results in place of its content: a query is typed. */
export const showsResults = (state: ActivitySearchState) => state.kind === 'SearchMatches';

/**
 * The matching activities in place of the screen's content; a tap opens one through the gate. The
 * list follows the query in the keystroke's own task, so that the typed letter and its results are
 * drawn in one frame; it is the only part of the screen that renders again while the matches change.
 */
export const SearchResults = memo(function SearchResults({ host }: { readonly host: SearchHost }) {
  const matches = useHolderState(ActivitySearchContext.useHolder());
  const activities = matches.activities;
  const sounds = (matches.kind === 'SearchMatches' ? matches.sounds : undefined) ?? [];
  const context = useScreenContext();
  const openActivity = useCallback((activity: Activity) => navigationGate().openActivity(context, activity), [context]);
  const openSound = useCallback(
    (sound: SoundMatch) => {
      const player = context.config.entries.find((entry) => entry.activity.route === sound.route)?.activity;
      if (player === undefined) return;
      trackRequests().request(sound.route, sound.track);
      navigationGate().openActivity(context, player);
    },
    [context],
  );
  const theme = useTheme();
  const { scroller, content } = useElasticOverscroll();
  return (
    <div className="search-results" ref={scroller} onClick={blurFocus} data-testid="search-results">
      <div className="search-results-content" ref={content}>
        {activities.length === 0 && sounds.length === 0 ? (
          <p className="search-results-empty" style={textCss(theme.textTheme.subtitle2)}>
            No matches found
          </p>
        ) : (
          <>
            {sounds.length > 0 && activities.length > 0 && (
              <h2 className="search-results-heading" style={textCss(theme.textTheme.subtitle2)}>
                Screens
              </h2>
            )}
            <ul className={`search-results-list search-results-${host}`}>
              {/* Routes are unique: a row that stays from one key to the next is kept, wherever it moves. */}
              {activities.map((activity) => (
                <ResultRow key={activity.route} value={activity} label={activity.title} onOpen={openActivity} />
              ))}
            </ul>
            {sounds.length > 0 && (
              <section aria-labelledby="search-results-sounds" data-testid="search-results-sounds">
                <h2
                  id="search-results-sounds"
                  className="search-results-heading"
                  style={textCss(theme.textTheme.subtitle2)}
                >
                  Sounds
                </h2>
                <ul className={`search-results-list search-results-${host}`}>
                  {sounds.map((sound) => (
                    <ResultRow
                      key={`${sound.route}-${sound.track}`}
                      value={sound}
                      label={sound.artist === '' ? sound.title : `${sound.title} - ${sound.artist}`}
                      onOpen={openSound}
                    />
                  ))}
                </ul>
              </section>
            )}
          </>
        )}
      </div>
    </div>
  );
});
