import { renderToString } from 'react-dom/server';
import type { AppConfig } from '../config/schema';
import type { PageStack } from './AppShell';
import { RootAppView } from './RootApp';
import { createServices } from './services';
import type { CrashReporter } from '../platform/crashReporter';
import { webPlatform } from '../platform/platform';

/** Nothing is reported while the build renders. */
const buildTimeCrashReporter: CrashReporter = {
  init: async (_configure, appRunner) => void (await appRunner()),
  configureScope: () => undefined,
  captureException: async () => undefined,
  addNavigationBreadcrumb: () => undefined,
};

/**
 * The initial page as HTML, rendered at build time from the configuration: the same tree the
 * browser draws on start-up (the initial route alone on the stack), which it then hydrates.
 */
export function renderFirstScreen(config: AppConfig): string {
  // The first stage of the composition root as in a browser; nothing of it runs while rendering.
  createServices(webPlatform, buildTimeCrashReporter);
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
