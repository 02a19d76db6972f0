import { renderToString } from 'react-dom/server';
import type { AppConfig } from '../config/schema';
import type { PageStack } from './AppShell';
import { RootAppView } from './RootApp';
import { createServices } from './services';
import type { CrashReporter } from '../platform/crashReporter';
import { webPlatform } from '../platform/platform';
import { loadScreenOf } from './routeTable';
import { routeTableOf } from '../activities/registry';
import { installServices } from './installedServices';
import { AudioPlayerRegistry } from '../platform/audio/playerRegistry';
import { StillAudioPlayer } from '../platform/audio/StillAudioPlayer';

/** Nothing is reported while the build renders. */
const buildTimeCrashReporter: CrashReporter = {
  init: async (_configure, appRunner) => void (await appRunner()),
  configureScope: () => undefined,
  captureException: async () => undefined,
  addNavigationBreadcrumb: () => undefined,
};

/**
 * The initial page as HTML, rendered at build time from the configuration: the same tree the
 * browser draws on start-up (the initial route alone on the stack), which it then hydrates. A first
 * screen whose code loads on demand is imported first: the server renderer cannot wait for it, and
 * would leave its boundary to the browser (React's error 419 on hydration, and an empty first screen).
 */
export async function renderFirstScreen(config: AppConfig): Promise<string> {
  // The first stage of the composition root as in a browser; nothing of it runs while rendering.
  createServices(webPlatform, buildTimeCrashReporter);
  // A player first screen gets players that need no page (the browser makes its own on hydration).
  installServices({ players: new AudioPlayerRegistry((id) => new StillAudioPlayer(id)) });
  const initial = routeTableOf(config.entries).get(config.initialRoute);
  if (initial !== undefined) await loadScreenOf(initial);
  const pages = [{ key: 0, route: config.initialRoute }] as const;
  const stack: PageStack = {
    subscribe: () => () => undefined,
    getSnapshot: () => pages,
    push: () => undefined,
    pop: () => undefined,
    canPop: () => false,
    openOverlay: () => ({ close: () => undefined }),
  };
  return renderToString(<RootAppView config={config} navigator={stack} />);
}
