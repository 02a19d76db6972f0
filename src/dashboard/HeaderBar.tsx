import type { Activity } from '../config/schema';
import { alphaOf } from '../theme/color';
import { appBarColor } from '../theme/themeCss';
import { useTheme } from '../theme/ThemeScope';
import { TitleBarContent, toolbarHeight } from '../navigation/frame/ActivityTitleBar';
import './HeaderBar.css';

export { toolbarHeight };

export interface HeaderLayout {
  /** Height of the bar below the status bar. */
  readonly extent: number;
  /** How far the bar has moved up (zero or negative). */
  readonly offset: number;
  readonly toolbarOpacity: number;
}

/**
 * A header that scrolls away with the content, neither pinned nor floating: with the content
 * scrolled by `scrollOffset` it shows `expandedHeight - scrollOffset` of itself, first by shrinking
 * to the toolbar's height, then by moving up; its toolbar fades as it leaves.
 */
export function headerLayout(expandedHeight: number, scrollOffset: number): HeaderLayout {
  const visible = Math.min(expandedHeight, Math.max(0, expandedHeight - scrollOffset));
  const extent = Math.max(Math.min(toolbarHeight, expandedHeight), visible);
  return { extent, offset: visible - extent, toolbarOpacity: Math.min(1, visible / toolbarHeight) };
}

interface HeaderBarProps {
  readonly activity: Activity;
  readonly layout: HeaderLayout;
  /** True once content has been scrolled under the bar. */
  readonly scrolledUnder: boolean;
  readonly onQueryChanged: (query: string) => void;
  readonly openDrawer?: () => void;
}

/**
 * The dashboard's app bar: toolbar with the activity title, the leading control its navigation
 * mode allows, the search button and the configured actions, and the search strip over the toolbar.
 * It lifts (casts a shadow) only once content is scrolled under it and only when its colour is opaque.
 */
export function HeaderBar({ activity, layout, scrolledUnder, onQueryChanged, openDrawer }: HeaderBarProps) {
  const theme = useTheme();
  const elevated = scrolledUnder && alphaOf(appBarColor(theme)) === 0xff;
  return (
    <header
      className={`dashboard-header ${elevated ? 'title-bar-elevated' : ''}`}
      style={{
        height: `calc(env(safe-area-inset-top, 0px) + ${layout.extent}px)`,
        transform: layout.offset === 0 ? undefined : `translateY(${layout.offset}px)`,
      }}
    >
      <TitleBarContent
        activity={activity}
        onQueryChanged={onQueryChanged}
        openDrawer={openDrawer}
        toolbarClassName="dashboard-toolbar"
        toolbarStyle={{ opacity: layout.toolbarOpacity }}
      />
    </header>
  );
}
