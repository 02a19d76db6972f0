import type { DashboardActivity } from '../config/schema';
import { ActivitySearchContext } from '../navigation/search/searchContext';
import { SearchBarScope } from '../navigation/frame/ActivityTitleBar';
import { FrameScaffold, useActivitySearch } from '../navigation/frame/FrameScaffold';
import { DashboardScreen } from './DashboardScreen';

/**
 * The dashboard's frame, the twin of the activity frame: the same theme, background, drawer rule
 * and banner bar, and one search bar controller and one activity search for the whole page body,
 * which holds the dashboard screen with its own collapsing header.
 */
export function DashboardFrame({ activity }: { readonly activity: DashboardActivity }) {
  const search = useActivitySearch();
  return (
    <FrameScaffold activity={activity} className="dashboard-frame">
      {(openDrawer) => (
        <SearchBarScope>
          <ActivitySearchContext.Provider value={search}>
            <DashboardScreen activity={activity} onQueryChanged={search.queryChanged} openDrawer={openDrawer} />
          </ActivitySearchContext.Provider>
        </SearchBarScope>
      )}
    </FrameScaffold>
  );
}
