import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderFirstScreen, prerenderedPage } from './tools/prerender/first-screen.mjs';
import { precompress } from './tools/precompress.mjs';
import { webAppPlugins } from './tools/webApp/webAppPlugin.ts';
import { securityHeaders } from './tools/webApp/securityHeaders.mjs';
import { appFolders } from './tools/apps.mjs';
import { templateAssets } from './tools/appConfigPlugins.ts';

// The app this build is for: APP=<name> builds apps/<name>/; without it, the app in src/generated/.
const app = appFolders();

// Ionic's component modules do not declare themselves side-effect free, so without this rule every
// component is bundled. Marking them free lets the bundler keep only the ones the app imports.
function moduleSideEffects(id: string): boolean | undefined {
  if (/\.css$/.test(id)) return true;
  if (/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id)) return false;
  return undefined;
}

// Ionic's React package defines a few components at load time whether or not they are used (tabs,
// the router outlet, its own back button and nav). This app uses none of them: their definitions
// are replaced by no-ops so that they stay out of the bundle. Using one of them needs its name
// taken off this list.
const unusedIonicComponents = ['ion-tab-button', 'ion-tab-bar', 'ion-tabs', 'ion-back-button', 'ion-nav', 'ion-router-outlet'];
const unusedComponentStub = '\0unused-ionic-component';

function dropUnusedIonicComponents(): Plugin {
  const pattern = new RegExp(`@ionic/core/components/(${unusedIonicComponents.join('|')})\\.js$`);
  return {
    name: 'drop-unused-ionic-components',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (importer?.includes('@ionic/react') && pattern.test(source)) return unusedComponentStub;
      return null;
    },
    load(id) {
      if (id !== unusedComponentStub) return null;
      return 'export const defineCustomElement = () => {}; export const IonTabButton = undefined; export const IonTabBar = undefined; export const IonTabs = undefined; export const IonBackButton = undefined; export const IonNav = undefined; export const IonRouterOutlet = undefined;';
    },
  };
}

// The first screen is in the page itself: the initial route rendered to HTML from the configuration,
// with the style sheets inlined and its fonts and pictures preloaded, so the browser paints it before
// any script has run (the app then hydrates it). Then every text file gets brotli and gzip copies
// for the server.
function prerenderAndPrecompress(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url));
  return {
    name: 'prerender-and-precompress',
    apply: 'build',
    async writeBundle(options) {
      if (this.environment.name !== 'client' || options.dir === undefined) return;
      const outDir = options.dir;
      const indexFile = join(outDir, 'index.html');
      const { markup, title } = await renderFirstScreen(root);
      const readAsset = (address: string) => readFileSync(join(outDir, address.replace(/^\//, '')), 'utf8');
      writeFileSync(indexFile, prerenderedPage(readFileSync(indexFile, 'utf8'), { markup, title, readAsset }));
      precompress(outDir);
    },
  };
}

export default defineConfig({
  // webAppPlugins checks the app's description first (tools/appConfigPlugins.ts) and fails with the check's report.
  plugins: [react(), dropUnusedIonicComponents(), templateAssets(app), webAppPlugins(), prerenderAndPrecompress()],
  resolve: {
    alias: [{ find: /^@generated\//, replacement: `${app.generatedDir}/` }],
  },
  publicDir: app.publicDir,
  build: {
    outDir: app.outDir('dist'),
    target: 'es2022',
    assetsInlineLimit: 0,
    // One style sheet for the whole app, linked from the page (and inlined into it with the first
    // screen): the app's code loads only after the first paint, and the first screen needs its styles.
    cssCodeSplit: false,
    rolldownOptions: {
      treeshake: { moduleSideEffects },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { include: ['music-metadata', 'image-size'] },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, headers: securityHeaders },
  server: { host: '127.0.0.1', headers: securityHeaders },
});
