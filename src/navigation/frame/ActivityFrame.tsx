import type { ReactNode } from 'react';
import type { Activity } from '../../config/schema';
import type { TitleBarAction } from './TitleBarAction';
import { useHolderTransition } from '../../core/StateHolder';
import { CrossFade } from '../../ui/CrossFade';
import { ActivitySearchContext } from '../search/searchContext';
import { SearchResults, showsResults } from '../search/SearchResults';
import { ActivityTitleBar } from './ActivityTitleBar';
import { FrameScaffold, useActivitySearch } from './FrameScaffold';
import './ActivityFrame.css';

interface ActivityFrameProps {
  readonly activity: Activity;
  /** The title bar's actions when the screen makes its own (the player's "Set as..."); else the activity's. */
  readonly actions?: readonly TitleBarAction[];
  readonly children?: ReactNode;
}

/** The frame of every activity screen but the dashboard. */
export function ActivityFrame({ activity, actions, children }: ActivityFrameProps) {
  const search = useActivitySearch();
  // Follows the query in a transition, as the results do: a keystroke renders the frame only when
  // the results come or go.
  const showResults = useHolderTransition(search, showsResults);
  return (
    <FrameScaffold activity={activity} className="activity-frame">
      {(openDrawer) => (
        <ActivitySearchContext.Provider value={search}>
          <ActivityTitleBar
            activity={activity}
            actions={actions}
            onQueryChanged={search.queryChanged}
            openDrawer={openDrawer}
          />
          <main className="activity-frame-content">
            <CrossFade showSecond={showResults} first={children} second={<SearchResults host="frame" />} />
          </main>
        </ActivitySearchContext.Provider>
      )}
    </FrameScaffold>
  );
}
