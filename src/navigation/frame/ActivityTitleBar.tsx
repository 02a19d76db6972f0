import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Activity } from '../../config/schema';
import { alphaOf } from '../../theme/color';
import { appBarColor } from '../../theme/themeCss';
import { useTheme } from '../../theme/ThemeScope';
import { IconButton } from '../../ui/IconButton';
import { useScreenContext } from '../ScreenContext';
import { SearchOverlay } from '../search/SearchOverlay';
import { OpenSearchRequest, SearchBarController } from '../search/SearchBarController';
import { SearchBarControllerContext } from '../search/searchContext';
import { layoutActions } from './actionLayout';
import { titleBarActionsOf } from './titleBarActions';
import type { TitleBarAction } from './TitleBarAction';
import './ActivityTitleBar.css';

/** Material Icons glyphs of the leading controls and the search button. */
const backGlyph = 'arrow_back';
const menuGlyph = 'menu';
export const searchGlyph = 'search';

/** The leading control: none for "none", the drawer's menu button, else back when a page is below. */
export function LeadingControl({
  activity,
  openDrawer,
}: {
  readonly activity: Activity;
  readonly openDrawer?: () => void;
}) {
  const { navigator } = useScreenContext();
  if (activity.navigationMode === 'none') return null;
  if (openDrawer !== undefined)
    return <IconButton label="Open navigation menu" name={menuGlyph} onClick={openDrawer} />;
  if (!navigator.canPop()) return null;
  return <IconButton label="Back" name={backGlyph} mirrorInRtl onClick={() => navigator.pop()} />;
}

/** Opens the screen's search strip; shown next to the configured actions. */
export function SearchButton() {
  const controller = SearchBarControllerContext.useHolder();
  return <IconButton label="Search" name={searchGlyph} size={24} onClick={() => controller.add(OpenSearchRequest)} />;
}

/** Provides a `SearchBarController` for the lifetime of the component that hosts a search strip. */
export function SearchBarScope({ children }: { readonly children: ReactNode }) {
  const [controller] = useState(() => new SearchBarController());
  useEffect(() => () => controller.dispose(), [controller]);
  return <SearchBarControllerContext.Provider value={controller}>{children}</SearchBarControllerContext.Provider>;
}

interface TitleBarContentProps {
  readonly activity: Activity;
  /** Drawn instead of the activity's configured actions. */
  readonly actions?: readonly TitleBarAction[];
  readonly onQueryChanged: (query: string) => void;
  readonly openDrawer?: () => void;
  readonly toolbarClassName?: string;
  readonly toolbarStyle?: CSSProperties;
}

/**
 * The two layers of a title bar, the activity frame's and the dashboard's header alike: the
 * toolbar (leading control, title, search button, the configured actions) and the search strip over it.
 */
export function TitleBarContent({
  activity,
  actions,
  onQueryChanged,
  openDrawer,
  toolbarClassName,
  toolbarStyle,
}: TitleBarContentProps) {
  return (
    <>
      <div className={`title-bar-toolbar ${toolbarClassName ?? ''}`} style={toolbarStyle}>
        <div className="title-bar-leading">
          <LeadingControl activity={activity} openDrawer={openDrawer} />
        </div>
        <h1 className="title-bar-title">{activity.title}</h1>
        <div className="title-bar-actions">
          <SearchButton />
          {layoutActions(actions ?? titleBarActionsOf(activity.actions))}
        </div>
      </div>
      <div className="title-bar-search">
        <SearchOverlay onQueryChanged={onQueryChanged} height={toolbarHeight} />
      </div>
    </>
  );
}

/** Height of a title bar's toolbar and of its search strip. */
export const toolbarHeight = 56;

interface ActivityTitleBarProps {
  readonly activity: Activity;
  readonly actions?: readonly TitleBarAction[];
  readonly onQueryChanged: (query: string) => void;
  readonly openDrawer?: () => void;
}

/** The app bar of an activity frame with its title, actions and search strip. */
export function ActivityTitleBar({ activity, actions, onQueryChanged, openDrawer }: ActivityTitleBarProps) {
  const theme = useTheme();
  const elevated = alphaOf(appBarColor(theme)) === 0xff;
  return (
    <SearchBarScope>
      <header className={`title-bar ${elevated ? 'title-bar-elevated' : ''}`}>
        <TitleBarContent
          activity={activity}
          actions={actions}
          onQueryChanged={onQueryChanged}
          openDrawer={openDrawer}
        />
      </header>
    </SearchBarScope>
  );
}
