import { startTransition, useEffect, type ReactNode } from 'react';
import type { RootOptions } from 'react-dom/client';
import type { AppConfig } from '../config/schema';
import type { FirstScreenServices } from './services';
import { RootApp } from './RootApp';
import { reportToGuardedScope } from '../core/guardedScope';
import { afterNextFrame, whenQuietOrUsed } from '../core/afterFirstFrame';
import { loadScreenOf, preloadScreens } from './routeTable';
import { routeTableOf } from '../activities/registry';
import { toolkitStarted } from '../core/toolkit';
import { endEarlyPresses, paceEarlyTaps, replayEarlyTaps } from '../core/earlyTaps';
import { loadWithRetry, retryDelay } from '../core/loadWithRetry';
import { startRatePrompt } from './startRatePrompt';
import { fetchScreenCode } from '../core/screenCode';

/** Calls `onLive` once the tree under it has been committed (hydrated, or rendered anew). */
function LiveSignal({ onLive, children }: { readonly onLive: () => void; readonly children: ReactNode }) {
  useEffect(onLive, [onLive]);
  return children;
}

/**
 * The app runner: counts the launch for the rate prompt, then shows the root app (hydrating the
 * first screen when the page holds it prerendered) and, once it is live, hands it the taps held
 * since the page was drawn, in order; it completes then. Once that frame is drawn and the first
 * screen has settled, or earlier as soon as the person touches or types, it starts the toolkit and
 * the services (see startServices), then fetches the code of the configured screens, so that the first visit of one
 * need not wait for it. Screens asked for before the toolkit has started wait for it; navigations do
 * not wait for the services: made before their listeners are on the gate, they go ahead at once,
 * in the order asked, as the gate does with no listener (no interstitial could be loaded yet).
 */
export async function startApp(config: AppConfig, services: FirstScreenServices): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  let servicesStarted: () => void = () => undefined;
  const toolkit = new Promise<void>((resolve) => {
    servicesStarted = resolve;
  });
  let toolkitSetUp: () => void = () => undefined;
  toolkitStarted(toolkit, new Promise<void>((resolve) => (toolkitSetUp = resolve)));
  // The root app's start: the rate prompt counts this launch now, whatever is deferred after it.
  startRatePrompt(config);
  // The taps held since the page was drawn go to the first screen once it is live (AppShell), one
  // after another, each once the one before has reached the navigator and a frame is drawn.
  paceEarlyTaps(() => services.gate.whenSettled().then(() => afterNextFrame()));
  const options: RootOptions = { onUncaughtError: reportToGuardedScope, onCaughtError: () => undefined };
  let live: () => void = () => undefined;
  const isLive = new Promise<void>((resolve) => (live = resolve));
  const app = (
    <LiveSignal onLive={live}>
      <RootApp config={config} />
    </LiveSignal>
  );
  const quietOrUsed = whenQuietOrUsed();
  // The UI library's code comes in a download of its own, fetched beside this code by the page's
  // entry and run in a task of its own. Without it the screen cannot go live: it is tried until it
  // comes (at once when the browser is back online, else at most half a minute apart).
  const { createRoot, hydrateRoot } = await loadWithRetry(() => import('react-dom/client'), {
    attempts: Number.POSITIVE_INFINITY,
    delayMs: (attempt) => Math.min(retryDelay(attempt), 30_000),
  });
  // Hydrating as a transition lets React yield to the browser between components, so the page
  // already on screen stays responsive while it becomes live.
  if (container.firstElementChild !== null) startTransition(() => void hydrateRoot(container, app, options));
  else createRoot(container, options).render(app);
  // The app runner is done once the first screen is handed over; the rest starts on its own, so that
  // crash reporting gets its user and tags now rather than once every download has arrived.
  void startLater(config, services, quietOrUsed, isLive, toolkitSetUp)
    .finally(() => {
      toolkitSetUp();
      servicesStarted();
      // The toolkit highlights pressed controls now.
      endEarlyPresses();
    })
    .catch(reportToGuardedScope);
}

async function startLater(
  config: AppConfig,
  services: FirstScreenServices,
  quietOrUsed: Promise<void>,
  isLive: Promise<void>,
  toolkitSetUp: () => void,
): Promise<void> {
  await afterNextFrame();
  await quietOrUsed;
  // A lost download of the services' code is tried again; if every try fails, the failure is
  // reported and the screens go on without ads and pings rather than waiting for ever.
  const started = loadWithRetry(() => import('./startServices')).then(({ startServices }) => {
    const running = startServices(config, services);
    // Its first, synchronous step has set the toolkit up.
    toolkitSetUp();
    return running;
  });
  // The screens' code is fetched (not run) beside it, rather than once it has run.
  fetchScreenCode();
  preloadScreens(config.entries);
  // The held tap goes to the first screen once it is live (AppShell); when its code cannot be
  // loaded, or the services fail, it is handed on (and the holding ends) here instead.
  const initial = routeTableOf(config.entries).get(config.initialRoute);
  void started
    .then(() => (initial === undefined ? undefined : loadScreenOf(initial)))
    .catch(() => isLive.then(() => replayEarlyTaps()))
    .catch(reportToGuardedScope);
  await started;
}
