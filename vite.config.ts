import { defineConfig, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderFirstScreen, prerenderedPage } from './tools/prerender/first-screen.mjs';
import { precompress } from './tools/precompress.mjs';
import { webAppPlugins } from './tools/webApp/webAppPlugin.ts';
import { securityHeaders } from './tools/webApp/securityHeaders.mjs';
import { appFolders } from './tools/apps.mjs';
import { templateAssets, textFonts } from './tools/appConfigPlugins.ts';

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
const unusedIonicComponents = [
  'ion-tab-button',
  'ion-tab-bar',
  'ion-tabs',
  'ion-back-button',
  'ion-nav',
  'ion-router-outlet',
];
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
    async writeBundle(options, bundle) {
      if (this.environment.name !== 'client' || options.dir === undefined) return;
      const outDir = options.dir;
      const indexFile = join(outDir, 'index.html');
      const { markup, title } = await renderFirstScreen(root);
      const readAsset = (address: string) => readFileSync(join(outDir, address.replace(/^\//, '')), 'utf8');
      const { styles: firstScreenStyles, chunks: firstScreenChunks } = firstScreenCodeOf(bundle, root);
      // The scripts of the screens loaded on demand, and of what they import that the first screen does not.
      const screenModules = [...this.getModuleIds()]
        .filter((id) => screenLoaders.test(id.replaceAll('\\', '/')))
        .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
        .map((id) => id.replaceAll('\\', '/'));
      const screenCode = staticChunksOf(bundle, screenModules, firstScreenChunks).map((chunk) => `/${chunk.fileName}`);
      writeFileSync(
        indexFile,
        prerenderedPage(readFileSync(indexFile, 'utf8'), {
          markup,
          title,
          readAsset,
          firstScreenStyles,
          screenCode,
        }),
      );
      precompress(outDir);
    },
  };
}

/**
 * The chunks of the modules `roots` and every chunk they import statically, in the order reached,
 * leaving out the chunks named in `known`.
 */
function staticChunksOf(bundle: OutputBundle, roots: readonly string[], known: readonly string[] = []): OutputChunk[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const reached: OutputChunk[] = [];
  const seen = new Set(known);
  const visit = (chunk: OutputChunk | undefined) => {
    if (chunk === undefined || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    reached.push(chunk);
    for (const name of chunk.imports) visit(chunks.find((candidate) => candidate.fileName === name));
  };
  for (const id of roots) visit(chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/') === id));
  return reached;
}

/**
 * The code that draws the first screen (src/main.tsx and what it imports statically): the page
 * inlines its style sheets (the style sheets of the screens loaded on demand come with their code),
 * and its chunks are those the screens loaded on demand need not fetch again.
 */
function firstScreenCodeOf(bundle: OutputBundle, root: string): { styles: string[]; chunks: string[] } {
  const chunks = staticChunksOf(bundle, [join(root, 'src/main.tsx').replaceAll('\\', '/')]);
  const styles = new Set(
    chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])].map((css) => `/${css}`)),
  );
  return { styles: [...styles], chunks: chunks.map((chunk) => chunk.fileName) };
}

/** The modules that load the screens on demand (each kind's loader, and the route table's player stage). */
const screenLoaders = /\/src\/(activities\/[^/]+\/screen\.ts|app\/routeTable\.tsx)$/;

export default defineConfig({
  // webAppPlugins checks the app's description first (tools/appConfigPlugins.ts) and fails with the check's report.
  plugins: [
    react(),
    dropUnusedIonicComponents(),
    templateAssets(app),
    textFonts(app),
    webAppPlugins(),
    prerenderAndPrecompress(),
  ],
  resolve: {
    // @generated/ is the chosen app's generated folder (and @generated/config its description).
    alias: [...app.aliases],
  },
  publicDir: app.publicDir,
  // Each app has a cache folder of its own: Vite refuses a second build at once in one cache folder,
  // and the apps may be built side by side (the tests' servers, the random apps' journey).
  cacheDir: app.isDefault ? 'node_modules/.vite' : `node_modules/.vite-apps/${app.name}`,
  build: {
    outDir: app.outDir('dist'),
    target: 'es2022',
    assetsInlineLimit: 0,
    // A style sheet per chunk: the page inlines those of the code that draws the first screen (see
    // firstScreenCodeOf), so that the screen paints styled before that code has loaded; the styles
    // of the screens loaded on demand come with their code.
    cssCodeSplit: true,
    rolldownOptions: {
      treeshake: { moduleSideEffects },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { include: ['image-size', 'fast-check'] },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, headers: securityHeaders },
  server: { host: '127.0.0.1', headers: securityHeaders },
});
