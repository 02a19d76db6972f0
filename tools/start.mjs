// npm start: the production build, pointed at local stand-ins of the outside services, served at
// http://127.0.0.1:$PORT/ (4173 by default). APP=<name> serves the app in apps/<name>/ instead.
import { runnerImport } from 'vite';
import { appFolders } from './apps.mjs';
import { serveApp } from './serve-app.mjs';

const app = appFolders();
const port = Number(process.env.PORT ?? 4173);
await serveApp({ port, outDir: app.outDir('dist') });
// The app's display name, from its configuration (written in quotes there, as the title bar shows it).
const { module } = await runnerImport(app.descriptionModule, {
  configFile: false,
  logLevel: 'error',
  resolve: { alias: [...app.aliases] },
});
const displayName = String(module.appDescription?.displayName ?? app.name).replace(/^"(.*)"$/, '$1');
console.log(`${displayName}: http://127.0.0.1:${port}/`);
