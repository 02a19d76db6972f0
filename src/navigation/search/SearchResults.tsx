import { memo } from 'react';
import { useHolderTransition } from '../../core/StateHolder';
import { useElasticOverscroll } from '../../ui/elasticOverscroll';
import { useScreenContext } from '../ScreenContext';
import { navigationGate } from '../NavigationGate';
import type { ActivitySearchState } from './ActivitySearch';
import { ActivitySearchContext } from './searchContext';
import { useTheme } from '../../theme/ThemeScope';
import { textCss } from '../../theme/themeCss';
import './SearchResults.css';

/** Where the results are shown: the dashboard (fixed 48 px rows) or an activity frame. */
export type SearchHost = 'dashboard' | 'frame';

function blurFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const activitiesOf = (state: ActivitySearchState) => state.activities;

/** Whether a screen shows the search results in place of its content: a query is typed. */
export const showsResults = (state: ActivitySearchState) => state.kind === 'SearchMatches';

/**
 * The matching activities in place of the screen's content; a tap opens one through the gate. The
 * list follows the query in a transition, so a keystroke's own frame only shows the typed letter; it
 * is the only part of the screen that renders again while the matches change.
 */
export const SearchResults = memo(function SearchResults({ host }: { readonly host: SearchHost }) {
  const activities = useHolderTransition(ActivitySearchContext.useHolder(), activitiesOf);
  const context = useScreenContext();
  const theme = useTheme();
  const { scroller, content } = useElasticOverscroll();
  return (
    <div className="search-results" ref={scroller} onClick={blurFocus} data-testid="search-results">
      <div className="search-results-content" ref={content}>
        {activities.length === 0 ? (
          <p className="search-results-empty" style={textCss(theme.textTheme.subtitle2)}>
            No matches found
          </p>
        ) : (
          <ul className={`search-results-list search-results-${host}`}>
            {activities.map((activity, index) => (
              <li key={`${activity.route}-${index}`}>
                <button
                  type="button"
                  className="search-results-row ion-activatable"
                  onClick={(event) => {
                    event.stopPropagation();
                    navigationGate().openActivity(context, activity);
                  }}
                >
                  <span className="search-results-title">{activity.title}</span>
                  <ion-ripple-effect />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});
