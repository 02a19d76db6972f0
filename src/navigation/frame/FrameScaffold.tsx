import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Activity } from '../../config/schema';
import { useAppConfig } from '../../config/AppConfigContext';
import { cssColor } from '../../theme/color';
import { ThemeScope } from '../../theme/ThemeScope';
import { assetUrl } from '../../platform/assets';
import { ActivitySearch } from '../search/ActivitySearch';
import type { DrawerHandle } from '../drawer/Drawer';
import { frameExtensions } from './frameExtensions';
import { useAfterFrameDrawn } from './useAfterFrameDrawn';
import { afterToolkit } from '../../core/toolkit';
import './FrameScaffold.css';
import { loadWithRetry } from '../../core/loadWithRetry';

// Only activities that navigate by drawer load it, once the toolkit it is made of has started; a
// lost download of its code is tried again before the frame gives up on it.
const Drawer = lazy(() => afterToolkit(() => loadWithRetry(() => import('../drawer/Drawer'))));

interface FrameScaffoldProps {
  readonly activity: Activity;
  /** Class of the outermost element, naming the kind of frame. */
  readonly className: string;
  /** The page body; receives the drawer opener when the activity navigates by drawer. */
  readonly children: (openDrawer: (() => void) | undefined) => ReactNode;
}

/**
 * What every frame shares, the activity frame and the dashboard's alike: the theme scope, the
 * background, the drawer when the activity navigates by one, the page body, the banner bar in the
 * bottom slot, and the after-frame callbacks on every build.
 */
/** The version of the frame extensions the build drew the first screen with: none set up. */
const drawnWithoutExtensions = () => 0;

export function FrameScaffold({ activity, className, children }: FrameScaffoldProps) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.appTheme;
  const drawer = useRef<DrawerHandle | null>(null);
  const openWhenLoaded = useRef(false);
  const contentId = useId();
  const hasDrawer = activity.navigationMode === 'drawer';
  const openDrawer = useCallback(() => {
    if (drawer.current === null) openWhenLoaded.current = true;
    else drawer.current.open();
  }, []);
  // A tap on the menu button before the drawer's code has arrived opens it once it is there.
  const attachDrawer = useCallback((handle: DrawerHandle | null) => {
    drawer.current = handle;
    if (handle !== null && openWhenLoaded.current) {
      openWhenLoaded.current = false;
      handle.open();
    }
  }, []);
  // The drawer is closed on the first frame and not part of the prerendered page: it mounts after
  // the page is live, so that hydration finds the same markup the build rendered.
  const [drawerMounted, setDrawerMounted] = useState(false);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render, after hydration, is the point
    if (hasDrawer) setDrawerMounted(true);
  }, [hasDrawer]);
  useAfterFrameDrawn();
  const extensions = frameExtensions();
  // Hydrating, the frame is what the build drew, which had no extensions; ones set up meanwhile (a
  // screen whose code came after the services) follow in the next render.
  const extended = useSyncExternalStore(extensions.subscribe, extensions.version, drawnWithoutExtensions) > 0;
  return (
    <ThemeScope
      theme={theme}
      className={`frame ${className}`}
      style={frameBackground(theme.scaffoldBackground, activity.backgroundImage)}
    >
      {hasDrawer && drawerMounted && (
        <Suspense fallback={null}>
          <Drawer ref={attachDrawer} definition={config.drawer} contentId={contentId} />
        </Suspense>
      )}
      <div className="frame-scaffold" id={contentId}>
        {/* eslint-disable-next-line react-hooks/refs -- openDrawer reads the drawer ref on a tap, never while rendering */}
        {children(hasDrawer ? openDrawer : undefined)}
        {extended && extensions.bannerBarOf(activity)}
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
  useEffect(() => () => search.dispose(), [search]);
  return search;
}
