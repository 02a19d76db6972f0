import { usePageFocus } from '../navigation/usePageFocus';
import { memo, Suspense, type ComponentType, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ActivityEntry, AppConfig } from '../config/schema';
import type { Navigator, ScreenContext } from '../navigation/Navigator';
import type { Page } from '../navigation/HistoryNavigator';
import { PageScreenContext } from '../navigation/ScreenContext';
import { retryScreenOf, screenOf } from './routeTable';
import { routeTableOf } from '../activities/registry';
import type { ScreenProps } from '../activities/ScreenProps';
import { PageErrorBoundary } from './PageErrorBoundary';
import { replayEarlyTaps } from '../core/earlyTaps';
import { reportToGuardedScope } from '../core/guardedScope';
import './AppShell.css';

const leaveDurationMs = 200;

/** The navigator as the shell reads it: its pages, observable (bound functions, for `useSyncExternalStore`). */
export interface PageStack extends Navigator {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => readonly Page[];
}

interface RenderedPage extends Page {
  readonly leaving: boolean;
}

/** The navigator's pages, each a full-screen layer with the standard page transition. */
export function AppShell({ config, navigator }: { readonly config: AppConfig; readonly navigator: PageStack }) {
  // While hydrating, the stack is what the build drew: the first page alone. A page opened above it
  // before then (a sound's address opens its player) follows once the first page is live.
  const drawnByBuild = useMemo(() => [{ key: firstPageKey, route: config.initialRoute }], [config.initialRoute]);
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, () => drawnByBuild);
  const rendered = useLeavingPages(pages);
  const table = routeTableOf(config.entries);
  const context = useMemo<ScreenContext>(() => ({ config, navigator }), [config, navigator]);
  const topKey = pages.at(-1)?.key;
  usePageFocus(topKey);
  return (
    <PageScreenContext.Provider value={context}>
      {rendered.map((page, index) => {
        const entry = table.get(page.route);
        if (entry === undefined) return null;
        const isTop = page.key === topKey;
        const className = [
          'app-page',
          index > 0 ? 'app-page-enter' : '',
          page.leaving ? 'app-page-leave' : '',
          !isTop && !page.leaving ? 'app-page-covered' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={page.key}
            className={className}
            data-route={page.route}
            data-page-key={page.key}
            aria-hidden={!isTop}
            inert={!isTop}
          >
            <PageContent entry={entry} Screen={screenOf(entry)} isFirst={page.key === firstPageKey} />
          </div>
        );
      })}
    </PageScreenContext.Provider>
  );
}

/**
 * One page's screen. Kept from rendering again when only the stack around it changes: a push
 * renders the new page alone, not the screens under it, in the tap that opens it.
 */
const PageContent = memo(function PageContent({
  entry,
  Screen,
  isFirst,
}: {
  readonly entry: ActivityEntry;
  readonly Screen: ComponentType<ScreenProps>;
  readonly isFirst: boolean;
}) {
  return (
    <PageErrorBoundary activity={entry.activity} onRetry={() => retryScreenOf(entry)}>
      <Suspense fallback={null}>
        <Screen entry={entry} />
        {isFirst && <FirstScreenLive />}
      </Suspense>
    </PageErrorBoundary>
  );
});

/** The key of the page the app starts with. */
const firstPageKey = 0;

/**
 * Renders nothing; once the first page's screen is live (hydrated, its code loaded), hands it the
 * tap held since the page was drawn. A screen whose code loads on demand is hydrated only then, and
 * a tap given to it earlier would be lost.
 */
function FirstScreenLive() {
  useEffect(() => void replayEarlyTaps().catch(reportToGuardedScope), []);
  return null;
}

/** The current pages plus, for the length of the leave animation, the pages just popped. */
function useLeavingPages(pages: readonly Page[]): readonly RenderedPage[] {
  const previous = useRef(pages);
  const [leaving, setLeaving] = useState<readonly Page[]>([]);
  useEffect(() => {
    const keys = new Set(pages.map((page) => page.key));
    const gone = previous.current.filter((page) => !keys.has(page.key));
    previous.current = pages;
    if (gone.length === 0) return;
    setLeaving((current) => [...current, ...gone]);
    const timer = setTimeout(
      () => setLeaving((current) => current.filter((page) => !gone.includes(page))),
      leaveDurationMs,
    );
    return () => clearTimeout(timer);
  }, [pages]);
  return [
    ...pages.map((page) => ({ ...page, leaving: false })),
    ...leaving.map((page) => ({ ...page, leaving: true })),
  ];
}
