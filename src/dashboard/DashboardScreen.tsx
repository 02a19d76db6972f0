import { memo, useLayoutEffect, useState, type CSSProperties } from 'react';
import type { DashboardActivity, Tile } from '../config/schema';
import { useHolderState, useHolderTransition } from '../core/StateHolder';
import { CrossFade } from '../ui/CrossFade';
import { SearchResults, showsResults } from '../navigation/search/SearchResults';
import { ActivitySearchContext, SearchBarControllerContext } from '../navigation/search/searchContext';
import { useAnimationController } from '../ui/animationController';
import { useElasticOverscroll } from '../ui/elasticOverscroll';
import { HeaderBar, headerLayout, toolbarHeight } from './HeaderBar';
import { TileGrid } from './TileGrid';
import './DashboardScreen.css';

/** How long the header takes to shrink to the toolbar height when the search strip opens, and back. */
const headerAnimationMs = 400;

interface DashboardScreenProps {
  readonly activity: DashboardActivity;
  readonly onQueryChanged: (query: string) => void;
  readonly openDrawer?: () => void;
}

/**
 * The dashboard: a header bar that scrolls away with the content and, below it, the tile grid or,
 * while a query is typed, the search results. The header is 70 high at rest and 56 while the search
 * strip is open, animated over 400 ms either way.
 */
export function DashboardScreen({ activity, onQueryChanged, openDrawer }: DashboardScreenProps) {
  const tiles = activity.tiles;
  const searchBar = useHolderState(SearchBarControllerContext.useHolder());
  // Follows the query in a transition, as the results do: a keystroke renders the dashboard only
  // when the results come or go.
  const showResults = useHolderTransition(ActivitySearchContext.useHolder(), showsResults);
  const shrink = useAnimationController(searchBar.kind === 'SearchBarOpen', headerAnimationMs);
  const expandedHeight = activity.expandedHeaderHeight + (toolbarHeight - activity.expandedHeaderHeight) * shrink;
  const [tilesScrolled, setTilesScrolled] = useState(0);
  const [resultsScrolled, setResultsScrolled] = useState(0);
  // Results that come again start scrolled to the top.
  if (!showResults && resultsScrolled !== 0) setResultsScrolled(0);
  // The header moves with the tile view; the results lie below it.
  const layout = headerLayout(expandedHeight, showResults ? 0 : tilesScrolled);
  const scrolledUnder = (showResults ? resultsScrolled : tilesScrolled) > 0;
  return (
    <div className="dashboard-screen" style={{ '--dashboard-header-height': `${expandedHeight}px` } as CSSProperties}>
      <HeaderBar
        activity={activity}
        layout={layout}
        scrolledUnder={scrolledUnder}
        onQueryChanged={onQueryChanged}
        openDrawer={openDrawer}
      />
      <div className="dashboard-body">
        <CrossFade
          showSecond={showResults}
          first={
            <TileView
              tiles={tiles}
              columnCount={activity.columnCount}
              headerHeight={activity.expandedHeaderHeight}
              onScrolled={setTilesScrolled}
            />
          }
          second={
            <div
              className="dashboard-results"
              onScrollCapture={(event) => setResultsScrolled((event.target as HTMLElement).scrollTop)}
            >
              <SearchResults host="dashboard" />
            </div>
          }
        />
      </div>
    </div>
  );
}

interface TileViewProps {
  readonly tiles: readonly Tile[];
  readonly columnCount: number;
  readonly headerHeight: number;
  readonly onScrolled: (offset: number) => void;
}

/**
 * The scrolling tile view: a space as tall as the header, then the grid. It bounces at both ends on
 * every platform. It stays mounted while the results show, so it keeps its scroll position.
 */
const TileView = memo(function TileView({ tiles, columnCount, headerHeight, onScrolled }: TileViewProps) {
  const { scroller, content } = useElasticOverscroll();
  // The first screen is painted before its code runs, and may have been scrolled by then: the
  // header follows where the grid already is, not only the scrolls that come after.
  useLayoutEffect(() => {
    const offset = scroller.current?.scrollTop ?? 0;
    if (offset !== 0) onScrolled(offset);
  }, [scroller, onScrolled]);
  return (
    <div className="dashboard-tiles" ref={scroller} onScroll={(event) => onScrolled(event.currentTarget.scrollTop)}>
      <div className="dashboard-tiles-content" ref={content}>
        <div className="dashboard-header-space" />
        <TileGrid tiles={tiles} columnCount={columnCount} top={headerHeight} />
      </div>
    </div>
  );
});
