// npm start: the production build, pointed at local stand-ins of the outside services, served at
// http://127.0.0.1:$PORT/ (4173 by default). APP=<name> serves the app in apps/<name>/ instead.
import { appFolders } from './apps.mjs';
import { serveApp } from './serve-app.mjs';

const app = appFolders();
const port = Number(process.env.PORT ?? 4173);
await serveApp({ port, outDir: app.outDir('dist') });
console.log(`${app.isDefault ? 'Virellon' : app.name}: http://127.0.0.1:${port}/`);
