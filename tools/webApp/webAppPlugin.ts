// The build's installable-web-app part: the web app manifest and icons made from the app's
// configuration, the service worker (with its precache list) and the content security policy.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runnerImport, type HtmlTagDescriptor, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { iconSet, makeIcon } from './icons.mjs';
import { randomBytes } from 'node:crypto';
import type { AppConfig } from '../../src/config/schema';
import { appFolders, type AppFolders } from '../apps.mjs';
import { requireValidApp } from '../appConfigPlugins.ts';
import { webAppDescriptionOf, type WebAppDescription } from '../../src/webApp/webAppManifest.ts';
import { contentSecurityPolicyOf, linkedAddressesOf } from '../../src/webApp/contentSecurityPolicy.ts';

const defaultMode = 'production';

interface LoadedApp {
  readonly config: AppConfig;
  readonly description: WebAppDescription;
  /** The links of the pages the app ships (its custom pages). */
  readonly linkedAddresses: readonly string[];
}

/**
 * Checks, then loads the generated configuration the way the app sees it (with this mode's build
 * settings). The description is checked before createAppConfig reads it: a fault is the check's report.
 */
export async function loadApp(root: string, mode: string, app: AppFolders = appFolders()): Promise<LoadedApp> {
  await requireValidApp(app, { root, mode, envDir: root });
  const options = {
    configFile: false as const,
    root,
    mode,
    logLevel: 'error' as const,
    resolve: { alias: [...app.aliases] },
  };
  const { module: configModule } = await runnerImport<typeof import('../../src/config/createAppConfig')>(
    '/src/config/createAppConfig.ts',
    options,
  );
  const config = configModule.createAppConfig();
  const pages = config.entries.flatMap(({ activity }) => (activity.kind === 'customPage' ? [activity.pagePath] : []));
  const linkedAddresses: string[] = [];
  for (const page of pages)
    linkedAddresses.push(...linkedAddressesOf(await readFile(join(app.publicDir, page), 'utf8').catch(() => '')));
  return { config, description: webAppDescriptionOf(config), linkedAddresses };
}

/** Where the error page (public/assets/error_page.html, shipped with every app) finds the app's colours. */
export const errorPageColorsFile = 'assets/error_page_colors.css';

/** The app's page colours as CSS custom properties, for the error page. */
export function errorPageColorsCss({ backgroundColor, textColor, colorScheme }: WebAppDescription): string {
  return `:root { color-scheme: ${colorScheme}; --page-background: ${backgroundColor}; --page-text: ${textColor}; }\n`;
}

/** The tags that give the page behind the first screen and the browser's bar the app's colours. */
function pageColorTags({ themeColor, backgroundColor }: WebAppDescription, nonce?: string): HtmlTagDescriptor[] {
  return [
    { tag: 'meta', attrs: { name: 'theme-color', content: themeColor }, injectTo: 'head' },
    // `html body` outweighs the toolkit's own `body` rule, which a style sheet loaded later brings.
    {
      tag: 'style',
      attrs: nonce === undefined ? {} : { nonce },
      children: `html, html body { background: ${backgroundColor}; }`,
      injectTo: 'head',
    },
  ];
}

/** The dev server's share of the app's colours: the same tags (no policy there) and the error page's colours. */
function devPageColors(app: LoadedApp): Plugin {
  return {
    name: 'web-app-page-colors-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(`/${errorPageColorsFile}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/css; charset=utf-8');
        response.end(errorPageColorsCss(app.description));
      });
    },
    transformIndexHtml: () => pageColorTags(app.description),
  };
}

function iconsPlugin(root: string, loaded: LoadedApp): Plugin {
  let app = loaded;
  return {
    name: 'web-app-icons',
    apply: 'build',
    async configResolved(config) {
      // The services' addresses in the policy follow the build settings of the mode built.
      if (config.mode !== defaultMode) app = await loadApp(root, config.mode);
    },
    async generateBundle() {
      const picture = app.description.iconPicture;
      const bytes = picture === undefined ? undefined : await readFile(join(appFolders().publicDir, picture));
      for (const icon of iconSet)
        this.emitFile({
          type: 'asset',
          fileName: icon.file,
          source: makeIcon(bytes, icon, app.description.backgroundColor),
        });
      this.emitFile({ type: 'asset', fileName: errorPageColorsFile, source: errorPageColorsCss(app.description) });
    },
    transformIndexHtml(html) {
      const favicon = iconSet.find((icon) => icon.purpose === 'favicon');
      // The policy comes right after the character set, before anything it governs.
      // Ionic's runtime puts two <style> elements in the page and marks them with the nonce it finds
      // in <meta name="csp-nonce">; a new one is drawn for every build.
      const nonce = randomBytes(16).toString('base64');
      const policy = [
        `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicyOf(app.config, { styleNonce: nonce, linkedAddresses: app.linkedAddresses })}" />`,
        `<meta name="csp-nonce" content="${nonce}" />`,
      ].join('\n    ');
      const withPolicy = html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${policy}`);
      if (withPolicy === html)
        throw new Error('index.html has no <meta charset> to put the content security policy after');
      // The browser's bar and the page behind the first screen take the app's colours, as the
      // manifest gives them.
      return {
        html: withPolicy,
        tags: [
          ...pageColorTags(app.description, nonce),
          { tag: 'link', attrs: { rel: 'icon', type: 'image/png', href: `/${favicon?.file}` }, injectTo: 'head' },
          { tag: 'link', attrs: { rel: 'apple-touch-icon', href: '/icons/icon-192.png' }, injectTo: 'head' },
        ],
      };
    },
  };
}

/** The plugins of an installable, offline-capable build for `mode`. */
export async function webAppPlugins(root = process.cwd()): Promise<PluginOption[]> {
  // Unit tests run the app's modules without a build.
  if (process.env.VITEST) return [];
  const app = await loadApp(root, defaultMode);
  const { description } = app;
  return [
    iconsPlugin(root, app),
    devPageColors(app),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'serviceWorker.ts',
      injectRegister: false,
      manifest: {
        id: '/',
        name: description.name,
        short_name: description.shortName,
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: description.themeColor,
        background_color: description.backgroundColor,
        icons: iconSet
          .filter((icon) => icon.purpose !== 'favicon')
          .map((icon) => ({
            src: `/${icon.file}`,
            sizes: `${icon.size}x${icon.size}`,
            type: 'image/png',
            purpose: icon.purpose,
          })),
      },
      includeManifestIcons: false,
      injectManifest: {
        // The app shell, fonts, pictures and pages; the sounds are cached on first play or in the
        // background (see src/serviceWorker/soundCache.ts), never on the first visit's critical path.
        globPatterns: ['**/*.{js,css,html,woff2,jpg,jpeg,png,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
  ];
}
