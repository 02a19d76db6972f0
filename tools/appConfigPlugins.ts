// The app selection's build parts: the check of the chosen app's configuration before anything reads
// it, and the template's own shipped files for apps whose public folder is not public/.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import { loadEnv, runnerImport, type Plugin, type ResolvedConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import type { AppFolders } from './apps.mjs';
import { textFacesOf, textFontCss } from '../src/theme/textFonts.ts';
import { checkAppDescription, problemsReport, type ConfigProblem } from '../src/config/checkAppDescription.ts';

/**
 * Loads the app's generated configuration as the build would (its config.ts, or its config.json read
 * by src/config/jsonAppDescription.ts) and checks it.
 */
export async function checkApp(
  app: AppFolders,
  config: Pick<ResolvedConfig, 'root' | 'mode' | 'envDir'>,
): Promise<ConfigProblem[]> {
  if (app.descriptionFile.endsWith('.json')) {
    try {
      JSON.parse(readFileSync(app.descriptionFile, 'utf8'));
    } catch (error) {
      return [
        { path: '(the whole file)', message: `is not JSON: ${error instanceof Error ? error.message : String(error)}` },
      ];
    }
  }
  // The build's settings (.env files and VITE_* variables), as the app's own modules will see them.
  const settings = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
  const { module } = await runnerImport<{ appDescription?: unknown }>(app.descriptionModule, {
    configFile: false,
    resolve: { alias: [...app.aliases] },
    define: Object.fromEntries(
      Object.entries(settings).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
    ),
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'error',
  });
  if (module.appDescription === undefined)
    return [{ path: 'appDescription', message: `is not exported by ${basename(app.descriptionFile)}` }];
  const isShipped = (path: string) => {
    const file = join(app.publicDir, path);
    return existsSync(file) && statSync(file).isFile();
  };
  return checkAppDescription(module.appDescription, isShipped);
}

const textFontsModule = 'virtual:text-fonts.css';

/**
 * The @font-face rules of the text fonts the chosen app's description names (and the template's
 * own), as the style sheet `virtual:text-fonts.css`: every weight and style it uses ships, no other.
 */
export function textFonts(app: AppFolders): Plugin {
  let config: ResolvedConfig;
  // Resolved beside the bundled style sheets, so that the font addresses resolve as theirs do.
  const id = join(fileURLToPath(new URL('..', import.meta.url)), 'src', 'theme', 'text-fonts.generated.css');
  return {
    name: 'text-fonts',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId: (source) => (source === textFontsModule ? id : null),
    async load(loaded) {
      if (loaded !== id) return null;
      this.addWatchFile(app.descriptionFile);
      // Through the app's aliases, as the build reads it: a description in JSON is read by its module.
      const { module } = await runnerImport<{ appDescription?: unknown }>(app.descriptionModule, {
        configFile: false,
        resolve: { alias: [...app.aliases] },
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'error',
      });
      return textFontCss(textFacesOf(module.appDescription));
    },
  };
}

/** A faulty description: its message is the check's report, shown as it stands (no stack trace). */
export class AppConfigFault extends Error {
  constructor(report: string) {
    super(report);
    this.stack = report;
  }
}

/**
 * Checks the chosen app's description and fails with the check's report when it is not valid. Runs
 * before anything else reads the description (the web-app plugins call it before they load
 * `createAppConfig`), so that each fault is told once, as its field path and value.
 */
export async function requireValidApp(
  app: AppFolders,
  config: Pick<ResolvedConfig, 'root' | 'mode' | 'envDir'>,
): Promise<void> {
  const problems = await checkApp(app, config);
  if (problems.length > 0)
    throw new AppConfigFault(problemsReport(relative(config.root, app.descriptionFile), problems));
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/**
 * The template's shipped files (public/assets/: the error page) for an app with a public folder of
 * its own: served by the dev server and copied into the build. The default app's public folder is
 * public/, which holds them already.
 */
export function templateAssets(app: AppFolders): Plugin {
  const folder = join(app.templatePublicDir, 'assets');
  const files = () => (app.isDefault ? [] : filesUnder(folder));
  const urlOf = (file: string) => `/${relative(app.templatePublicDir, file).split(sep).join('/')}`;
  return {
    name: 'template-assets',
    configureServer(server) {
      const served = new Map(files().map((file) => [urlOf(file), file]));
      server.middlewares.use((request, response, next) => {
        const file = served.get((request.url ?? '').split('?')[0]);
        if (file === undefined) return next();
        response.setHeader(
          'Content-Type',
          file.endsWith('.html') ? 'text/html; charset=utf-8' : 'application/octet-stream',
        );
        response.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const file of files())
        this.emitFile({ type: 'asset', fileName: urlOf(file).slice(1), source: readFileSync(file) });
    },
  };
}
