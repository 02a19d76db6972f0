import { useDeferredValue, type ReactNode } from 'react';
import type { Activity } from '../../config/schema';
import { useHolderState } from '../../core/StateHolder';
import { CrossFade } from '../../ui/CrossFade';
import { ActivitySearchContext } from '../search/searchContext';
import { SearchResults } from '../search/SearchResults';
import { ActivityTitleBar } from './ActivityTitleBar';
import { FrameScaffold, useActivitySearch } from './FrameScaffold';
import './ActivityFrame.css';

/** The frame of every activity screen but the dashboard. */
export function ActivityFrame({ activity, children }: { readonly activity: Activity; readonly children?: ReactNode }) {
  const search = useActivitySearch();
  // Deferred with the results, so a keystroke's own frame stays cheap.
  const state = useDeferredValue(useHolderState(search));
  return (
    <FrameScaffold activity={activity} className="activity-frame">
      {(openDrawer) => (
        <ActivitySearchContext.Provider value={search}>
          <ActivityTitleBar activity={activity} onQueryChanged={search.queryChanged} openDrawer={openDrawer} />
          <main className="activity-frame-content">
            <CrossFade showSecond={state.kind === 'SearchMatches'} first={children} second={<SearchResults host="frame" />} />
          </main>
        </ActivitySearchContext.Provider>
      )}
    </FrameScaffold>
  );
}
