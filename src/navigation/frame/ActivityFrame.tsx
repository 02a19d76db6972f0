import { lazy, Suspense, useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { Activity } from '../../activities/model';
import { useAppConfig } from '../../app/AppConfig';
import { useHolderState } from '../../core/StateHolder';
import { cssColor } from '../../theme/color';
import { ThemeScope } from '../../theme/ThemeScope';
import { assetUrl } from '../../platform/assets';
import { CrossFade } from '../CrossFade';
import { ActivitySearch } from '../search/ActivitySearch';
import { ActivitySearchContext } from '../search/searchContext';
import { SearchResults } from '../search/SearchResults';
import type { DrawerHandle } from '../drawer/Drawer';
import { ActivityTitleBar } from './ActivityTitleBar';
import { bannerBarOf } from './frameExtensions';
import { useAfterFrameDrawn } from './useAfterFrameDrawn';
import './ActivityFrame.css';

// Only activities that navigate by drawer load it.
const Drawer = lazy(() => import('../drawer/Drawer'));

/** The frame of every activity screen but the dashboard. */
export function ActivityFrame({ activity, children }: { readonly activity: Activity; readonly children?: ReactNode }) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.appTheme;
  const search = useActivitySearch();
  const state = useHolderState(search);
  const drawer = useRef<DrawerHandle | null>(null);
  const openWhenLoaded = useRef(false);
  const contentId = useId();
  const hasDrawer = activity.navigationMode === 'drawer';
  const openDrawer = useCallback(() => {
    if (drawer.current === null) openWhenLoaded.current = true;
    else drawer.current.open();
  }, []);
  const attachDrawer = useCallback((handle: DrawerHandle | null) => {
    drawer.current = handle;
    if (handle !== null && openWhenLoaded.current) {
      openWhenLoaded.current = false;
      handle.open();
    }
  }, []);
  useAfterFrameDrawn();
  return (
    <ThemeScope theme={theme} className="activity-frame" style={frameBackground(theme.scaffoldBackground, activity.backgroundImage)}>
      {hasDrawer && (
        <Suspense fallback={null}>
          <Drawer ref={attachDrawer} definition={config.drawer} contentId={contentId} />
        </Suspense>
      )}
      <div className="activity-frame-scaffold" id={contentId}>
        <ActivitySearchContext.Provider value={search}>
          <ActivityTitleBar activity={activity} onQueryChanged={search.queryChanged} openDrawer={hasDrawer ? openDrawer : undefined} />
          <main className="activity-frame-content">
            <CrossFade showSecond={state.kind === 'SearchMatches'} first={children} second={<SearchResults host="frame" />} />
          </main>
        </ActivitySearchContext.Provider>
        {bannerBarOf(activity)}
      </div>
    </ThemeScope>
  );
}

/** The frame's background: the theme's scaffold colour with the activity's picture over it. */
export function frameBackground(color: number, image: string | undefined) {
  return {
    backgroundColor: cssColor(color),
    backgroundImage: image === undefined ? undefined : `url("${assetUrl(image)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as const;
}

/** A new `ActivitySearch` for the lifetime of the frame. */
export function useActivitySearch(): ActivitySearch {
  const config = useAppConfig();
  const [search] = useState(() => new ActivitySearch(config));
  useEffect(() => () => search.close(), [search]);
  return search;
}
