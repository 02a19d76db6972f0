import { useDeferredValue } from 'react';
import { useHolderState } from '../../core/StateHolder';
import { useElasticOverscroll } from '../../ui/elasticOverscroll';
import { useScreenContext } from '../ScreenContext';
import { navigationGate } from '../NavigationGate';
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

/** The matching activities in place of the screen's content; a tap opens one through the gate. */
export function SearchResults({ host }: { readonly host: SearchHost }) {
  const search = ActivitySearchContext.useHolder();
  // The keystroke's own frame only shows the typed letter; the results follow in the next one.
  const state = useDeferredValue(useHolderState(search));
  const context = useScreenContext();
  const theme = useTheme();
  const { scroller, content } = useElasticOverscroll();
  return (
    <div className="search-results" ref={scroller} onClick={blurFocus} data-testid="search-results">
      <div className="search-results-content" ref={content}>
        {state.activities.length === 0 ? (
          <p className="search-results-empty" style={textCss(theme.textTheme.subtitle2)}>
            No matches found
          </p>
        ) : (
          <ul className={`search-results-list search-results-${host}`}>
            {state.activities.map((activity, index) => (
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
}
