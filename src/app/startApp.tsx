import { createRoot, hydrateRoot, type RootOptions } from 'react-dom/client';
import type { AppConfig } from '../config/schema';
import type { FirstScreenServices } from './services';
import { RootApp } from './RootApp';
import { reportToGuardedScope } from './guardedScope';
import { afterNextFrame, whenQuiet } from './afterFirstFrame';
import { preloadScreens, toolkitStarted } from './routeTable';

/**
 * The app runner: shows the root app first (hydrating the first screen when the page holds it
 * prerendered), and once that frame is drawn starts the toolkit and the services (see
 * startServices), then, once the first screen has settled, fetches the code of the configured
 * screens, so that the first visit of one need not wait for it.
 */
export async function startApp(config: AppConfig, services: FirstScreenServices): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  const options: RootOptions = { onUncaughtError: reportToGuardedScope, onCaughtError: () => undefined };
  const app = <RootApp config={config} />;
  if (container.firstElementChild !== null) hydrateRoot(container, app, options);
  else createRoot(container, options).render(app);
  await afterNextFrame();
  const started = import('./startServices').then(({ startServices }) => startServices(config, services));
  toolkitStarted(started.then(() => undefined, () => undefined));
  void whenQuiet().then(() => preloadScreens(config.entries));
  await started;
}
