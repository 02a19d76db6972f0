import { startTransition } from 'react';
import { createRoot, hydrateRoot, type RootOptions } from 'react-dom/client';
import type { AppConfig } from '../config/schema';
import type { FirstScreenServices } from './services';
import { RootApp } from './RootApp';
import { reportToGuardedScope } from '../core/guardedScope';
import { afterNextFrame, whenQuietOrUsed } from '../core/afterFirstFrame';
import { preloadScreens, toolkitStarted } from './routeTable';
import { endEarlyPresses, replayEarlyTaps } from '../core/earlyTaps';

/**
 * The app runner: shows the root app first (hydrating the first screen when the page holds it
 * prerendered). Once that frame is drawn and the first screen has settled, or earlier as soon as
 * the person touches or types, it starts the toolkit and the services (see startServices), then
 * fetches the code of the configured screens, so that the first visit of one need not wait for it.
 * Screens and navigations asked for before the services have started wait for them, so the ad
 * placements and analytics see every navigation.
 */
export async function startApp(config: AppConfig, services: FirstScreenServices): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  let servicesStarted: () => void = () => undefined;
  const toolkit = new Promise<void>((resolve) => {
    servicesStarted = resolve;
  });
  toolkitStarted(toolkit);
  services.gate.holdUntil(toolkit);
  const options: RootOptions = { onUncaughtError: reportToGuardedScope, onCaughtError: () => undefined };
  const app = <RootApp config={config} />;
  const quietOrUsed = whenQuietOrUsed();
  // Hydrating as a transition lets React yield to the browser between components, so the page
  // already on screen stays responsive while it becomes live.
  if (container.firstElementChild !== null) startTransition(() => void hydrateRoot(container, app, options));
  else createRoot(container, options).render(app);
  // The root listens now: a tap held since the page was drawn reaches the screen (hydrating it first).
  replayEarlyTaps();
  await afterNextFrame();
  await quietOrUsed;
  const started = import('./startServices').then(({ startServices }) => startServices(config, services));
  void started
    .finally(() => {
      servicesStarted();
      // The toolkit highlights pressed controls now.
      endEarlyPresses();
    })
    .catch(() => undefined);
  preloadScreens(config.entries);
  await started;
}
