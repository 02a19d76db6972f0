/*
 * Renders the first screen in Node through Vite's SSR loader, once for each kind of initial route,
 * and checks that React finished all of it. One middleware-mode server, which opens no port of its
 * own, serves all the cases and is closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { join } from 'node:path';
import { appFolders } from '../apps.mjs';
import { wholeFirstScreen } from './first-screen.mjs';

const root = join(import.meta.dirname, '..', '..');

// The build renders the first screen in Node, where there is no page (no window, no location): the
// browser's tests of the same screens cannot see what only fails there.
describe('the first screen rendered as the build renders it, without a page', () => {
  let server: ViteDevServer;
  beforeAll(async () => {
    // The aliases come from the chosen app's folders; with configFile off, no config file supplies
    // them.
    server = await createServer({
      root,
      configFile: false,
      resolve: { alias: [...appFolders().aliases] },
      server: { middlewareMode: true, hmr: false, ws: false },
      appType: 'custom',
      logLevel: 'error',
      optimizeDeps: { noDiscovery: true, include: [] },
    });
  });
  afterAll(() => server.close());

  it.each(['player', 'dashboard', 'customPage'] as const)('a %s first is rendered whole', async (kind) => {
    const { renderFirstScreen } = (await server.ssrLoadModule(
      '/src/app/prerenderFirstScreen.tsx',
    )) as typeof import('../../src/app/prerenderFirstScreen');
    const { createAppConfig } = (await server.ssrLoadModule(
      '/src/config/createAppConfig.ts',
    )) as typeof import('../../src/config/createAppConfig');
    const { testAppDescription, testRoutes } = (await server.ssrLoadModule(
      '/src/testing/testAppDescription.ts',
    )) as typeof import('../../src/testing/testAppDescription');
    const { dashboardFirst } = (await server.ssrLoadModule(
      '/src/testing/testAppConfigs.ts',
    )) as typeof import('../../src/testing/testAppConfigs');
    // The other two kinds only swap the initial route of the shared test description, while the
    // dashboard needs a description built for it.
    const description =
      kind === 'dashboard'
        ? dashboardFirst(testAppDescription)
        : { ...testAppDescription, initialRoute: testRoutes[kind] };
    const markup = await renderFirstScreen(createAppConfig(description));
    // On failure the thrown message carries the renderer's reason.
    expect(() => wholeFirstScreen(markup)).not.toThrow();
    // Guards against a complete render of the wrong route.
    expect(markup).toContain(`data-route="${description.initialRoute}"`);
  });
});
